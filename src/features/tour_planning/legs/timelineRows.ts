import type { Leg } from '../../../shared/model/tour_planning/Leg';

export type TimelineRow =
  | {
      readonly kind: 'ride';
      readonly leg: Leg;
      readonly first: boolean;
      readonly last: boolean;
      readonly rideNumber: number;
    }
  | { readonly kind: 'walk'; readonly leg: Leg; readonly first: boolean; readonly last: boolean }
  | { readonly kind: 'transfer'; readonly leg: Leg; readonly transferNumber: number };

/**
 * One row per leg in order. Rides and transfers are numbered separately from 1, counting only their own kind,
 * so the second ride after a transfer is ride 2 and transfer 1.
 */
export function timelineRows(legs: ReadonlyArray<Leg> | undefined): TimelineRow[] {
  const all = legs ?? [];
  let rides = 0;
  let transfers = 0;
  return all.map((leg, index): TimelineRow => {
    const first = index === 0;
    const last = index === all.length - 1;
    switch (leg.type) {
      case 'CONNECT':
        return { kind: 'transfer', leg, transferNumber: ++transfers };
      case 'WALK':
        return { kind: 'walk', leg, first, last };
      case 'JOURNEY':
        return { kind: 'ride', leg, first, last, rideNumber: ++rides };
    }
  });
}
