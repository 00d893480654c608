/*
 * Builds one list of facts from a tour and uses it twice, for the visible icon rows and for the
 * group's label, so both come from the same data.
 */
import { useTranslator } from '../../../l10n/TranslationProvider';
import type { Tour } from '../../model/entities/Tour';
import type { SemanticSlot } from '../theme';
import { PoiDetailItemWidget } from './PoiDetailItemWidget';
import { tourFacts, tourFactsLabel } from './tourFacts';
import './tour.css';

/** Start location, length and duration of a tour, each only when present, read as one label. */
export function TourCardDetailsWidget({
  tour,
  color,
}: {
  readonly tour: Tour;
  /**
   * When absent it is not passed on at all, and PoiDetailItemWidget uses its own default,
   * textSecondary.
   */
  readonly color?: SemanticSlot;
}) {
  const tr = useTranslator();
  const facts = tourFacts(tour, tr.t);
  return (
    <div className="vyk-tour-facts" role="group" aria-label={tourFactsLabel(facts)} data-testid="tour-facts">
      {facts.map((fact) => (
        <PoiDetailItemWidget
          key={fact.kind}
          vectorAsset={fact.icon}
          text={fact.text}
          {...(color ? { color } : {})}
        />
      ))}
    </div>
  );
}
