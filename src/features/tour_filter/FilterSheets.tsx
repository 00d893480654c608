/*
 * Draws the two bottom sheets in which the tour filter is edited: one for activities, one for
 * regions, length and duration. Both read and change the same controller, so they share one
 * pending state, and a tap on a row alters that state without closing the sheet. Apply hands the
 * pending state on and closes only on success. Closing by the header goes through a shared routine
 * that is given the check for unapplied changes, the question to the user and the way back to the
 * applied state. Reset leaves the sheet open.
 */
import { getFrom } from '../../di/react';
import { useTranslator } from '../../l10n/TranslationProvider';
import { ActivityFilterType, HomeScreenFilterType, RegionStateType } from '../../shared/model';
import { VykPrimaryButtonWidget, VykSecondaryButtonWidget } from '../../shared/ui/components/buttons';
import { ExpandablePanelWidget } from '../../shared/ui/components/ExpandablePanelWidget';
import { usePageUi } from '../../shared/ui/components/pageUi';
import { VykBottomSheetHeaderWidget } from '../../shared/ui/components/VykBottomSheet';
import { VisibilityDetector } from '../../shared/ui/visibility';
import { log, logged } from '../../utils/log';
import { closeFilterSheet } from './closeFilterSheet';
import { ActivitySpecialFilterDetails, FilterRow, RegionTypeDetails } from './FilterRows';
import { FilterStateExtension } from './FilterState';
import { MinMaxRangeWidget } from './MinMaxRangeWidget';
import { tourFilterControllerProvider } from './TourFilterController';

export interface SheetProps {
  /** Closes the sheet if it is still shown. */
  readonly close: () => void;
}

/**
 * Shared by both sheets, which differ only in the restore step they pass in. The controller is
 * asked for unapplied changes through a callback, so the answer reflects the moment of closing and
 * not the last render.
 */
function useClosing(close: () => void, restore: () => Promise<void>) {
  const tr = useTranslator();
  const [controller] = getFrom(tourFilterControllerProvider);
  const { showVykOptionsDialog } = usePageUi();
  return () =>
    closeFilterSheet({
      hasUnappliedChanges: () => controller.hasUnappliedChanges(),
      ask: () => showVykOptionsDialog(tr.t.close, tr.t.close_filter_title, { description: tr.t.close_filter_subtitle, option2: tr.t.back }),
      restore,
      close,
    }).catch((error: unknown) => log.error('The filter could not be restored', error));
}

/** Applies, then closes; a refused selection keeps the sheet open and says so. */
function useApply(close: () => void) {
  const tr = useTranslator();
  const [controller] = getFrom(tourFilterControllerProvider);
  const { showCustomTopSnackBar } = usePageUi();
  return () => {
    // The refusal handler is the second argument of then and not a later catch, so an exception
    // thrown by close itself is not reported to the user as a filter that could not be applied.
    controller.applyFilter().then(close, (error: unknown) => {
      log.error('The filter could not be applied', error);
      showCustomTopSnackBar(tr.t.error_dashboard, tr.t.error);
    });
  };
}

/**
 * Wraps a tracking call so that its failure is logged and never disturbs the sheet.
 */
const tracked = (send: () => Promise<void>) => () => send().catch(logged('The screen event failed'));

function Divider() {
  return <div className="vyk-filter-divider" role="presentation" />;
}

