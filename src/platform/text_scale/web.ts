import type { TextScaleAdapter } from './index';

/** A browser's text size setting shows as the root font size; 16 px is the normal size. */
export function webTextScale(win: Window = window): TextScaleAdapter {
  return {
    read() {
      const size = Number.parseFloat(win.getComputedStyle(win.document.documentElement).fontSize);
      return Promise.resolve(Number.isFinite(size) && size > 0 ? size / 16 : 1);
    },
  };
}
