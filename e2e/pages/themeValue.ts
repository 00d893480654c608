import type { Page } from '@playwright/test';

/** What a custom property of the theme resolves to, written as the browser writes computed values. */
export const themeValue = (page: Page, property: string, as: 'color' | 'fontFamily') =>
  page.evaluate(
    ([name, key]) => {
      const probe = document.createElement('div');
      probe.style[key] = `var(${name})`;
      document.body.append(probe);
      const value = getComputedStyle(probe)[key];
      probe.remove();
      return value;
    },
    [property, as] as const,
  );
