/*
 * Shows the consent text with a button that opens the privacy policy. The step neither displays
 * nor changes the consent answer, and it reaches for the controller when the button is pressed.
 */
import { useRead } from '../../../di/react';
import { useTranslator } from '../../../l10n/TranslationProvider';
import { VykTextButtonWidget } from '../../../shared/ui/components/buttons';
import { textStyleClass } from '../../../shared/ui/theme';
import { log } from '../../../utils/log';
import { onboardingScreenControllerProvider } from '../OnboardingScreenController';
import { useStepFocus } from './useStepFocus';

/** The consent to analytics; it is given or refused with the buttons below the pages. */
export function OnboardingConsentStep({ active }: { readonly active: boolean }) {
  const tr = useTranslator();
  // Nothing from the onboarding state is rendered here, so a reader function is enough, unlike the
  // controller and state pair the choice steps take.
  const readController = useRead(onboardingScreenControllerProvider);
  const focus = useStepFocus<HTMLHeadingElement>(active);
  // The button gets nothing back from this handler, so a rejected promise has to be caught here or
  // it would surface as an unhandled rejection. The user sees no message; the failure goes to the
  // log.
  const openPrivacyPolicy = () => {
    readController()
      .openPrivacyPolicy()
      .catch((error: unknown) => log.error('The privacy policy could not be opened', error));
  };
  return (
    <div className="vyk-onboarding-consent">
      <h2 ref={focus} tabIndex={-1} className={`${textStyleClass('heading16')} vyk-onboarding-consent-title`}>
        {tr.t.consent_to_use_data}
      </h2>
      <p className={textStyleClass('body14')}>{tr.t.consent_to_use_data_description}</p>
      <span className="vyk-onboarding-flex" />
      <VykTextButtonWidget label={tr.t.consent_to_the_privacy} onPressed={openPrivacyPolicy} />
    </div>
  );
}
