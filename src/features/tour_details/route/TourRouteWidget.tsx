/*
 * Shows a tour's route as a vertical timeline, loaded through a controller keyed by the tour id.
 * Once the record is there, buildTimeline turns its stops into rows of four kinds, and each kind
 * is drawn by its own small component on top of the shared two-item row. Two kinds of open state
 * live here: one for the whole timeline, which decides what buildTimeline returns, and one per leg
 * for its directions. Start, stop and end rows pass a position and so get connector lines; leg
 * rows pass none.
 */
import { useRef, useState, type KeyboardEvent } from 'react';
import { useAppNavigator } from '../../../navigation/NavigatorContext';
import { AppLocation } from '../../../navigation/routeLocations';
import { getFrom, useWatch } from '../../../di/react';
import { useTranslator } from '../../../l10n/TranslationProvider';
import type { Poi, TourDetails } from '../../../shared/model';
import { VykLoaderWidget } from '../../../shared/ui/components/animations';
import { VykTextButtonWidget } from '../../../shared/ui/components/buttons';
import { VykErrorStateWidget } from '../../../shared/ui/components/VykErrorStateWidget';
import { VykIcon } from '../../../shared/ui/components/VykIcon';
import { VykImageWidget } from '../../../shared/ui/components/VykImageWidget';
import { textStyleClass } from '../../../shared/ui/theme';
import { TrackModalityWidgetFactory } from '../../../shared/ui/tour/TrackModalityWidgetFactory';
import { log } from '../../../utils/log';
import { remoteImageUtilsProvider } from '../../../shared/data/pimara/remoteImageUtilsProvider';
import { buildTimeline, legText, pointText, routeLeg, type TimelineRow } from './routeTimeline';
import { RouteTwoItemsRow } from './RouteTwoItemsRow';
import { tourRouteWidgetControllerProvider } from './TourRouteWidgetController';
import './route.css';

/**
 * The 8 pixels of space go on the side that faces the rest of the timeline: below the start point,
 * above the end point.
 */
function PointRow({ text, position }: { readonly text: string; readonly position: 'start' | 'end' }) {
  return (
    <RouteTwoItemsRow
      leading={<VykIcon asset="assets/images/tour-start.svg" size={28} color="textPrimary" />}
      insets={position === 'start' ? { bottom: 8 } : { top: 8 }}
      alignment="center"
      position={position}
      content={<p className={`${textStyleClass('body14Bold')} vyk-route-point-text`}>{text}</p>}
    />
  );
}

/**
 * The whole row acts as one button with a single spoken label, so its visible content is hidden
 * from screen readers. A stop without an image asks for the URL of id -1, and a missing name or
 * description becomes empty text.
 */
function StopRow({ poi, faded }: { readonly poi: Poi; readonly faded: boolean }) {
  const remoteImages = useWatch(remoteImageUtilsProvider);
  const tr = useTranslator();
  const navigator = useAppNavigator();
  const open = () => void navigator.push(AppLocation.poiDetails, poi);
  // A div with the button role gets no keyboard activation from the browser, so Enter and Space
  // are handled here. Without preventDefault, Space would also scroll the page.
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    open();
  };
  return (
    <div
      className="vyk-route-stop"
      role="button"
      tabIndex={0}
      aria-label={`${tr.t.tap_to_open_details}\n${poi.name ?? ''}\n${poi.description ?? ''}`}
      data-testid="route-stop"
      onClick={open}
      onKeyDown={onKey}
    >
      <div aria-hidden="true">
        <RouteTwoItemsRow
          insets={{ top: 12, bottom: 12 }}
          alignment="start"
          position="middle"
          leading={
            <div className="vyk-route-stop-leading">
              <div className="vyk-route-stop-image">
                <VykImageWidget url={remoteImages.makeUrl(poi.imageId ?? -1)} fit="cover" />
              </div>
              <span className={`${textStyleClass('body12Bold')} vyk-route-stop-more`}>
                {tr.t.details}
                <VykIcon asset="assets/images/chevron-right.svg" size="calc(12px * var(--vyk-text-scale, 1))" />
              </span>
            </div>
          }
          content={
            <div className="vyk-route-stop-content">
              <p className={`${textStyleClass('body14Bold')} vyk-route-stop-name`}>{poi.name ?? ''}</p>
              <p className={`${textStyleClass('body14')} vyk-route-stop-description`}>{poi.description ?? ''}</p>
            </div>
          }
        />
      </div>
      {faded && <span className="vyk-route-fade" aria-hidden="true" />}
    </div>
  );
}

/**
 * Without a recorded track the leg shows the walking picture. The directions are in the page only
 * while the leg is open.
 */
