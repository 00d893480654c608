import { registerTabTapTarget } from '../../navigation/tabTapInvalidations';
import { notifierFamily, notifierProvider } from '../../di';
import { favouriteTourRepositoryProvider } from '../../shared/data/local/providers';
import { lazyTourPlanningRepositoryProvider } from '../../shared/data/planning/lazyTourPlanningRepository';
import { sendTrackingEventUseCaseProvider } from '../../shared/domain/tracking';
import { getAllToursUseCaseProvider } from '../../shared/domain/usecases/catalogueUseCases';
import { t } from '../../l10n/appLocale';
import { showCustomTopSnackBar } from '../../shared/ui/components/TopSnackBar';
import { FavouriteController } from './FavouriteController';
import { FavouritesSectionController } from './FavouritesSectionController';
import type { FavouritesType } from './FavouritesType';

/** The favourites lists; made (and loaded) by the first reader, released when nothing watches them. */
export const favouritesListControllerProvider = notifierProvider(
  (ref) =>
    new FavouriteController({
      favouriteTourRepository: ref.watch(favouriteTourRepositoryProvider),
      getAllToursUseCase: ref.watch(getAllToursUseCaseProvider),
      tourPlanningRepository: ref.watch(lazyTourPlanningRepositoryProvider),
      sendTrackingEventUseCase: ref.watch(sendTrackingEventUseCaseProvider),
      storageNotice: {
        show: (failure, retry) => {
          // The retry label is the error block's own, which the app shows in German in both languages.
          showCustomTopSnackBar(t().t[failure], t().t.error, {
            actionButtonText: 'Erneut versuchen',
            actionButtonCallback: retry,
            duration: 8000,
          });
        },
      },
      failedChangeNotice: { show: () => showCustomTopSnackBar(t().t.favourite_change_failed, t().t.error) },
    }),
  { name: 'favouritesListControllerProvider', autoDispose: true },
);

/** One section controller per favourites type; invalidating the family resets every section. */
export const favouritesSectionControllerProvider = notifierFamily(
  (_ref, type: FavouritesType) =>
    new FavouritesSectionController(type, favouritesListControllerProvider.state),
  { name: 'favouritesSectionControllerProvider', autoDispose: true },
);

// Each tap on the favourites tab loads the lists anew and resets the sections.
const FAVOURITES_TAB = 2;
registerTabTapTarget(FAVOURITES_TAB, favouritesListControllerProvider);
registerTabTapTarget(FAVOURITES_TAB, favouritesSectionControllerProvider);
