/**
 * The stages a tap on the tours tab, or a start there, goes through before its markers show, as performance marks
 * (`npm run bench` reads them to tell where the time goes). Each name holds only its latest mark, so marking
 * costs one entry per stage however often the tab is opened.
 */
export const ToursStage = {
  routeShown: 'vyk.tours.route-shown',
  listRead: 'vyk.tours.list-read',
  firstCard: 'vyk.tours.first-card',
  mapCreated: 'vyk.tours.map-created',
  mapShown: 'vyk.tours.map-shown',
  styleLoaded: 'vyk.tours.style-loaded',
  sourceAdded: 'vyk.tours.source-added',
  markersDrawn: 'vyk.tours.markers-drawn',
} as const;

export type ToursStageName = (typeof ToursStage)[keyof typeof ToursStage];

export function markStage(name: ToursStageName): void {
  if (typeof performance === 'undefined' || typeof performance.mark !== 'function') return;
  performance.clearMarks(name);
  performance.mark(name);
}
