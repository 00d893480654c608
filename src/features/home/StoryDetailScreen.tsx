/*
 * Shows one highlight tour as a full-screen story and lets the user step through the rest. The
 * home controller's state is the single source: the screen reads the highlights and the current
 * index from it and hands both down. Bottom buttons, tappable halves and sideways pans all end in
 * the same two controller calls, and the changed state brings the new tour back through a render.
 * Pan tracking lives in refs beside that path, because the pointer handlers must share it between
 * events without rendering the screen.
 */
import { useEffect, useRef, type PointerEvent, type MouseEvent } from 'react';
import { appControllerProvider } from '../../shared/data/app_state/AppController';
import { useAppNavigator } from '../../navigation/NavigatorContext';
import { TourDetailsRoute } from '../../navigation/appRoutes';
import { getFrom, useRead, useWatch } from '../../di/react';
import { useTranslator } from '../../l10n/TranslationProvider';
import type { Tour, VykImage } from '../../shared/model/entities/Tour';
import { VykLoaderWidget } from '../../shared/ui/components/animations';
import { VykIcon } from '../../shared/ui/components/VykIcon';
import { VykImageWidget } from '../../shared/ui/components/VykImageWidget';
import { textStyleClass } from '../../shared/ui/theme';
import { FavouriteButton } from '../../shared/ui/tour/FavouriteButton';
import { ShareTourButton } from '../../shared/ui/tour/ShareTourButton';
import { TourCardDetailsWidget } from '../../shared/ui/tour/TourCardDetailsWidget';
import { remoteImageUtilsProvider } from '../../shared/data/pimara/remoteImageUtilsProvider';
import { FavouritesScope } from '../favorites/FavouritesScope';
import { TourNavSystemUiWrapper } from '../../shared/ui/components/TourNavSystemUiWrapper';
import { homeScreenDataControllerProvider } from './HomeScreenController';
import { nextPanDirection, PAN_SLOP, panEndStep, type PanDirection } from './storyPan';
import './story.css';

/** One progress bar above the story: red for the tour shown, faint white for the others. */
export function SectionIndicatorWidget({ active }: { readonly active: boolean }) {
  // React writes a boolean data attribute as the text "true" or "false", so it is present on every
  // bar. Styles have to match its value, not its mere presence.
  return <span className="vyk-story-indicator" data-active={active} />;
}

/** The tour's picture over the whole screen, darkened towards the bottom and under the status bar. */
export function GradiantBackgroundImage({ image }: { readonly image: VykImage | undefined }) {
  // Without an image only the two shade layers are drawn, so the text above keeps its dark
  // backing.
  const remoteImages = useWatch(remoteImageUtilsProvider);
  return (
    <div className="vyk-story-background" aria-hidden="true">
      {image && <VykImageWidget url={remoteImages.makeUrl(image.id)} fit="cover" />}
      <div className="vyk-story-background-shade" />
      <div className="vyk-story-background-top" />
    </div>
  );
}

/** The bar under the story that moves to the previous or the next highlight. */
export function StoryDetailBottomButtonsWidget() {
  const tr = useTranslator();
  const readController = useRead(homeScreenDataControllerProvider);
  return (
    <nav className="vyk-story-bottom-bar">
      <button
        type="button"
        className="vyk-story-bottom-button"
        aria-label={tr.t.story_detail_previous_tour_button_label}
        onClick={() => readController().goToPreviousHighlight()}
      >
        <VykIcon asset="assets/images/arrow-sm-left.svg" size={24} />
        <span className={textStyleClass('body14Bold')} aria-hidden="true">
          {tr.t.story_detail_previous_tour_button}
        </span>
      </button>
      <button
        type="button"
        className="vyk-story-bottom-button vyk-story-bottom-button--end"
        aria-label={tr.t.story_detail_next_tour_button_label}
        onClick={() => readController().goToNextHighlight()}
      >
        <span className={textStyleClass('body14Bold')} aria-hidden="true">
          {tr.t.story_detail_next_tour_button}
        </span>
        <VykIcon asset="assets/images/arrow-sm-right.svg" size={24} />
      </button>
    </nav>
  );
}

/**
 * One press of one pointer, from pointer-down to its release or cancel. The last two fields are
 * changed in place while the pointer moves.
 */
