import { createContext, useContext } from 'react';
import { useTranslator } from '../../../l10n/TranslationProvider';
import type { Tour } from '../../model/entities/Tour';
import { log } from '../../../utils/log';
import type { SemanticSlot } from '../theme';
import { VykIcon } from '../components/VykIcon';
import { spokenWithSubject } from '../spokenLabel';
import './tour.css';

/** What the button needs of the favourites list; the favourites controller offers exactly these. */
export interface FavouritesPort {
  checkIsFavouriteById(tourId: number): boolean;
  markFavouriteTour(tour: Tour): Promise<unknown>;
  removeFavouriteTour(tourId: number): Promise<unknown>;
}

/**
 * The favourites of the screen around. The provider renders again with each favourites state, so the buttons
 * below follow it.
 */
export const FavouritesContext = createContext<FavouritesPort | undefined>(undefined);

export interface FavouriteButtonProps {
  readonly tour: Tour;
  readonly color?: SemanticSlot;
  /** Overrides the context's favourites. */
  readonly favourites?: FavouritesPort;
}

/** The heart: filled for a favourite. A tap starts the change without waiting for it. */
export function FavouriteButton({ tour, color = 'textPrimary', favourites }: FavouriteButtonProps) {
  const tr = useTranslator();
  const fromContext = useContext(FavouritesContext);
  const port = favourites ?? fromContext;
  const isFavourite = port?.checkIsFavouriteById(tour.id) ?? false;
  const onTap = () => {
    if (!port) return;
    const change = isFavourite ? port.removeFavouriteTour(tour.id) : port.markFavouriteTour(tour);
    change.catch((error: unknown) => log.error('Changing the favourite failed', error));
  };
  return (
    <button
      type="button"
      className="vyk-tappable vyk-favourite-button"
      aria-label={spokenWithSubject(isFavourite ? tr.t.remove_from_favourites : tr.t.add_to_favourites, tour.name)}
      aria-pressed={isFavourite}
      onClick={onTap}
      disabled={!port}
    >
      {isFavourite ? (
        <VykIcon asset="assets/images/heart-filled.svg" color="brandText" size={28} />
      ) : (
        <VykIcon asset="assets/images/heart.svg" color={color} size={28} />
      )}
    </button>
  );
}
