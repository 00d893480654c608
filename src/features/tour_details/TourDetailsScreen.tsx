/*
 * Shows one tour on a single scrolling page with an app bar, description, start buttons, a
 * collapsible gallery and swipeable tabs. Vertical scrolling and the pager's motion each feed a
 * rule whose outcome goes to the controller or to a scroll animation; the controller's state then
 * comes back as the collapsed gallery and the faded description. Measured heights supply the
 * pinned offsets and the smallest page height. With a screen reader on, both rules rest and
 * everything stays open. The start and map buttons load the full details before they navigate.
 */
import useEmblaCarousel, { type UseEmblaCarouselType } from 'embla-carousel-react';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { appControllerProvider } from '../../shared/data/app_state/AppController';
import { useAppNavigator } from '../../navigation/NavigatorContext';
import type { TourNavigationRouteExtra } from '../../navigation/extras';
import { AppLocation } from '../../navigation/routeLocations';
import { getFrom, useWatch } from '../../di/react';
import { useTranslator } from '../../l10n/TranslationProvider';
import type { Tour, TourDetails } from '../../shared/model';
import { usePageUi } from '../../shared/ui/components/pageUi';
import { LandScapeOrientationExt } from '../../shared/ui/components/useLandscape';
import { useMoreThanHalfVisible } from '../../shared/ui/visibility';
import { log } from '../../utils/log';
import { TravelPlanningTab } from '../tour_planning/TravelPlanningTab';
import { BicycleScreen } from './bicycle/BicycleScreen';
import { applyScrollRule, createSwipeRule } from './detailsScrollRules';
import { detailsTabs, initialTabIndex, type DetailsTab } from './detailsTabs';
import { DetailsGalleryWidget } from './gallery/DetailsGalleryWidget';
import { OverviewScreen } from './overview/OverviewScreen';
import { RouteScreen } from './route/RouteScreen';
import { animateScrollTo, easeIn } from './scrollAnimator';
import { tourDetailsScreenControllerProvider } from './TourDetailsScreenController';
import { TourDescriptionAnimatedWidget } from './widgets/TourDescriptionAnimatedWidget';
import { TourDetailsAppBar } from './widgets/TourDetailsAppBar';
import { TourDetailsTabBarHeader, TourDetailsTabBarView } from './widgets/TourDetailsTabBar';
import { TourStartButtonsSectionWidget } from './widgets/TourStartButtonsSectionWidget';
import './tourDetails.css';

/**
 * The first is a starting value until the buttons are measured; the other two are used as they
 * stand.
 */
const START_BUTTONS_HEIGHT = 65;
const TAB_BAR_HEIGHT = 48;
const GALLERY_HEIGHT = 256;

