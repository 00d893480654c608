/*
 * Starts the server from environment settings, by default on port 8080 of 127.0.0.1.
 */
import { serve } from '@hono/node-server';
import path from 'node:path';
import { createServer } from './app';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const distDir = path.resolve(process.env.DIST_DIR ?? 'dist');
const quiet = process.env.QUIET === '1';

const { app } = createServer({ distDir, log: quiet ? undefined : (line) => console.log(line) });
serve({ fetch: app.fetch, port, hostname: host }, (info) => {
  console.log(`Vyk Tovalo runs at http://${host === '0.0.0.0' ? 'localhost' : host}:${info.port}/`);
});
