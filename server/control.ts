import type { Context, Hono, MiddlewareHandler } from 'hono';
import type { HttpBindings } from '@hono/node-server';
import { redactUrl } from './redact';

/** A scripted misbehaviour for requests whose path starts with `path`. */
export interface Fault {
  readonly path: string;
  /** Answer with this status instead of the real route. */
  readonly status?: number;
  /** Wait this long before answering (or failing). */
  readonly delayMs?: number;
  /** Destroy the socket without an answer. */
  readonly drop?: boolean;
  /** Answer this text instead of the real route (with `status`, 200 when absent): a captive portal, a cut body. */
  readonly body?: string;
  /** The content type of `body`; JSON when absent. */
  readonly contentType?: string;
  /** How many requests it applies to; absent means until reset. */
  readonly times?: number;
  /**
   * Only requests of the browser that scripted it (its `vyk_fault_scope` cookie) meet the fault; without one it
   * meets everyone. Parallel tests share the server: a fault on a path others use must be scoped.
   */
  readonly scope?: string;
}

/** The cookie that names a test's own share of the server: its faults and what a reset clears. */
export const FAULT_SCOPE_COOKIE = 'vyk_fault_scope';

export function faultScopeOf(cookieHeader: string | undefined): string | undefined {
  for (const part of (cookieHeader ?? '').split(';')) {
    const [name, ...value] = part.trim().split('=');
    if (name === FAULT_SCOPE_COOKIE && value.length > 0) return decodeURIComponent(value.join('='));
  }
  return undefined;
}

export interface LoggedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: string;
  readonly at: number;
}

/**
 * Test control for the stand-ins: scripted faults and a request log, so tests can
 * say "the network was asked once" or "the server failed with 500".
 * One instance per server; nothing module-global.
 */
export class StandInControl {
  private faults: Array<Fault & { remaining: number }> = [];
  /** Each request with the fault scope of the browser that sent it, so one test's reset never empties another's log. */
  private log: Array<{ readonly request: LoggedRequest; readonly scope: string | undefined }> = [];
  /** Named behaviours of the services that tests turn on for a number of requests. */
  private switches = new Map<string, number>();

  addFault(fault: Fault): void {
    this.faults.push({ ...fault, remaining: fault.times ?? Number.POSITIVE_INFINITY });
  }

  /**
   * Clears the switches and the faults and logged requests of no scope; scoped faults and requests are their
   * owners' to lift.
   */
  reset(): void {
    this.faults = this.faults.filter((f) => f.scope !== undefined);
    this.log = this.log.filter((entry) => entry.scope !== undefined);
    this.switches.clear();
  }

  /** Lifts the faults and the logged requests of one scope and leaves everything else to the tests that own it. */
  resetScope(scope: string): void {
    this.faults = this.faults.filter((f) => f.scope !== scope);
    this.log = this.log.filter((entry) => entry.scope !== scope);
  }

  /** Turns a named behaviour on for the next `times` requests that ask for it (until reset when absent). */
  setSwitch(name: string, times?: number): void {
    this.switches.set(name, times ?? Number.POSITIVE_INFINITY);
  }

  /** Whether a named behaviour is on; each positive answer uses up one of its requests. */
  takeSwitch(name: string): boolean {
    const remaining = this.switches.get(name) ?? 0;
    if (remaining <= 0) return false;
    this.switches.set(name, remaining - 1);
    return true;
  }

  /** The logged requests under `pathPrefix`: of one scope when given, else of everyone. */
  requests(pathPrefix = '', scope?: string): readonly LoggedRequest[] {
    return this.log
      .filter((entry) => (scope === undefined || entry.scope === scope) && entry.request.path.startsWith(pathPrefix))
      .map((entry) => entry.request);
  }

  record(request: LoggedRequest, scope?: string): void {
    this.log.push({ request, scope });
    if (this.log.length > 5000) this.log.splice(0, this.log.length - 5000);
  }

  takeFault(path: string, scope?: string): Fault | undefined {
    const fault = this.faults.find((f) => f.remaining > 0 && path.startsWith(f.path) && (f.scope === undefined || f.scope === scope));
    if (fault) fault.remaining -= 1;
    return fault;
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Applies scripted faults to /api requests and records each of them. */
export type StandInEnv = { Bindings: Partial<HttpBindings> };

export function faultMiddleware(control: StandInControl): MiddlewareHandler<StandInEnv> {
  return async (c, next) => {
    const url = new URL(c.req.url);
    // The log is served to anyone who asks the control routes: it never holds the access token.
    const scope = faultScopeOf(c.req.header('cookie'));
    control.record({ method: c.req.method, path: url.pathname, query: redactUrl(url.search), at: Date.now() }, scope);
    if (c.req.method === 'OPTIONS') return next();
    const fault = control.takeFault(url.pathname, scope);
    if (!fault) return next();
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.drop) {
      c.env?.incoming?.socket.destroy();
      // The socket is gone; whatever is returned here is never written.
      return c.body(null, 500);
    }
    // 204 and 304 answers cannot carry a body.
    if (fault.status === 204 || fault.status === 304) return c.body(null, fault.status);
    if (fault.body !== undefined) {
      return c.body(fault.body, (fault.status ?? 200) as 200, { 'Content-Type': fault.contentType ?? 'application/json' });
    }
    if (fault.status !== undefined) return c.text(`forced ${fault.status}`, fault.status as 500);
    return next();
  };
}

/**
 * The origins of the address this connection reached, taken from the socket rather than from the Host header,
 * which a page under a rebound name (its DNS answer turned to this machine) sets to its own name. On a loopback
 * address, "localhost" names it too: browsers never ask DNS for that name. Requests handed in without a socket
 * (tests calling the app in process) have no address to compare with and come from this process: their own
 * address is the one they name.
 */
function ownOrigins(c: Context<StandInEnv>): ReadonlySet<string> {
  const socket = c.env?.incoming?.socket;
  if (socket?.localAddress === undefined || socket.localPort === undefined) return new Set([new URL(c.req.url).origin]);
  const address = socket.localAddress.replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/, '');
  const port = socket.localPort;
  const origins = new Set([new URL(`http://${address.includes(':') ? `[${address}]` : address}:${port}`).origin]);
  if (address === '::1' || address.startsWith('127.')) origins.add(`http://localhost:${port}`);
  return origins;
}

