/*
 * Compares the theme variables named in the source text with those the generated stylesheet
 * declares. The declared names are collected once at module load, the references once while the
 * suite is set up, and the tests only filter that shared list.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { textScaleVar } from './textStyles';
import { appStylesheet } from './themeCss';

const srcRoot = join(import.meta.dirname, '../../..');
const defined = new Set([...appStylesheet().matchAll(/^\s*(--vyk-[\w-]+):/gm)].map((m) => m[1]));

/** Every `var(--vyk-…)` in the app's stylesheets and inline styles, with the file and what follows the name. */
function references(): Array<{ file: string; name: string; rest: string }> {
  const files = readdirSync(srcRoot, { recursive: true, encoding: 'utf8' }).filter(
    (f) => /\.(css|tsx?)$/.test(f) && !/\.test\.tsx?$/.test(f),
  );
  // The lookahead skips names completed by a template expression: in var(--vyk-a-${x}) neither the
  // full match nor a shortened one is accepted. The last group keeps up to three characters after
  // the name, enough to recognise ", 1".
  return files.flatMap((file) =>
    [...readFileSync(join(srcRoot, file), 'utf8').matchAll(/var\((--vyk-[\w-]+)(?![\w$-])(.?.?.?)/g)].map((m) => ({
      file,
      name: m[1] ?? '',
      rest: m[2] ?? '',
    })),
  );
}

describe('theme variables used across the app', () => {
  const refs = references();

  it('finds the references it checks', () => {
    // Without this, an empty scan, say after srcRoot moved, would let the two tests below pass.
    expect(refs.length).toBeGreaterThan(100);
  });

  it('uses only colour and font variables the theme defines', () => {
    const undefinedRefs = refs
      .filter((r) => r.name !== textScaleVar && !defined.has(r.name))
      .map((r) => `${r.file}: ${r.name}`);
    expect(undefinedRefs).toEqual([]);
  });

  it('gives the text scale, which is set only once the device reports it, a fallback of 1', () => {
    const bare = refs.filter((r) => r.name === textScaleVar && r.rest !== ', 1').map((r) => r.file);
    expect(bare).toEqual([]);
  });
});
