/*
 * Shows a tour under way or its preview and connects the navigation controller with the page
 * around it. TourNavigationScreen reads the controllers, builds one set of props and gives it to
 * the portrait or the landscape layout. Taps go from there to the screen controller;
 * useNavigationReactions follows the controller's changes and answers them with dialogs, messages
 * or page changes. Work that must outlast a change of layout, such as that subscription and the
 * tap lock, therefore sits in the screen and not in the layouts.
 */
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { useAppNavigator } from '../../navigation/NavigatorContext';
import { AppLocation, TourDetailsRouteLocation } from '../../navigation/routeLocations';
import { getFrom, useWatch } from '../../di/react';
import { useTranslator } from '../../l10n/TranslationProvider';
import { TourDetailsExtension, type TourDetails } from '../../shared/model';
import { VykLoaderWidget } from '../../shared/ui/components/animations';
import { VykPrimaryButtonWidget, VykTextButtonWidget } from '../../shared/ui/components/buttons';
import { FadingShadeWrapper, VykSafeArea } from '../../shared/ui/components/layout';
import type { SnackBarLifecycle } from '../../shared/ui/components/snackBarLifecycle';
import { usePageGate } from '../../shared/ui/components/pageLayer';
import { usePageUi } from '../../shared/ui/components/pageUi';
import { LandScapeOrientationExt } from '../../shared/ui/components/useLandscape';
import { logged } from '../../utils/log';
import { TourNavCarouselWidget } from './carousel/TourNavCarouselWidget';
import { tourMapControllerProvider, type TourMapController } from './map/TourMapController';
import { TourNavMapWidget } from './map/TourNavMapWidget';
import { followNavigationChanges, reactToNavigationChange, type NavigationReactionUi } from './navigationReactions';
import { tourNavigationScreenControllerProvider, type TourNavigationScreenController } from './TourNavigationScreenController';
import { TOUR_NAV_APP_BAR_CONTROLS, TourNavAppBar } from '../../shared/ui/components/TourNavAppBar';
import { TourNavSystemUiWrapper } from '../../shared/ui/components/TourNavSystemUiWrapper';
import './tour_navigation.css';

/**
 * The message that a stop is too far away stays until it is closed or the screen is left. It and the screen's other
 * messages rest below the bar's close control, which stays in reach while they show.
 */
const TOO_FAR_MESSAGE_MS = 3600 * 1000;

/**
 * The two optional callbacks act differently when absent: without `onNavigate` the button stays
 * but gets no press handler, without `onSkip` the skip button is not rendered. `hideNavButtons`
 * removes both.
 */
interface LayoutProps {
  readonly mapController: TourMapController;
  readonly screenController: TourNavigationScreenController;
  readonly tourDetails: TourDetails;
  readonly onNavigate: (() => void) | undefined;
  readonly onSkip: (() => void) | undefined;
  readonly isLoadingRoute: boolean;
  readonly hideNavButtons: boolean;
}

/**
 * While the route loads, the label stays and the loader is added, but the press handler is left
 * out so that a tap cannot start another hand-off. `|| undefined` drops the aria-busy attribute
 * when nothing loads.
 */
function NavigateButton({ onNavigate, isLoadingRoute }: Pick<LayoutProps, 'onNavigate' | 'isLoadingRoute'>) {
  const tr = useTranslator();
  return (
    <div className="vyk-tour-nav-navigate" aria-busy={isLoadingRoute || undefined}>
      <VykPrimaryButtonWidget
        label={tr.t.tour_details_screen_to_stop}
        trailingIcon="assets/images/navigation.svg"
        {...(onNavigate && !isLoadingRoute ? { onPressed: onNavigate } : {})}
      />
      {isLoadingRoute && (
        <span className="vyk-tour-nav-navigate-loader" data-testid="route-loader">
          <VykLoaderWidget size={32} />
        </span>
      )}
    </div>
  );
}

function SkipButton({ onSkip }: { readonly onSkip: () => void }) {
  const tr = useTranslator();
  return <VykTextButtonWidget label={tr.t.tour_details_screen_skip_station} onPressed={onSkip} />;
}