/** The origin a Host header names, or none when it names no valid host. */
function hostOrigin(host: string): string | undefined {
  try {
    return new URL(`http://${host}`).origin;
  } catch {
    return undefined;
  }
}

/**
 * The control routes change what every user of the host meets and list everyone's requests (positions, search
 * texts), so only the host's own pages and tools without a browser origin reach them: a request another origin's
 * page sends (an Origin, or a fetch marked cross-site or same-site) is refused, and a POST must be JSON, which a
 * page elsewhere cannot send without a preflight this host never answers. Both the Origin and the Host must name
 * the address the request reached: a page under a rebound name sends both with that name, and its same-origin
 * reads carry no Origin at all.
 */
export function controlGuard(): MiddlewareHandler<StandInEnv> {
  return async (c, next) => {
    const origin = c.req.header('origin');
    const site = c.req.header('sec-fetch-site');
    const own = ownOrigins(c);
    const host = c.req.header('host');
    if (
      (origin !== undefined && !own.has(origin)) ||
      (host !== undefined && !own.has(hostOrigin(host) ?? '')) ||
      (site !== undefined && site !== 'same-origin' && site !== 'none')
    ) {
      return c.json({ ok: false, error: 'the control routes answer the host\'s own pages only' }, 403);
    }
    if (c.req.method === 'POST') {
      const type = (c.req.header('content-type') ?? '').split(';')[0]?.trim().toLowerCase();
      if (type !== 'application/json') return c.json({ ok: false, error: 'the body must be application/json' }, 415);
    }
    return next();
  };
}

/** Routes under /__control that tests call to script faults and read the log. */
export function mountControl(app: Hono<StandInEnv>, control: StandInControl): void {
  app.use('/__control', controlGuard());
  app.use('/__control/*', controlGuard());
  const parseFault = async (c: Context): Promise<Fault> => {
    const body = await c.req.json<Partial<Fault>>();
    const scope = typeof body.scope === 'string' ? body.scope : faultScopeOf(c.req.header('cookie'));
    if (typeof body.path !== 'string' || !body.path.startsWith('/')) throw new Error('fault.path must start with "/"');
    return {
      path: body.path,
      ...(typeof body.status === 'number' ? { status: body.status } : {}),
      ...(typeof body.delayMs === 'number' ? { delayMs: body.delayMs } : {}),
      ...(body.drop === true ? { drop: true } : {}),
      ...(typeof body.times === 'number' ? { times: body.times } : {}),
      ...(typeof body.body === 'string' ? { body: body.body } : {}),
      ...(typeof body.contentType === 'string' ? { contentType: body.contentType } : {}),
      ...(scope === undefined ? {} : { scope }),
    };
  };
  app.post('/__control/faults', async (c: Context) => {
    try {
      control.addFault(await parseFault(c));
      return c.json({ ok: true });
    } catch (error) {
      return c.json({ ok: false, error: String(error) }, 400);
    }
  });
  // Body {"name": "...", "times"?: n}; the services document the names they know.
  app.post('/__control/switches', async (c: Context) => {
    let body: { name?: unknown; times?: unknown } = {};
    try {
      body = await c.req.json<{ name?: unknown; times?: unknown }>();
    } catch {
      // An unreadable body names no switch.
    }
    const { name, times } = body;
    if (typeof name !== 'string' || name === '') return c.json({ ok: false, error: 'switch.name is required' }, 400);
    control.setSwitch(name, typeof times === 'number' ? times : undefined);
    return c.json({ ok: true });
  });
  app.delete('/__control', (c: Context) => {
    const scope = faultScopeOf(c.req.header('cookie'));
    if (scope === undefined) control.reset();
    else control.resetScope(scope);
    return c.json({ ok: true });
  });
  // A browser with a fault scope reads only its own requests.
  app.get('/__control/requests', (c: Context) =>
    c.json(control.requests(c.req.query('path') ?? '', faultScopeOf(c.req.header('cookie')))),
  );
}
