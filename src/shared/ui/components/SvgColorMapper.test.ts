/*
 * Checks how colours in SVG text are found, handed to the callback and written back.
 */
import { describe, expect, it } from 'vitest';
import { SvgColorMapper } from './SvgColorMapper';

// The onboarding's logo: white becomes the screen's background, every other colour stays.
const whiteToBackground = SvgColorMapper.create((color) => (color === 0xffffffff ? 0xff1b202a : color));

describe('SvgColorMapper', () => {
  // Short forms are expanded and full alpha is dropped on writing, so even a colour the callback
  // keeps can change its spelling: #000 becomes #000000.
  it.each([
    ['<path fill="#ffffff"/>', '<path fill="#1b202a"/>'],
    ['<path fill="#FFF" stroke="#ea100c"/>', '<path fill="#1b202a" stroke="#ea100c"/>'],
    ['<stop stop-color="#ffffffff"/>', '<stop stop-color="#1b202a"/>'],
    ['<g style="fill:#fff;stroke:#000"/>', '<g style="fill:#1b202a;stroke:#000000"/>'],
    ['<path fill="currentColor"/>', '<path fill="currentColor"/>'],
  ])('maps %s to %s', (svg, mapped) => {
    expect(whiteToBackground.map(svg)).toBe(mapped);
  });

  it('hands the callback every colour with its alpha', () => {
    const seen: number[] = [];
    // SVG writes alpha last and the callback gets it first: #12345680 arrives as 0x80123456.
    SvgColorMapper.create((color) => (seen.push(color), color)).map('<path fill="#12345680" stroke="#abc"/>');
    expect(seen).toEqual([0x80123456, 0xffaabbcc]);
  });
});