/** The activity sheet: activity types, special categories and home lists, with reset and apply. */
export function ActivityFilterBottomSheet({ close }: SheetProps) {
  const tr = useTranslator();
  const [controller, state] = getFrom(tourFilterControllerProvider);
  // With resetToPreviousState the controller brings back the whole applied state, regions and
  // windows included, and applies it again. The reset button below calls the same method without
  // the option, which clears the activity choices and keeps the rest.
  const onClose = useClosing(close, () => controller.resetActivityFilters({ resetToPreviousState: true }));
  const apply = useApply(close);
  // The three lengths are added before the comparison, so a single selected entry in any of the
  // lists is enough. When it is false the reset button gets no handler. Regions and windows have
  // no say here, as this sheet does not reset them.
  const anySelected =
    FilterStateExtension.selectedActivityFilters(state).length +
      FilterStateExtension.selectedSpecialActivityFilters(state).length +
      FilterStateExtension.selectedHomeScreenFilters(state).length >
    0;
  // Dividers follow two patterns. In the first and last list the row at index 0 has none above it;
  // in the special list the divider comes after the row, since entries can be skipped there and
  // the index would not tell which visible row is first.
  return (
    <VisibilityDetector className="vyk-filter-sheet" onVisible={tracked(() => controller.sendTrackingEvent())}>
      <VykBottomSheetHeaderWidget title={tr.t.activities_title} onClose={onClose} />
      <div className="vyk-filter-list">
        {state.activityFilters.map((entry, index) => (
          <div key={entry.type}>
            {index > 0 && <Divider />}
            <FilterRow
              icon={ActivityFilterType.iconAssetSvg(entry.type)}
              title={ActivityFilterType.title(entry.type, tr)}
              selected={entry.isSelected}
              onTap={() => controller.toggleActivityFilter(entry.type)}
            />
          </div>
        ))}
        <Divider />
        <div style={{ height: 52 }} />
        {state.activitySpecialFilters.map((entry) => {
          const icon = ActivitySpecialFilterDetails.iconAssetSvg(entry.type);
          const title = ActivitySpecialFilterDetails.title(entry.type, tr.t);
          // Categories without an icon or title stay in the state but get no row, so they cannot
          // be toggled from this sheet.
          if (icon === undefined || title === undefined) return null;
          // The toggle receives the entry itself here, whereas the other two lists pass only the
          // type.
          return (
            <div key={entry.type}>
              <FilterRow icon={icon} title={title} selected={entry.isSelected} onTap={() => controller.toggleActivitySpecialFilter(entry)} />
              <Divider />
            </div>
          );
        })}
        <Divider />
        <div style={{ height: 52 }} />
        {state.homeScreenFilters.map((entry, index) => (
          <div key={entry.type}>
            {index > 0 && <Divider />}
            <FilterRow
              icon={HomeScreenFilterType.iconAssetSvg(entry.type)}
              title={HomeScreenFilterType.title(entry.type, tr)}
              selected={entry.isSelected}
              onTap={() => controller.toggleHomeScreenFilter(entry.type)}
            />
          </div>
        ))}
        <div className="vyk-filter-bar-spacer" />
      </div>
      <div className="vyk-filter-bar">
        <VykSecondaryButtonWidget
          label={tr.t.reset_filter}
          {...(anySelected ? { onPressed: () => void controller.resetActivityFilters().catch(logged('The activities could not be reset')) } : {})}
        />
        <VykPrimaryButtonWidget label={tr.t.apply_selection} onPressed={apply} />
      </div>
    </VisibilityDetector>
  );
}

/** The filter sheet: regions, tour length and tour duration, with reset and apply. */
export function FilterBottomSheet({ close }: SheetProps) {
  const tr = useTranslator();
  const [controller, state] = getFrom(tourFilterControllerProvider);
  // Differs from the activity sheet only in the method used: the plain form of this reset, used by
  // the button below, clears regions and both windows and leaves the activities selected.
  const onClose = useClosing(close, () => controller.resetFilters({ resetToPreviousState: true }));
  const apply = useApply(close);
  // Counts kinds of filter, not single choices: three regions plus a length of 10 to 30 give 2,
  // and the apply button is labelled with that number. At 0 the number is dropped and the reset
  // button gets no handler.
  const count = FilterStateExtension.numberOfSelectedFilters(state);
  // The panel subtitles follow other values than the count. The region panel shows how many
  // regions are selected, and the window panels follow the active flags, so a length set to 0.3 to
  // 80 and stored as 0 to 80 reads as active while adding nothing to the count. A region missing
  // from the selection map is drawn as not selected.
  return (
    <VisibilityDetector className="vyk-filter-sheet" onVisible={tracked(() => controller.sendTrackingEvent())}>
      <VykBottomSheetHeaderWidget title={tr.t.filter_title} onClose={onClose} />
      <div className="vyk-filter-list">
        <ExpandablePanelWidget
          title={tr.t.region}
          {...(state.numberOfRegionsSelected >= 1 ? { subtitle: `${state.numberOfRegionsSelected} ${tr.t.active}` } : {})}
        >
          {RegionStateType.values.map((region) => (
            <FilterRow
              key={region}
              emblem={RegionTypeDetails.emblem(region)}
              title={RegionTypeDetails.title(region)}
              cutTitle={false}
              selected={state.filter.selectedRegionStates.get(region) ?? false}
              onTap={() => controller.toggleRegionItem(region)}
            />
          ))}
        </ExpandablePanelWidget>
        <Divider />
        <ExpandablePanelWidget title={tr.t.tour_length} {...(state.activeLengthFilter ? { subtitle: tr.t.active } : {})}>
          <MinMaxRangeWidget type="tourLength" unit={tr.t.km} lowerBound={0} upperBound={80}
            onReset={() => void controller.resetTourLengthFilter().catch(logged('The length could not be reset'))} />
        </ExpandablePanelWidget>
        <Divider />
        <ExpandablePanelWidget title={tr.t.tour_duration} {...(state.activeDurationFilter ? { subtitle: tr.t.active } : {})}>
          <MinMaxRangeWidget type="tourDuration" unit={tr.t.hours} lowerBound={0} upperBound={12}
            onReset={() => void controller.resetTourDurationFilter().catch(logged('The duration could not be reset'))} />
        </ExpandablePanelWidget>
        <div className="vyk-filter-bar-spacer" />
      </div>
      <div className="vyk-filter-bar">
        <VykSecondaryButtonWidget
          label={tr.t.reset_filter}
          {...(count > 0 ? { onPressed: () => void controller.resetFilters().catch(logged('The filter could not be reset')) } : {})}
        />
        <VykPrimaryButtonWidget label={count > 0 ? `${count} ${tr.t.apply_filter}` : tr.t.apply_filter} onPressed={apply} />
      </div>
    </VisibilityDetector>
  );
}
