/*
 * Lets the user page through a tour's stops and keeps the carousel and the navigation state in
 * step. Stops, selected index and visited stops come from the controller's state and are turned
 * into cards. A swipe or a dot reports the chosen stop through onStopSelected, and an index the
 * state changes by itself scrolls the carousel. Two refs tell these directions apart, so that a
 * choice made here is not scrolled to again when it returns as state. The directions sheet is
 * local state.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { getFrom, useWatch } from '../../../di/react';
import { useTranslator } from '../../../l10n/TranslationProvider';
import type { Poi, TourDetails } from '../../../shared/model';
import { assetUrl } from '../../../shared/ui/components/assetUrl';
import { useCarouselSliderController } from '../../../shared/ui/components/pageController';
import { VykIcon } from '../../../shared/ui/components/VykIcon';
import { VykImageWidget } from '../../../shared/ui/components/VykImageWidget';
import { textStyleClass } from '../../../shared/ui/theme';
import { useThemeBrightness } from '../../../shared/ui/theme/useColors';
import { getFontScalingFactor } from '../../../utils/fontScale';
import { remoteImageUtilsProvider } from '../../../shared/data/pimara/remoteImageUtilsProvider';
import { currentTextScale } from '../../../shared/ui/theme/textScale';
import { tourNavigationScreenControllerProvider, type TourNavigationScreenController } from '../TourNavigationScreenController';
import { cardHeightFor } from './cardHeight';
import { PoiDescriptionBottomSheet, type PoiDescription } from './PoiDescriptionBottomSheet';
import { stopCards, type StopCard } from './stopCards';

/**
 * The text grows with the scale only up to the largest scaling factor, 1.8, where the card height
 * stops growing too: 16 px becomes 28.8 px at a scale of 1.8 and stays there at 2.0.
 */
const scaledText = (size: number): CSSProperties => ({
  fontSize: `calc(${size}px * min(var(--vyk-text-scale, 1), ${getFontScalingFactor(Infinity)}))`,
});

/**
 * The badges use the factor, which never falls below 1.3: the 32 px number badge measures 41.6 px
 * at a scale of 1 and 57.6 px from 1.8 on.
 */
function StopCardWidget({ card, onOpen }: { readonly card: StopCard; readonly onOpen: () => void }) {
  const remoteImages = useWatch(remoteImageUtilsProvider);
  const tr = useTranslator();
  const factor = getFontScalingFactor(currentTextScale());
  const { poi } = card;
  // Screen readers get this label alone, as the card's inner parts are hidden from them. A missing
  // number or name leaves a blank, not the word "undefined".
  const label = `${tr.t.semantic_station} ${poi.pos ?? ''}\n${poi.name ?? ''}\n${tr.t.tap_to} ${tr.t.tour_details_screen_show_description}`;
  return (
    <div className="vyk-stop-card-slot" style={{ paddingRight: card.isLastItem ? 0 : 12, paddingBottom: 8 }}>
      <button
        type="button"
        className="vyk-stop-card"
        data-selected={card.isSelected}
        data-visited={card.isVisited}
        aria-label={label}
        onClick={onOpen}
      >
        <span className="vyk-stop-card-picture" aria-hidden="true">
          {poi.imageId !== undefined ? (
            <VykImageWidget url={remoteImages.makeUrl(poi.imageId)} fit="cover" />
          ) : (
            <span style={{ display: 'block', height: 60 }} />
          )}
        </span>
        <span className="vyk-stop-card-text" aria-hidden="true">
          <span className={`${textStyleClass('heading16')} vyk-lines-2 vyk-stop-card-name`} style={{ ...scaledText(16), lineHeight: 1.5 }}>
            {poi.name ?? ''}
          </span>
          <span className="vyk-stop-card-empty-row" />
          <span className="vyk-stop-card-divider" />
          <span className="vyk-stop-card-link">
            <span className={textStyleClass('body14Bold')} style={{ ...scaledText(14), lineHeight: 1.1 }}>
              {tr.t.tour_details_screen_show_description}
            </span>
            <VykIcon asset="assets/images/chevron-right.svg" size={16} color="textSecondary" />
          </span>
        </span>
        <span className="vyk-stop-card-pos" aria-hidden="true" style={{ width: 32 * factor, height: 32 * factor }}>
          {poi.pos ?? ''}
        </span>
        {card.isVisited && (
          <span className="vyk-stop-card-visited" aria-hidden="true" style={{ width: 28 * factor, height: 28 * factor }}>
            <img src={assetUrl('assets/symbols/checkmark-light.png')} alt="" />
          </span>
        )}
      </button>
    </div>
  );
}

/** Reports the card height for the platform's text scale to the navigation state. */
function setDynamicSliderHeight(controller: Pick<TourNavigationScreenController, 'setItemAndSliderHeaderHeight'>): void {
  // A failed report is dropped without an unhandled rejection; the next render reports again.
  controller.setItemAndSliderHeaderHeight(cardHeightFor(currentTextScale())).catch(() => undefined);
}

