import { getFrom } from '../../../di/react';
import { useTranslator } from '../../../l10n/TranslationProvider';
import { onboardingScreenControllerProvider } from '../OnboardingScreenController';
import { choiceLabel, OnboardingStateTile } from './OnboardingStateTile';
import { OnboardingStepWrapper } from './OnboardingStepWrapper';
import { useStepFocus } from './useStepFocus';

/** The home state: one of the German states, or none. */
export function OnboardingLivingStateStep({ active }: { readonly active: boolean }) {
  const tr = useTranslator();
  const [controller, state] = getFrom(onboardingScreenControllerProvider);
  const focus = useStepFocus<HTMLUListElement>(active);
  const chosenId = state.livingState?.id;
  return (
    <OnboardingStepWrapper title={tr.t.onboarding_origin_state_title} text={tr.t.onboarding_origin_state_description}>
      <ul ref={focus} tabIndex={-1} className="vyk-onboarding-states" aria-label={tr.t.onboarding_origin_state_title}>
        {state.livingStates.map((entry) => (
          <OnboardingStateTile
            key={entry.id}
            state={entry}
            control="radio"
            chosen={entry.id === chosenId}
            semanticLabel={choiceLabel(tr, entry.name, entry.id === chosenId)}
            onTap={() => controller.setLivingState(entry)}
          />
        ))}
      </ul>
    </OnboardingStepWrapper>
  );
}

/** Further regions, any number; the regions outside Germany are offered here. */
export function OnboardingPreferredStatesStep({ active }: { readonly active: boolean }) {
  const tr = useTranslator();
  const [controller, state] = getFrom(onboardingScreenControllerProvider);
  const focus = useStepFocus<HTMLUListElement>(active);
  const chosen = new Set(state.preferredStates.map((entry) => entry.id));
  return (
    <OnboardingStepWrapper title={tr.t.onboarding_preferred_states_title} text={tr.t.onboarding_preferred_states_description}>
      <ul ref={focus} tabIndex={-1} className="vyk-onboarding-states" aria-label={tr.t.onboarding_preferred_states_title}>
        {state.apiStates.map((entry) => (
          <OnboardingStateTile
            key={entry.id}
            state={entry}
            control="checkbox"
            chosen={chosen.has(entry.id)}
            semanticLabel={choiceLabel(tr, entry.name, chosen.has(entry.id))}
            onTap={() => controller.togglePreferredState(entry)}
          />
        ))}
      </ul>
    </OnboardingStepWrapper>
  );
}
