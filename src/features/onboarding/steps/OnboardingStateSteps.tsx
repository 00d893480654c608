/*
 * Renders the two steps that pick regions, one for the single home state and one for further
 * regions. Both read the same onboarding state and pass their list through StatesLoad, which
 * decides from the content state whether the list, a loader or an error block appears. Taps and
 * retries go to the controller, and the new choice comes back through the state.
 */
import type { ReactNode } from 'react';
import { getFrom } from '../../../di/react';
import { useTranslator } from '../../../l10n/TranslationProvider';
import type { CommonContentState } from '../../../shared/model/entities/CommonContentState';
import { VykLoaderWidget } from '../../../shared/ui/components/animations';
import { VykErrorStateWidget } from '../../../shared/ui/components/VykErrorStateWidget';
import { log } from '../../../utils/log';
import { onboardingScreenControllerProvider } from '../OnboardingScreenController';
import { choiceLabel, OnboardingStateTile } from './OnboardingStateTile';
import { OnboardingStepWrapper } from './OnboardingStepWrapper';
import { useStepFocus } from './useStepFocus';

interface StatesLoadProps {
  readonly contentState: CommonContentState;
  /**
   * Called without waiting for a result, so whoever passes it must deal with a failed load;
   * loadAgain does that.
   */
  readonly retry: () => void;
  /**
   * The caller creates these elements even while loading, but they are mounted only once this
   * component returns them.
   */
  readonly children: ReactNode;
}

/**
 * The list of a state step while the states load or after their load failed: the loader, or the error block whose
 * retry loads them again. An empty step without a word would leave the user nothing to do but skip.
 */
function StatesLoad({ contentState, retry, children }: StatesLoadProps) {
  // Data and empty both fall through to the children, so an empty answer gives a list without
  // tiles rather than a message.
  if (contentState.kind === 'loading' || contentState.kind === 'error') {
    return (
      <div className="vyk-onboarding-centre">
        {contentState.kind === 'loading' ? <VykLoaderWidget size={40} /> : <VykErrorStateWidget onRetry={retry} />}
      </div>
    );
  }
  return children;
}

/**
 * Takes the load and returns the handler, so nothing runs until retry is pressed. The catch keeps
 * a second failure from becoming an unhandled rejection.
 */
const loadAgain = (load: () => Promise<void>) => () =>
  void load().catch((error: unknown) => log.error('The states could not be loaded again', error));

/** The home state: one of the German states, or none. */
export function OnboardingLivingStateStep({ active }: { readonly active: boolean }) {
  const tr = useTranslator();
  // The tiles come from livingStates, which already lacks the regions outside Germany, so no
  // filter is needed here.
  const [controller, state] = getFrom(onboardingScreenControllerProvider);
  const focus = useStepFocus<HTMLUListElement>(active);
  // Undefined while no home state is chosen, in which case no tile matches. Comparing ids instead
  // of objects keeps the match when the chosen state and the list entry are separate objects with
  // the same id.
  const chosenId = state.livingState?.id;
  // The arrow around controller.load() keeps the method bound to its controller; passing the bare
  // method would lose its this. A tap hands over the entry even if it is already chosen, so what
  // happens then is the controller's decision.
  return (
    <OnboardingStepWrapper title={tr.t.onboarding_origin_state_title} text={tr.t.onboarding_origin_state_description}>
      <StatesLoad contentState={state.contentState} retry={loadAgain(() => controller.load())}>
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
      </StatesLoad>
    </OnboardingStepWrapper>
  );
}

/** Further regions, any number; the regions outside Germany are offered here. */
export function OnboardingPreferredStatesStep({ active }: { readonly active: boolean }) {
  const tr = useTranslator();
  // This step lists apiStates unfiltered, so the state picked as home state is not taken out here.
  const [controller, state] = getFrom(onboardingScreenControllerProvider);
  const focus = useStepFocus<HTMLUListElement>(active);
  // Built once per render, as each tile asks twice, for its check box and its label. With
  // preferred ids 18 and 6, the set holds both, so those two tiles are checked and the tile with
  // id 1 is not; the tiles keep the order of apiStates.
  const chosen = new Set(state.preferredStates.map((entry) => entry.id));
  return (
    <OnboardingStepWrapper title={tr.t.onboarding_preferred_states_title} text={tr.t.onboarding_preferred_states_description}>
      <StatesLoad contentState={state.contentState} retry={loadAgain(() => controller.load())}>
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
      </StatesLoad>
    </OnboardingStepWrapper>
  );
}
