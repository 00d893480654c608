import { appEnvironmentProvider } from '../../../config/appEnvironmentProvider';
import { useRead } from '../../../di/react';
import { useTranslator } from '../../../l10n/TranslationProvider';
import { launcherProvider } from '../../../platform/launcher/provider';
import { VykTextButtonWidget } from '../../../shared/ui/components/buttons';
import { textStyleClass } from '../../../shared/ui/theme';
import { log } from '../../../utils/log';
import { useStepFocus } from './useStepFocus';

/** The consent to analytics; it is given or refused with the buttons below the pages. */
export function OnboardingConsentStep({ active }: { readonly active: boolean }) {
  const tr = useTranslator();
  const readEnvironment = useRead(appEnvironmentProvider);
  const readLauncher = useRead(launcherProvider);
  const focus = useStepFocus<HTMLHeadingElement>(active);
  const openPrivacyPolicy = () => {
    // The platform's browser view inside the app, not the app's own web page screen.
    readLauncher()
      .openUrl(readEnvironment().dataProtectionLink.href)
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
