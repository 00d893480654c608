import { provider } from '../../di';
import type { MapLatLng } from '../../shared/model/entities/MapLatLng';
import { BroadcastController } from '../../utils/BroadcastStream';

/**
 * The centres of the regions picked in the tour search, for the tours map below it: the search closes itself and
 * the map's own controller moves there. A pick with no tours map to follow it goes nowhere.
 */
export const regionPicksProvider = provider(
  (ref) => {
    const picks = new BroadcastController<MapLatLng>();
    ref.onDispose(() => picks.close());
    return picks;
  },
  { name: 'regionPicksProvider' },
);
