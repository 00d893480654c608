/*
 * Draws the header of the tours tab from the state of two controllers: the filter controller
 * supplies the counts on the activity and filter buttons, the screen controller says whether map
 * or list is selected. Taps leave through the navigator, the sheets or `toggleMapSwitch`. The
 * components keep no state of their own, so a tap changes the header only once a controller's
 * state has changed. Toggle sizes and button spacing follow the text scale read during rendering.
 */
import { useAppNavigator } from '../../../navigation/NavigatorContext';
import { AppLocation } from '../../../navigation/routeLocations';
import { getFrom, useWatch } from '../../../di/react';
import { useTranslator } from '../../../l10n/TranslationProvider';
import { textStyleClass } from '../../../shared/ui/theme';
import { FilterStateExtension } from '../../tour_filter/FilterState';
import { tourFilterControllerProvider } from '../../tour_filter/TourFilterController';
import { useToursSheets } from '../ToursSheets';
import { tourScreenControllerProvider } from '../TourScreenController';
import { activityButtonLabel, filterButtonSpokenLabel, filterOnlySpokenLabel } from './headerTexts';
import { SafeIcon } from '../../../shared/ui/components/SafeIcon';
import { currentTextScale } from '../../../shared/ui/theme/textScale';

interface FilterWidgetProps {
  readonly onTap: () => void;
  readonly label: string;
  /**
   * What a screen reader speaks instead of `label`, whose element is hidden from it.
   */
  readonly semanticLabel: string;
  readonly highlighted: boolean;
  readonly leadingIcon: string;
  readonly trailingIcon: string;
}

/**
 * Knows nothing of filters: the caller decides on texts, icons and highlighting. When not
 * highlighted, the label gets no inline colour, so the one from its classes applies.
 */
function FilterWidget({ onTap, label, semanticLabel, highlighted, leadingIcon, trailingIcon }: FilterWidgetProps) {
  // At a scale of exactly 1.3 the label keeps its 8 px on each side; just above it both go, which
  // gives the word 16 px more, besides the button's own side padding.
  const scale = currentTextScale();
  // Large text takes the side spacing of the label and of the box, so that a word such as "Aktivitäten" fits.
  const large = scale > 1.3;
  return (
    <button
      type="button"
      className="vyk-tours-filter-button"
      aria-label={semanticLabel}
      data-highlighted={highlighted}
      style={large ? { paddingInline: 0 } : undefined}
      onClick={onTap}
    >
      <SafeIcon asset={leadingIcon} size={24} color="textPrimary" />
      <span
        aria-hidden="true"
        className={`${textStyleClass('body14')} vyk-tours-filter-label`}
        style={{ padding: large ? 0 : '0 8px', color: highlighted ? 'var(--vyk-brand-text)' : undefined }}
      >
        {label}
      </span>
      <SafeIcon asset={trailingIcon} size={24} color="textPrimary" />
    </button>
  );
}

/**
 * Index 0 is the map and 1 the list; the text, the icon and the value sent on a tap all derive
 * from it. A tap on the toggle already selected sends the same value again.
 */
function ToggleWidget({ selected, index, height }: { readonly selected: boolean; readonly index: 0 | 1; readonly height: number }) {
  const tr = useTranslator();
  // Used only to send the tap; whether this toggle is selected comes from the parent.
  const controller = useWatch(tourScreenControllerProvider);
  const mode = index === 0 ? tr.t.map_mode : tr.t.list_mode;
  // The button shows just an icon, so this text is its whole spoken name: the mode alone when
  // selected, otherwise the mode after the words for switching to it.
  const label = selected ? mode : `${tr.t.show_by}\n ${mode}`;
  return (
    <button
      type="button"
      className="vyk-tours-toggle"
      aria-label={label}
      aria-pressed={selected}
      data-selected={selected}
      style={{ padding: (height - 6) / 5 }}
      onClick={() => controller.toggleMapSwitch(index === 0)}
    >
      <SafeIcon asset={index === 0 ? 'assets/images/map.svg' : 'assets/images/view-list.svg'} size={24} color="textPrimary" />
    </button>
  );
}

/** The map/list switch: two toggles in one rounded box. */
export function MapListToggleButton() {
  // Both toggles take their state from this one flag, one of them negated, so exactly one is
  // selected at a time.
  const [, state] = getFrom(tourScreenControllerProvider);
  // At scale 1 the height is 48, giving each toggle a padding of (48 - 6) / 5 = 8.4 px and the box
  // 48 / 20 = 2.4 px. At 1.5 it is 72, giving 13.2 and 3.6, while the requested icon size stays
  // 24.
  const height = 48 * currentTextScale();
  return (
    <div className="vyk-tours-toggle-box" style={{ padding: height / 20 }}>
      <ToggleWidget selected={state.isMapSelected} index={0} height={height} />
      <ToggleWidget selected={!state.isMapSelected} index={1} height={height} />
    </div>
  );
}

/** The top of the tours tab: search, the map/list switch, and the activity and filter buttons with their counts. */
export function TourHeaderWidget({ showToggle }: { readonly showToggle: boolean }) {
  const tr = useTranslator();
  const navigator = useAppNavigator();
  const sheets = useToursSheets();
  const [, filterState] = getFrom(tourFilterControllerProvider);
  // One button stands for three kinds of selection, so their counts are added: two activities, one
  // special activity and no home screen filter show as 3.
  const activities =
    FilterStateExtension.selectedActivityFilters(filterState).length +
    FilterStateExtension.selectedSpecialActivityFilters(filterState).length +
    FilterStateExtension.selectedHomeScreenFilters(filterState).length;
  // At 0 the second button shows the plain filter word without highlighting; any other number
  // shows the count text.
  const filters = FilterStateExtension.numberOfSelectedFilters(filterState);
  // Made up front because the visible and the spoken label of the button share it.
  const activitiesCount = tr.t.active_filters({ int1: activities });
  const filtersCount = tr.t.active_filters({ int1: filters });
  // The sheets are opened without waiting for their result: new counts reach the header through
  // the filter controller, not through the returned value.
  return (
    <header className="vyk-tours-header">
      <div className="vyk-tours-header-line">
        <button type="button" className="vyk-tours-search" aria-label={tr.t.search} onClick={() => navigator.go(AppLocation.tourSearch)}>
          <SafeIcon asset="assets/images/search.svg" size={24} color="textPrimary" />
          <span aria-hidden="true" className={textStyleClass('body14')}>
            {tr.t.search}
          </span>
        </button>
        {showToggle && <MapListToggleButton />}
      </div>
      <div className="vyk-tours-header-line vyk-tours-header-filters">
        <FilterWidget
          label={activityButtonLabel(activities, { activity: tr.t.activity, active: () => activitiesCount })}
          semanticLabel={filterButtonSpokenLabel({ filter: tr.t.filter, name: tr.t.activity, count: activities, countLabel: activitiesCount })}
          highlighted={activities !== 0}
          leadingIcon="assets/images/poi-tour.svg"
          trailingIcon="assets/images/chevron-down.svg"
          onTap={() => void sheets.showActivityFilterBottomSheet()}
        />
        <FilterWidget
          label={filters === 0 ? tr.t.filter : filtersCount}
          semanticLabel={filterOnlySpokenLabel({ filter: tr.t.filter, count: filters, countLabel: filtersCount })}
          highlighted={filters !== 0}
          leadingIcon="assets/images/filter.svg"
          trailingIcon="assets/images/chevron-down.svg"
          onTap={() => void sheets.showFilterBottomSheet()}
        />
      </div>
    </header>
  );
}
