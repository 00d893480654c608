/** Keys of the preference store. */
export const PrefKey = {
  didShowOnboarding: 'did_show_onboarding',
  shouldUseAnalytics: 'should_use_analytics',
  preferredStates: 'preferred_states',
  androidAppId: 'app.id',
  originState: 'origin_state',
  visitedPoiDistanceThreshold: 'visited_poi_distance_threshold',
} as const;
/**
 * The union of the stored texts, not the property names: 'app.id' belongs to it, 'androidAppId'
 * does not.
 */
export type PrefKey = (typeof PrefKey)[keyof typeof PrefKey];
