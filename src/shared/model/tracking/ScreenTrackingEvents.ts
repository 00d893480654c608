import { createTrackingEvent, type TrackingEvent, type TrackingParameters } from './TrackingEvent';

/** Shared by every event without parameters. */
const noParameters: TrackingParameters = Object.freeze({});

const plain = (name: string) => (): TrackingEvent => createTrackingEvent(name, noParameters);
const withParameters =
  (name: string) =>
  (parameters: TrackingParameters): TrackingEvent =>
    createTrackingEvent(name, parameters);

/** One constructor per screen event. "approach" is the outward trip to a tour, "return" the trip back. */
export const ScreenTrackingEvents = {
  home: plain('home'),
  favorites: plain('favorites'),
  tourList: plain('tour_list'),
  search: plain('search'),
  tourFilter: plain('tour_filter'),
  tourSort: plain('tour_sort'),
  more: plain('more'),
  settings: plain('settings'),
  contact: plain('contact'),
  privacy: plain('privacy'),
  imprint: plain('imprint'),
  faq: plain('faq'),
  onboarding: plain('tutorial'),
  tourDetail: withParameters('tour_detail'),
  poiDetail: withParameters('poi_detail'),
  tourNavigation: withParameters('tour_navigation'),
  tourPlanningApproachLocation: withParameters('tour_planning_approach_location'),
  tourPlanningApproachDate: withParameters('tour_planning_approach_date'),
  tourPlanningReturnDate: withParameters('tour_planning_return_date'),
  tourPlanningApproachConnectionList: withParameters('tour_planning_approach_connection_list'),
  tourPlanningReturnConnectionList: withParameters('tour_planning_return_connection_list'),
  tourPlanningApproachConnectionDetail: withParameters('tour_planning_approach_connection_detail'),
  tourPlanningReturnConnectionDetail: withParameters('tour_planning_return_connection_detail'),
} as const;

/**
 * The tour navigation screen's parameters: the tour parameters plus "segment_number", the index (from 0) of the
 * selected stop in the tour's stops. A "segment_number" already there is kept.
 */
export function withSegmentNumber(
  tourParameters: TrackingParameters,
  selectedStopIndex: number,
): TrackingParameters {
  if (Object.hasOwn(tourParameters, 'segment_number')) return tourParameters;
  return Object.freeze({ ...tourParameters, segment_number: selectedStopIndex });
}
