/*
 * Renders the welcome page from translated texts, a teaser picture and a logo recoloured for the
 * current theme. The logo arrives as raw SVG text, passes through a colour mapper and is inserted
 * as inline markup. No onboarding state is read or changed here.
 */
import { useMemo } from 'react';
import logoSvg from '../../../../assets/images/vyk_logo.svg?raw';
import { useTranslator } from '../../../l10n/TranslationProvider';
import { AssetGenImage } from '../../../shared/ui/components/AssetGenImage';
import { SvgColorMapper } from '../../../shared/ui/components/SvgColorMapper';
import { textStyleClass } from '../../../shared/ui/theme';
import { useColors } from '../../../shared/ui/theme/useColors';
import { useStepFocus } from './useStepFocus';

/**
 * Opaque white, matched exactly: a near white such as 0xfffefefe keeps its colour. The value is
 * unsigned, so a colour produced by JavaScript's bitwise operators, where the same bits read as
 * -1, would not match.
 */
const WHITE = 0xffffffff;
/**
 * Created once when the module loads and shared by all renders.
 */
const teaser = AssetGenImage.of('assets/images/intro_teaser_image.png');

/** The welcome page. Its texts are German in both languages. */
export function OnboardingIntroStep({ active }: { readonly active: boolean }) {
  const tr = useTranslator();
  const focus = useStepFocus<HTMLDivElement>(active);
  // The sole dependency of the memo below, so the SVG text is mapped again when the surface colour
  // changes and not on every render.
  const background = useColors().surface;
  // The logo's white parts take the screen's background colour, so it sits on either brightness.
  const logo = useMemo(
    () => SvgColorMapper.create((color) => (color === WHITE ? background : color)).map(logoSvg),
    [background],
  );
  return (
    <div className="vyk-onboarding-intro" ref={focus} tabIndex={-1}>
      <div className="vyk-onboarding-intro-brand">
        <span className="vyk-onboarding-logo" aria-hidden="true" dangerouslySetInnerHTML={{ __html: logo }} />
        <h1 className={textStyleClass('heading24')}>{tr.t.app_name}</h1>
      </div>
      <span className="vyk-onboarding-intro-bar" aria-hidden="true" />
      <p className={textStyleClass('body16Medium')}>{tr.t.onboarding_intro_slogan}</p>
      <span className="vyk-onboarding-flex" />
      <span className="vyk-onboarding-teaser">{AssetGenImage.image(teaser)}</span>
      <span className="vyk-onboarding-flex" />
      <p className={`${textStyleClass('body16Bold')} vyk-onboarding-intro-questions`}>{tr.t.onboarding_intro_questions}</p>
      <span className="vyk-onboarding-flex" />
    </div>
  );
}
