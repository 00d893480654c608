/*
 * Draws a header with a back button, which pops the current page off the app navigator, and a
 * heading with the text the caller passes in; it keeps no state, and only the button's spoken
 * label comes from the translations.
 */
import { useAppNavigator } from '../../navigation/NavigatorContext';
import { useTranslator } from '../../l10n/TranslationProvider';
import { VykIcon } from '../../shared/ui/components/VykIcon';
import { textStyleClass } from '../../shared/ui/theme';
import './planDetails.css';

/** The app bar of the connection details and the service information: back and the title. */
export function PlanDetailsAppBar({ title }: { readonly title: string }) {
  const tr = useTranslator();
  const navigator = useAppNavigator();
  return (
    <header className="vyk-plan-app-bar">
      <button type="button" className="vyk-tappable" aria-label={tr.t.back} onClick={() => navigator.pop()}>
        <VykIcon asset="assets/images/chevron-left.svg" size={24} />
      </button>
      <h1 className={`${textStyleClass('heading16')} vyk-plan-app-bar-title vyk-ellipsis`}>{title}</h1>
    </header>
  );
}
