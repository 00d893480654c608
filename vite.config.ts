import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import type { IncomingMessage, ServerResponse } from 'node:http';

/** Mounts the stand-in services in the dev server, on the same origin as the app. */
function standIns(): Plugin {
  return {
    name: 'vyk-stand-ins',
    async configureServer(server) {
      const { createServer } = (await server.ssrLoadModule('/server/app.ts')) as typeof import('./server/app');
      const { getRequestListener } = await import('@hono/node-server');
      const { app } = createServer({ log: (line) => server.config.logger.info(line) });
      const listener = getRequestListener(app.fetch);
      server.middlewares.use((req: IncomingMessage, res: ServerResponse, next: () => void) => {
        if (req.url?.startsWith('/api/') || req.url?.startsWith('/__control')) void listener(req, res);
        else next();
      });
    },
  };
}

export default defineConfig({
  plugins: [react(), standIns()],
  // Pictures stay files: inlined as data URLs they would all ride in the first chunk.
  build: { target: 'es2022', sourcemap: true, chunkSizeWarningLimit: 2000, assetsInlineLimit: 0 },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  server: { port: 5173 },
});
