import type { ReactNode, Ref } from 'react';
import { textStyleClass } from '../../../shared/ui/theme';

/** The layout of the last four steps: title, text, and the body in the remaining height. */
export function OnboardingStepWrapper({
  title,
  text,
  children,
  focusRef,
}: {
  readonly title: string;
  readonly text: string;
  readonly children?: ReactNode;
  /** Set on the whole step when its body has nothing to focus. */
  readonly focusRef?: Ref<HTMLDivElement>;
}) {
  return (
    <div className="vyk-onboarding-wrapper" ref={focusRef} tabIndex={focusRef ? -1 : undefined}>
      <h2 className={`${textStyleClass('heading16')} vyk-onboarding-wrapper-title`}>{title}</h2>
      <p className={`${textStyleClass('body14')} vyk-onboarding-wrapper-text`}>{text}</p>
      <div className="vyk-onboarding-wrapper-body">{children}</div>
    </div>
  );
}
