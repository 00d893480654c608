import type { Poi } from '../../../shared/domain';
import { textStyleClass } from '../../../shared/ui/theme';
import '../tourDetails.css';

/** Opening hours and prices of the given stops. This slot holds a placeholder until that view is built. */
export function OpeningHoursWidget({ pois }: { readonly pois: ReadonlyArray<Poi> }) {
  return (
    <div className={`${textStyleClass('body14')} vyk-td-placeholder`} data-screen="OpeningHoursWidget" data-poi-count={pois.length}>
      {pois.map((poi) => poi.name).join(', ')}
    </div>
  );
}
