/*
 * Renders the favourites screen on top of a prepared container and checks it from the user's side.
 * `show` starts the world, fixes the language and supplies a navigator that records calls; the
 * tests then find sections and buttons by role and accessible name. Effects beyond the screen are
 * read back from the world: controller state, stored plans and sent events. Since loading is
 * asynchronous, each test waits for its first element or event before going on.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { AppNavigator } from '../../navigation/AppNavigator';
import { NavigatorContext } from '../../navigation/NavigatorContext';
import { ProviderScope } from '../../di/react';
import { fixedLocaleSettings } from '../../l10n/localeSettings';
import { TranslationProvider } from '../../l10n/TranslationProvider';
import { tour } from '../../shared/data/poi/testing/tourFixtures';
import type { Tour } from '../../shared/model/entities/Tour';
import { FavoriteScreen } from './FavoriteScreen';
import { startFavouritesWorld, type Marks, type WorldOptions } from './testing/favouritesWorld';

/**
 * Ids start at 1 and match the names, so id 11 is `Tour 11`. Twelve tours leave room for a section
 * of more than ten.
 */
const catalogue = Array.from({ length: 12 }, (_, i) => tour(i + 1, { name: `Tour ${i + 1}` }));
/**
 * Gives each id the same marks: `[3, 1]` with `{ fav: true }` becomes `[3, { fav: true }]`, then
 * `[1, { fav: true }]`. The order matters, as the first test expects the cards in it.
 */
const marked = (ids: number[], marks: Marks) => ids.map((id) => [id, marks] as const);

function fakeNavigator() {
  const calls: Array<[string, string, unknown]> = [];
  const navigator: AppNavigator = {
    go: (location, extra) => void calls.push(['go', location, extra]),
    // Records the call, then returns a promise that stays pending, like a pushed page that is
    // never closed. Code awaiting the result would not continue.
    push: (location, extra) => (calls.push(['push', location, extra]), new Promise<void>(() => {})),
    replace: (location, extra) => void calls.push(['replace', location, extra]),
    pushReplacement: () => new Promise<void>(() => {}),
    pop: () => {},
    currentPath: () => '/favorites',
  };
  return { navigator, calls };
}

/**
 * German is the default, hence the German labels in most tests. `options` is spread after the
 * catalogue, so a test can replace any part of the world.
 */
async function show(options: Partial<WorldOptions> & { locale?: 'de' | 'en' } = {}) {
  const world = await startFavouritesWorld({ catalogue, ...options });
  const { navigator, calls } = fakeNavigator();
  render(
    <ProviderScope container={world.container}>
      <TranslationProvider settings={fixedLocaleSettings(options.locale ?? 'de')}>
        <NavigatorContext.Provider value={navigator}>
          <FavoriteScreen />
        </NavigatorContext.Provider>
      </TranslationProvider>
    </ProviderScope>,
  );
  return { world, calls };
}

/**
 * Throws when there is no such region, so it suits sections already on screen; use a `find` query
 * while the lists are still loading.
 */
const section = (name: string) => screen.getByRole('region', { name });
/**
 * Queries rather than gets, so an empty section yields `[]` instead of throwing. The names come in
 * display order.
 */
const cardNames = (region: HTMLElement) =>
  within(region)
    .queryAllByRole('article')
    .map((card) => card.querySelector('.vyk-tour-card-name')?.textContent);

