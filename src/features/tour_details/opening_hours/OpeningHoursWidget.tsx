/*
 * Renders the opening hours and prices of either a whole tour or one stop. OpeningHoursWidget
 * fixes its list of stops on first render, asks the price controller keyed by that list to prepare
 * the prices, and then picks between a plain text, a loader, an error with retry and the details.
 * The hours come straight from the stops, while the prices are read back from the controller by
 * stop id. HoursDetails passes each group of hours to GroupRows and turns the prices into rows
 * itself; both end in the same ListItem.
 */
import { Fragment, useEffect, useState } from 'react';
import { getFrom } from '../../../di/react';
import { useTranslator } from '../../../l10n/TranslationProvider';
import type { DayType, OpeningHour, OpeningHourGroup, Poi, Price } from '../../../shared/model';
import { VykLoaderWidget } from '../../../shared/ui/components/animations';
import { ExpandablePanelWidget } from '../../../shared/ui/components/ExpandablePanelWidget';
import { VykErrorStateWidget } from '../../../shared/ui/components/VykErrorStateWidget';
import { textStyleClass } from '../../../shared/ui/theme';
import { OpeningHoursUtils } from '../../../shared/ui/tour/OpeningHoursUtils';
import { priceControllerProvider, priceListKey } from './PriceController';
import './openingHours.css';

/**
 * Both visible columns are hidden from assistive technology, so the row is announced by its label
 * alone. Callers must therefore put the full content of the row into the label.
 */
function ListItem(props: {
  readonly left: string;
  readonly right: string;
  readonly label: string;
  readonly last: boolean;
}) {
  return (
    <div
      className={`${textStyleClass('body14')} vyk-hours-row`}
      data-last={props.last}
      role="listitem"
      aria-label={props.label}
      data-testid="hours-row"
    >
      <span className="vyk-hours-left" aria-hidden="true">
        {props.left}
      </span>
      <span className="vyk-hours-right" aria-hidden="true">
        {props.right}
      </span>
    </div>
  );
}

/**
 * Both ends are needed even for a day marked closed: shownRow drops an entry with only one time,
 * so it gets no row at all.
 */
const hasBothTimes = (entry: OpeningHour) =>
  entry.openingTime?.timeFrom !== undefined && entry.openingTime.timeTo !== undefined;

/** An entry whose day text was not recognised is left out rather than shown under another day's name. */
const shownRow = (entry: OpeningHour): entry is OpeningHour & { readonly weekDay: DayType } =>
  entry.weekDay !== undefined && hasBothTimes(entry);

/**
 * Filters first and formats afterwards, so the interval header appears only above at least one
 * row. The type guard in shownRow also narrows weekDay, which lets the rows name the day without a
 * further check.
 */
function GroupRows({ group }: { readonly group: OpeningHourGroup }) {
  const tr = useTranslator();
  const rows = group.days.filter(shownRow);
  // Placed after the hook, because hooks must run in the same order on every render. Without this
  // return a group with no usable day would leave its interval header above an empty list.
  if (rows.length === 0) return null;
  const header = OpeningHoursUtils.formatInterval(group.dateInterval);
  return (
    <>
      {header !== undefined && (
        <p
          className={`${textStyleClass('body14')} vyk-hours-interval`}
          aria-label={OpeningHoursUtils.formatIntervalFull(group.dateInterval, tr) ?? header}
        >
          {header}
        </p>
      )}
      <div role="list">
        {rows.map((entry, index) => {
          const dayName = OpeningHoursUtils.localizedWeekday(tr, entry.weekDay);
          const from = OpeningHoursUtils.formatTime(entry.openingTime?.timeFrom);
          const to = OpeningHoursUtils.formatTime(entry.openingTime?.timeTo);
          // Only an explicit true counts as open; an entry whose open flag is undefined reads as
          // closed even though it has both times.
          const right = entry.open === true ? `${from} - ${to}` : tr.t.closed;
          // The spoken form puts the translated word between the times where the visible form has
          // a dash.
          const spoken = entry.open === true ? `${from} ${tr.t.to.toLowerCase()} ${to}` : tr.t.closed;
          return (
            <ListItem
              key={index}
              left={dayName}
              right={right}
              label={`${dayName}\n${spoken}`}
              last={index === rows.length - 1 || entry.validDateInterval?.dateTo === undefined}
            />
          );
        })}
      </div>
    </>
  );
}

