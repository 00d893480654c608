import { useState } from 'react';
import { useTranslator } from '../../l10n/TranslationProvider';
import { textStyleClass } from '../../shared/ui/theme';

/**
 * A settings row with a switch. The switch keeps its own value from the first render on: a later `value` does not
 * move it. The whole row is one control for the screen reader, read with its state and what a tap does.
 */
export function SettingsRowSwitchItemWidget({
  title,
  value,
  onChanged,
}: {
  readonly title: string;
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
}) {
  const tr = useTranslator();
  const [on, setOn] = useState(value);
  const flip = () => {
    const next = !on;
    setOn(next);
    onChanged(next);
  };
  return (
    <li className="vyk-settings-row-item">
      <button
        type="button"
        role="switch"
        aria-checked={on}
        className="vyk-settings-row"
        aria-label={`${title} ${on ? tr.t.active_tap_to_unselect : tr.t.not_active_tap_to_activate}`}
        onClick={flip}
      >
        <span className={`${textStyleClass('body14')} vyk-settings-row-title`} aria-hidden="true">
          {title}
        </span>
        <span className="vyk-switch" data-on={on} aria-hidden="true">
          <span className="vyk-switch-thumb" />
        </span>
      </button>
      <hr className="vyk-divider vyk-settings-divider" />
    </li>
  );
}
