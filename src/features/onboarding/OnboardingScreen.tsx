import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import type { AppNavigator } from '../../navigation/AppNavigator';
import { useAppNavigator } from '../../navigation/NavigatorContext';
import { getFrom } from '../../di/react';
import { useTranslator } from '../../l10n/TranslationProvider';
import { VykLoaderWidget } from '../../shared/ui/components/animations';
import { VykPrimaryButtonWidget, VykSecondaryButtonWidget } from '../../shared/ui/components/buttons';
import { VykErrorStateWidget } from '../../shared/ui/components/VykErrorStateWidget';
import { VykIcon } from '../../shared/ui/components/VykIcon';
import { textStyleClass } from '../../shared/ui/theme';
import { useMoreThanHalfVisible } from '../../shared/ui/visibility';
import { logged } from '../../utils/log';
import { onboardingScreenControllerProvider, type OnboardingScreenController } from './OnboardingScreenController';
import { OnboardingScreenStateExtension } from './OnboardingScreenState';
import { OnboardingScreenStep } from '../../navigation/OnboardingScreenStep';
import { OnboardingActivitiesStep } from './steps/OnboardingActivitiesStep';
import { OnboardingConsentStep } from './steps/OnboardingConsentStep';
import { OnboardingIntroStep } from './steps/OnboardingIntroStep';
import { OnboardingLivingStateStep, OnboardingPreferredStatesStep } from './steps/OnboardingStateSteps';
import { OnboardingLocationStep } from './steps/OnboardingLocationStep';
import { useOnboardingBack } from './useOnboardingBack';
import './onboarding.css';

/** The step views by step index. */
const stepViews: ReadonlyArray<(props: { readonly active: boolean }) => ReactNode> = [
  OnboardingIntroStep,
  OnboardingConsentStep,
  OnboardingLivingStateStep,
  OnboardingPreferredStatesStep,
  OnboardingActivitiesStep,
  OnboardingLocationStep,
];

/** True while the view is mounted; read after every wait before navigating. */
function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return () => mounted.current;
}

/**
 * The first-start flow, or (with `initialStep`) one of its answers opened from the settings. Back goes one step
 * back; on the welcome page, and in edit mode, it closes the screen.
 */
export function OnboardingScreen({ initialStep }: { readonly initialStep: OnboardingScreenStep | undefined }) {
  const [controller, state] = getFrom(onboardingScreenControllerProvider);
  const visibility = useMoreThanHalfVisible<HTMLElement>(() => {
    controller.sendTrackingEvent().catch(logged('The onboarding screen event could not be sent'));
  });
  const index = OnboardingScreenStateExtension.currentStepIndex(state);

  // Before the first load has its answer, so the load finds the step and the edit mode set.
  useLayoutEffect(() => {
    if (initialStep !== undefined) controller.setInitialStep(initialStep);
  }, [controller, initialStep]);

  const { navigator, backProps } = useOnboardingBack(controller, index, useAppNavigator());

  // Opened on one step: nothing but the loader until that step is set, so no other page flies past. At first
  // start the pages show at once: only the two state steps need the states, and show their load themselves.
  const stepPending = initialStep !== undefined && !controller.isEditMode;
  const editing = initialStep !== undefined;
  let body: ReactNode;
  switch (stepPending ? 'loading' : editing ? state.contentState.kind : 'data') {
    case 'error':
      body = (
        <div className="vyk-onboarding-centre">
          <VykErrorStateWidget onRetry={() => void controller.load()} />
        </div>
      );
      break;
    case 'data':
    case 'empty':
      body = <StepsContainer controller={controller} index={index} navigator={navigator} />;
      break;
    default:
      body = (
        <div className="vyk-onboarding-centre">
          <VykLoaderWidget size={40} />
        </div>
      );
  }

  return (
    <section
      ref={visibility}
      className="vyk-onboarding"
      data-screen="OnboardingScreen"
      data-visibility-key="onboarding_screen_visibility_detector"
      {...backProps}
    >
      {index > 1 && <OnboardingAppBar controller={controller} index={index} navigator={navigator} />}
      {body}
    </section>
  );
}

interface PartProps {
  readonly controller: OnboardingScreenController;
  readonly index: number;
  readonly navigator: AppNavigator;
}

function OnboardingAppBar({ controller, index, navigator }: PartProps) {
  const tr = useTranslator();
  const steps = OnboardingScreenStep.filteredValues;
  const position = steps.indexOf(controller.state.currentStep);
  const edit = controller.isEditMode;
  const onBack = () => {
    if (edit) navigator.pop();
    else if (index > 0) controller.goBack();
  };
  return (
    <header className="vyk-onboarding-app-bar">
      <div className="vyk-onboarding-app-bar-row">
        <button type="button" className="vyk-tappable vyk-onboarding-back" aria-label={tr.t.back} onClick={onBack}>
          <VykIcon asset="assets/images/chevron-left.svg" size={24} />
        </button>
        {!edit && (
          <h1 className={`${textStyleClass('body14Bold')} vyk-onboarding-counter`}>
            <span aria-hidden="true">{tr.t.onboarding_step({ current: position + 1, total: steps.length })}</span>
            <span className="vyk-visually-hidden">{`${tr.t.step} ${position + 1} ${tr.t.from} ${steps.length}`}</span>
          </h1>
        )}
      </div>
      {!edit && (
        <div className="vyk-onboarding-progress" aria-hidden="true" data-testid="onboarding-progress">
          {steps.map((step, i) => (
            <span key={step} className="vyk-onboarding-progress-segment" data-done={i <= position} />
          ))}
        </div>
      )}
    </header>
  );
}

/** The six pages, turned only by the buttons and by back, and the two buttons below them. */
function StepsContainer({ controller, index, navigator }: PartProps) {
  const tr = useTranslator();
  const isMounted = useMounted();
  const context = { navigator, isMounted };
  const secondary = controller.secondaryButtonText(tr);
  return (
    <div className="vyk-onboarding-steps">
      <div className="vyk-onboarding-pager">
        <div className="vyk-onboarding-track" style={{ transform: `translateX(${-100 * index}%)` }}>
          {stepViews.map((Step, i) => (
            <div
              key={OnboardingScreenStep.values[i]}
              className="vyk-onboarding-page"
              data-step={OnboardingScreenStep.values[i]}
              inert={i !== index}
              aria-hidden={i !== index}
            >
              <Step active={i === index} />
            </div>
          ))}
        </div>
      </div>
      <div className="vyk-onboarding-buttons">
        <VykPrimaryButtonWidget
          label={controller.primaryButtonText(tr)}
          onPressed={() => void controller.didTapPrimary(context).catch(logged('The onboarding step could not be finished'))}
        />
        {secondary !== undefined && (
          <VykSecondaryButtonWidget
            label={secondary}
            // The shown text comes first in the name, so that a voice command saying it finds the button.
            semanticLabel={`${secondary}, ${tr.t.onboarding_skip_semantic}`}
            onPressed={() => void controller.didTapSecondary(context).catch(logged('The onboarding step could not be skipped'))}
          />
        )}
      </div>
    </div>
  );
}
