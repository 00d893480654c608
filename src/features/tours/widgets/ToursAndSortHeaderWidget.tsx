/*
 * Draws one line with the range of tours and the sorting button. The range arrives as ready text,
 * while the sorting type, the map mode and the open state of the panel come from two controllers.
 * Taps leave through the callbacks in the props, so nothing here changes state itself.
 */
import { getFrom } from '../../../di/react';
import { useTranslator } from '../../../l10n/TranslationProvider';
import { TextButtonWidget } from '../../../shared/ui/components/buttons';
import { textStyleClass } from '../../../shared/ui/theme';
import { sortingLabel } from '../../tour_sorting/sortingLabel';
import { tourSortingControllerProvider } from '../../tour_sorting/TourSortingController';
import { tourScreenControllerProvider } from '../TourScreenController';
import { spokenTourInterval } from '../TourState';

function SortingButtonWidget({ onTap }: { readonly onTap: () => void }) {
  const tr = useTranslator();
  const [, state] = getFrom(tourSortingControllerProvider);
  return <TextButtonWidget label={sortingLabel(state.sortingType, tr.t)} trailingIcon="assets/images/chevron-down.svg" onTap={onTap} padding={0} />;
}

export interface ToursAndSortHeaderProps {
  /**
   * Without it the line ignores clicks and stays plain text, even in map mode.
   */
  readonly onTap?: () => void;
  readonly onSortingTap: () => void;
  readonly text: string;
}

/** The range of tours shown and the sorting button; in map mode the range line also opens and closes the panel. */
export function ToursAndSortHeaderWidget({ onTap, onSortingTap, text }: ToursAndSortHeaderProps) {
  const tr = useTranslator();
  const [, state] = getFrom(tourScreenControllerProvider);
  // Used twice: as hidden text inside the label, and as the start of the button's aria-label in
  // map mode.
  const spoken = spokenTourInterval(text, tr.t.to);
  const label = (
    <span className="vyk-tours-range">
      <span aria-hidden="true" className={textStyleClass('heading14')}>
        {text}
      </span>
      {/* A plain text has no label of its own: the spoken form is text that only screen readers read. */}
      <span className="vyk-visually-hidden">{spoken}</span>
    </span>
  );
  // The range button has no handler of its own: its click, from a pointer or the keyboard, bubbles
  // up to this one. A second handler on the button would run onTap twice and so toggle the panel
  // back. The sorting slot stops its clicks before they get here.
  return (
    <div className="vyk-tours-sort-line" onClick={onTap} data-testid="tours-range-line">
      {state.isMapSelected && onTap ? (
        <button
          type="button"
          className="vyk-tours-range-button"
          aria-label={`${spoken}, ${tr.t.tap_to} ${state.isTourSheetOpen ? tr.t.collapse : tr.t.expand}`}
        >
          {label}
        </button>
      ) : (
        label
      )}
      <span className="vyk-tours-sort-slot" onClick={(event) => event.stopPropagation()}>
        <SortingButtonWidget onTap={onSortingTap} />
      </span>
    </div>
  );
}
