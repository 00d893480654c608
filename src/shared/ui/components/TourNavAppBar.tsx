import { useAppNavigator } from '../../../navigation/NavigatorContext';
import { useTranslator } from '../../../l10n/TranslationProvider';
import { VykIcon } from './VykIcon';
import { VykSafeArea } from './layout';
import { textStyleClass } from '../theme';
import './tourNavAppBar.css';

/**
 * How far below the top safe-area edge the bar's controls reach: 12 px above its row and the 48 px close control.
 * Messages of the page rest below it.
 */
export const TOUR_NAV_APP_BAR_CONTROLS = 12 + 48;

/** The bar laid over the top of a full-screen page: a dark gradient, the close action and an optional title. */
export function TourNavAppBar({ title }: { readonly title?: string }) {
  const tr = useTranslator();
  const navigator = useAppNavigator();
  return (
    <div className="vyk-tour-nav-app-bar">
      <div className="vyk-tour-nav-app-bar-shade" aria-hidden="true" />
      <VykSafeArea>
        <div className="vyk-tour-nav-app-bar-row">
          <button type="button" className="vyk-tour-nav-close" onClick={() => navigator.pop()}>
            <span className="vyk-tour-nav-close-icon">
              <VykIcon asset="assets/images/x-mark.svg" size={24} style={{ color: '#FFFFFF' }} />
            </span>
            <span className={textStyleClass('body12Bold')}>{tr.t.close}</span>
          </button>
          {title !== undefined && (
            <h1 className={`${textStyleClass('heading16')} vyk-lines-2 vyk-tour-nav-title`}>{title}</h1>
          )}
          <span className="vyk-tour-nav-app-bar-end" />
        </div>
      </VykSafeArea>
    </div>
  );
}
