import { spriteUrl } from 'virtual:icon-sprite';
import { spriteView } from '../../../../scripts/spriteView.mjs';

/**
 * The bundled files of `assets/`, by the path the design names them with ("assets/images/heart.svg"). Pictures
 * live in images and symbols (with their subfolders); notes about the files are not shipped.
 */
const bundled = import.meta.glob<string>(
  ['/assets/images/**/*', '/assets/symbols/**/*', '/assets/animations/*.json', '!**/*.md'],
  { eager: true, query: '?url', import: 'default' },
);

const byName = new Map<string, string>(Object.entries(bundled).map(([path, url]) => [path.slice(1), url]));

/** The address of a bundled asset. An unknown path is a programming error and fails at once. */
export function assetUrl(path: string): string {
  const url = byName.get(path);
  if (url === undefined) throw new RangeError(`no bundled asset ${path}`);
  return url;
}

export function hasAsset(path: string): boolean {
  return byName.has(path);
}

const inSprite = /^assets\/(images|symbols)\/.+\.svg$/;

/**
 * The address a CSS mask shows a bundled picture from: an SVG as its view in the one sprite file (the browser makes
 * one document for all of them instead of one per file), any other picture as its own file.
 */
export function maskUrl(path: string): string {
  // An unknown path fails here, in the sprite or not.
  const file = assetUrl(path);
  return inSprite.test(path) ? `${spriteUrl}#${spriteView(path)}` : file;
}
