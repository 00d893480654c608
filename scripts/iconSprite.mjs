// The app's monochrome pictures in one SVG file, each under a view of its own ("icons.svg#images-map"). A page
// that shows an SVG file as a CSS mask makes a whole document for each file; with one file for all of them the
// browser makes one, where a tab bar and a tours header showed thirteen.
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { spriteView } from './spriteView.mjs';

export { spriteView };

/** The folders (below the project root) whose SVG files join the sprite, as `assetUrl` names them. */
export const spriteFolders = ['assets/images', 'assets/symbols'];

const gap = 2;

function attributes(text) {
  const found = new Map();
  for (const match of text.matchAll(/([A-Za-z_:][-A-Za-z0-9_:.]*)\s*=\s*("([^"]*)"|'([^']*)')/g)) found.set(match[1], match[3] ?? match[4] ?? '');
  return found;
}

const escapeAttribute = (value) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * Builds the sprite from `files` (paths below `root`): each picture as a nested `<svg>` with its own presentation
 * attributes, side by side, and a `<view>` with its box. Licence comments are kept once each at the top.
 */
export function buildSprite(root, files) {
  const licences = new Set();
  const views = [];
  const pictures = [];
  let x = 0;
  let height = 0;
  for (const file of files) {
    const asset = path.relative(root, file).split(path.sep).join('/');
    const source = readFileSync(file, 'utf8');
    for (const comment of source.matchAll(/<!--([\s\S]*?)-->/g)) licences.add(comment[1].trim());
    const svg = /<svg\b([^>]*)>([\s\S]*)<\/svg>\s*$/.exec(source.replace(/<!--[\s\S]*?-->/g, '').trim());
    if (!svg) throw new Error(`${asset}: no <svg> root`);
    const own = attributes(svg[1]);
    const box = (own.get('viewBox') ?? '').trim().split(/[\s,]+/).map(Number);
    if (box.length !== 4 || box.some((n) => !Number.isFinite(n)) || box[2] <= 0 || box[3] <= 0) throw new Error(`${asset}: no usable viewBox`);
    // Ids and style sheets would meet those of the other pictures in the one document.
    if (/\sid\s*=|<style\b/.test(svg[2])) throw new Error(`${asset}: ids and styles inside a picture would clash in the sprite`);
    const [, , w, h] = box;
    for (const name of ['xmlns', 'xmlns:xlink', 'class', 'width', 'height', 'x', 'y', 'id']) own.delete(name);
    const kept = [...own].map(([name, value]) => ` ${name}="${escapeAttribute(value)}"`).join('');
    const view = spriteView(asset);
    views.push(`<view id="${view}" viewBox="${x} 0 ${w} ${h}"/>`);
    pictures.push(`<svg x="${x}" y="0" width="${w}" height="${h}"${kept}>${svg[2].trim()}</svg>`);
    x += w + gap;
    height = Math.max(height, h);
  }
  const notes = [...licences].map((text) => `<!-- ${text.replace(/--/g, '- -')} -->\n`).join('');
  return `${notes}<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${Math.max(x - gap, 1)} ${Math.max(height, 1)}">\n${views.join('\n')}\n${pictures.join('\n')}\n</svg>\n`;
}

function svgFiles(root) {
  const files = [];
  for (const folder of spriteFolders) {
    const dir = path.join(root, folder);
    for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
      if (entry.isFile() && entry.name.endsWith('.svg')) files.push(path.join(entry.parentPath, entry.name));
    }
  }
  return files.sort();
}

const virtualId = 'virtual:icon-sprite';

/** The sprite as a build file, and `virtual:icon-sprite` exporting its address. */
export function iconSprite(root) {
  const out = path.join(root, 'node_modules', '.cache', 'vyk-icons', 'icons.svg');
  return {
    name: 'vyk-icon-sprite',
    buildStart() {
      const files = svgFiles(root);
      mkdirSync(path.dirname(out), { recursive: true });
      writeFileSync(out, buildSprite(root, files));
      for (const file of files) this.addWatchFile(file);
    },
    resolveId(id) {
      return id === virtualId ? `\0${virtualId}` : undefined;
    },
    load(id) {
      if (id !== `\0${virtualId}`) return undefined;
      return `import url from ${JSON.stringify(`${out}?url`)};\nexport const spriteUrl = url;\n`;
    },
  };
}
