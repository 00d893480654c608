import { Hono } from 'hono';
import { compress } from 'hono/compress';
import { cors } from 'hono/cors';
import { serveStatic } from '@hono/node-server/serve-static';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { faultMiddleware, mountControl, StandInControl, type StandInEnv } from './control';
import { mountServices, type StandInContext } from './services';
import { redactUrl } from './redact';

/** Files the bundler names by their content hash, e.g. /assets/index-BFmQEDwM.js: they never change. */
const hashedFile = /^\/assets\/.+-[A-Za-z0-9_-]{8}\.[a-z0-9.]+$/;

export interface ServerOptions {
  /** Folder of the built app; absent when Vite serves the app itself. */
  readonly distDir?: string;
  readonly log?: (line: string) => void;
  readonly now?: () => Date;
  /** Token the content platform stand-in accepts; defaults to the app's dummy token. */
  readonly pimaraToken?: string;
}

export interface StandInServer {
  readonly app: Hono<StandInEnv>;
  readonly control: StandInControl;
}

export function createServer(options: ServerOptions = {}): StandInServer {
  const app = new Hono<StandInEnv>();
  const control = new StandInControl();
  const log = options.log ?? (() => {});
  const context: StandInContext = {
    now: options.now ?? (() => new Date()),
    takeSwitch: (name) => control.takeSwitch(name),
    ...(options.pimaraToken ? { pimaraToken: options.pimaraToken } : {}),
  };

  app.use('*', async (c, next) => {
    const started = Date.now();
    await next();
    log(`${c.req.method} ${redactUrl(c.req.url)} ${c.res.status} ${Date.now() - started}ms`);
  });
  // The app may run from another origin (Vite dev server, Capacitor WebView); the API headers must pass.
  app.use('/api/*', cors({ origin: '*', allowHeaders: ['Content-Type', 'Accept', 'Vyk-Api-Key', 'Vyk-Client-Id'], allowMethods: ['GET', 'PUT', 'POST', 'DELETE', 'OPTIONS'] }));
  app.use('/api/*', faultMiddleware(control));
  mountControl(app, control);
  mountServices(app, context);
  app.all('/api/*', (c) => c.text('Not found', 404));

  if (options.distDir) {
    const distDir = options.distDir;
    const indexFile = path.join(distDir, 'index.html');
    // As a real host serves the app: compressed, and the bundler's hashed files cached for good.
    app.use('*', compress());
    app.use('*', async (c, next) => {
      await next();
      if (c.res.status !== 200) return;
      c.header('Cache-Control', hashedFile.test(c.req.path) ? 'public, max-age=31536000, immutable' : 'no-cache');
    });
    app.use('*', serveStatic({ root: path.relative(process.cwd(), distDir) || '.' }));
    // A bundle file that is gone (an older build's) is a 404, never the app shell cached for good under its name.
    app.get('/assets/*', (c) => c.text('Not found', 404));
    // Client-side routes: every other address gets the app shell.
    app.get('*', (c) => (existsSync(indexFile) ? c.html(readFileSync(indexFile, 'utf8')) : c.text('App not built', 503)));
  }
  return { app, control };
}
