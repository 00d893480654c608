// Writes the generated pictures of assets/ (icons copied from the outline icon set, round map markers, state
// emblems). Run from the project root: `node scripts/assets/build-assets.mjs`; with `--check` it only reports files
// that are missing or differ, and exits with 1 if any do.
import { register } from 'tsx/esm/api';
import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

register();
const { catalogue } = await import('./catalogue.ts');

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const check = process.argv.includes('--check');
let differing = 0;
let written = 0;

for (const [asset, contents] of catalogue()) {
  const file = path.join(root, asset);
  const bytes = typeof contents === 'string' ? Buffer.from(contents, 'utf8') : contents;
  const same = existsSync(file) && readFileSync(file).equals(bytes);
  if (same) continue;
  if (check) {
    differing += 1;
    console.error(`${existsSync(file) ? 'differs' : 'missing'}: ${asset}`);
    continue;
  }
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, bytes);
  written += 1;
}

if (check) {
  if (differing > 0) process.exit(1);
  console.log('generated assets are up to date');
} else {
  console.log(`${written} asset file(s) written`);
}
