import { Hono, type Context } from 'hono';
import { cors } from 'hono/cors';
import path from 'node:path';
import { boundedBodies } from './bodyLimit';
import { faultMiddleware, mountControl, StandInControl, type StandInEnv } from './control';
import { encodedAnswer } from './encoding';
import { fixedAnswers } from './fixedAnswers';
import { securityHeaders } from './hostPolicy';
import { mountServices, standInBasePaths, type StandInContext } from './services';
import { redactUrl } from './redact';
import { StaticFiles, type StaticFile } from './staticFiles';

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
  app.use('*', securityHeaders({ pagesBase: standInBasePaths.pages }));
  // After CORS and the headers, so that a page elsewhere can read the refusal.
  app.use('*', boundedBodies());
  app.use('/api/*', faultMiddleware(control));
  // After the faults, so a scripted answer is never kept; ratings change, and pictures keep their own cache.
  app.use(`${standInBasePaths.pimara}/*`, fixedAnswers({ except: /^\/api\/pimara\/(store\/tour_|asset\/)/ }));
  mountControl(app, control);
  mountServices(app, context);
  app.all('/api/*', (c) => c.text('Not found', 404));

  if (options.distDir) {
    const files = new StaticFiles(path.resolve(options.distDir));
    // As a real host serves the app: compressed at build time, and the bundler's hashed files cached for good.
    const send = (c: Context, file: StaticFile, cacheControl: string) => {
      const { bytes, headers } = encodedAnswer(file.body, c.req.header('accept-encoding'));
      const all = { ...headers, 'Content-Type': file.type, 'Cache-Control': cacheControl };
      return c.req.method === 'HEAD' ? c.body(null, 200, all) : c.body(bytes, 200, all);
    };
    app.on(['GET', 'HEAD'], '*', (c) => {
      const file = c.req.path === '/' ? undefined : files.get(c.req.path);
      if (file) return send(c, file, hashedFile.test(c.req.path) ? 'public, max-age=31536000, immutable' : 'no-cache');
      // A bundle file that is gone (an older build's), or a source map, is a 404, never the app shell cached for good.
      if (c.req.path.startsWith('/assets/') || c.req.path.endsWith('.map')) return c.text('Not found', 404);
      // Client-side routes: every other address gets the app shell.
      const shell = files.get('/index.html');
      return shell ? send(c, shell, 'no-cache') : c.text('App not built', 503);
    });
  }
  return { app, control };
}
