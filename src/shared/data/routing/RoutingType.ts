const table = [
  ['walking', 'walking'],
  ['bike', 'cycling'],
] as const;

/** The routing profile of a route request; bike tours ask for `bike`, every other activity for `walking`. */
export type RoutingType = (typeof table)[number][0];

export const RoutingType = {
  values: table.map(([member]) => member) as ReadonlyArray<RoutingType>,
  /** The profile text the routing service and the native navigation expect ("walking", "cycling"). */
  profile(type: RoutingType): string {
    return (table.find(([member]) => member === type) ?? table[0])[1];
  },
};
