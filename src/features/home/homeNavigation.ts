import { useMemo } from 'react';
import { useAppNavigator } from '../../app/routes/NavigatorContext';
import { AppLocation, branchOfLocation, TourDetailsRouteLocation } from '../../app/routes/routeLocations';
import { tabMemoryProvider } from '../../app/shell/tabMemory';
import { useWatch } from '../../di/react';
import type { Tour } from '../../shared/domain/entities/Tour';

const TOURS_TAB = 1;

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
  return useMemo<HomeNavigation>(
    () => ({
      toToursTabStart: () => navigator.go(AppLocation.tours),
      toToursTab: () => {
        const target = memory.target(TOURS_TAB, branchOfLocation(navigator.currentPath()));
        navigator.go(target.href, target.extra);
      },
      openTour: (tour, switchTab) => {
        const open = () => void navigator.push(TourDetailsRouteLocation.location(0), tour);
        if (!switchTab) {
          open();
          return;
        }
        navigator.go(AppLocation.tours);
        // The history merges locations set in one turn into one entry; the tab's start must stay below the details.
        setTimeout(open, 0);
      },
      openStory: () => void navigator.push(AppLocation.storyDetail),
    }),
    [navigator, memory],
  );
}
