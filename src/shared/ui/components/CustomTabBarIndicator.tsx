import type { CSSProperties } from 'react';
import { slotVar, type SemanticSlot } from '../theme';

/** Where the bar sits inside its tab. */
export const TabPosition = { top: 'top', bottom: 'bottom' } as const;
export type TabPosition = (typeof TabPosition)[keyof typeof TabPosition];

/** The indicator decoration of a tab bar: one rounded bar in the selected tab. */
export interface CustomTabBarIndicator {
  readonly indicatorHeight: number;
  readonly tabPosition: TabPosition;
  readonly topRightRadius: number;
  readonly topLeftRadius: number;
  readonly bottomRightRadius: number;
  readonly bottomLeftRadius: number;
  /** A colour of the theme. */
  readonly color: SemanticSlot;
  /** Distance of the bar from the tab's left and right edges. */
  readonly horizontalInset: number;
  readonly paintingStyle: 'fill' | 'stroke';
  readonly strokeWidth: number;
}

export interface TabBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface IndicatorRect extends TabBox {
  /** top-left, top-right, bottom-right, bottom-left, as CSS orders them. */
  readonly radii: readonly [number, number, number, number];
}

export const CustomTabBarIndicator = {
  create(fields: Partial<CustomTabBarIndicator> & Pick<CustomTabBarIndicator, 'tabPosition' | 'color'>): CustomTabBarIndicator {
    return {
      indicatorHeight: 4,
      topRightRadius: 0,
      topLeftRadius: 0,
      bottomRightRadius: 0,
      bottomLeftRadius: 0,
      horizontalInset: 0,
      paintingStyle: 'fill',
      strokeWidth: 2,
      ...fields,
    };
  },

  /** The painter of one indicator: the bar's rectangle inside a tab of the given box. */
  createBoxPainter(indicator: CustomTabBarIndicator, onChanged?: () => void) {
    return {
      onChanged,
      paint(tab: TabBox): IndicatorRect {
        const height = indicator.indicatorHeight;
        return {
          left: tab.left + indicator.horizontalInset,
          width: tab.width - 2 * indicator.horizontalInset,
          height,
          top: indicator.tabPosition === TabPosition.top ? tab.top : tab.top + tab.height - height,
          radii: [indicator.topLeftRadius, indicator.topRightRadius, indicator.bottomRightRadius, indicator.bottomLeftRadius],
        };
      },
    };
  },
};

/** The tab shell's bar: at the top, 12 in, lower corners rounded. */
export const shellTabIndicator = CustomTabBarIndicator.create({
  tabPosition: TabPosition.top,
  bottomRightRadius: 4,
  bottomLeftRadius: 4,
  color: 'brandHighlight',
  horizontalInset: 12,
});

/**
 * Draws the indicator in the selected tab; the tab must be a positioned box. It follows the tab's size without
 * measuring it: the rectangle is expressed against the tab's own edges.
 */
export function TabBarIndicator({ indicator }: { readonly indicator: CustomTabBarIndicator }) {
  const colour = `var(${slotVar(indicator.color)})`;
  const radii = [indicator.topLeftRadius, indicator.topRightRadius, indicator.bottomRightRadius, indicator.bottomLeftRadius];
  const style: CSSProperties = {
    position: 'absolute',
    left: indicator.horizontalInset,
    right: indicator.horizontalInset,
    height: indicator.indicatorHeight,
    ...(indicator.tabPosition === TabPosition.top ? { top: 0 } : { bottom: 0 }),
    borderRadius: radii.map((r) => `${r}px`).join(' '),
    boxSizing: 'border-box',
    pointerEvents: 'none',
    ...(indicator.paintingStyle === 'fill'
      ? { background: colour }
      : { border: `${indicator.strokeWidth}px solid ${colour}` }),
  };
  return <span aria-hidden="true" className="vyk-tab-indicator" data-position={indicator.tabPosition} style={style} />;
}
