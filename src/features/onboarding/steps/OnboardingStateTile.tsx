import type { Translator } from '../../../l10n';
import type { StateModel } from '../../../shared/model/entities/Region';
import { IconExt } from '../../../shared/ui/components/IconExt';
import { textStyleClass } from '../../../shared/ui/theme';

/**
 * The spoken label of a choice: its name, then what a tap does. A chosen entry reads "…\naktiv\nbestätigen zum
 * Deaktivieren", another "… bestätigen zum Aktivieren".
 */
export function choiceLabel(tr: Translator, name: string, chosen: boolean): string {
  return chosen ? `${name}\n${tr.t.active}\n${tr.t.tap_to} ${tr.t.disable}` : `${name} ${tr.t.tap_to} ${tr.t.enable}`;
}

/** A state to choose: the whole tile is the target; the radio button or check box only shows the choice. */
export function OnboardingStateTile({
  state,
  onTap,
  control,
  chosen,
  semanticLabel,
}: {
  readonly state: StateModel;
  readonly onTap: () => void;
  readonly control: 'radio' | 'checkbox';
  readonly chosen: boolean;
  readonly semanticLabel: string;
}) {
  return (
    <li>
      <button type="button" className="vyk-onboarding-state-tile" aria-label={semanticLabel} onClick={onTap}>
        {IconExt.icon(state.stateType)}
        <span className={`${textStyleClass('body14')} vyk-onboarding-state-name`}>{state.name}</span>
        <span className={`vyk-onboarding-control vyk-onboarding-${control}`} data-checked={chosen} aria-hidden="true" />
      </button>
    </li>
  );
}
