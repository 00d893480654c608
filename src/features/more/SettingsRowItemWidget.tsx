/*
 * Renders a list row that is one button and passes each tap straight to the caller.
 */
import { useTranslator } from '../../l10n/TranslationProvider';
import { VykIcon } from '../../shared/ui/components/VykIcon';
import { textStyleClass } from '../../shared/ui/theme';

/** A row of the More tab and the settings: title, chevron, divider; read as "… Themenseite öffnen". */
export function SettingsRowItemWidget({ title, onTap }: { readonly title: string; readonly onTap: () => void }) {
  // The translated label replaces the button's visible content as its spoken name, so the title
  // has to go into it as `p1`. The root is an `li` and belongs inside a list.
  const tr = useTranslator();
  return (
    <li className="vyk-settings-row-item">
      <button type="button" className="vyk-settings-row" aria-label={tr.t.more_screen_open_topic({ p1: title })} onClick={onTap}>
        <span className={`${textStyleClass('body14')} vyk-settings-row-title`}>{title}</span>
        <VykIcon asset="assets/images/chevron-right.svg" size="calc(24px * var(--vyk-text-scale, 1))" color="iconSecondary" />
      </button>
      <hr className="vyk-divider vyk-settings-divider" />
    </li>
  );
}
