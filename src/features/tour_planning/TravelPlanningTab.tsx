import { Suspense } from 'react';
import { lazyWithTexts } from '../../l10n/lazyWithTexts';
import type { Tour } from '../../shared/model';
import { VykLoaderWidget } from '../../shared/ui/components/animations';
import { SectionLoadBoundary } from '../../shared/ui/components/SectionLoadBoundary';

// The journey planning loads with the first visit to its tab.
const TravelPlanningScreen = lazyWithTexts(() => import('./TravelPlanningScreen').then((m) => ({ default: m.TravelPlanningScreen })));

/** The planning tab of the tour details. */
export function TravelPlanningTab({ tour }: { readonly tour: Tour }) {
  return (
    <SectionLoadBoundary>
      <Suspense fallback={<VykLoaderWidget size={40} />}>
        <TravelPlanningScreen tour={tour} />
      </Suspense>
    </SectionLoadBoundary>
  );
}
