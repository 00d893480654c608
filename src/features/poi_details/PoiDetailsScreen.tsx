import type { PoiExtra } from '../../app/routes/extras';
import { PlaceholderScreen } from '../../shared/ui/components/PlaceholderScreen';

export function PoiDetailsScreen(props: { poi: PoiExtra }) {
  return (
    <PlaceholderScreen name="PoiDetailsScreen">
      <p>Stop {props.poi.id}</p>
    </PlaceholderScreen>
  );
}
