import { compareCodeUnits } from '../../../utils/compareCodeUnits';
import type { Poi } from './Poi';

/**
 * Stops in label order: `pos` lower-cased (absent counts as "") and compared code unit by code unit, so "10" comes
 * before "2" and unlabelled stops come first. The sort is stable and always returns a new list.
 */
export function sortStopsByLabel(stops: ReadonlyArray<Poi>): ReadonlyArray<Poi> {
  const label = (stop: Poi): string => (stop.pos ?? '').toLowerCase();
  return [...stops].sort((a, b) => compareCodeUnits(label(a), label(b)));
}
