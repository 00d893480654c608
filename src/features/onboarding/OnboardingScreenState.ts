import { CommonContentState } from '../../shared/model/entities/CommonContentState';
import { freezeList } from '../../shared/model/entities/freezeList';
import type { StateModel } from '../../shared/model/entities/Region';
import type { ActivityFilterType } from '../../shared/model/enums/ActivityFilterType';
import { OnboardingScreenStep } from '../../navigation/OnboardingScreenStep';

/** The onboarding flow as shown: the step, the states on offer and the answers chosen so far. */
export interface OnboardingScreenState {
  readonly currentStep: OnboardingScreenStep;
  /** Loading, data, empty or error of the states list. */
  readonly contentState: CommonContentState;
  readonly livingState: StateModel | undefined;
  /** Every state the server offers, sorted by name. */
  readonly apiStates: ReadonlyArray<StateModel>;
  /** The chosen activities, in the order they were chosen. */
  readonly activities: ReadonlyArray<ActivityFilterType>;
  /** The home-state choices: `apiStates` without the regions outside Germany. */
  readonly livingStates: ReadonlyArray<StateModel>;
  /** The chosen further regions, in the order they were chosen. */
  readonly preferredStates: ReadonlyArray<StateModel>;
}

export function createOnboardingScreenState(init: Partial<OnboardingScreenState> = {}): OnboardingScreenState {
  return Object.freeze({
    currentStep: init.currentStep ?? OnboardingScreenStep.intro,
    contentState: init.contentState ?? CommonContentState.loading(),
    livingState: init.livingState,
    apiStates: freezeList(init.apiStates ?? []),
    activities: freezeList(init.activities ?? []),
    livingStates: freezeList(init.livingStates ?? []),
    preferredStates: freezeList(init.preferredStates ?? []),
  });
}

export const OnboardingScreenStateExtension = {
  /** The index of the shown step in the step order, 0 to 5. */
  currentStepIndex(state: OnboardingScreenState): number {
    return OnboardingScreenStep.indexOf(state.currentStep);
  },
  /** A copy with only the given fields changed. */
  copyWith(state: OnboardingScreenState, changes: Partial<OnboardingScreenState>): OnboardingScreenState {
    return createOnboardingScreenState({ ...state, ...changes });
  },
};
