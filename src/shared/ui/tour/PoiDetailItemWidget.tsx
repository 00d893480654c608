import { slotVar, textStyleClass, type SemanticSlot } from '../theme';
import { VykIcon } from '../components/VykIcon';
import './tour.css';

export interface PoiDetailItemProps {
  readonly vectorAsset: string;
  readonly text: string;
  readonly color?: SemanticSlot;
}

/** Icon and one line of text; the row is read by the label of the group around it. */
export function PoiDetailItemWidget({ vectorAsset, text, color = 'textSecondary' }: PoiDetailItemProps) {
  return (
    <span className="vyk-poi-detail-item" aria-hidden="true" style={{ color: `var(${slotVar(color)})` }}>
      <VykIcon asset={vectorAsset} />
      <span className={`${textStyleClass('body12Bold')} vyk-ellipsis`}>{text}</span>
    </span>
  );
}
