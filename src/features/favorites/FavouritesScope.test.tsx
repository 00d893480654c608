import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ProviderScope } from '../../di/react';
import { fixedLocaleSettings } from '../../l10n/localeSettings';
import { TranslationProvider } from '../../l10n/TranslationProvider';
import { tour } from '../../shared/data/poi/testing/tourFixtures';
import { FavouriteButton } from '../../shared/ui/tour/FavouriteButton';
import { FavouritesScope } from './FavouritesScope';
import { startFavouritesWorld } from './testing/favouritesWorld';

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
    fireEvent.click(await screen.findByRole('button', { name: 'Remove from favourites' }));
    await screen.findByRole('button', { name: 'Add to favourites' });
    await waitFor(async () => expect(await world.storedMarks()).toEqual([]));
  });
});
