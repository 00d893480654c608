import { useMemo, type ReactNode } from 'react';
import { getFrom } from '../../di/react';
import { FavouritesContext, type FavouritesPort } from '../../shared/ui/tour/FavouriteButton';
import { favouritesListControllerProvider } from './favouritesProviders';

/**
 * Gives the favourite buttons below the favourites controller; the value changes with every favourites state,
 * so the buttons follow each mark.
 */
export function FavouritesScope({ children }: { readonly children: ReactNode }) {
  const [controller, state] = getFrom(favouritesListControllerProvider);
  const port = useMemo<FavouritesPort>(
    () => ({
      checkIsFavouriteById: (tourId) => state.favouriteTours.some((tour) => tour.id === tourId),
      markFavouriteTour: (tour) => controller.markFavouriteTour(tour),
      removeFavouriteTour: (tourId) => controller.removeFavouriteTour(tourId),
    }),
    [controller, state],
  );
  return <FavouritesContext.Provider value={port}>{children}</FavouritesContext.Provider>;
}
