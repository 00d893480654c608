import logoSvg from '../../../../assets/images/vyk_logo.svg?raw';
import { useTranslator } from '../../../l10n/TranslationProvider';
import { assetUrl } from '../../../shared/ui/components/assetUrl';
import { textStyleClass } from '../../../shared/ui/theme';
import { useStepFocus } from './useStepFocus';

// The logo's white parts take the screen's background colour, so it sits on either brightness.
const logoOnBackground = logoSvg.replaceAll('fill="#FFFFFF"', 'style="fill: var(--vyk-surface)"').replaceAll('stroke="#FFFFFF"', 'style="stroke: var(--vyk-surface)"');

/** The welcome page. Its texts are German in both languages. */
export function OnboardingIntroStep({ active }: { readonly active: boolean }) {
  const tr = useTranslator();
  const focus = useStepFocus<HTMLDivElement>(active);
  return (
    <div className="vyk-onboarding-intro" ref={focus} tabIndex={-1}>
      <div className="vyk-onboarding-intro-brand">
        <span className="vyk-onboarding-logo" aria-hidden="true" dangerouslySetInnerHTML={{ __html: logoOnBackground }} />
        <h1 className={textStyleClass('heading24')}>{tr.t.app_name}</h1>
      </div>
      <span className="vyk-onboarding-intro-bar" aria-hidden="true" />
      <p className={textStyleClass('body16Medium')}>{tr.t.onboarding_intro_slogan}</p>
      <span className="vyk-onboarding-flex" />
      <img className="vyk-onboarding-teaser" src={assetUrl('assets/images/intro_teaser_image.png')} alt="" />
      <span className="vyk-onboarding-flex" />
      <p className={`${textStyleClass('body16Bold')} vyk-onboarding-intro-questions`}>{tr.t.onboarding_intro_questions}</p>
      <span className="vyk-onboarding-flex" />
    </div>
  );
}
