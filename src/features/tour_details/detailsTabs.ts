import type { Accessors } from '../../l10n/translator';
import type { Tour } from '../../shared/model';

export type DetailsTab = 'overview' | 'route' | 'planning' | 'bicycle';

/** Overview, Route and Planning; bike tours add Bicycle. */
export function detailsTabs(tour: Pick<Tour, 'activityType'>): readonly DetailsTab[] {
  return tour.activityType === 'bikeTour' ? ['overview', 'route', 'planning', 'bicycle'] : ['overview', 'route', 'planning'];
}

/** Callers open the first or the planning tab; anything outside the tabs is brought to the nearest one. */
export function initialTabIndex(index: number, count: number): number {
  return Math.min(Math.max(0, Math.trunc(index)), count - 1);
}

export interface TabTexts {
  readonly title: string;
  /** Replaces the title for screen readers. */
  readonly spoken: string;
}

export function tabTexts(tab: DetailsTab, selected: boolean, t: Accessors): TabTexts {
  const table = {
    overview: [t.overview, t.semantic_overview_tab, t.change_to_overview_tab],
    route: [t.route, t.semantic_route_tab_name, t.change_to_route_tab],
    planning: [t.planning, t.semantic_planning_tab, t.change_to_planning_tab],
    bicycle: [t.bicycle, t.semantic_bicycle_tab, t.change_to_bicycle_tab],
  } as const;
  const [title, name, change] = table[tab];
  // The selected tab's state is announced by its selection; "Aktiviert: " in the name would say it twice.
  return { title, spoken: selected ? name : change };
}

/**
 * The tab a key moves to in the tab bar (arrows wrap around, Home and End go to the ends); undefined for any other
 * key, which the tab bar leaves to the page.
 */
export function tabForKey(key: string, current: number, count: number): number | undefined {
  switch (key) {
    case 'ArrowRight':
      return (current + 1) % count;
    case 'ArrowLeft':
      return (current - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}
