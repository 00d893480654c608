/*
 * Shows the favourites tab by turning the controller's state into one of three bodies under a
 * fixed header: a loader, the three sections or an error block. The state is watched through
 * `getFrom`, so a change renders the screen again, while callbacks fetch the controller through
 * `useRead` when they run. Failures of the tracking event and of a retry go to the log from here.
 */
import { useRef, type ReactNode } from 'react';
import { getFrom, useRead } from '../../di/react';
import { useTranslator } from '../../l10n/TranslationProvider';
import { VykLoaderWidget } from '../../shared/ui/components/animations';
import { VykErrorStateWidget } from '../../shared/ui/components/VykErrorStateWidget';
import { textStyleClass } from '../../shared/ui/theme';
import { useMoreThanHalfVisible } from '../../shared/ui/visibility';
import { log } from '../../utils/log';
import { isStorageFailureKey } from '../../shared/data/database/storageFailure';
import { favouritesListControllerProvider } from './favouritesProviders';
import { FavouritesListTile } from './FavouritesListTile';
import { FavouritesType } from './FavouritesType';
import { LandScapeOrientationExt } from '../../shared/ui/components/useLandscape';
import './favorites.css';

/** Where the scroll view jumps after a section changed its page. */
const scrollOffsetAfterPageChange: Readonly<Record<FavouritesType, number>> = {
  planned: 0,
  favourite: 1,
  done: 2,
};

/** The favourites tab: planned, favourite and past tours in three collapsible sections. */
export function FavoriteScreen() {
  const tr = useTranslator();
  const [, state] = getFrom(favouritesListControllerProvider);
  // Callbacks use this instead of a controller captured at render time, so they reach the one the
  // container holds at that moment, even if it was rebuilt since.
  const readController = useRead(favouritesListControllerProvider);
  const landscape = LandScapeOrientationExt.useLandscape();
  // Attached only in the `data` case, so it is null while the loader or the error block is shown.
  const scroll = useRef<HTMLDivElement>(null);
  const visibility = useMoreThanHalfVisible<HTMLElement>(() => {
    readController()
      .sendTrackingEvent()
      .catch((error: unknown) => log.error('The favourites screen event could not be sent', error));
  });

  const titles: Readonly<Record<FavouritesType, string>> = {
    planned: tr.t.planned_tours,
    favourite: tr.t.favourite_tours,
    done: tr.t.past_tours,
  };
  // Keyed by every `FavouritesType`, like `titles`, so a new type without a list or title fails to
  // compile.
  const listOf: Readonly<Record<FavouritesType, typeof state.plannedTours>> = {
    planned: state.plannedTours,
    favourite: state.favouriteTours,
    done: state.doneTours,
  };

  let body: ReactNode = null;
  switch (state.contentState.kind) {
    case 'loading':
      body = (
        <div className="vyk-tab-page-centre">
          <VykLoaderWidget size={40} />
        </div>
      );
      break;
    case 'data':
      // `FavouritesType.values` sets the order of the sections. The type as key keeps each tile's
      // own state with its section when the lists change.
      body = (
        <div className="vyk-favourites-scroll" ref={scroll}>
          {FavouritesType.values.map((type) => (
            <FavouritesListTile
              key={type}
              type={type}
              tours={listOf[type]}
              title={titles[type]}
              landscape={landscape}
              onPageChanged={() => {
                if (scroll.current) scroll.current.scrollTop = scrollOffsetAfterPageChange[type];
              }}
            />
          ))}
        </div>
      );
      break;
    case 'error':
      // A message is passed only when the state carries a known storage failure key, which then
      // selects the translated text. For other errors the prop is left out altogether.
      body = (
        <div className="vyk-tab-page-centre">
          <VykErrorStateWidget
            {...(isStorageFailureKey(state.contentState.msg)
              ? { message: tr.t[state.contentState.msg] }
              : {})}
            onRetry={() => {
              readController()
                .retry()
                .catch((error: unknown) => log.error('The favourites could not be loaded again', error));
            }}
          />
        </div>
      );
      break;
    default:
      body = null;
  }

  // The observed section stays outside the switch, so the visibility ref keeps the same element
  // while the body goes from loading to data or error.
  return (
    <section
      ref={visibility}
      className="vyk-tab-page vyk-favourites"
      data-screen="FavoriteScreen"
      data-visibility-key="favourite_screen_visibility_detector"
      aria-label={tr.t.favourite_screen_title}
    >
      <header className="vyk-favourites-top-bar">
        <h1 className={textStyleClass('heading16')}>{tr.t.favourite_screen_title}</h1>
      </header>
      {body}
    </section>
  );
}
