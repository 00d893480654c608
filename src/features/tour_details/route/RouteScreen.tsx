import { Suspense } from 'react';
import { lazyWithTexts } from '../../../l10n/lazyWithTexts';
import { useTranslator } from '../../../l10n/TranslationProvider';
import type { Tour } from '../../../shared/model';
import { SectionLoadBoundary } from '../../../shared/ui/components/SectionLoadBoundary';
import { OpeningHoursWidget } from '../opening_hours/OpeningHoursWidget';
import { TourDetailsItemWidget } from '../../../shared/ui/components/TourDetailsItemWidget';
import { TourRouteWidget } from './TourRouteWidget';
import './route.css';

// The charts and their library load only when a route tab shows a profile.
const ElevationWidget = lazyWithTexts(() => import('./elevation/ElevationWidget').then((module) => ({ default: module.ElevationWidget })));

/** The route tab: the timeline, the stops' opening hours and prices, and for hikes and bike tours the profile. */
export function RouteScreen({ tour }: { readonly tour: Tour }) {
  const tr = useTranslator();
  const withHours = tour.kelmoPois.filter(
    (poi) => poi.name !== undefined && (poi.openingHours.length > 0 || poi.prices.length > 0),
  );
  return (
    <div className="vyk-route-screen" data-testid="route-tab">
      <TourDetailsItemWidget title={tr.t.route_tab_title} divider>
        <TourRouteWidget tourId={tour.id} />
      </TourDetailsItemWidget>
      <TourDetailsItemWidget title={tr.t.opening_hours_and_prices} divider inset>
        <OpeningHoursWidget pois={withHours} />
      </TourDetailsItemWidget>
      {(tour.activityType === 'hiking' || tour.activityType === 'bikeTour') && (
        <SectionLoadBoundary>
          <Suspense fallback={null}>
            <ElevationWidget tour={tour} />
          </Suspense>
        </SectionLoadBoundary>
      )}
    </div>
  );
}
