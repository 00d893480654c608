import { serve } from '@hono/node-server';
import type { Hono } from 'hono';
import type { AddressInfo } from 'node:net';
import type { StandInEnv } from '../control';

export interface Listening {
  readonly port: number;
  close(): Promise<void>;
}

/** The app on an ephemeral port of 127.0.0.1, for tests that need a real socket (its address, a streamed body). */
export async function listen(app: Hono<StandInEnv>): Promise<Listening> {
  let server: ReturnType<typeof serve> | undefined;
  const port = await new Promise<number>((resolve) => {
    server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, (info: AddressInfo) =>
      resolve(info.port),
    );
  });
  return {
    port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        if (!server) return resolve();
        if ('closeAllConnections' in server) server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
