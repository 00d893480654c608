/*
 * Checks in rendered components that the hearts follow the shared favourites and change them. The
 * controller and store come from a test world whose container is handed to the provider scope, so
 * a click travels through the real controller to the store and back into the labels. One test
 * follows a stored unmark to its end; the others hold the store's answer to see all hearts of a
 * tour flip early and flip back together.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ProviderScope } from '../../di/react';
import { fixedLocaleSettings } from '../../l10n/localeSettings';
import { TranslationProvider } from '../../l10n/TranslationProvider';
import { tour } from '../../shared/data/poi/testing/tourFixtures';
import { FavouriteButton } from '../../shared/ui/tour/FavouriteButton';
import { FavouritesScope } from './FavouritesScope';
import { FavouritesType } from './FavouritesType';
import { startFavouritesWorld } from './testing/favouritesWorld';
import { TourActionButton } from './TourActionButton';

type World = Awaited<ReturnType<typeof startFavouritesWorld>>;

/**
 * Both hearts read from the same container, though only the second sits inside the favourites
 * scope. The card's action is rendered first and the details bar's heart second; the tests pick
 * buttons by that order.
 */
function showHearts(world: World, shown: ReturnType<typeof tour>) {
  render(
    <ProviderScope container={world.container}>
      <TranslationProvider settings={fixedLocaleSettings('en')}>
        {/* A card's action and the details bar's heart of the same tour. */}
        <TourActionButton tour={shown} type={FavouritesType.favourite} />
        <FavouritesScope>
          <FavouriteButton tour={shown} />
        </FavouritesScope>
      </TranslationProvider>
    </ProviderScope>,
  );
}

/**
 * The label names what a tap would do, so it also reveals the state: "Remove" means the tour is a
 * favourite now.
 */
const heartLabels = () => screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'));

describe('FavouritesScope', () => {
  it('lets the favourite button follow and change the favourites', async () => {
    const shown = tour(8, { name: 'Tour 8' });
    const world = await startFavouritesWorld({ catalogue: [shown], marks: [[8, { fav: true }]] });
    render(
      <ProviderScope container={world.container}>
        <TranslationProvider settings={fixedLocaleSettings('en')}>
          <FavouritesScope>
            <FavouriteButton tour={shown} />
          </FavouritesScope>
        </TranslationProvider>
      </ProviderScope>,
    );
    fireEvent.click(await screen.findByRole('button', { name: 'Remove from favourites Tour 8' }));
    await screen.findByRole('button', { name: 'Add to favourites Tour 8' });
    // The label flips before the write has finished, so the store is polled. Tour 8 had no other
    // mark, and nothing is left stored for it.
    await waitFor(async () => expect(await world.storedMarks()).toEqual([]));
  });

  it.each<[string, 'markTourAsFavourite' | 'unmarkFavouriteTour', boolean, 'card' | 'details bar']>([
    ['a mark from the card', 'markTourAsFavourite', false, 'card'],
    ['an unmark from the details bar', 'unmarkFavouriteTour', true, 'details bar'],
  ])(
    'every heart of the tour flips with %s before the store answers, and flips back together when it fails',
    async (_name, method, wasFavourite, tapped) => {
      const shown = tour(8, { name: 'Tour 8' });
      const world = await startFavouritesWorld({
        catalogue: [shown],
        marks: wasFavourite ? [[8, { fav: true }]] : [],
      });
      // The load has to settle first; otherwise the hearts would start from empty lists and the
      // first label check would fail for the marked tour.
      await world.loaded();
      // The buttons log the refused change; the test checks what the user sees instead.
      vi.spyOn(console, 'error').mockImplementation(() => {});
      // A promise runs its executor at once, so this is assigned as soon as the mock below is set
      // up.
      let fail!: (error: unknown) => void;
      vi.spyOn(world.store, method).mockReturnValueOnce(new Promise((_resolve, reject) => (fail = reject)));
      showHearts(world, shown);
      const before = wasFavourite ? 'Remove from favourites Tour 8' : 'Add to favourites Tour 8';
      const flipped = wasFavourite ? 'Add to favourites Tour 8' : 'Remove from favourites Tour 8';
      expect(heartLabels()).toEqual([before, before]);

      fireEvent.click(screen.getAllByRole('button')[tapped === 'card' ? 0 : 1]!);
      // Checked without waiting: the store has not answered yet, so both labels must come from the
      // early change.
      expect(heartLabels()).toEqual([flipped, flipped]);

      fail(new Error('disk full'));
      await waitFor(() => expect(heartLabels()).toEqual([before, before]));
      expect(world.failedChanges()).toBe(1);
      // The mocked call never reached the real store, so it must still hold what the test started
      // with, matching the labels that flipped back.
      expect(await world.storedMarks()).toEqual(
        wasFavourite ? [expect.objectContaining({ id: 8, fav: true })] : [],
      );
    },
  );
});
