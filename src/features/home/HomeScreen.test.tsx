/*
 * Renders HomeScreen and StoryDetailScreen with German texts and checks what a user would find on
 * them. The cases go through show, which builds a world around a given catalogue, mounts one of
 * the two screens on that world's container and waits for the load. Elements are found mainly by
 * role and German label, so a changed translation breaks these tests as surely as changed
 * behaviour. The returned world exposes the controller and state behind the screen, so a test can
 * set the highlight index or check what a click did to it.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { AppNavigator } from '../../navigation/AppNavigator';
import { NavigatorContext } from '../../navigation/NavigatorContext';
import { ProviderScope } from '../../di/react';
import { fixedLocaleSettings } from '../../l10n/localeSettings';
import { TranslationProvider } from '../../l10n/TranslationProvider';
import { AppController, appControllerProvider } from '../../shared/data/app_state/AppController';
import { tour } from '../../shared/data/poi/testing/tourFixtures';
import type { Tour } from '../../shared/model/entities/Tour';
import { FavouriteController } from '../favorites/FavouriteController';
import { favouritesListControllerProvider } from '../favorites/favouritesProviders';
import { HomeScreen } from './HomeScreen';
import { StoryDetailScreen } from './StoryDetailScreen';
import { settle, startHomeWorld } from './testing/homeWorld';

/**
 * The flag stands after the spread, so it overrides the value from the base build and leaves the
 * other app state as it was.
 */
class ScreenReaderAppController extends AppController {
  override build() {
    return { ...super.build(), isScreenReaderEnabled: true };
  }
}

/**
 * A FavouriteController over stub dependencies: lists come back empty, and marking or unmarking
 * resolves without storing anything.
 */
const noFavourites = favouritesListControllerProvider.overrideWith(
  () =>
    new FavouriteController({
      favouriteTourRepository: {
        getAllTours: () => Promise.resolve([]),
        markTourAsFavourite: () => Promise.resolve(),
        unmarkFavouriteTour: () => Promise.resolve(),
        markTourAsPlanned: () => Promise.resolve(),
        unmarkPlannedTour: () => Promise.resolve(),
        markTourAsDone: () => Promise.resolve(),
      },
      getAllToursUseCase: { call: () => Promise.resolve([]) },
      tourPlanningRepository: { getOutdatedPlans: () => Promise.resolve(new Map()), deleteTourPlans: () => Promise.resolve(true) },
      sendTrackingEventUseCase: { call: () => Promise.resolve() },
    }),
);

/**
 * Taps that navigate leave the rendered screen in place. The two push methods return promises that
 * never settle, as if the pushed route stayed open, so code awaiting its result does not continue.
 */
const navigator: AppNavigator = {
  go: () => {},
  push: () => new Promise<void>(() => {}),
  replace: () => {},
  pushReplacement: () => new Promise<void>(() => {}),
  pop: () => {},
  currentPath: () => '/home',
};

async function show(catalogue: ReadonlyArray<Tour>, options: { screenReader?: boolean; story?: boolean } = {}) {
  const world = startHomeWorld({
    catalogue,
    // Month index 5 is June. The controller adds 1 and looks for 6 in a tour's months, so the
    // result does not depend on the day the test runs.
    now: () => new Date(2026, 5, 15, 12, 0),
    overrides: [noFavourites, ...(options.screenReader ? [appControllerProvider.overrideWith(() => new ScreenReaderAppController())] : [])],
  });
  render(
    <ProviderScope container={world.container}>
      <TranslationProvider settings={fixedLocaleSettings('de')}>
        <NavigatorContext.Provider value={navigator}>{options.story ? <StoryDetailScreen /> : <HomeScreen />}</NavigatorContext.Provider>
      </TranslationProvider>
    </ProviderScope>,
  );
  // The catalogue arrives through promises; without this wait the assertions could meet the loader
  // instead of the rows.
  await settle();
  return world;
}

describe('HomeScreen', () => {
  it('leaves out the highlights and their divider without highlight tours, and shows the popular section even when empty', async () => {
    // This tour has no highlight flag and no popularity, and June is in its season, so it
    // qualifies for none of the highlights, popular or saved-for-later rows. With no position
    // there are no suggestions either.
    await show([tour(1, { name: 'Ohne alles', lorraMonths: [6] })]);
    expect(screen.queryByRole('region', { name: 'Touren Highlights' })).toBeNull();
    expect(document.querySelector('.vyk-home-divider')).toBeNull();
    const popular = screen.getByRole('region', { name: 'Beliebte Touren' });
    expect(within(popular).getByRole('button', { name: 'Touren entdecken' })).toBeTruthy();
    expect(within(popular).queryAllByRole('article')).toHaveLength(0);
    expect(screen.queryByRole('region', { name: 'Für später merken' })).toBeNull();
    expect(screen.queryByRole('region', { name: 'Vorgeschlagen für dich' })).toBeNull();
  });

  it('labels a highlight without a name by its position in the row, and "Tour" in the story', async () => {
    const catalogue = [tour(1, { name: 'Erste', isHighlight: true }), tour(2, { name: 'Zweite', isHighlight: true }), tour(3, { isHighlight: true })];
    const world = await show(catalogue);
    const row = screen.getByRole('region', { name: 'Touren Highlights' });
    // Three highlights are within the limit of ten, so they keep catalogue order without a random
    // draw. The unnamed tour is therefore reliably third, labelled 3 but held at index 2.
    expect(within(row).getAllByRole('button').map((button) => button.textContent)).toEqual(['Erste', 'Zweite', 'Tour 3']);
    fireEvent.click(within(row).getByRole('button', { name: 'Tour 3' }));
    expect(world.state.currentHighlightIndex).toBe(2);
  });
});

describe('StoryDetailScreen', () => {
  const highlights = [tour(1, { name: 'Erste', isHighlight: true }), tour(2, { name: 'Zweite', isHighlight: true }), tour(3, { isHighlight: true })];

  it('shows the highlight the index points at, "Tour" for one without a name, and moves with the tap halves and the bar', async () => {
    const world = await show(highlights, { story: true });
    // The index is set on the controller directly, not through a click, so the next line uses
    // findByRole to wait for the new render.
    world.controller.setHighLightValue(2);
    expect(await screen.findByRole('heading', { level: 1, name: 'Tour' })).toBeTruthy();
    const bar = screen.getByRole('navigation');
    // Next from index 2 of three wraps to 0, the tour named Erste.
    fireEvent.click(within(bar).getByRole('button', { name: 'zur nächsten Tour gehen' }));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Erste');
    // The tap half and the bar share this label, so the first match is taken. Previous from index
    // 0 wraps to 2, the unnamed tour.
    fireEvent.click(screen.getAllByRole('button', { name: 'zur vorherigen Tour gehen' })[0]!);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Tour');
    expect(document.querySelectorAll('.vyk-story-indicator[data-active="true"]')).toHaveLength(1);
  });

  it('has no tap halves while a screen reader runs; the bar still moves between tours', async () => {
    await show(highlights, { story: true, screenReader: true });
    // A single match shows that the tap half is gone, as it would carry the same label as the
    // bar's button.
    expect(screen.getAllByRole('button', { name: 'zur nächsten Tour gehen' })).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'zur nächsten Tour gehen' }));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Zweite');
  });
});
