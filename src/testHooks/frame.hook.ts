import type { Override } from '../di';
import { appLinksAdapterProvider, startAddress } from '../app/providers/platformProviders';
import { WebAppLinks } from '../platform/app_links/web';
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
  ];
}
