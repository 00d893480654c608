import type { Override } from '../di';
import { deepLinkTourLookupProvider } from '../features/splash/DeepLinkingController';
import { appLinksAdapterProvider, startAddress } from '../app/providers/platformProviders';
import { WebAppLinks } from '../platform/app_links/web';
import { createTour } from '../shared/domain';
import type { VykTestHooks } from './index';

let links: WebAppLinks | undefined;

export function install(hooks: VykTestHooks): void {
  hooks.emitAppLink = (link: string) => links?.emit(link);
}

export function overrides(): readonly Override[] {
  return [
    appLinksAdapterProvider.overrideWith(() => {
      links = new WebAppLinks(startAddress);
      return links;
    }),
    // A small stand-in catalogue: every id below 1000 is a tour.
    deepLinkTourLookupProvider.overrideWithValue({
      getTourByTourId: (id) => Promise.resolve(id < 1000 ? createTour({ id, activityType: 'hiking', name: `Testtour ${id}` }) : undefined),
    }),
  ];
}
