/*
 * Holds the numbers of the still loader to the animation JSON, once for light and once for dark.
 * Each run reads that brightness's file from disk, finds a layer by name and a shape item by type,
 * and compares the property's value at frame 0 with `loaderStillFrame`.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { loaderAsset } from './animations';
import { loaderStillFrame } from './loaderStillFrame';

/**
 * With `a` at 0, `k` is the value itself; otherwise it is a list of keyframes, each with its frame
 * `t` and value `s`.
 */
interface Value<T> {
  readonly a: number;
  readonly k: T | ReadonlyArray<{ readonly t: number; readonly s: T }>;
}
interface Item {
  readonly ty: string;
  readonly s?: Value<unknown>;
  readonly e?: Value<unknown>;
  readonly c?: Value<number[]>;
  readonly o?: Value<number>;
  readonly w?: Value<number>;
}
interface Layer {
  readonly nm: string;
  readonly ks: { readonly r: Value<number[]> };
  readonly shapes: ReadonlyArray<{ readonly it: ReadonlyArray<Item> }>;
}

/** A property's value at frame 0: a static one, or the first keyframe's. */
const atStart = <T>(value: Value<T> | undefined): T => {
  if (value === undefined) throw new Error('missing property');
  if (value.a === 0) return value.k as T;
  const [first] = value.k as ReadonlyArray<{ readonly t: number; readonly s: T }>;
  // An empty list, or one that begins later, stops the test here instead of comparing the value of
  // another frame.
  if (first?.t !== 0) throw new Error('no keyframe at frame 0');
  return first.s;
};
/**
 * An empty list gives NaN, which equals none of the expected numbers, so the comparison fails.
 */
const first = (list: ReadonlyArray<number> | number) => (typeof list === 'number' ? list : (list[0] ?? NaN));

describe.each(['light', 'dark'] as const)('the %s loader drawn still', (brightness) => {
  const animation = JSON.parse(
    readFileSync(new URL(`../../../../${loaderAsset(brightness)}`, import.meta.url), 'utf8'),
  ) as {
    readonly w: number;
    readonly layers: ReadonlyArray<Layer>;
  };
  const layer = (name: string) => {
    const found = animation.layers.find((candidate) => candidate.nm === name);
    if (!found) throw new Error(`no layer ${name}`);
    // Only the first shape group is searched. Without one, `item` finds nothing and `atStart`
    // throws.
    return found.shapes[0]?.it ?? [];
  };
  const item = (name: string, type: string) => layer(name).find((candidate) => candidate.ty === type);
  const colours = loaderStillFrame.colours[brightness];

  it('is the animation at frame 0: ring, stroke, arc and their colours', () => {
    expect(animation.w).toBe(loaderStillFrame.box);
    for (const name of ['arc', 'track']) {
      expect(atStart(item(name, 'el')?.s as Value<number[]>)).toEqual([
        loaderStillFrame.diameter,
        loaderStillFrame.diameter,
      ]);
      expect(atStart(item(name, 'st')?.w)).toBe(loaderStillFrame.strokeWidth);
    }
    const trim = item('arc', 'tm');
    // The file's trim is in percent and the still frame's in shares of the ring: an end of 25
    // becomes 0.25.
    expect(first(atStart(trim?.s as Value<number[]>)) / 100).toBe(loaderStillFrame.arcStart);
    expect(first(atStart(trim?.e as Value<number[]>)) / 100).toBe(loaderStillFrame.arcEnd);
    // The still arc has a fixed turn to twelve o'clock, so the layer must add no rotation of its
    // own at frame 0.
    expect(first(atStart(animation.layers.find((l) => l.nm === 'arc')?.ks.r))).toBe(0);
    expect(atStart(item('arc', 'st')?.c).slice(0, 3)).toEqual(colours.arc);
    expect(atStart(item('track', 'st')?.c).slice(0, 3)).toEqual(colours.track);
    expect(atStart(item('track', 'st')?.o) / 100).toBe(colours.trackOpacity);
  });
});
