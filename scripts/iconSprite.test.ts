/*
 * Checks how pictures are named, placed and refused when they are joined into one SVG sprite. The
 * naming cases call spriteView with plain strings, while the others write small SVG files to a
 * temporary folder and compare the text that buildSprite returns.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildSprite, spriteView } from './iconSprite.mjs';

/**
 * Returns the paths in the order of the keys, which buildSprite keeps when it places the pictures
 * from left to right. Names must be plain file names, since no folder is made below the root.
 */
function fixture(files: Record<string, string>): { root: string; paths: string[] } {
  const root = mkdtempSync(path.join(tmpdir(), 'sprite-'));
  const paths = Object.entries(files).map(([name, text]) => {
    const file = path.join(root, name);
    writeFileSync(file, text);
    return file;
  });
  return { root, paths };
}

const licence = '<!-- @license pictures - ISC -->\n';

describe('the icon sprite', () => {
  it.each([
    ['assets/images/map.svg', 'images-map'],
    ['assets/symbols/home_tab.svg', 'symbols-home_tab'],
    ['assets/images/weather icons/sun.2.svg', 'images-weather-icons-sun-2'],
  ])('names the view of %s %s, an id the sprite can hold', (asset, view) => {
    expect(spriteView(asset)).toBe(view);
  });

  it('places each picture in a box of its own, with its presentation kept and its size and class dropped', () => {
    const { root, paths } = fixture({
      'a.svg': `${licence}<svg class="x" width="24" height="24" viewBox="0 0 24 24" stroke="currentColor" fill="none"><path d="M1 1h2"/></svg>`,
      'b.svg': `${licence}<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 32"><rect width="4" height="4"/></svg>`,
    });
    const sprite = buildSprite(root, paths);
    // Both pictures carry the same licence comment, and it may appear just once.
    expect(sprite.match(/@license/g)).toHaveLength(1);
    expect(sprite).toContain('<view id="a" viewBox="0 0 24 24"/>');
    // b starts at 26: the 24 units of a plus a gap of 2.
    expect(sprite).toContain('<view id="b" viewBox="26 0 48 32"/>');
    expect(sprite).toContain('<svg x="0" y="0" width="24" height="24" viewBox="0 0 24 24" stroke="currentColor" fill="none"><path d="M1 1h2"/></svg>');
    expect(sprite).not.toContain('class=');
    // 26 + 48 = 74 wide, with no gap after the last picture, and as high as the taller one, 32.
    expect(sprite).toContain('viewBox="0 0 74 32"');
  });

  it.each([
    ['no viewBox', '<svg width="24" height="24"><path d="M1 1"/></svg>'],
    ['an empty viewBox', '<svg viewBox="0 0 0 24"><path d="M1 1"/></svg>'],
    ['no svg root', '<path d="M1 1"/>'],
    ['an id inside', '<svg viewBox="0 0 24 24"><clipPath id="c"><rect width="4" height="4"/></clipPath></svg>'],
    ['a style sheet inside', '<svg viewBox="0 0 24 24"><style>.a{fill:red}</style><path class="a" d="M1 1"/></svg>'],
  ])('refuses a picture with %s, naming it', (_, text) => {
    const { root, paths } = fixture({ 'bad.svg': text });
    // The pattern tests the message too: the error has to say which file to correct.
    expect(() => buildSprite(root, paths)).toThrow(/bad\.svg/);
  });
});
