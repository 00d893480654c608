import { useMemo } from 'react';
import { BranchB, StoryDetailRoute, TourDetailsRoute } from '../../navigation/appRoutes';
import { useAppNavigator } from '../../navigation/NavigatorContext';
import { branchOfLocation } from '../../navigation/routeLocations';
import { tabMemoryProvider } from '../../navigation/tabMemory';
import { useContainer, useWatch } from '../../di/react';
import type { Tour } from '../../shared/model/entities/Tour';
import { homeScreenDataControllerProvider } from './HomeScreenController';

/** Where the home tab's rows and cards lead. */
export interface HomeNavigation {
  /** The tours tab at its start (the tab's own list or map). */
  toToursTabStart(): void;
  /** The tours tab where the user left it. */
  toToursTab(): void;
  /** The tour's details, in the tours tab first when `switchTab` is set. */
  openTour(tour: Tour, switchTab: boolean): void;
  /** The story of the highlights. */
  openStory(): void;
}

export function useHomeNavigation(): HomeNavigation {
  const navigator = useAppNavigator();
  const memory = useWatch(tabMemoryProvider);
  const container = useContainer();
  return useMemo<HomeNavigation>(
    () => ({
      toToursTabStart: () => navigator.go(BranchB.root),
      toToursTab: () => {
        const target = memory.target(BranchB.index, branchOfLocation(navigator.currentPath()));
        navigator.go(target.href, target.extra);
      },
      openTour: (tour, switchTab) => {
        if (switchTab) navigator.go(BranchB.root);
        void TourDetailsRoute.push(navigator, { tour, index: 0 });
      },
      openStory: () => {
        // The story shows the highlight the home controller points at. Its page loads on demand, and the home
        // page is gone meanwhile: the controller is held until the story's page has left the history.
        const release = container.listen(homeScreenDataControllerProvider, () => {});
        navigator.push(StoryDetailRoute.path).then(release, release);
      },
    }),
    [navigator, memory, container],
  );
}
