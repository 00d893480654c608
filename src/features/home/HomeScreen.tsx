/*
 * Draws the home tab from the state of homeScreenDataControllerProvider. HomeScreen keeps a fixed
 * header and chooses the loader, the rows or the error block by the kind of the content state;
 * HomeRows then lays out the sections from that same state object. Calls back to the controller,
 * the tracking event and the retry, start from callbacks that await nothing, so each handles its
 * own rejection by logging it.
 */
import type { ReactNode } from 'react';
import { getFrom, useRead } from '../../di/react';
import { useTranslator } from '../../l10n/TranslationProvider';
import { VykLoaderWidget } from '../../shared/ui/components/animations';
import { VykErrorStateWidget } from '../../shared/ui/components/VykErrorStateWidget';
import { AnimatedImagePlaceholders } from '../../shared/ui/components/VykImageWidget';
import { textStyleClass } from '../../shared/ui/theme';
import { useMoreThanHalfVisible } from '../../shared/ui/visibility';
import { useFirstContentShown } from '../../shared/ui/useFirstContentShown';
import { log } from '../../utils/log';
import { ActivitiesWidget } from './ActivitiesWidget';
import { homeScreenDataControllerProvider } from './HomeScreenController';
import type { HomeScreenDataState } from './HomeScreenDataState';
import { ToursHighlightsWidget } from './ToursHighlightsWidget';
import { ToursSectionWidget } from './ToursSectionWidget';
import './home.css';

/**
 * Mounted only while the content state is data, so the visibility watch on the root element begins
 * with the rows and not with the loader or the error block.
 */
function HomeRows({ state }: { readonly state: HomeScreenDataState }) {
  const tr = useTranslator();
  const readController = useRead(homeScreenDataControllerProvider);
  // The controller is fetched when the callback runs, not during render, because invalidating the
  // provider replaces the controller.
  const visibility = useMoreThanHalfVisible<HTMLDivElement>(() => {
    readController()
      .sendTrackingEvent()
      .catch((error: unknown) => log.error('The home screen event could not be sent', error));
  });
  // The last two may be undefined as well as empty: suggestions stay undefined until a position is
  // known. Either way the section is left out, while activities and popular tours are drawn even
  // when empty.
  const { highlights, suggested, savedForLater } = state;
  return (
    <div className="vyk-home-scroll" ref={visibility} data-visibility-key="home_screen_visibility_detector">
      {highlights.length > 0 && (
        <>
          <ToursHighlightsWidget highlights={highlights} />
          <hr className="vyk-home-divider" />
        </>
      )}
      {suggested !== undefined && suggested.length > 0 && (
        <ToursSectionWidget tours={suggested} listType="suggested" title={tr.t.suggested_tours_title} switchTab />
      )}
      <ActivitiesWidget activities={state.activities} />
      <ToursSectionWidget tours={state.popular} listType="popular" title={tr.t.popular_tours_title} switchTab />
      {savedForLater !== undefined && savedForLater.length > 0 && (
        <ToursSectionWidget
          tours={savedForLater}
          listType="savedForLater"
          title={tr.t.save_for_later_title}
          subtitle={tr.t.save_for_later_subtitle}
          switchTab
        />
      )}
    </div>
  );
}

/** The home tab: highlights, suggestions near the user, activities, popular tours and tours for another day. */
export function HomeScreen() {
  const tr = useTranslator();
  const [, state] = getFrom(homeScreenDataControllerProvider);
  const readController = useRead(homeScreenDataControllerProvider);
  // The error block counts as first content too, since any kind but loading makes this true. As a
  // hook it must run on each render, so it stands before the switch.
  useFirstContentShown(state.contentState.kind !== 'loading');

  let body: ReactNode = null;
  switch (state.contentState.kind) {
    case 'loading':
      body = (
        <div className="vyk-tab-page-centre">
          <VykLoaderWidget size={40} />
        </div>
      );
      break;
    // The provider wraps only the rows, so pictures outside them keep the placeholder setting that
    // surrounds them.
    case 'data':
      body = (
        // Dozens of card pictures load at once here: they wait on a still placeholder.
        <AnimatedImagePlaceholders.Provider value={false}>
          <HomeRows state={state} />
        </AnimatedImagePlaceholders.Provider>
      );
      break;
    case 'error':
      body = (
        <div className="vyk-tab-page-centre">
          <VykErrorStateWidget
            onRetry={() => {
              // A retry first sets the loading kind, which swaps this block for the loader. A
              // catalogue that fails again is handled inside the controller and brings the error
              // kind back; the catch here gets only errors that escape that handling.
              readController()
                .retry()
                .catch((error: unknown) => log.error('The home screen could not be loaded again', error));
            }}
          />
        </div>
      );
      break;
    default:
      body = null;
  }

  return (
    <section className="vyk-tab-page vyk-home" data-screen="HomeScreen" aria-label={tr.t.home_screen_title}>
      <header className="vyk-home-top-bar">
        <h1 className={textStyleClass('heading16')}>{tr.t.home_screen_title}</h1>
      </header>
      {body}
    </section>
  );
}
