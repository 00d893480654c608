import { serve } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { createServer } from '../../../../../server/app';
import type { StandInControl } from '../../../../../server/control';

export interface RunningStandIn {
  /** "http://127.0.0.1:<port>" */
  readonly origin: string;
  readonly control: StandInControl;
  /** How often the network was asked for addresses starting with `path`, by method. */
  asked(path: string, method?: string): number;
  close(): Promise<void>;
}

/** The stand-in services on an ephemeral port, for tests that need real HTTP (Node's fetch). */
export async function startStandIn(): Promise<RunningStandIn> {
  const { app, control } = createServer();
  let server: ReturnType<typeof serve> | undefined;
  const port = await new Promise<number>((resolve) => {
    server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, (info: AddressInfo) => resolve(info.port));
  });
  return {
    origin: `http://127.0.0.1:${port}`,
    control,
    asked: (path, method = 'GET') => control.requests(path).filter((r) => r.method === method).length,
    close: () =>
      new Promise<void>((resolve, reject) => {
        if (!server) return resolve();
        if ('closeAllConnections' in server) server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}

/** Resolves once `predicate` holds, checking after each turn of the event loop (no fixed sleeps). */
export async function until(predicate: () => boolean, what = 'condition'): Promise<void> {
  for (let turn = 0; turn < 2000; turn++) {
    if (predicate()) return;
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
  throw new Error(`Timed out waiting for ${what}`);
}
