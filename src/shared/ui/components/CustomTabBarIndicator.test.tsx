/*
 * Checks the indicator bar in both of its forms: the rectangle computed by the box painter for a
 * known tab, and the inline style of the rendered component. The two derive the position
 * separately, so a change to one needs the same change in the other.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CustomTabBarIndicator, shellTabIndicator, TabBarIndicator, TabPosition } from './CustomTabBarIndicator';

const tab = { left: 100, top: 10, width: 90, height: 52 };

describe('CustomTabBarIndicator', () => {
  // With the shared tab, an inset of 12 gives left 100 + 12 = 112 and width 90 - 24 = 66. A bottom
  // bar starts at 10 + 52 - 4 = 58.
  it.each([
    ['the tab shell', shellTabIndicator, { left: 112, top: 10, width: 66, height: 4, radii: [0, 0, 4, 4] }],
    [
      'the tour details header',
      CustomTabBarIndicator.create({ tabPosition: TabPosition.bottom, bottomRightRadius: 4, bottomLeftRadius: 4, color: 'brandText' }),
      { left: 100, top: 58, width: 90, height: 4, radii: [0, 0, 4, 4] },
    ],
    [
      'the journey calendar',
      CustomTabBarIndicator.create({ tabPosition: TabPosition.bottom, topRightRadius: 4, topLeftRadius: 4, color: 'brandText', horizontalInset: 16 }),
      { left: 116, top: 58, width: 58, height: 4, radii: [4, 4, 0, 0] },
    ],
  ])('paints the bar of %s inside its tab', (_name, indicator, rect) => {
    expect(CustomTabBarIndicator.createBoxPainter(indicator).paint(tab)).toEqual(rect);
  });

  it('draws the bar against the edge it names, in the colour of the theme', () => {
    const { container } = render(
      <TabBarIndicator indicator={CustomTabBarIndicator.create({ tabPosition: TabPosition.bottom, topLeftRadius: 4, color: 'brandHighlight', horizontalInset: 16 })} />,
    );
    const bar = container.querySelector<HTMLElement>('.vyk-tab-indicator')!;
    expect(bar.style.bottom).toBe('0px');
    // The bar has a fixed height, so if top were set as well, CSS would ignore bottom and the bar
    // would move to the upper edge.
    expect(bar.style.top).toBe('');
    expect(bar.style.left).toBe('16px');
    expect(bar.style.right).toBe('16px');
    expect(bar.style.borderRadius).toBe('4px 0px 0px 0px');
    expect(bar.style.background).toBe('var(--vyk-brand-highlight)');
  });
});
