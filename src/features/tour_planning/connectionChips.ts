import type { Transport } from '../../shared/model/tour_planning/Arrival';
import type { Leg } from '../../shared/model/tour_planning/Leg';

/** One chip of a connection card's row: a ride's line, the "…" for further rides, or a walk. */
export type ConnectionChip =
  | { readonly kind: 'ride'; readonly transport: Transport | undefined }
  | { readonly kind: 'dots' }
  | { readonly kind: 'walk' };

const MAX_RIDE_CHIPS = 5;
const dots: ConnectionChip = Object.freeze({ kind: 'dots' });
const walk: ConnectionChip = Object.freeze({ kind: 'walk' });

/**
 * The chips in leg order: up to five rides, a "…" for the sixth, nothing for later rides or transfers, and a chip
 * per walk. A trip with five or more rides loses its last chip, whatever it is: five rides show four ride chips.
 */
export function connectionChips(legs: ReadonlyArray<Leg>): ConnectionChip[] {
  const chips: ConnectionChip[] = [];
  let rides = 0;
  for (const leg of legs) {
    if (leg.type === 'JOURNEY') {
      if (rides < MAX_RIDE_CHIPS) {
        chips.push({ kind: 'ride', transport: leg.departure?.transport });
        rides++;
      } else if (rides === MAX_RIDE_CHIPS) {
        chips.push(dots);
        rides++;
      }
    } else if (leg.type === 'WALK') {
      chips.push(walk);
    }
  }
  if (rides >= MAX_RIDE_CHIPS) chips.pop();
  return chips;
}
