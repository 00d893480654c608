import type { ProviderContainer } from '../../di';

/**
 * Providers a tab tap reloads: the home data on the home tab, the favourites list and sections on the
 * favourites tab. The screens register them here as they are built, so the shell does not import every feature.
 */
export const tabTapTargets: ReadonlyMap<number, ReadonlyArray<Parameters<ProviderContainer['invalidate']>[0]>> = new Map();

export function tabTapInvalidations(container: ProviderContainer, index: number): void {
  for (const target of tabTapTargets.get(index) ?? []) container.invalidate(target);
}
