/*
 * Draws the header shared by the More pages: the caller decides the title, whether there is a back
 * button, and what follows the title.
 */
import type { ReactNode } from 'react';
import { useAppNavigator } from '../../navigation/NavigatorContext';
import { useTranslator } from '../../l10n/TranslationProvider';
import { VykIcon } from '../../shared/ui/components/VykIcon';
import { textStyleClass } from '../../shared/ui/theme';

/** The app bar of the More tab's pages: a back button on pushed pages, the title, and optional actions. */
export function MoreAppBar({ title, back = true, actions }: { readonly title: string; readonly back?: boolean; readonly actions?: ReactNode }) {
  const tr = useTranslator();
  const navigator = useAppNavigator();
  // The back button shows unless `back` is false, as the More tab's root page passes. React writes
  // `data-back` out as "true" or "false", so the attribute is present either way.
  return (
    <header className="vyk-more-app-bar">
      {back && (
        <button type="button" className="vyk-tappable" aria-label={tr.t.back} onClick={() => navigator.pop()}>
          <VykIcon asset="assets/images/chevron-left.svg" size={24} />
        </button>
      )}
      <h1 className={`${textStyleClass('heading16')} vyk-more-app-bar-title vyk-ellipsis`} data-back={back}>
        {title}
      </h1>
      {actions}
    </header>
  );
}
