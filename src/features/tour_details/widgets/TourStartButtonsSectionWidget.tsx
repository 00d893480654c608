import { useCallback, useLayoutEffect, useRef, useState, type CSSProperties, type Ref, type RefObject } from 'react';
import { useTranslator } from '../../../l10n/TranslationProvider';
import { RoundedButtonWidget } from '../../../shared/ui/components/buttons';
import '../tourDetails.css';

export interface TourStartButtonsProps {
  readonly startBusy: boolean;
  readonly mapBusy: boolean;
  readonly onStart: () => void;
  readonly onMap: () => void;
  /** Sticks under the app bar at this offset; scrolls away without one. */
  readonly pinnedTop: number | undefined;
  readonly ref?: Ref<HTMLDivElement>;
}

const px = (value: string) => Number.parseFloat(value) || 0;

/** The width a pill button needs to show its label whole on one line. */
function wholeWidth(button: HTMLElement): number {
  const style = getComputedStyle(button);
  const label = button.querySelector('.vyk-rounded-button-text');
  const icon = button.querySelector<HTMLElement>('.vyk-icon');
  const range = document.createRange();
  if (label) range.selectNodeContents(label);
  const text = label ? range.getBoundingClientRect().width : 0;
  const sides = px(style.paddingLeft) + px(style.paddingRight) + px(style.borderLeftWidth) + px(style.borderRightWidth);
  return sides + text + (icon ? px(style.columnGap) + icon.offsetWidth : 0);
}

/**
 * Whether the two buttons must stand one above the other: side by side, "Auf Karte zeigen" would not show whole
 * (large text on a narrow phone). Measured again when the row or the text size changes.
 */
function useStacked(row: RefObject<HTMLDivElement | null>, labels: string): boolean {
  const [stacked, setStacked] = useState(false);
  useLayoutEffect(() => {
    const element = row.current;
    if (!element) return;
    const measure = () => {
      const buttons = [...element.querySelectorAll<HTMLElement>('.vyk-rounded-button')];
      const style = getComputedStyle(element);
      const room = element.clientWidth - px(style.paddingLeft) - px(style.paddingRight);
      const needed = buttons.reduce((sum, button) => sum + wholeWidth(button), 0) + px(style.columnGap) * (buttons.length - 1);
      setStacked(needed > room + 0.5);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    // A new text size changes the labels' height; the row's width alone would not tell.
    element.querySelectorAll('.vyk-rounded-button-text').forEach((label) => observer.observe(label));
    return () => observer.disconnect();
  }, [row, labels]);
  return stacked;
}

/**
 * "Tour starten" (filled) and "Auf Karte zeigen" (outlined, taking the remaining width) side by side; one above the
 * other, each across the row, where side by side a label could not be read whole.
 */
export function TourStartButtonsSectionWidget({ startBusy, mapBusy, onStart, onMap, pinnedTop, ref }: TourStartButtonsProps) {
  const tr = useTranslator();
  const row = useRef<HTMLDivElement | null>(null);
  const stacked = useStacked(row, `${tr.t.tour_start}\n${tr.t.show_on_map}`);
  const style: CSSProperties | undefined = pinnedTop === undefined ? undefined : { top: pinnedTop };
  const setRow = useCallback(
    (element: HTMLDivElement | null) => {
      row.current = element;
      if (typeof ref === 'function') ref(element);
      else if (ref) ref.current = element;
    },
    [ref],
  );
  return (
    <div
      className="vyk-td-start-buttons"
      ref={setRow}
      data-pinned={pinnedTop !== undefined}
      data-stacked={stacked}
      style={style}
      data-testid="tour-start-buttons"
    >
      <span className="vyk-td-start-primary-box">
        <RoundedButtonWidget
          label={tr.t.tour_start}
          trailingIcon="assets/images/navigation.svg"
          backgroundColor="primary"
          foregroundColor="onPrimary"
          borderColor="primary"
          loading={startBusy}
          onTap={onStart}
        />
      </span>
      <RoundedButtonWidget label={tr.t.show_on_map} trailingIcon="assets/images/map.svg" loading={mapBusy} onTap={onMap} />
    </div>
  );
}
