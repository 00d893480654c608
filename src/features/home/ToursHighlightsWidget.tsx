/*
 * Draws the row of highlight circles on the home tab and leads from a circle into the story. The
 * tapped position is handed over through the home controller, not through the route, so the list
 * given here must have the same order as the highlights the story reads. Picture and label each
 * have their own fallback for tours with incomplete data.
 */
import { useRead, useWatch } from '../../di/react';
import { useTranslator } from '../../l10n/TranslationProvider';
import type { Tour } from '../../shared/model/entities/Tour';
import { VykIcon } from '../../shared/ui/components/VykIcon';
import { textStyleClass } from '../../shared/ui/theme';
import { remoteImageUtilsProvider } from '../../shared/data/pimara/remoteImageUtilsProvider';
import { homeScreenDataControllerProvider } from './HomeScreenController';
import { useHomeNavigation } from './homeNavigation';
import './home.css';

/** A highlight's name in the row: its own, or "Tour" and its position (from 1) when it has none. */
export function highlightLabel(tour: Tour, index: number, tourWord: string): string {
  // Only a null or undefined name falls back: index 2 with the word "Tour" gives "Tour 3".
  return tour.name ?? `${tourWord} ${index + 1}`;
}

/** The tour's first picture in a gradient ring, or a warning symbol without pictures. */
export function StoryCircle({ tour }: { readonly tour: Tour }) {
  const remoteImages = useWatch(remoteImageUtilsProvider);
  const image = tour.images[0];
  return (
    <span className="vyk-story-circle">
      <span className="vyk-story-circle-disc">
        <span className="vyk-story-circle-picture">
          {image ? (
            <img
              src={remoteImages.makeUrl(image.id)}
              alt={image.alt ?? ''}
              decoding="async"
              onError={(event) => {
                // Hides a picture that failed to load together with its alt text, while the ring
                // keeps its size. The warning symbol is not used here; it stands only for tours
                // without pictures.
                event.currentTarget.style.visibility = 'hidden';
              }}
            />
          ) : (
            <VykIcon asset="assets/images/warning.svg" size={32} style={{ color: '#000000' }} />
          )}
        </span>
      </span>
    </span>
  );
}

/** The highlight tours as story circles; a tap opens the story at that tour. */
export function ToursHighlightsWidget({ highlights }: { readonly highlights: ReadonlyArray<Tour> }) {
  const tr = useTranslator();
  const readController = useRead(homeScreenDataControllerProvider);
  const navigation = useHomeNavigation();
  return (
    <section className="vyk-home-highlights" aria-label={tr.t.tours_highlights_title}>
      <h2 className={`${textStyleClass('heading14')} vyk-home-highlights-title`}>{tr.t.tours_highlights_title}</h2>
      <ul className="vyk-home-highlight-list">
        {highlights.map((tour, index) => {
          const label = highlightLabel(tour, index, tr.t.tour);
          return (
            <li key={tour.id}>
              <button
                type="button"
                className="vyk-home-highlight"
                data-tour-id={tour.id}
                onClick={() => {
                  // The index has to be set before the story opens, because the story picks its
                  // tour from the controller's state.
                  readController().setHighLightValue(index);
                  navigation.openStory();
                }}
              >
                <StoryCircle tour={tour} />
                <span className={`${textStyleClass('body10Bold')} vyk-lines-2 vyk-home-highlight-name`}>{label}</span>
              </button>
            </li>
          );
        })}
      </ul>
    </section>
  );
}
