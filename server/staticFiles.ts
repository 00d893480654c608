import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import type { EncodedBody } from './encoding';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.wasm': 'application/wasm',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
};

export interface StaticFile {
  readonly type: string;
  readonly body: EncodedBody;
}

/**
 * The built app's files from memory, with the brotli and gzip forms the build wrote beside them (`.br`, `.gz`).
 * Nothing is compressed per request: under load, compressing the main script on every request was the host's
 * largest cost. A file is read again when it changed on disk, so a rebuild is served without a restart.
 */
export class StaticFiles {
  private readonly cache = new Map<string, { readonly mtimeMs: number; readonly file: StaticFile }>();

  constructor(private readonly root: string) {}

  /** The file at a URL path, or none: outside the root, a folder, a source map or a compressed sibling. */
  get(urlPath: string): StaticFile | undefined {
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return undefined;
    }
    if (decoded.includes('\0') || /\.(map|br|gz)$/i.test(decoded)) return undefined;
    const full = path.join(this.root, path.normalize(decoded));
    if (!full.startsWith(this.root + path.sep)) return undefined;
    let mtimeMs: number;
    try {
      const stat = statSync(full);
      if (!stat.isFile()) return undefined;
      mtimeMs = stat.mtimeMs;
    } catch {
      return undefined;
    }
    const cached = this.cache.get(full);
    if (cached && cached.mtimeMs === mtimeMs) return cached.file;
    const sibling = (suffix: string) => (existsSync(full + suffix) ? readFileSync(full + suffix) : undefined);
    const br = sibling('.br');
    const gzip = sibling('.gz');
    const file: StaticFile = {
      type: types[path.extname(full).toLowerCase()] ?? 'application/octet-stream',
      body: { identity: readFileSync(full), ...(br ? { br } : {}), ...(gzip ? { gzip } : {}) },
    };
    this.cache.set(full, { mtimeMs, file });
    return file;
  }
}
