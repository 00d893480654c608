/*
 * Shows the sorting orders as a list with a reset and an apply button, all working on the shared
 * sorting controller. Tapping a row sorts the tours straight away, so the apply button has nothing
 * left to hand over and only closes the sheet. The header's close action is the one that can undo:
 * with an order chosen it asks first, then resets and closes. Failures of the controller's
 * promises are logged and leave the sheet open.
 */
import { getFrom } from '../../di/react';
import { useTranslator } from '../../l10n/TranslationProvider';
import { SortingType } from '../../shared/model';
import { VykPrimaryButtonWidget, VykSecondaryButtonWidget } from '../../shared/ui/components/buttons';
import { VykBottomSheetHeaderWidget } from '../../shared/ui/components/VykBottomSheet';
import { usePageUi } from '../../shared/ui/components/pageUi';
import { textStyleClass } from '../../shared/ui/theme';
import { VisibilityDetector } from '../../shared/ui/visibility';
import { logged } from '../../utils/log';
import { sortingLabel } from './sortingLabel';
import { tourSortingControllerProvider } from './TourSortingController';

/** One order: its title and, when chosen, the check mark. */
export function SortingItemWidget({ type, onTap, selected }: { readonly type: SortingType; readonly onTap: () => void; readonly selected: boolean }) {
  // The title comes from the same function that labels the sorting button, so both show the same
  // words for an order.
  const tr = useTranslator();
  const title = sortingLabel(type, tr.t);
  return (
    <button type="button" className="vyk-filter-row" aria-pressed={selected} onClick={onTap}>
      <span className={`${textStyleClass('body14')} vyk-filter-row-title`}>{title}</span>
      {selected && (
        <svg className="vyk-filter-check" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M4 12.5l5 5L20 6.5" fill="none" stroke="currentColor" strokeWidth="2.5" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      )}
    </button>
  );
}

/** The sorting sheet: a choice takes effect at once; the close action asks before it removes a chosen order. */
export function SortingBottomSheet({ close }: { readonly close: () => void }) {
  const tr = useTranslator();
  const [controller, state] = getFrom(tourSortingControllerProvider);
  // Both buttons get their handler only while an order is chosen. Otherwise the prop is left out
  // altogether instead of being passed as undefined.
  const chosen = state.sortingType !== undefined;
  const { showVykOptionsDialog } = usePageUi();
  const onClose = () => {
    // The flag is set by any choice and cleared by a reset, so after a reset the sheet closes
    // without asking.
    if (!state.hasChangedSortingType) {
      close();
      return;
    }
    showVykOptionsDialog(tr.t.close, tr.t.close_filter_title, { description: tr.t.close_filter_subtitle, option2: tr.t.back })
      .then(async (choice) => {
        // Only an explicit true removes the order. Any other result leaves both the sheet and the
        // order as they were.
        if (choice !== true) return;
        // Awaited before closing, so if the reset fails the sheet stays open and the error is
        // logged.
        await controller.resetSortingType();
        close();
      })
      .catch(logged('The order could not be removed'));
  };
  // Tapping the row already selected does not deselect it but sorts again with the position stored
  // now. Removing an order takes the reset button, which keeps the sheet open, or the confirmed
  // close.
  return (
    <VisibilityDetector className="vyk-filter-sheet" onVisible={() => controller.sendTrackingEvent().catch(logged('The screen event failed'))}>
      <VykBottomSheetHeaderWidget title={tr.t.apply_sort} onClose={onClose} />
      <div className="vyk-filter-list">
        {SortingType.values.map((type, index) => (
          <div key={type}>
            {index > 0 && <div className="vyk-filter-divider" role="presentation" />}
            <SortingItemWidget
              type={type}
              selected={state.sortingType === type}
              onTap={() => controller.toggleSortingType(type).catch(logged('The tours could not be sorted'))}
            />
          </div>
        ))}
        <div className="vyk-filter-divider" role="presentation" />
        <div style={{ height: 52 }} />
        {/* Full width, as the filter sheets' buttons are. */}
        <div className="vyk-sorting-actions">
          <VykSecondaryButtonWidget
            label={tr.t.reset_filter}
            {...(chosen ? { onPressed: () => void controller.resetSortingType().catch(logged('The order could not be removed')) } : {})}
          />
          <div style={{ height: 12 }} />
          <VykPrimaryButtonWidget label={tr.t.apply_filter} {...(chosen ? { onPressed: close } : {})} />
          <div style={{ height: 12 }} />
        </div>
      </div>
    </VisibilityDetector>
  );
}