/**
 * How far the cards reach over the map's lower edge, as a custom property: the map's credits stand above it. By
 * design the dots and the gap below the cards lie over the map; large text makes the buttons, and so that, taller.
 */
function useCardsOverlap() {
  const layout = useRef<HTMLDivElement>(null);
  // A layout effect runs before the browser paints, so the first visible frame already has the
  // measured overlap.
  useLayoutEffect(() => {
    const root = layout.current;
    // The parts are found by class name and position: the cards must stay the first child of the
    // bottom block. If one is not found, the property is never set.
    const map = root?.querySelector('.vyk-tour-nav-map-area');
    const cards = root?.querySelector('.vyk-tour-nav-bottom > :first-child');
    if (!root || !map || !cards) return;
    const measure = () => {
      // With the map's bottom edge at 600 and the cards' top at 560 the overlap is 40px. Cards
      // that start below the map would give a negative number, which becomes 0.
      const overlap = Math.max(0, map.getBoundingClientRect().bottom - cards.getBoundingClientRect().top);
      root.style.setProperty('--tour-nav-cards-overlap', `${overlap}px`);
    };
    measure();
    // Without ResizeObserver the first measurement stands.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    // The blocks below the cards are observed as well, since a taller button block can move the
    // cards without changing their size.
    for (const part of [map, ...root.querySelectorAll('.vyk-tour-nav-bottom > *')]) observer.observe(part);
    return () => observer.disconnect();
  }, []);
  return layout;
}

