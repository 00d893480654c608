/*
 * Renders the bicycle tab of a tour: a loader, an error view with a retry, or a switch above
 * either the take-away or the rent view. The screen, the switch and the view below it each look up
 * the same provider with the same tour, so they share one controller, and a tap on the switch
 * changes what the view shows. The controller fills the state with two tour stops and the rental
 * entries. Rows lead on from there: a stop opens its details page, and a station asks for
 * confirmation before its rental link is opened.
 */
import { useEffect, useRef } from 'react';
import { PoiDetailsRoute } from '../../../navigation/appRoutes';
import { useAppNavigator } from '../../../navigation/NavigatorContext';
import { getFrom, useWatch } from '../../../di/react';
import { useTranslator } from '../../../l10n/TranslationProvider';
import type { Poi, Tour } from '../../../shared/model';
import { VykLoaderWidget } from '../../../shared/ui/components/animations';
import { usePageUi } from '../../../shared/ui/components/pageUi';
import { VykErrorStateWidget } from '../../../shared/ui/components/VykErrorStateWidget';
import { VykIcon } from '../../../shared/ui/components/VykIcon';
import { VykImageWidget } from '../../../shared/ui/components/VykImageWidget';
import { textStyleClass } from '../../../shared/ui/theme';
import { log, logged } from '../../../utils/log';
import { remoteImageUtilsProvider } from '../../../shared/data/pimara/remoteImageUtilsProvider';
import { TourDetailsItemWidget } from '../../../shared/ui/components/TourDetailsItemWidget';
import { tourBicycleScreenControllerProvider, type RolviModel, type TourPlansController } from './TourPlansController';
import './bicycle.css';

/**
 * A tappable row with text and a chevron. The picture is left out when imageId is undefined; the
 * test is against undefined, so an id of 0 would still get one. The image and the chevron are
 * hidden from assistive technology because the label already carries the text and the hint.
 */
function ListItem(props: {
  readonly imageId?: number | undefined;
  readonly text: string;
  readonly onTap: () => void;
}) {
  const remoteImages = useWatch(remoteImageUtilsProvider);
  const tr = useTranslator();
  return (
    <button
      type="button"
      className="vyk-tappable vyk-bike-row"
      aria-label={`${props.text}\n${tr.t.tap_to_open_details}`}
      data-testid="bike-row"
      onClick={props.onTap}
    >
      {props.imageId !== undefined && (
        <span className="vyk-bike-row-image" aria-hidden="true">
          <VykImageWidget url={remoteImages.makeUrl(props.imageId)} fit="cover" />
        </span>
      )}
      <span className={`${textStyleClass('body14')} vyk-bike-row-text`}>{props.text}</span>
      <span aria-hidden="true">
        <VykIcon asset="assets/images/chevron-right.svg" size={20} />
      </span>
    </button>
  );
}

/**
 * Tells a callback that resumes after an await whether its component is still on screen. A ref is
 * used because it can be read late without a stale value and changing it causes no render.
 */
function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, not just initially: React's strict mode runs the cleanup and then the effect
    // once more in development, which would otherwise leave the ref false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * Accepts an absent stop, as for a tour with no stops: the row then has no picture, an empty text
 * and a tap that does nothing.
 */
function PoiRow({ poi }: { readonly poi: Poi | undefined }) {
  const navigator = useAppNavigator();
  return (
    <ListItem
      imageId={poi?.imageId}
      text={poi?.name ?? ''}
      onTap={() => {
        if (poi) void PoiDetailsRoute.push(navigator, poi);
      }}
    />
  );
}

function RolviItem({ model, controller }: { readonly model: RolviModel; readonly controller: TourPlansController }) {
  const tr = useTranslator();
  const mounted = useMounted();
  const page = usePageUi();
  // This return has to stay below the hooks, which React needs to run in the same order on every
  // render. A single vehicle shows the name of its area and has no tap action, so several vehicles
  // in one area give rows with the same text.
  if (model.kind === 'bike') return <ListItem text={model.addressName} onTap={() => {}} />;
  const openRental = async () => {
    // Anything but an explicit true ends the action, so it makes no difference in which other way
    // the dialog was closed.
    const answer = await page.showVykOptionsDialog(tr.t.yes, `${tr.t.open_rolvi_app}?`, {
      option2: tr.t.no,
    });
    // A station has no number of its own here, so the link is built from its first vehicle. The
    // mounted check matters because the tab may have closed while the dialog was open.
    const first = model.objects[0];
    if (!mounted.current || answer !== true || first === undefined) return;
    await controller.openRental(first.rolviNr);
  };
  // The text ends with the vehicle count, so a station holding three vehicles shows 3 in brackets.
  // The tap handler does not wait for the promise, so a rejection is caught and logged at this
  // point.
  return (
    <ListItem
      text={`${model.station.name} (${model.objects.length} ${tr.t.bicycles.toLowerCase()})`}
      onTap={() =>
        void openRental().catch((error: unknown) => log.error('The rental link could not be opened', error))
      }
    />
  );
}

