/*
 * Shows a titled list of activity cards and turns a tap into a preselected tour filter followed by
 * a move to the tours tab. The filter controller is read only at the tap, so filter changes do not
 * render the cards again. Filtering is asynchronous, and a ref records whether the widget is still
 * mounted when it ends.
 */
import { useEffect, useRef } from 'react';
import { useRead } from '../../di/react';
import { useTranslator } from '../../l10n/TranslationProvider';
import type { Activity } from '../../shared/data/local/Activity';
import { ActivityFilterType } from '../../shared/model/enums/ActivityFilterType';
import { AdaptiveHeightWidget } from '../../shared/ui/components/layout';
import { VykIcon } from '../../shared/ui/components/VykIcon';
import { textStyleClass } from '../../shared/ui/theme';
import { useThemeBrightness } from '../../shared/ui/theme/useColors';
import { log } from '../../utils/log';
import { tourFilterControllerProvider } from '../tour_filter/TourFilterController';
import { useHomeNavigation } from './homeNavigation';
import './home.css';

/** The activity types as square cards; a tap lists that activity's tours in the tours tab. */
export function ActivitiesWidget({ activities }: { readonly activities: ReadonlyArray<Activity> }) {
  const tr = useTranslator();
  const brightness = useThemeBrightness();
  const readFilter = useRead(tourFilterControllerProvider);
  const navigation = useHomeNavigation();
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each mount, because React's StrictMode runs the cleanup and then the effect
    // once more in development while the ref keeps its value; otherwise it would stay false and no
    // tap would navigate.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const select = async (type: ActivityFilterType) => {
    // Navigation waits for the filter. If the user has left this widget meanwhile, the filter
    // stays applied but the tab does not change; if the filter fails, navigation is skipped and
    // the card's handler logs the error.
    await readFilter().usePreselectedFilter(type);
    if (mounted.current) navigation.toToursTabStart();
  };

  return (
    <section className="vyk-home-activities" aria-label={tr.t.activities_title}>
      <h2 className={`${textStyleClass('heading16')} vyk-home-activities-title`}>{tr.t.activities_title}</h2>
      <AdaptiveHeightWidget height={140} maxHeight={210}>
        <ul className="vyk-home-activity-list">
          {activities.map(({ type }) => {
            // Used twice: in the button's spoken label with the hint to select, and as the visible
            // text, which is hidden from screen readers.
            const title = ActivityFilterType.title(type, tr);
            return (
              <li key={type}>
                <button
                  type="button"
                  className="vyk-home-activity-card"
                  aria-label={`${title} ${tr.t.not_active_tap_to_select}`}
                  data-activity={type}
                  onClick={() => void select(type).catch((error: unknown) => log.error('The activity could not be applied', error))}
                >
                  <VykIcon asset={ActivityFilterType.cardIconAssetSvg(type, brightness)} size="calc(56px * var(--vyk-text-scale, 1))" />
                  <span className={`${textStyleClass('body14Bold')} vyk-lines-2`} aria-hidden="true">
                    {title}
                  </span>
                </button>
              </li>
            );
          })}
        </ul>
      </AdaptiveHeightWidget>
    </section>
  );
}
