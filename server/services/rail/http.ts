import type { Context, MiddlewareHandler } from 'hono';
import type { StandInEnv } from '../../control';

export interface GatewayCredentials {
  readonly apiKey: string;
  readonly clientId: string;
}

/**
 * The API gateway's key check: a missing header is 401, a wrong value 403. With `requireJsonAccept`
 * the caller must also ask for JSON, as the bike-rental service does.
 */
export function gatewayAuth(credentials: GatewayCredentials, requireJsonAccept = false): MiddlewareHandler<StandInEnv> {
  return async (c, next) => {
    const key = c.req.header('Vyk-Api-Key');
    const client = c.req.header('Vyk-Client-Id');
    if (!key || !client) return c.json({ error: 'unauthorized', message: 'Vyk-Api-Key and Vyk-Client-Id are required' }, 401);
    if (key !== credentials.apiKey || client !== credentials.clientId) return c.json({ error: 'forbidden', message: 'The API key or client id is not valid for this API' }, 403);
    if (requireJsonAccept) {
      const accept = c.req.header('Accept') ?? '';
      const types = accept.split(',').map((part) => part.split(';')[0]?.trim().toLowerCase());
      if (!types.includes('application/json')) return c.json({ error: 'not_acceptable', message: 'Accept must name application/json' }, 406);
    }
    await next();
  };
}

export const badRequest = (c: Context<StandInEnv>, message: string) => c.json({ error: 'bad_request', message }, 400);

/** Reads a JSON object body, or gives the 415/400 answer to send instead. */
export async function readJsonObject(c: Context<StandInEnv>): Promise<Record<string, unknown> | Response> {
  const type = (c.req.header('Content-Type') ?? '').split(';')[0]?.trim().toLowerCase();
  if (type !== 'application/json') return c.json({ error: 'unsupported_media_type', message: 'Content-Type must be application/json' }, 415);
  let body: unknown;
  try {
    body = await c.req.json();
  } catch {
    return badRequest(c, 'The body is not JSON');
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return badRequest(c, 'The body must be a JSON object');
  return body as Record<string, unknown>;
}

/**
 * The origin the caller reached us at, so that links in answers work behind the Vite proxy and
 * from a phone on the local network alike.
 */
export function publicOrigin(c: Context<StandInEnv>): string {
  const url = new URL(c.req.url);
  const host = c.req.header('X-Forwarded-Host')?.split(',')[0]?.trim();
  const proto = c.req.header('X-Forwarded-Proto')?.split(',')[0]?.trim();
  if (host && /^[\w.-]+(:\d+)?$/.test(host)) return `${proto === 'https' ? 'https' : url.protocol.replace(':', '')}://${host}`;
  return url.origin;
}

export function finiteNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** A query value as a number, or undefined when it is missing or not a plain decimal. */
export function queryNumber(text: string | undefined): number | undefined {
  if (text === undefined || !/^-?\d+(\.\d+)?$/.test(text.trim())) return undefined;
  return Number(text);
}
