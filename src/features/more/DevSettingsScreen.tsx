/*
 * Shows a list whose single row leads to the developer map. The row is built here with the shared
 * settings classes, since it carries a subtitle below its title.
 */
import { useAppNavigator } from '../../navigation/NavigatorContext';
import { DevMapRoute } from '../../navigation/appRoutes';
import { useTranslator } from '../../l10n/TranslationProvider';
import { VykIcon } from '../../shared/ui/components/VykIcon';
import { textStyleClass } from '../../shared/ui/theme';
import { MoreAppBar } from './MoreAppBar';
import './more.css';

/** The developer pages' entry, reached by its location alone. Its texts are English in both languages. */
export function DevSettingsScreen() {
  const tr = useTranslator();
  const navigator = useAppNavigator();
  // Title and subtitle are spans because a button may contain only inline content; stacking them
  // is left to the styles. The tap uses `go`, whereas the rows of the More page push their routes.
  return (
    <section className="vyk-more" data-screen="DevSettingsScreen">
      <MoreAppBar title={tr.t.dev_settings_title} />
      <ul className="vyk-settings-list">
        <li className="vyk-settings-row-item">
          <button type="button" className="vyk-settings-row" onClick={() => DevMapRoute.go(navigator)}>
            <span className="vyk-settings-row-texts">
              <span className={textStyleClass('body14')}>{tr.t.dev_fake_gps_location}</span>
              <span className={`${textStyleClass('body12')} vyk-settings-row-subtitle`}>{tr.t.dev_fake_gps_location_subtitle}</span>
            </span>
            <VykIcon asset="assets/images/chevron-right.svg" size={24} color="iconSecondary" />
          </button>
        </li>
      </ul>
    </section>
  );
}