function LegRow({ details, leg }: { readonly details: TourDetails; readonly leg: number }) {
  const tr = useTranslator();
  const [expanded, setExpanded] = useState(false);
  const band = useRef<HTMLDivElement>(null);
  const value = routeLeg(details, leg);
  const text = legText(value, tr);
  // Attached to the outer band, so a tap anywhere on the row counts. The inner button has no
  // handler of its own: its click, from the keyboard too, bubbles up to here. A second handler on
  // the button would toggle twice and leave the leg as it was.
  const toggle = () => {
    setExpanded((open) => !open);
    // Waits a frame so that the directions can be laid out before the band is scrolled; "nearest"
    // moves the view only as far as needed.
    requestAnimationFrame(() => band.current?.scrollIntoView?.({ block: 'nearest', behavior: 'smooth' }));
  };
  return (
    <div ref={band} className="vyk-route-leg" data-expanded={expanded} data-testid="route-leg" onClick={toggle}>
      <RouteTwoItemsRow
        alignment="start"
        leading={TrackModalityWidgetFactory.createModalityImageWidget(value.track?.modality ?? 'walking', 28)}
        content={
          <div className="vyk-route-leg-content">
            <button
              type="button"
              className="vyk-route-leg-face"
              aria-expanded={expanded}
              aria-label={`${text}, ${expanded ? tr.t.confirm_collapse_details : tr.t.confirm_expand_details}`}
            >
              <span className={`${textStyleClass('body14Bold')} vyk-route-leg-text`}>{text}</span>
              <VykIcon asset="assets/images/chevron-down.svg" size={24} className="vyk-route-leg-chevron" />
            </button>
            {expanded && <p className={`${textStyleClass('body14')} vyk-route-leg-directions`}>{value.directions ?? ''}</p>}
          </div>
        }
      />
    </div>
  );
}

/**
 * The start and end texts come from the record itself, while leg and stop rows carry their own
 * number or stop. The switch has no default, so a new row kind needs a case here.
 */
function TimelineEntry({ row, details }: { readonly row: TimelineRow; readonly details: TourDetails }) {
  switch (row.kind) {
    case 'start':
      return <PointRow text={pointText(details.tourStart)} position="start" />;
    case 'end':
      return <PointRow text={pointText(details.tourEnd)} position="end" />;
    case 'leg':
      return <LegRow details={details} leg={row.leg} />;
    case 'stop':
      return <StopRow poi={row.poi} faded={row.faded} />;
  }
}

/**
 * Keys are built from the kind and the row's own number, such as "leg2" or "stop2", not from the
 * place in the list. An open leg therefore stays open when unfolding the timeline puts more rows
 * around it.
 */
function Timeline({ details }: { readonly details: TourDetails }) {
  const tr = useTranslator();
  const [expanded, setExpanded] = useState(false);
  // Rebuilt on each render from the stops and the switch. The button's text follows the result's
  // showAll rather than the local state, and the button appears only if the result is foldable.
  const timeline = buildTimeline(details.kelmoPois, expanded);
  return (
    <div className="vyk-route-timeline" data-testid="route-timeline">
      {timeline.rows.map((row) => (
        <TimelineEntry
          key={row.kind === 'leg' ? `leg${row.leg}` : row.kind === 'stop' ? `stop${row.stop}` : row.kind}
          row={row}
          details={details}
        />
      ))}
      {timeline.foldable && (
        <div className="vyk-route-toggle">
          <VykTextButtonWidget
            label={timeline.showAll ? tr.t.route_show_less : tr.t.route_show_more}
            onPressed={() => setExpanded((open) => !open)}
          />
        </div>
      )}
    </div>
  );
}

/** The tour as a timeline of its start, stops and end with the legs between them. */
export function TourRouteWidget({ tourId }: { readonly tourId: number }) {
  const [controller, state] = getFrom(tourRouteWidgetControllerProvider(tourId));
  // The record is kept in the state through later loads and failures, but it is drawn only for the
  // data kind. A retry therefore shows the loader, and the timeline mounted afterwards starts
  // folded again.
  switch (state.contentState.kind) {
    case 'data':
      return state.tourDetails ? <Timeline details={state.tourDetails} /> : <div />;
    // load() already turns a failed request into the error state, so the catch here is for
    // whatever else might reject.
    case 'error':
      return (
        <VykErrorStateWidget
          onRetry={() => controller.load().catch((error: unknown) => log.error('The route could not be loaded again', error))}
        />
      );
    // Covers the first load and each retry, since load() sets the loading state before it sends
    // its request.
    default:
      return (
        <div className="vyk-td-centre">
          <VykLoaderWidget size={30} />
        </div>
      );
  }
}
