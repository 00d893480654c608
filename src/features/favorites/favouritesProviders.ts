import { notifierFamily, notifierProvider, type InvalidationTarget } from '../../di';
import { favouriteTourRepositoryProvider } from '../../shared/data/local/providers';
import { lazyTourPlanningRepositoryProvider } from '../../shared/data/planning/lazyTourPlanningRepository';
import { sendTrackingEventUseCaseProvider } from '../../shared/domain/tracking';
import { getAllToursUseCaseProvider } from '../../shared/domain/usecases/catalogueUseCases';
import { localeSettingsProvider } from '../../l10n/localeSettingsProvider';
import { showCustomTopSnackBar } from '../../shared/ui/components/TopSnackBar';
import { FavouriteController } from './FavouriteController';
import { FavouritesSectionController } from './FavouritesSectionController';
import type { FavouritesType } from './FavouritesType';

/** The favourites lists; made (and loaded) by the first reader, released when nothing watches them. */
export const favouritesListControllerProvider = notifierProvider(
  (ref) => {
    const locale = ref.watch(localeSettingsProvider);
    return new FavouriteController({
      favouriteTourRepository: ref.watch(favouriteTourRepositoryProvider),
      getAllToursUseCase: ref.watch(getAllToursUseCaseProvider),
      tourPlanningRepository: ref.watch(lazyTourPlanningRepositoryProvider),
      sendTrackingEventUseCase: ref.watch(sendTrackingEventUseCaseProvider),
      storageNotice: {
        show: (failure, retry) => {
          // The retry label is the error block's own, which the app shows in German in both languages.
          showCustomTopSnackBar(locale.translator.t[failure], locale.translator.t.error, {
            actionButtonText: 'Erneut versuchen',
            actionButtonCallback: retry,
            duration: 8000,
          });
        },
      },
      failedChangeNotice: { show: () => showCustomTopSnackBar(locale.translator.t.favourite_change_failed, locale.translator.t.error) },
    });
  },
  { name: 'favouritesListControllerProvider', autoDispose: true },
);

/** One section controller per favourites type; invalidating the family resets every section. */
export const favouritesSectionControllerProvider = notifierFamily(
  (_ref, type: FavouritesType) =>
    new FavouritesSectionController(type, favouritesListControllerProvider.state),
  { name: 'favouritesSectionControllerProvider', autoDispose: true },
);

/** What a tap on the favourites tab reloads: the lists, and every section starts afresh. */
export const favouritesTabTapReloads: ReadonlyArray<InvalidationTarget> = [favouritesListControllerProvider, favouritesSectionControllerProvider];