interface Pan {
  readonly pointerId: number;
  /**
   * The start point serves only the slop test. The direction comes from the step between two
   * updates, so a pan that turns back at its end follows the turn, not the total distance.
   */
  readonly startX: number;
  readonly startY: number;
  lastX: number;
  /** Set once the pointer moved further than a tap may. */
  panning: boolean;
}

/**
 * Pans over the story: every update sets the direction by its own sideways movement; the end of a pan moves to
 * the next (left) or the previous (right) highlight. A pan also keeps its pointer-up from tapping a half.
 */
function useStoryPan(index: number, onStep: (step: 'next' | 'previous') => void) {
  // The direction outlives a single press: pointer-down leaves it alone, and only a pan update or
  // a new index changes it.
  const direction = useRef<PanDirection>('none');
  const pan = useRef<Pan | undefined>(undefined);
  const swallowClick = useRef(false);
  // Every change of the highlight rebuilds the screen, which starts without a direction.
  useEffect(() => {
    direction.current = 'none';
  }, [index]);

  return {
    onPointerDown(event: PointerEvent<HTMLElement>) {
      // Further fingers of a multi-touch gesture are ignored; otherwise a second one would replace
      // the record of the first.
      if (!event.isPrimary) return;
      pan.current = {
        pointerId: event.pointerId,
        startX: event.clientX,
        startY: event.clientY,
        lastX: event.clientX,
        panning: false,
      };
      // A pan may end without a click following it. Clearing the flag at the next press keeps it
      // from eating that press's genuine tap.
      swallowClick.current = false;
    },
    onPointerMove(event: PointerEvent<HTMLElement>) {
      const current = pan.current;
      if (!current || current.pointerId !== event.pointerId) return;
      // Distance counts in both axes and must exceed 8. From x 100, a move to 95 is still a tap; a
      // further move to 90 is 10 away and starts the pan, and that same update already counts,
      // with dx 90 - 95 = -5, so the direction becomes 'left'.
      if (
        !current.panning &&
        Math.hypot(event.clientX - current.startX, event.clientY - current.startY) > PAN_SLOP
      ) {
        current.panning = true;
      }
      if (current.panning)
        direction.current = nextPanDirection(direction.current, event.clientX - current.lastX);
      // Updated below the slop too, so the first pan update measures only its own movement and not
      // everything since the press. It must come after the direction is computed, or dx would be
      // 0.
      current.lastX = event.clientX;
    },
    onPointerUp(event: PointerEvent<HTMLElement>) {
      const current = pan.current;
      if (!current || current.pointerId !== event.pointerId) return;
      // Dropped before the tap check, so a tap ends its record as well and later moves of an
      // unpressed mouse find nothing to track.
      pan.current = undefined;
      if (!current.panning) return;
      // Set even when no step follows. A straight vertical drag has dx 0, ends as 'none' and
      // changes no tour, yet its release must not press the button beneath it.
      swallowClick.current = true;
      const step = panEndStep(direction.current);
      if (step) onStep(step);
    },
    // A cancelled pointer forgets the press without stepping and without marking a click to
    // swallow.
    onPointerCancel() {
      pan.current = undefined;
    },
    // Runs in the capture phase, before the click handlers of the buttons inside. The flag is used
    // up by the first click, so one pan costs at most one click.
    onClickCapture(event: MouseEvent<HTMLElement>) {
      if (!swallowClick.current) return;
      swallowClick.current = false;
      event.stopPropagation();
      event.preventDefault();
    },
  };
}

/** The progress bars of all highlights, the title and the close control. */
function StoryTop({
  highlights,
  index,
}: {
  /**
   * May be empty: the screen also shows this part alone when there are no highlights, which leaves
   * zero bars but keeps the close button.
   */
  readonly highlights: ReadonlyArray<Tour>;
  readonly index: number;
}) {
  const tr = useTranslator();
  const navigator = useAppNavigator();
  return (
    <div className="vyk-story-top">
      <div className="vyk-story-indicators" aria-hidden="true">
        {highlights.map((highlight, position) => (
          <SectionIndicatorWidget key={highlight.id} active={position === index} />
        ))}
      </div>
      <div className="vyk-story-title-line">
        <h2 className={textStyleClass('heading16')}>{tr.t.story_detail_title}</h2>
        <button
          type="button"
          className="vyk-tappable vyk-story-close"
          aria-label={tr.t.story_detail_close_button}
          onClick={() => navigator.pop()}
        >
          <span className={textStyleClass('body14Bold')} aria-hidden="true">
            {tr.t.story_detail_close_button}
          </span>
          <VykIcon asset="assets/images/x-mark.svg" size={24} />
        </button>
      </div>
    </div>
  );
}

