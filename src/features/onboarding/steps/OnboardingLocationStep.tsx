import { useTranslator } from '../../../l10n/TranslationProvider';
import { OnboardingStepWrapper } from './OnboardingStepWrapper';
import { useStepFocus } from './useStepFocus';

/** The location permission; the primary button asks for it and finishes the flow. */
export function OnboardingLocationStep({ active }: { readonly active: boolean }) {
  const tr = useTranslator();
  const focus = useStepFocus<HTMLDivElement>(active);
  return <OnboardingStepWrapper title={tr.t.onboarding_location_title} text={tr.t.onboarding_location_description} focusRef={focus} />;
}
