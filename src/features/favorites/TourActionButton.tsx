/*
 * Renders the button that adds a tour to the favourites or removes it from the favourites or
 * planned list. The marks held by the favourites controller and the list type go through
 * tourActionFor, whose result picks the icon, colour and spoken label and also decides which
 * controller method a tap calls.
 */
import { getFrom, useRead } from '../../di/react';
import type { FavouritesType } from './FavouritesType';
import { favouritesListControllerProvider } from './favouritesProviders';
import { tourActionFor, type TourAction } from './tourAction';
import { useTranslator } from '../../l10n/TranslationProvider';
import type { Translator } from '../../l10n';
import { log } from '../../utils/log';
import type { Tour } from '../../shared/model/entities/Tour';
import { textScaleVar, type SemanticSlot } from '../../shared/ui/theme';
import { VykIcon } from '../../shared/ui/components/VykIcon';
import { spokenWithSubject } from '../../shared/ui/spokenLabel';

export interface TourActionButtonProps {
  readonly tour: Tour;
  /** The list in which the tour is shown. */
  readonly type: FavouritesType;
}

/**
 * The label is a function because the table is built once, when the module loads, while the
 * translator is known only at render.
 */
interface ActionLook {
  readonly asset: string;
  readonly color: SemanticSlot;
  readonly label: (tr: Translator) => string;
}

/**
 * Typed as a full record, so a new TourAction does not compile until it has a look here.
 */
const looks: Readonly<Record<TourAction, ActionLook>> = {
  removeFavourite: {
    asset: 'assets/images/heart-filled.svg',
    color: 'brandText',
    label: (tr) => tr.t.remove_from_favourites,
  },
  removePlanned: {
    asset: 'assets/images/trash.svg',
    color: 'textPrimary',
    label: (tr) => tr.t.remove_from_planned,
  },
  markFavourite: {
    asset: 'assets/images/heart.svg',
    color: 'textPrimary',
    label: (tr) => tr.t.add_to_favourites,
  },
};

/** The favourite or remove button beside a tour's name on cards and list rows; it follows the user's marks. */
export function TourActionButton({ tour, type }: TourActionButtonProps) {
  const tr = useTranslator();
  // Subscribes to the lists, so a changed mark renders the button again; the state itself is not
  // needed, since the checks below go through the controller.
  const [controller] = getFrom(favouritesListControllerProvider);
  const readController = useRead(favouritesListControllerProvider);
  const action = tourActionFor(
    controller.checkIsFavouriteById(tour.id),
    controller.checkIsPlannedById(tour.id),
    type,
  );
  const look = looks[action];

  const onTap = () => {
    // The controller of the moment of the tap: the one rendered may have been replaced since.
    const current = readController();
    // The action comes from the render, so a tap does what the visible icon offered, even when the
    // controller is newer.
    const change =
      action === 'removeFavourite'
        ? current.removeFavouriteTour(tour.id)
        : action === 'removePlanned'
          ? current.removePlannedTour(tour.id)
          : current.markFavouriteTour(tour);
    // The click handler does not wait for the change, so a rejection has to be caught here or it
    // would go unhandled.
    change.catch((error: unknown) => log.error(`The marks of tour ${tour.id} could not be changed`, error));
  };

  return (
    <button
      type="button"
      className="vyk-tappable"
      style={{ padding: 4 }}
      aria-label={spokenWithSubject(look.label(tr), tour.name)}
      data-action={action}
      onClick={onTap}
    >
      <VykIcon asset={look.asset} color={look.color} size={`calc(20px * var(${textScaleVar}, 1))`} />
    </button>
  );
}
