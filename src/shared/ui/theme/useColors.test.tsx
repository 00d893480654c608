/*
 * Runs the colour hooks, the stylesheet component and the system bar widget against a fake
 * matchMedia. Each test starts on a light device; flipping it notifies the registered listeners,
 * and the hooks must render again with the other colour set. A theme forced through `data-theme`
 * on the root element is tested apart from the device setting, because the two may disagree.
 */
import { act, render, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppAppearanceExt, MediaQueryExt } from './brightness';
import { darkSemantics, lightSemantics } from './semantics';
import { ThemeStyles } from './ThemeStyles';
import { useButtonStyles, useColors, useIsLightMode } from './useColors';
import type { SystemOverlayStyle } from './systemBars';
import { OverlayStyleSinkContext, VykOverlayStyleWidget } from '../components/layout';

/** A device whose dark-mode setting the test flips; listeners hear it as the browser would tell them. */
function fakeDevice() {
  let dark = false;
  const listeners = new Set<() => void>();
  const query = {
    // A getter, so that a query object obtained earlier still reports the current setting; a plain
    // property would stay false.
    get matches() {
      return dark;
    },
    media: '(prefers-color-scheme: dark)',
    addEventListener: (_: string, l: () => void) => listeners.add(l),
    removeEventListener: (_: string, l: () => void) => listeners.delete(l),
  };
  window.matchMedia = ((media: string) => {
    // Fails a test as soon as some other media query is asked for, which this fake could not
    // answer.
    expect(media).toBe('(prefers-color-scheme: dark)');
    return query;
  }) as unknown as typeof window.matchMedia;
  return {
    listeners,
    setDark(value: boolean) {
      // The value changes before the listeners run, since they read `matches` again when called.
      // They are called from a copy because one may unsubscribe meanwhile.
      dark = value;
      for (const l of [...listeners]) l();
    },
  };
}

let device: ReturnType<typeof fakeDevice>;
beforeEach(() => {
  device = fakeDevice();
});
afterEach(() => {
  // The fake is an own property; removing it brings back whatever the DOM had.
  Reflect.deleteProperty(window, 'matchMedia');
  // The root element outlives a test, so a forced theme left on it would leak into the next one.
  document.documentElement.removeAttribute('data-theme');
});

describe('useColors', () => {
  it('follows the device setting live and stops listening on unmount', () => {
    const { result, unmount } = renderHook(() => ({
      colors: useColors(),
      light: useIsLightMode(),
      buttons: useButtonStyles(),
    }));
    // toBe checks identity: the hook hands out the shared table itself, which keeps it stable in
    // effect dependencies.
    expect(result.current.colors).toBe(lightSemantics);
    act(() => device.setDark(true));
    expect(result.current.colors).toBe(darkSemantics);
    expect(result.current.light).toBe(false);
    expect(result.current.buttons.primary.resolve({}).background).toBe(darkSemantics.primary);
    unmount();
    // Each of the three hooks listens to the device, directly or through the theme brightness; one
    // missing cleanup would leave the set non-empty.
    expect(device.listeners.size).toBe(0);
  });

  it('a forced dark theme on a light device: colours are dark, isLightMode stays true', async () => {
    const { result } = renderHook(() => ({ colors: useColors(), light: useIsLightMode() }));
    // The async form of act keeps the update inside it, as the attribute change is reported only
    // after the callback has yielded.
    await act(async () => {
      document.documentElement.setAttribute('data-theme', 'dark');
      await Promise.resolve(); // mutation observers report in a microtask
    });
    expect(result.current.colors.textPrimary).toBe(0xffffffff);
    expect(result.current.light).toBe(true);
    // The readers outside React must give the same answers as the hooks.
    expect(AppAppearanceExt.colors(window)).toBe(darkSemantics);
    expect(MediaQueryExt.isLightMode(window)).toBe(true);
  });

  it('treats a browser without matchMedia as light', () => {
    // @ts-expect-error: some embedded views have no matchMedia
    window.matchMedia = undefined;
    const { result } = renderHook(() => useColors());
    expect(result.current).toBe(lightSemantics);
  });
});

describe('ThemeStyles', () => {
  it('installs the stylesheet and the theme-color metas', () => {
    render(<ThemeStyles />);
    const style = document.querySelector('style[data-vyk-theme]');
    // Alpha is written last in CSS, so the opaque colour ends in ff.
    expect(style?.textContent).toContain('--vyk-text-primary: #131821ff;');
    expect(style?.textContent).toContain('.vyk-button-primary');
    const metas = [...document.querySelectorAll('meta[name="theme-color"]')].map((m) =>
      m.getAttribute('content'),
    );
    // Light first, then dark, both cut to six digits. White at alpha 25 over the white light
    // surface stays #ffffff; the dark entry is its surface slightly darkened by black.
    expect(metas).toEqual(['#ffffff', '#242932']);
  });
});

describe('VykOverlayStyleWidget', () => {
  it('styles the system bars after the theme, and again when the device turns dark', () => {
    // Records each style handed to the sink. Exactly two are expected, one on mount and one after
    // the flip, so a repeated call with an unchanged style would fail as well.
    const applied: SystemOverlayStyle[] = [];
    render(
      <OverlayStyleSinkContext.Provider value={(style) => applied.push(style)}>
        <VykOverlayStyleWidget>
          <p>screen</p>
        </VykOverlayStyleWidget>
      </OverlayStyleSinkContext.Provider>,
    );
    act(() => device.setDark(true));
    expect(applied).toEqual([
      { statusBarColor: 0x19ffffff, statusBarIconBrightness: 'dark', navigationBarIconBrightness: 'dark' },
      { statusBarColor: 0x19000000, statusBarIconBrightness: 'light', navigationBarIconBrightness: 'light' },
    ]);
  });
});
