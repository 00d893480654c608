import { serve } from '@hono/node-server';
import { Hono } from 'hono';
import type { AddressInfo } from 'node:net';

export interface ScriptedAnswer {
  readonly status?: number;
  /** Sent as JSON unless it is a text. */
  readonly body: unknown;
}

export interface ScriptedServer {
  readonly origin: string;
  /** The path of every request, in arrival order. */
  readonly paths: string[];
  close(): Promise<void>;
}

/**
 * A server answering fixed bodies by path, for answers the stand-in services never give (a malformed tour, an array
 * where an object belongs). Any other path answers 404.
 */
export async function startScriptedServer(
  answers: Readonly<Record<string, ScriptedAnswer>>,
): Promise<ScriptedServer> {
  const app = new Hono();
  const paths: string[] = [];
  app.all('*', (c) => {
    const path = new URL(c.req.url).pathname;
    paths.push(path);
    const answer = answers[path];
    if (!answer) return c.text('Not found', 404);
    const status = (answer.status ?? 200) as 200;
    return typeof answer.body === 'string'
      ? c.text(answer.body, status)
      : c.json(answer.body as object, status);
  });
  let server: ReturnType<typeof serve> | undefined;
  const port = await new Promise<number>((resolve) => {
    server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, (info: AddressInfo) =>
      resolve(info.port),
    );
  });
  return {
    origin: `http://127.0.0.1:${port}`,
    paths,
    close: () =>
      new Promise<void>((resolve, reject) => {
        if (!server) return resolve();
        if ('closeAllConnections' in server) server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
