import { VykIcon } from '../../../shared/ui/components/VykIcon';

/** The middle column of a ride: a ring at each end joined by a solid bar over the row's full height. */
export function SolidTimelineConnector() {
  return (
    <div className="vyk-leg-connector" aria-hidden="true">
      <VykIcon asset="assets/images/ring_circle.svg" size={20} color="textPrimary" />
      <span className="vyk-leg-connector-bar" />
      <VykIcon asset="assets/images/ring_circle.svg" size={20} color="textPrimary" />
    </div>
  );
}