/** The groups, day rows and price rows of one stop. */
export function HoursDetails(props: {
  readonly openingHours: ReadonlyArray<OpeningHourGroup>;
  readonly prices: ReadonlyArray<Price>;
}) {
  const tr = useTranslator();
  return (
    <div className="vyk-hours-details" data-testid="hours-details">
      {props.openingHours.map((group, index) => (
        <GroupRows key={index} group={group} />
      ))}
      {props.prices.length > 0 && (
        <>
          <h3 className={`${textStyleClass('body14Bold')} vyk-hours-pricelist`}>{tr.t.pricelist}</h3>
          <div role="list">
            {props.prices.map((price, index) => {
              // A description goes on a second line below the title. A prepared family price for 2
              // adults and 3 children gives "Familien", a line break and "2 Erwachsene und 3
              // Kinder".
              const left = price.description
                ? `${price.title ?? ''}\n${price.description}`
                : (price.title ?? '');
              const right = OpeningHoursUtils.displayAmount(price.amount ?? '', tr);
              return (
                <ListItem
                  key={index}
                  left={left}
                  right={right}
                  label={`${left}\n${right}`}
                  last={index === props.prices.length - 1}
                />
              );
            })}
          </div>
        </>
      )}
    </div>
  );
}

export interface OpeningHoursWidgetProps {
  /** The stops of a tour (the route tab's list); empty on a stop's own screen. */
  readonly pois: ReadonlyArray<Poi>;
  /** One stop, on its own screen. */
  readonly poi?: Poi | undefined;
}

/** Opening hours and prices: one expandable panel per stop of a tour, or the block of one stop. */
export function OpeningHoursWidget({ pois, poi }: OpeningHoursWidgetProps) {
  // The translator is also a dependency of the effect below, since prepared titles and
  // descriptions contain translated text.
  const tr = useTranslator();
  // The stops are fixed for the view's lifetime: it loads once and does not follow later changes.
  const [stops] = useState(() => (poi === undefined ? pois : [poi]));
  // The key is the stop ids joined in order, so stops 3 and 7 give "3,7". Because the stops are
  // held in state, the key stays the same across renders.
  const [controller, state] = getFrom(priceControllerProvider(priceListKey(stops)));
  // Preparing writes controller state, so it runs after rendering and not during it. The first
  // render therefore works with whatever state the controller already holds, which is an empty
  // loading state for a new one.
  useEffect(() => {
    controller.getPricesFromPois(stops, tr);
  }, [controller, stops, tr]);

  // With a single stop, only prices carrying that stop's id count; for a tour, one price at any
  // stop is enough.
  const showPrices =
    poi === undefined ? state.prices.length > 0 : controller.getPriceByPoiId(poi.id).length > 0;
  const showHours =
    poi === undefined ? pois.some((p) => p.openingHours.length > 0) : poi.openingHours.length > 0;
  // Decided before the content state is looked at, so the loader and the error below are reached
  // only when there are hours or prices to show.
  if (!showPrices && !showHours) {
    return <p className={textStyleClass('body14')}>{tr.t.no_info_available}</p>;
  }
  switch (state.contentState.kind) {
    case 'loading':
    case 'refreshing':
      return (
        <div className="vyk-hours-loader">
          <VykLoaderWidget size={40} />
        </div>
      );
    case 'error':
      // The retry repeats the same call as the effect, with the same fixed stops. Until it
      // succeeds, the error also takes the place of the hours.
      return <VykErrorStateWidget onRetry={() => controller.getPricesFromPois(stops, tr)} />;
    case 'data':
    case 'empty':
      // The empty state shares this branch because it refers to prices alone: a stop without
      // prices can still have hours to show.
      if (poi !== undefined)
        return <HoursDetails openingHours={poi.openingHours} prices={controller.getPriceByPoiId(poi.id)} />;
      // Each stop gets a panel, including one with neither hours nor prices. Dividers are drawn
      // before each panel except the first, so three stops have two.
      return (
        <div className="vyk-hours-panels">
          {pois.map((stop, index) => (
            <Fragment key={stop.id}>
              {index > 0 && <div className="vyk-hours-panel-divider" role="presentation" />}
              <ExpandablePanelWidget title={stop.name ?? ''}>
                <HoursDetails openingHours={stop.openingHours} prices={controller.getPriceByPoiId(stop.id)} />
              </ExpandablePanelWidget>
            </Fragment>
          ))}
        </div>
      );
  }
}