function RentTakeSwitchButton({ tour }: { readonly tour: Tour }) {
  const tr = useTranslator();
  const [controller, state] = getFrom(tourBicycleScreenControllerProvider(tour));
  const segment = (title: string, takeAway: boolean) => {
    // Exactly one segment is active: with isTakeAway false it is the rent segment, with true the
    // take-away one. Tapping the active segment sets the same value again.
    const active = state.isTakeAway === takeAway;
    return (
      <button
        type="button"
        className={`vyk-tappable vyk-bike-segment ${textStyleClass('body14Bold')}`}
        data-active={active}
        aria-pressed={active}
        aria-label={`${title} ${active ? tr.t.active : tr.t.not_active_tap_to_select}`}
        onClick={() => controller.toggleSwitch(takeAway)}
      >
        {title}
      </button>
    );
  };
  return (
    <div className="vyk-bike-switch" role="group">
      {segment(tr.t.rent_on_site, false)}
      {segment(tr.t.take_away, true)}
    </div>
  );
}

function BicycleWidget({ tour }: { readonly tour: Tour }) {
  const tr = useTranslator();
  const [controller, state] = getFrom(tourBicycleScreenControllerProvider(tour));
  // Both views read from the same loaded state, so switching needs no request.
  if (state.isTakeAway) {
    return (
      <div className="vyk-bike-view" data-testid="bike-take-away">
        <div className="vyk-bike-highlight">
          <h3 className={`${textStyleClass('heading16')} vyk-bike-heading`}>{tr.t.take_away_headline}</h3>
          <p className={textStyleClass('body14')}>{tr.t.take_away_body}</p>
        </div>
        <PoiRow poi={state.takeAwayPoi} />
      </div>
    );
  }
  // The second stop needs both the tour's setting and an actual stop. The key prefixes keep a
  // station and a vehicle with the same uid from clashing as siblings.
  return (
    <div className="vyk-bike-view" data-testid="bike-rent">
      <div className="vyk-bike-intro">
        <h3 className={`${textStyleClass('heading16')} vyk-bike-heading`}>{tr.t.rent_headline}</h3>
        <p className={textStyleClass('body14')}>{tr.t.rent_body}</p>
      </div>
      <PoiRow poi={state.takeAwayPoi} />
      {state.showBikePoi && state.rentPoi !== undefined && <PoiRow poi={state.rentPoi} />}
      {state.rolviModels.map((model) => (
        <RolviItem
          key={model.kind === 'station' ? `s:${model.station.uid}` : `b:${model.bike.uid}`}
          model={model}
          controller={controller}
        />
      ))}
    </div>
  );
}

/** The bicycle tab of a bike tour: renting a bike near the start, or taking one's own along. */
export function BicycleScreen({ tour }: { readonly tour: Tour }) {
  const tr = useTranslator();
  const [controller, state] = getFrom(tourBicycleScreenControllerProvider(tour));
  // A retry goes back through the loading state, so the error view gives way to the loader while
  // the request runs. The controller's load turns request failures into the error state itself;
  // the catch covers whatever else might reject.
  switch (state.contentState.kind) {
    case 'error':
      return (
        <div className="vyk-bike-center" data-screen="BicycleScreen">
          <VykErrorStateWidget
            onRetry={() => void controller.load(tour).catch(logged('The rental offers could not be loaded again'))}
          />
        </div>
      );
    // Also reached when no rental is offered or nothing is near: the list of entries is then empty
    // and the stops remain.
    case 'data':
      return (
        <div className="vyk-bike-screen" data-screen="BicycleScreen">
          <TourDetailsItemWidget title={tr.t.bike} inset>
            <RentTakeSwitchButton tour={tour} />
          </TourDetailsItemWidget>
          <BicycleWidget tour={tour} />
        </div>
      );
    // Covers loading, including a cancelled load, which leaves that state as it was.
    default:
      return (
        <div className="vyk-bike-center" data-screen="BicycleScreen">
          <VykLoaderWidget size={40} />
        </div>
      );
  }
}
