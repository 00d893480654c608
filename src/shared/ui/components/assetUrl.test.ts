/*
 * Checks that asset paths resolve to bundled files, from two sources: the paths the domain types
 * return for their values, and the path literals found by scanning the source tree. Both lists are
 * built while the tests are collected, since each entry becomes a case of its own. The last group
 * checks the lookup itself, with paths it accepts and paths it refuses.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { ActivityFilterType, HomeScreenFilterType, StateType } from '../../model';
import { assetUrl, hasAsset } from './assetUrl';

// Every picture the domain names must be bundled: a missing file would show as an empty box.
const named: ReadonlyArray<readonly [string, string]> = [
  ...ActivityFilterType.values.flatMap((type) => [
    [`${type} symbol`, ActivityFilterType.iconAssetSvg(type)] as const,
    [`${type} map marker`, ActivityFilterType.iconAssetPng(type)] as const,
    [`${type} light card icon`, ActivityFilterType.cardIconAssetSvg(type, 'light')] as const,
    [`${type} dark card icon`, ActivityFilterType.cardIconAssetSvg(type, 'dark')] as const,
  ]),
  ...HomeScreenFilterType.values.map(
    (type) => [`${type} icon`, HomeScreenFilterType.iconAssetSvg(type)] as const,
  ),
  ...StateType.values.map((state) => [`${state} emblem`, StateType.emblemAsset(state)] as const),
];

/** Complete asset paths written as text literals in the app's sources (paths built at run time are not seen; direct
 * imports of a file are checked by the bundler itself). */
function literalAssetPaths(): ReadonlyArray<readonly [string, string]> {
  const src = path.resolve(import.meta.dirname, '../../..');
  const found = new Map<string, string>();
  for (const entry of readdirSync(src, { recursive: true, encoding: 'utf8' })) {
    // Test files are skipped because they may name missing files on purpose, as the refused paths
    // below do.
    if (!/\.tsx?$/.test(entry) || /\.test\.tsx?$/.test(entry)) continue;
    const text = readFileSync(path.join(src, entry), 'utf8');
    // The path must fill the whole literal. A "$" ends the match, so a template with an inserted
    // value is left out.
    for (const match of text.matchAll(
      /['"`](assets\/(?:images|symbols|animations)\/[^'"`$\n]+\.(?:svg|png|json))['"`]/g,
    ))
      if (match[1] !== undefined && !found.has(match[1])) found.set(match[1], entry);
  }
  // Sorting by path keeps the order of the cases independent of the order in which the folders are
  // read.
  return [...found].sort(([a], [b]) => (a < b ? -1 : 1));
}

describe('bundled assets', () => {
  it.each(named)('%s (%s) is bundled', (_name, path) => {
    expect(hasAsset(path)).toBe(true);
  });

  const literals = literalAssetPaths();

  // An empty scan would leave the table below without cases and nothing would fail, so a few known
  // paths prove that the scan works.
  it('finds the asset paths the sources name', () => {
    expect(literals.map(([asset]) => asset)).toEqual(
      expect.arrayContaining([
        'assets/images/heart.svg',
        'assets/symbols/track_user_location.svg',
        'assets/images/search.svg',
      ]),
    );
  });

  // The second value is the first file found with the path, so a failing title tells where to
  // look.
  it.each(literals)('%s, named in %s, is bundled', (asset) => {
    expect(hasAsset(asset)).toBe(true);
  });
});

describe('assetUrl', () => {
  it.each([
    ['a picture', 'assets/images/heart.svg'],
    ['a symbol', 'assets/symbols/home_tab.svg'],
    ['a symbol two folders down', 'assets/symbols/activities/round/fahrrad.png'],
    ['a file name with a blank', 'assets/images/states/Grand Est.png'],
    ['an animation', 'assets/animations/anim_loading.json'],
  ])('gives an address for %s', (_what, asset) => {
    expect(assetUrl(asset)).toMatch(/\S/);
  });

  // Names must match exactly, including case: "fahrrad.png" is accepted above, "Fahrrad.png" is
  // refused here.
  it.each([
    ['an unknown file', 'assets/images/nothing.svg'],
    ['the wrong case', 'assets/symbols/activities/round/Fahrrad.png'],
    ['a path without the assets folder', 'images/heart.svg'],
    ['a leading slash', '/assets/images/heart.svg'],
    ['the notes on the pictures', 'assets/images/README.md'],
  ])('refuses %s', (_what, asset) => {
    expect(hasAsset(asset)).toBe(false);
    expect(() => assetUrl(asset)).toThrow(RangeError);
  });
});
