import { useEffect, useRef, useState, type KeyboardEvent, type ReactNode, type Ref } from 'react';
import { useTranslator } from '../../../l10n/TranslationProvider';
import {
  CustomTabBarIndicator,
  TabBarIndicator,
  TabPosition,
} from '../../../shared/ui/components/CustomTabBarIndicator';
import { tabForKey, tabTexts, type DetailsTab } from '../detailsTabs';
import '../tourDetails.css';

export interface TourDetailsTabBarHeaderProps {
  readonly tabs: readonly DetailsTab[];
  readonly selected: number;
  readonly onTap: (index: number) => void;
  /** Sticks at this offset; a plain block without one. */
  readonly pinnedTop: number | undefined;
}

/** The selected tab's bar: the tab's full width at its bottom, the lower corners rounded. */
export const detailsTabIndicator = CustomTabBarIndicator.create({
  tabPosition: TabPosition.bottom,
  bottomRightRadius: 4,
  bottomLeftRadius: 4,
  color: 'brand',
  horizontalInset: 0,
});

/** The scrollable tab bar; the selected tab is bold over a 4-point bar. */
export function TourDetailsTabBarHeader({ tabs, selected, onTap, pinnedTop }: TourDetailsTabBarHeaderProps) {
  const tr = useTranslator();
  const buttons = useRef<Array<HTMLButtonElement | null>>([]);
  // One Tab stop for the bar; the arrows move between the tabs and select the one they reach.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const next = tabForKey(event.key, selected, tabs.length);
    if (next === undefined) return;
    event.preventDefault();
    buttons.current[next]?.focus();
    if (next !== selected) onTap(next);
  };
  return (
    <div
      className="vyk-td-tabbar"
      role="tablist"
      data-pinned={pinnedTop !== undefined}
      style={pinnedTop === undefined ? undefined : { top: pinnedTop }}
      onKeyDown={onKeyDown}
    >
      {tabs.map((tab, i) => {
        const texts = tabTexts(tab, i === selected, tr.t);
        return (
          <button
            key={tab}
            ref={(element) => {
              buttons.current[i] = element;
            }}
            type="button"
            role="tab"
            className="vyk-td-tab"
            tabIndex={i === selected ? 0 : -1}
            aria-selected={i === selected}
            aria-label={texts.spoken}
            data-tab={tab}
            onClick={() => onTap(i)}
          >
            {texts.title}
            {i === selected && <TabBarIndicator indicator={detailsTabIndicator} />}
          </button>
        );
      })}
    </div>
  );
}

export interface TourDetailsTabBarViewProps {
  /** The carousel's viewport. */
  readonly viewportRef: Ref<HTMLDivElement>;
  readonly tabs: readonly DetailsTab[];
  readonly selected: number;
  /** Tabs whose bodies are built: the selected one and those a swipe brings into view. */
  readonly mounted: ReadonlySet<number>;
  readonly minPageHeight: number;
  readonly page: (tab: DetailsTab) => ReactNode;
}

/**
 * The tab bodies side by side in a swipeable pager. The pager is as high as the selected body, so the outer
 * scroll ends where that body ends.
 */
export function TourDetailsTabBarView({ viewportRef, tabs, selected, mounted, minPageHeight, page }: TourDetailsTabBarViewProps) {
  const pages = useRef<Array<HTMLDivElement | null>>([]);
  const [height, setHeight] = useState<number | undefined>();
  useEffect(() => {
    const element = pages.current[selected];
    if (!element) return;
    const measure = () => setHeight(element.offsetHeight);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [selected]);
  return (
    <div className="vyk-td-pager" ref={viewportRef} style={height === undefined ? undefined : { height }}>
      <div className="vyk-td-pager-track">
        {tabs.map((tab, i) => (
          <div
            key={tab}
            ref={(element) => {
              pages.current[i] = element;
            }}
            className="vyk-td-pager-page"
            role="tabpanel"
            aria-hidden={i !== selected}
            data-tab={tab}
            style={{ minHeight: minPageHeight }}
          >
            {mounted.has(i) ? page(tab) : null}
          </div>
        ))}
      </div>
    </div>
  );
}