/**
 * The pan handlers sit on the outermost element, so a pan can start anywhere in the body,
 * including on the title line or the action buttons. The bottom bar is a sibling outside it and
 * takes plain clicks only.
 */
function StoryBody({
  tour,
  highlights,
  index,
}: {
  readonly tour: Tour;
  readonly highlights: ReadonlyArray<Tour>;
  readonly index: number;
}) {
  const tr = useTranslator();
  const navigator = useAppNavigator();
  const readController = useRead(homeScreenDataControllerProvider);
  // With a screen reader on, the two invisible halves are left out. The bottom bar carries the
  // same two labels and actions, so nothing is lost and no step is announced twice.
  const isScreenReaderEnabled = useWatch(appControllerProvider.state).isScreenReaderEnabled;
  // Shared by the halves and by the end of a pan. The controller is read when the step happens,
  // not during the render.
  const step = (which: 'next' | 'previous') => {
    const controller = readController();
    if (which === 'next') controller.goToNextHighlight();
    else controller.goToPreviousHighlight();
  };
  const pan = useStoryPan(index, step);
  const name = tour.name ?? tr.t.tour;

  return (
    <div className="vyk-story-body" {...pan}>
      <GradiantBackgroundImage image={tour.images[0]} />
      <StoryTop highlights={highlights} index={index} />
      <div className="vyk-story-lower">
        <div className="vyk-story-halves">
          {!isScreenReaderEnabled && (
            <>
              <button
                type="button"
                className="vyk-story-half"
                aria-label={tr.t.story_detail_previous_tour_button_label}
                onClick={() => step('previous')}
              />
              <button
                type="button"
                className="vyk-story-half"
                aria-label={tr.t.story_detail_next_tour_button_label}
                onClick={() => step('next')}
              />
            </>
          )}
        </div>
        <h1 className={`${textStyleClass('heading24')} vyk-story-name`}>{name}</h1>
        <div className="vyk-story-facts" role="group" aria-label="">
          <TourCardDetailsWidget tour={tour} color="textOnImage" />
        </div>
        <div className="vyk-story-actions">
          <button
            type="button"
            className="vyk-story-show-tour"
            onClick={() => TourDetailsRoute.go(navigator, { tour, index: 0 })}
          >
            <span className={textStyleClass('body14Bold')}>{tr.t.story_detail_show_tour_button}</span>
          </button>
          <span className="vyk-story-action-icons">
            <ShareTourButton tour={tour} color="onBrand" />
            <FavouritesScope>
              <FavouriteButton tour={tour} color="onBrand" />
            </FavouritesScope>
          </span>
        </div>
      </div>
    </div>
  );
}

/** The full-screen story of one highlight tour, with the bars of all highlights above it. */
export function StoryDetailScreen() {
  const [, state] = getFrom(homeScreenDataControllerProvider);
  const { highlights } = state;
  // An index that no longer points into the highlights (they were loaded again) shows the first.
  const index = state.currentHighlightIndex < highlights.length ? state.currentHighlightIndex : 0;
  // With 3 highlights a stored index of 4 becomes 0; with none the index is 0 too and this is
  // undefined, which the 'data' branches below tell apart.
  const tour = highlights[index];
  // A kind other than 'loading' and 'data' matches no branch and leaves the story container empty.
  const kind = state.contentState.kind;
  return (
    // The picture runs under the transparent status bar, whose icons turn light over it.
    <TourNavSystemUiWrapper>
      <div className="vyk-story" data-screen="StoryDetailScreen">
        {kind === 'loading' && (
          <div className="vyk-story-centre">
            <VykLoaderWidget size={40} />
          </div>
        )}
        {kind === 'data' && tour && (
          <>
            <StoryBody tour={tour} highlights={highlights} index={index} />
            <StoryDetailBottomButtonsWidget />
          </>
        )}
        {kind === 'data' && !tour && (
          // Reached only by an address of its own: without highlights there is nothing to show but the way back.
          <div className="vyk-story-body">
            <StoryTop highlights={highlights} index={index} />
          </div>
        )}
      </div>
    </TourNavSystemUiWrapper>
  );
}
