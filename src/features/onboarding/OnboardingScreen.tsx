import { PlaceholderScreen } from '../../shared/ui/components/PlaceholderScreen';
import type { OnboardingScreenStep } from './OnboardingScreenStep';

export function OnboardingScreen({ initialStep }: { initialStep: OnboardingScreenStep | undefined }) {
  return (
    <PlaceholderScreen name="OnboardingScreen">
      <p>{initialStep ?? 'start'}</p>
    </PlaceholderScreen>
  );
}
