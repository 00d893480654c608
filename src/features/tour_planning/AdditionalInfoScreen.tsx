import type { AttributeExtra } from '../../app/routes/extras';
import { PlaceholderScreen } from '../../shared/ui/components/PlaceholderScreen';

export function AdditionalInfoScreen(props: { attributes: readonly AttributeExtra[]; transportName: string }) {
  return (
    <PlaceholderScreen name="AdditionalInfoScreen">
      <p>{props.transportName}</p>
    </PlaceholderScreen>
  );
}