function PortraitLayout(props: LayoutProps) {
  const [, state] = getFrom(tourNavigationScreenControllerProvider(props.tourDetails));
  // Room kept free under the map for the buttons: none in the preview, 108 with the skip button,
  // 60 without it. With a header height of 200 and a skip button the block asks for 308px; in a
  // column 500px high the 60% cap holds it to 300px.
  const extra = props.hideNavButtons ? 0 : props.onSkip ? 108 : 60;
  const layout = useCardsOverlap();
  return (
    <div className="vyk-tour-nav-portrait" ref={layout}>
      <div className="vyk-tour-nav-map-column">
        <div className="vyk-tour-nav-map-area">
          <FadingShadeWrapper>
            <TourNavMapWidget controller={props.mapController} gesturesEnabled={props.hideNavButtons} />
          </FadingShadeWrapper>
        </div>
        <div className="vyk-tour-nav-reserved" style={{ height: `min(${state.itemAndSliderHeaderHeight + extra}px, 60%)` }} />
      </div>
      <div className="vyk-tour-nav-bottom">
        <TourNavCarouselWidget
          tourDetails={props.tourDetails}
          onStopSelected={(stop) => void props.screenController.selectPoi(stop).catch(logged('The stop could not be selected'))}
        />
        <div style={{ height: 16 }} />
        {!props.hideNavButtons && (
          <div className="vyk-tour-nav-actions">
            <NavigateButton onNavigate={props.onNavigate} isLoadingRoute={props.isLoadingRoute} />
            <div style={{ height: 12 }} />
            {props.onSkip && <SkipButton onSkip={props.onSkip} />}
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Map and cards sit in separate halves, so the overlap is not measured here. The skip button
 * stands under the map and the navigate button under the carousel. Map gestures are off even in
 * the preview, unlike in portrait.
 */
function LandscapeLayout(props: LayoutProps) {
  return (
    <div className="vyk-tour-nav-landscape">
      <div className="vyk-tour-nav-landscape-half">
        <div className="vyk-tour-nav-map-area">
          <TourNavMapWidget controller={props.mapController} gesturesEnabled={false} landscape />
        </div>
        <div style={{ height: 12 }} />
        {!props.hideNavButtons && props.onSkip && <SkipButton onSkip={props.onSkip} />}
        <div style={{ height: 12 }} />
      </div>
      <div className="vyk-tour-nav-landscape-half">
        <div className="vyk-tour-nav-landscape-carousel">
          <TourNavCarouselWidget
            tourDetails={props.tourDetails}
            onStopSelected={(stop) => void props.screenController.selectPoi(stop).catch(logged('The stop could not be selected'))}
          />
        </div>
        {!props.hideNavButtons && (
          <>
            <div style={{ height: 24 }} />
            <div className="vyk-tour-nav-actions">
              <NavigateButton onNavigate={props.onNavigate} isLoadingRoute={props.isLoadingRoute} />
            </div>
          </>
        )}
      </div>
    </div>
  );
}

/** Dialogs, messages and page changes the navigation state calls for, for as long as the screen is shown. */
function useNavigationReactions(controller: TourNavigationScreenController, tourDetails: TourDetails, preview: boolean) {
  const tr = useTranslator();
  const navigator = useAppNavigator();
  const { showCustomTopSnackBar, showVykOptionsDialog } = usePageUi();
  // The effect below reads its texts through this ref, so a change of language needs no new run.
  // With `tr` as a dependency, such a change would end the subscription and close the message that
  // a stop is too far away.
  const translator = useRef(tr);
  translator.current = tr;

  useEffect(() => {
    // Belongs to one run of the effect. Reactions wait for dialogs, and through isMounted they can
    // find out whether the screen was left in the meantime.
    let mounted = true;
    let tooFarMessage: SnackBarLifecycle | undefined;
    const t = () => translator.current.t;
    const ui: NavigationReactionUi = {
      isMounted: () => mounted,
      askResetSkipped: () =>
        showVykOptionsDialog(t().close, t().tour_details_skipped_all_pois_title, {
          description: t().tour_details_skipped_all_pois_description,
          option2: t().back,
        }),
      openRating: () => navigator.replace(AppLocation.tourFeedback, TourDetailsExtension.toTour(tourDetails)),
      explainLocationNeeded: () =>
        showVykOptionsDialog(t().close, t().tour_details_navigation_location_permission_required, {
          description: t().tour_details_navigation_location_permission_activate,
        }),
      close: () => navigator.pop(),
      showTooFarAway: () => {
        // Only the newest message is remembered, so the earlier one is closed first; otherwise it
        // could stay for its full hour with nothing left here to close it.
        tooFarMessage?.close();
        tooFarMessage = showCustomTopSnackBar(
          t().tour_details_navigation_poi_too_far_away_description,
          t().tour_details_navigation_poi_too_far_away_title,
          {
            belowTopControls: TOUR_NAV_APP_BAR_CONTROLS,
            duration: TOO_FAR_MESSAGE_MS,
            actionButtonText: t().plan_your_trip,
            // The check keeps a late press from replacing whatever page is shown after this
            // screen.
            actionButtonCallback: () => {
              if (mounted) navigator.replace(TourDetailsRouteLocation.location(2), TourDetailsExtension.toTour(tourDetails));
            },
          },
        );
      },
      showVisited: (name) =>
        showCustomTopSnackBar(
          t().tour_details_navigation_poi_visited_description({ poi_name: name }),
          t().tour_details_navigation_poi_visited_title,
          { belowTopControls: TOUR_NAV_APP_BAR_CONTROLS },
        ),
      showNavigationFailed: () =>
        showCustomTopSnackBar(t().error_dashboard, t().error, { belowTopControls: TOUR_NAV_APP_BAR_CONTROLS }),
      askRoute: () =>
        showVykOptionsDialog(
          t().tour_details_skip_poi_navigate_directly,
          t().tour_details_navigation_follow_or_fastest_route_title,
          {
            description: t().tour_details_navigation_follow_or_fastest_route_description,
            option2: t().tour_details_navigation_follow_or_fastest_route_follow_route,
          },
        ),
    };
    // Each reaction runs on its own and is not awaited, so its failure is logged here and later
    // changes are still followed.
    const stop = followNavigationChanges(controller, (previous, next) => {
      reactToNavigationChange(previous, next, preview, controller, ui).catch(logged('A navigation reaction failed'));
    });
    return () => {
      // Cleared before the subscription ends, so a reaction still waiting for an answer sees that
      // the screen is gone.
      mounted = false;
      stop();
      // An hour-long message must not stay over the page the user goes to.
      tooFarMessage?.close();
    };
  }, [controller, navigator, tourDetails, preview, showCustomTopSnackBar, showVykOptionsDialog]);
}

/** A tour under way (or its preview): the map, the stop carousel, and the buttons that hand off to a stop. */
export function TourNavigationScreen({
  tourDetails,
  hideNavButtons,
}: {
  readonly tourDetails: TourDetails;
  /**
   * Also marks the preview: it is passed on to the reactions as `preview`, gives the bar its title
   * and turns on the map gestures in portrait.
   */
  readonly hideNavButtons: boolean;
}) {
  const tr = useTranslator();
  const [controller, state] = getFrom(tourNavigationScreenControllerProvider(tourDetails));
  const mapController = useWatch(tourMapControllerProvider(tourDetails));
  useWatch(tourMapControllerProvider(tourDetails).state);
  const landscape = LandScapeOrientationExt.useLandscape();
  useNavigationReactions(controller, tourDetails, hideNavButtons);
  const { showVykOptionsDialog } = usePageUi();
  const page = usePageGate();
  // The controller holds the page gate only while this screen is mounted; the cleanup takes it
  // back so that it does not keep the gate of a page that was left.
  useEffect(() => {
    controller.attachPage(page);
    return () => controller.attachPage(undefined);
  }, [controller, page]);

  // One tap, one action: a second tap before the warning has opened would open a second one.
  const handling = useRef(false);
  const handleNavigation = async () => {
    // A ref changes at once, whereas a state value would still read false for a second tap that
    // comes before the next render. It must be set before the first await.
    if (handling.current) return;
    handling.current = true;
    try {
      if (state.shouldShowSkipPoiWarning) {
        const choice = await showVykOptionsDialog(
          tr.t.tour_details_skip_poi_navigate_directly,
          tr.t.tour_details_skip_poi_warning_title,
          { description: tr.t.tour_details_skip_poi_warning_description, option2: tr.t.cancel },
        );
        // Only an explicit yes starts navigation; cancelling or dismissing the warning does
        // nothing. Without a warning, checkNavigation takes over, and what it changes in the state
        // reaches the user through useNavigationReactions.
        if (choice === true) await controller.startNavigation(true);
      } else {
        await controller.checkNavigation();
      }
    } finally {
      // Released after a cancelled warning and after a failure too; otherwise the button would
      // ignore taps until the screen is opened anew.
      handling.current = false;
    }
  };

  // Built anew on each render, so handleNavigation sees the warning flag of the latest rendered
  // state. Errors from the hand-off are logged here because the button does not wait for the
  // promise.
  const props: LayoutProps = {
    mapController,
    screenController: controller,
    tourDetails,
    onNavigate: state.canNavigate ? () => void handleNavigation().catch(logged('The hand-off failed')) : undefined,
    onSkip: state.canSkipPois ? () => controller.skipSelectedPoi() : undefined,
    isLoadingRoute: state.isLoadingRoute,
    hideNavButtons,
  };
  // The layouts are different components, so turning the device unmounts one and mounts the other,
  // with a new map widget and carousel. The controllers are read above this point and passed in,
  // so both layouts work with the same ones.
  const layout: ReactNode = landscape ? (
    <VykSafeArea.horizontal>
      <LandscapeLayout {...props} />
    </VykSafeArea.horizontal>
  ) : (
    <VykSafeArea top={false}>
      <PortraitLayout {...props} />
    </VykSafeArea>
  );
  // The bar is rendered outside the layouts, so it stays mounted when the device is turned. It
  // gets a title only in the preview.
  return (
    <TourNavSystemUiWrapper>
      <div className="vyk-tour-nav" data-screen="TourNavigationScreen">
        {layout}
        <TourNavAppBar {...(hideNavButtons ? { title: tr.t.tour_details_navigation_tour_preview } : {})} />
      </div>
    </TourNavSystemUiWrapper>
  );
}