/**
 * The stops of the navigation as cards, 80 % of the width each so the neighbours show, with a row of dots under
 * them. Paging selects the stop; the carousel follows when the controller moves on by itself (after a hand-off).
 */
export function TourNavCarouselWidget({
  tourDetails,
  onStopSelected,
}: {
  readonly tourDetails: TourDetails;
  readonly onStopSelected: (stop: Poi) => void;
}) {
  const tr = useTranslator();
  const brightness = useThemeBrightness();
  const [controller, state] = getFrom(tourNavigationScreenControllerProvider(tourDetails));
  // With containScroll off the first and last card are centred as well, so each card keeps a snap
  // point of its own. Page numbers can therefore serve as positions in the list of stops.
  const [viewport, engine] = useEmblaCarousel({ align: 'center', containScroll: false, loop: false });
  const pageController = useCarouselSliderController();
  // What attach returns becomes the effect's cleanup, run when the engine changes or the widget
  // goes away.
  useEffect(() => (engine ? pageController.attach(engine) : undefined), [engine, pageController]);
  // Index last chosen in this widget, by swipe or dot. It is set before the state has caught up.
  const lastChosen = useRef(0);
  // Page the engine last reported. Both refs start at 0, so a state that already stands at 2 on
  // mounting scrolls the carousel there.
  const shown = useRef(0);
  const [sheet, setSheet] = useState<PoiDescription | undefined>(undefined);
  const stops = state.kelmoPois;
  const cards = stopCards(tourDetails, stops, state.currentCarouselIndex, state.visitedPois);

  // The select handler is registered once per engine; through these refs it reads the callback and
  // stops of the latest render, not those of the render it was created in.
  const select = useRef(onStopSelected);
  select.current = onStopSelected;
  const stopsRef = useRef(stops);
  stopsRef.current = stops;

  useEffect(() => {
    if (!engine) return;
    const onSelect = () => {
      const page = engine.selectedScrollSnap();
      // A repeated event for the same page must not select the stop again.
      if (page === shown.current) return;
      shown.current = page;
      lastChosen.current = page;
      const stop = stopsRef.current[page];
      if (stop) select.current(stop);
    };
    engine.on('select', onSelect);
    return () => {
      engine.off('select', onSelect);
    };
  }, [engine]);

  // The controller moved on by itself: show its stop.
  useEffect(() => {
    const index = state.currentCarouselIndex;
    // After a swipe to page 2 both refs hold 2, so the state's own 2 does nothing. If the
    // controller then moves to 3, neither ref matches and the carousel scrolls.
    if (!engine || index === shown.current || index === lastChosen.current) return;
    pageController.animateToPage(index);
  }, [engine, pageController, state.currentCarouselIndex]);

  // Reported after every frame the carousel was drawn in; the controller keeps an unchanged height as it is.
  useEffect(() => {
    setDynamicSliderHeight(controller);
  });

  const sheetClosed = useRef<(() => void) | undefined>(undefined);
  // The tapped card itself serves as the description, so later changes of state do not alter an
  // open sheet. The promise settles when the sheet closes.
  const showPoiDescriptionBottomSheet = (description: PoiDescription) =>
    new Promise<void>((resolve) => {
      sheetClosed.current = resolve;
      setSheet(description);
    });
  const closeSheet = () => {
    setSheet(undefined);
    // The resolver is taken out before it is called, so a second close finds none and has no
    // further effect.
    const done = sheetClosed.current;
    sheetClosed.current = undefined;
    done?.();
  };

  const dotColor = brightness === 'dark' ? '#FF4C49' : '#B70B08';
  return (
    <div className="vyk-tour-nav-carousel">
      <div className="vyk-stop-carousel" ref={viewport} role="region" aria-roledescription="carousel">
        <div className="vyk-stop-carousel-track" style={{ height: state.itemAndSliderHeaderHeight }}>
          {cards.map((card, i) => (
            <div key={i} className="vyk-stop-carousel-page">
              <StopCardWidget card={card} onOpen={() => void showPoiDescriptionBottomSheet(card)} />
            </div>
          ))}
        </div>
      </div>
      <div className="vyk-stop-dots">
        {cards.map((card, i) => {
          // The dots follow the state, not the engine's page.
          const current = i === state.currentCarouselIndex;
          const n = i + 1;
          return (
            <button
              key={i}
              type="button"
              className="vyk-stop-dot"
              aria-label={
                current
                  ? `${tr.t.semantic_station} ${n} ${tr.t.active}`
                  : `${tr.t.semantic_change_to} ${tr.t.semantic_station} ${n}`
              }
              aria-current={current || undefined}
              onClick={() => {
                // Set before scrolling, so that the state's new index is not taken for a move by
                // the controller. The stop is also reported directly, because a tap on the dot of
                // the page already shown brings no new page from the engine.
                lastChosen.current = i;
                pageController.animateToPage(i);
                onStopSelected(card.poi);
              }}
            >
              <span style={{ backgroundColor: current ? dotColor : undefined }} />
            </button>
          );
        })}
      </div>
      <PoiDescriptionBottomSheet description={sheet} onClose={closeSheet} />
    </div>
  );
}