/** The border-box height of an element, live. */
function useHeight(initial: number) {
  const [height, setHeight] = useState(initial);
  // Held in state and not in a ref, so that attaching the element renders again and runs the
  // effect that measures it.
  const [element, setElement] = useState<HTMLElement | null>(null);
  useLayoutEffect(() => {
    if (!element) return;
    const measure = () => setHeight(element.getBoundingClientRect().height);
    // Measured in the layout effect, so the real height replaces the initial one before the
    // browser paints.
    measure();
    // Without ResizeObserver the height is measured once and then stays.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return [height, setElement] as const;
}

function TabBody({ tab, tour }: { readonly tab: DetailsTab; readonly tour: Tour }) {
  switch (tab) {
    case 'overview':
      return <OverviewScreen tour={tour} />;
    case 'route':
      return <RouteScreen tour={tour} />;
    case 'planning':
      return <TravelPlanningTab tour={tour} />;
    case 'bicycle':
      return <BicycleScreen tour={tour} />;
  }
}

function TourDetailsContent({ tour, index }: { readonly tour: Tour; readonly index: number }) {
  const tr = useTranslator();
  const { showCustomTopSnackBar } = usePageUi();
  const navigator = useAppNavigator();
  const [controller, state] = getFrom(tourDetailsScreenControllerProvider(tour));
  const screenReader = useWatch(appControllerProvider.state).isScreenReaderEnabled;
  const landscape = LandScapeOrientationExt.useLandscape();
  const tabs = detailsTabs(tour);
  // The index prop is read at mount only; afterwards taps and the pager decide.
  const [selected, setSelected] = useState(() => initialTabIndex(index, tabs.length));
  const [mounted, setMounted] = useState<ReadonlySet<number>>(() => new Set([selected]));
  const [busy, setBusy] = useState({ start: false, map: false });

  const scroller = useRef<HTMLDivElement | null>(null);
  const name = useRef<HTMLHeadingElement>(null);
  const [viewportHeight, measureViewport] = useHeight(0);
  const [appBarHeight, measureAppBar] = useHeight(56);
  const [descriptionHeight, measureDescription] = useHeight(55);
  // 65, more where large text puts the two buttons one above the other.
  const [startButtonsHeight, measureStartButtons] = useHeight(START_BUTTONS_HEIGHT);
  const visibility = useMoreThanHalfVisible<HTMLDivElement>(() => {
    controller.sendTrackingEvent().catch((error: unknown) => log.error('The tour details event could not be sent', error));
  });
  // One element serves as scroller, height source and visibility target. React calls a changed ref
  // callback with null and then with the element, so a new function on each render would keep
  // detaching and attaching all three.
  const screenRef = useCallback(
    (element: HTMLDivElement | null) => {
      // Null after unmounting, which is what the isConnected checks in open rely on.
      scroller.current = element;
      measureViewport(element);
      visibility(element);
    },
    [measureViewport, visibility],
  );

  // The options stay the same object: new ones restart the pager, which jumps it to its target without motion.
  // For the same reason a body that grows or shrinks must not restart it; only a new width does.
  const [pagerOptions] = useState(() => {
    // The first call only records the width, as there is nothing to compare it with. For example,
    // 360 gives false, 360 again false, and 640 after a rotation true, which lets the pager
    // measure itself anew.
    let width: number | undefined;
    return {
      startIndex: selected,
      align: 'start' as const,
      containScroll: false as const,
      watchResize: (api: NonNullable<UseEmblaCarouselType[1]>) => {
        const next = api.rootNode().getBoundingClientRect().width;
        const changed = width !== undefined && width !== next;
        width = next;
        return changed;
      },
    };
  });
  const [pagerRef, pager] = useEmblaCarousel(pagerOptions);

  // The rules read the state of the last build, as they would from a listener registered anew with each.
  const latest = useRef({ state, descriptionHeight });
  // Runs after every render, so the long-lived scroll listeners read current values without being
  // registered again.
  useLayoutEffect(() => {
    latest.current = { state, descriptionHeight };
  });

  // After the first frame: the gallery is open and the description shown, whatever an earlier visit left.
  useEffect(() => {
    controller.setGalleryCollapsedValue(false);
    controller.setDescriptionOpacityValue(false);
  }, [controller]);

  // The name takes the focus, so that a screen reader starts there.
  useEffect(() => {
    // With preventScroll the focus does not move the page, which would also set off the scroll
    // rule.
    const timer = setTimeout(() => name.current?.focus({ preventScroll: true }), 300);
    return () => clearTimeout(timer);
  }, []);

  const stopAnimation = useRef<(() => void) | undefined>(undefined);
  const scrollTo = useCallback((target: number, durationMs: number) => {
    const element = scroller.current;
    if (!element) return;
    // The running animation ends first, so two never pull the page towards different targets.
    stopAnimation.current?.();
    stopAnimation.current = animateScrollTo(element, target, durationMs, easeIn);
  }, []);
  useEffect(() => () => stopAnimation.current?.(), []);

  // Scroll rule: collapse the gallery past 50, open it at the top, fade the description of a collapsed gallery.
  useEffect(() => {
    const element = scroller.current;
    if (!element || screenReader) return;
    const onScroll = () => {
      // Read at the time of the event, not captured when the listener was added.
      const { state: current, descriptionHeight: height } = latest.current;
      const outcome = applyScrollRule(
        element.scrollTop,
        { galleryCollapsed: current.galleryCollapsedValue, descriptionFaded: current.descriptionOpacityValue },
        height,
      );
      // Compared with undefined because 0 is a valid target, and false a valid value in the two
      // lines below; undefined means no change.
      if (outcome.scrollTo !== undefined) scrollTo(outcome.scrollTo, 150);
      if (outcome.galleryCollapsed !== undefined) controller.setGalleryCollapsedValue(outcome.galleryCollapsed);
      if (outcome.descriptionFaded !== undefined) controller.setDescriptionOpacityValue(outcome.descriptionFaded);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [controller, screenReader, scrollTo]);

  // The pager: the selected tab, the bodies in view, and the swipe rule on every frame of its motion. A body is
  // built only while some of it shows (a neighbour merely touching the edge is not shown).
  useEffect(() => {
    if (!pager) return;
    // One rule object serves all frames of this subscription; a new pager or a switched screen
    // reader starts with a fresh one.
    const swipe = createSwipeRule();
    // Turns progress from 0 to 1 into a fractional tab position: with four tabs, 0.5 gives 1.5,
    // halfway between the second and the third. The lower limit keeps the factor at 1 when there
    // is one tab or none.
    const position = () => pager.scrollProgress() * Math.max(1, pager.scrollSnapList().length - 1);
    const showMounted = () => {
      const value = position();
      const shown = new Set([pager.selectedScrollSnap()]);
      pager.slideNodes().forEach((_node, i) => {
        // At position 1.5 tabs 1 and 2 are both 0.5 away and shown, while tab 0 is 1.5 away and
        // not. At rest on tab 1 the neighbours are exactly 1 away and stay out.
        if (Math.abs(value - i) < 0.999) shown.add(i);
      });
      // Scroll events come on every frame; handing back the same set when nothing changed spares a
      // render each time.
      setMounted((current) => (current.size === shown.size && [...shown].every((i) => current.has(i)) ? current : shown));
    };
    const onSelect = () => {
      setSelected(pager.selectedScrollSnap());
      showMounted();
    };
    const onScroll = () => {
      showMounted();
      if (screenReader) return;
      const target = swipe.tick(pager.selectedScrollSnap(), position(), scroller.current?.scrollTop, latest.current.descriptionHeight);
      if (target !== undefined) scrollTo(target, 10);
    };
    pager.on('select', onSelect);
    pager.on('scroll', onScroll);
    // The last scroll event may come just before the pager rests, so the set is worked out once
    // more to drop a body that has left.
    pager.on('settle', showMounted);
    return () => {
      pager.off('select', onSelect);
      pager.off('scroll', onScroll);
      pager.off('settle', showMounted);
    };
  }, [pager, screenReader, scrollTo]);

  // Loads the extended tour, then opens the navigation page; the two buttons differ in their busy
  // flag and in hideNavButtons, which is true for the map. A failed load logs, shows a message and
  // stays here.
  const open = async (which: 'start' | 'map') => {
    // The update builds on the current value, so both buttons can be busy at once without clearing
    // each other's flag.
    setBusy((current) => ({ ...current, [which]: true }));
    let details: TourDetails;
    try {
      details = await controller.loadExtendedTour();
    } catch (error) {
      log.error(`The details of tour ${tour.id} could not be loaded`, error);
      if (scroller.current?.isConnected) showCustomTopSnackBar(tr.t.error_dashboard, tr.t.error);
      return;
    } finally {
      // Also runs after the return in the catch block, so a failed load frees the button again.
      if (scroller.current?.isConnected) setBusy((current) => ({ ...current, [which]: false }));
    }
    // Whoever left the screen during the load must not have the navigation page pushed on top of
    // where they are now.
    if (!scroller.current?.isConnected) return;
    const extra: TourNavigationRouteExtra = { hideNavButtons: which === 'map', tourDetails: details };
    void navigator.push(AppLocation.tourNavigation, extra);
  };

  // Also moves the pinned tab bar: with an app bar of 56 and buttons of 65 it sticks at 121, in
  // landscape at 56 because the buttons scroll away.
  const startPinned = !screenReader && !landscape;
  // The controller may still hold a collapsed gallery when a screen reader is switched on, so its
  // state is overruled here and for the fading.
  const galleryCollapsed = !screenReader && state.galleryCollapsedValue;
  const faded = !screenReader && state.descriptionOpacityValue;
  // What the pinned parts leave of the screen: 800 - 56 - 65 - 48 = 631. Before the first
  // measurement the viewport is 0, and the limit keeps the result from going negative.
  const minPageHeight = Math.max(0, viewportHeight - appBarHeight - startButtonsHeight - TAB_BAR_HEIGHT);

  return (
    <div className="vyk-td-screen" ref={screenRef} data-screen="TourDetailsScreen" data-tour-id={tour.id}>
      <TourDetailsAppBar ref={measureAppBar} tour={tour} nameRef={name} />
      <TourDescriptionAnimatedWidget ref={measureDescription} tour={tour} faded={faded} />
      <TourStartButtonsSectionWidget
        startBusy={busy.start}
        mapBusy={busy.map}
        onStart={() => void open('start')}
        onMap={() => void open('map')}
        pinnedTop={startPinned ? appBarHeight : undefined}
        ref={measureStartButtons}
      />
      <div className="vyk-td-gallery" style={{ height: galleryCollapsed ? 0 : GALLERY_HEIGHT }} data-testid="tour-details-gallery" data-collapsed={galleryCollapsed}>
        <DetailsGalleryWidget tour={tour} />
      </div>
      <TourDetailsTabBarHeader
        tabs={tabs}
        selected={selected}
        onTap={(i) => {
          // Marks the tab at once, even before the pager exists; its body is mounted by the
          // pager's own events once the motion begins.
          setSelected(i);
          pager?.scrollTo(i);
        }}
        pinnedTop={screenReader ? undefined : appBarHeight + (startPinned ? startButtonsHeight : 0)}
      />
      <TourDetailsTabBarView
        viewportRef={pagerRef}
        tabs={tabs}
        selected={selected}
        mounted={mounted}
        minPageHeight={minPageHeight}
        page={(tab) => <TabBody tab={tab} tour={tour} />}
      />
    </div>
  );
}

/** One tour: name, facts, start buttons, gallery and the tab bodies; a new tour or tab index builds it anew. */
export function TourDetailsScreen({ tour, index }: { readonly tour: Tour; readonly index: number }) {
  // Selected tab, mounted bodies and pager options are set only on mount, so a key such as "7:1"
  // turning into "7:2" is what makes them follow the new props.
  return <TourDetailsContent key={`${tour.id}:${index}`} tour={tour} index={index} />;
}