describe('FavoriteScreen', () => {
  it('shows the three sections with the first non-empty one open, and "Keine Touren" in an opened empty one', async () => {
    await show({ marks: marked([3, 1], { fav: true }) });
    await screen.findByRole('button', { name: 'Favorisierte Touren' });
    expect(screen.getByRole('heading', { name: 'Favoritenlisten' })).toBeTruthy();
    // The planned section comes first but is empty, so the favourites are the ones open at the
    // start.
    expect(cardNames(section('Favorisierte Touren'))).toEqual(['Tour 3', 'Tour 1']);
    const plannedHeader = screen.getByRole('button', { name: 'Geplante Touren' });
    expect(plannedHeader.getAttribute('aria-expanded')).toBe('false');
    expect(screen.getByRole('button', { name: 'Vergangene Touren' }).getAttribute('aria-expanded')).toBe(
      'false',
    );
    fireEvent.click(plannedHeader);
    expect(within(section('Geplante Touren')).getByText('Keine Touren')).toBeTruthy();
  });

  it('pages eleven tours: ten with "Mehr anzeigen", then the eleventh with "Vorherige anzeigen"', async () => {
    await show({ marks: marked([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11], { done: true }), locale: 'en' });
    const past = await screen.findByRole('region', { name: 'Past Tours' });
    expect(cardNames(past)).toHaveLength(10);
    expect(within(past).queryByRole('button', { name: 'Show less' })).toBeNull();
    fireEvent.click(within(past).getByRole('button', { name: 'Show more' }));
    // The next page replaces the first one instead of adding to it: eleven tours make a page of
    // ten and a page of one.
    expect(cardNames(past)).toEqual(['Tour 11']);
    expect(within(past).queryByRole('button', { name: 'Show more' })).toBeNull();
    fireEvent.click(within(past).getByRole('button', { name: 'Show less' }));
    expect(cardNames(past)).toHaveLength(10);
  });

  it('changes the marks from the action buttons at once', async () => {
    const { world } = await show({
      marks: [...marked([2], { planned: true, fav: true }), ...marked([4], { done: true })],
      plans: [[2, '2026-05-01T10:00:00']],
    });
    const planned = await screen.findByRole('region', { name: 'Geplante Touren' });
    // Planned is the first section with tours and starts open, so the past one has to be opened
    // before its buttons can be found.
    fireEvent.click(screen.getByRole('button', { name: 'Vergangene Touren' }));
    const past = section('Vergangene Touren');
    // The pattern matches only the start of the label; the next line checks that the tour's name
    // follows it.
    const heart = within(past).getByRole('button', { name: /^Zu Favoriten hinzufügen/ });
    expect(heart.getAttribute('aria-label')).toBe('Zu Favoriten hinzufügen Tour 4');
    fireEvent.click(heart);
    await waitFor(() => within(past).getByRole('button', { name: 'Aus Favoriten entfernen Tour 4' }));
    // Tour 2 was a favourite from the start and tour 4 joins after it.
    expect(world.state().favouriteTours.map((t) => t.id)).toEqual([2, 4]);

    fireEvent.click(within(planned).getByRole('button', { name: /^Aus Geplanten entfernen / }));
    await waitFor(() => expect(cardNames(section('Geplante Touren'))).toEqual([]));
    // Checks the stored plan as well as the screen. Storage is read asynchronously, so the whole
    // read is repeated until the plan for tour 2 is gone.
    await waitFor(async () => expect(await world.storedPlanTours()).toEqual([]));
  });

  it('opens a tour in the tours tab with its details on top', async () => {
    const { calls } = await show({ marks: marked([5], { fav: true }) });
    fireEvent.click(await screen.findByRole('button', { name: 'Tour 5' }));
    // Reduces each recorded call to its kind, location and tour id. The order is part of the
    // check: the tab has to change before the details are pushed onto it.
    expect(calls.map(([kind, location, extra]) => [kind, location, (extra as Tour | undefined)?.id])).toEqual(
      [
        ['go', '/tours', undefined],
        ['push', '/tours/details', 5],
      ],
    );
  });

  it('shows the error block when the load fails, and the lists after a retry', async () => {
    let calls = 0;
    const { world } = await show({
      marks: marked([1], { fav: true }),
      // Fails on the first call only, so the initial load shows the error block and the retry gets
      // the catalogue.
      loadCatalogue: () =>
        ++calls === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(catalogue),
    });
    await screen.findByText('Es ist ein Fehler aufgetreten');
    // The async `act` also covers the state changes that follow the click in a microtask.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Erneut versuchen' }));
      await Promise.resolve();
    });
    await screen.findByRole('region', { name: 'Favorisierte Touren' });
    expect(world.state().contentState.kind).toBe('data');
  });

  it('sends the screen event when it is shown', async () => {
    const { world } = await show();
    // Looks for the name among all sent events, so other events do not break the test.
    await vi.waitFor(() => expect(world.sent.map((e) => e.name)).toContain('favorites'));
  });
});
