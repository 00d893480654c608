import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { iconSprite } from './scripts/iconSprite.mjs';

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

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);
/** Files worth compressing; pictures and web fonts are compressed already. */
const compressible = /\.(html|js|mjs|css|json|svg|wasm|txt|webmanifest)$/;

/**
 * Writes a brotli (`.br`) and a gzip (`.gz`) form beside every compressible file of the build, so the host sends
 * them as they are instead of compressing each request.
 */
function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'vyk-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      const entries = await readdir(outDir, { recursive: true, withFileTypes: true });
      const files = entries.filter((e) => e.isFile() && compressible.test(e.name)).map((e) => path.join(e.parentPath, e.name));
      await Promise.all(
        files.map(async (file) => {
          const body = await readFile(file);
          if (body.byteLength < 512) return;
          const [br, gz] = await Promise.all([
            brotli(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.byteLength } }),
            gzipped(body, { level: 9 }),
          ]);
          await Promise.all([writeFile(`${file}.br`, br), writeFile(`${file}.gz`, gz)]);
        }),
      );
    },
  };
}

/**
 * Asks V8 to compile every function of the start's entry chunk while the file streams in, off the main thread,
 * instead of each function lazily on the main thread at its first call during the start.
 */
function compileHints(): Plugin {
  return {
    name: 'vyk-compile-hints',
    apply: 'build',
    // On the written file: the build adds its own lines to the top of a chunk up to the end, and the hint counts
    // only as the file's first line.
    async writeBundle(options, bundle) {
      if (process.env.COMPILE_HINTS === '0') return;
      const dir = options.dir ?? 'dist';
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
        const file = path.join(dir, chunk.fileName);
        await writeFile(file, `//# allFunctionsCalledOnLoad\n${await readFile(file, 'utf8')}`);
      }
    },
  };
}

export default defineConfig({
  plugins: [react(), iconSprite(import.meta.dirname), standIns(), compileHints(), precompress()],
  // Pictures stay files: inlined as data URLs they would all ride in the first chunk. No source maps: the host
  // would hand the whole source to anyone who asks.
  build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 2000, assetsInlineLimit: 0 },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  server: { port: 5173 },
});
