import type { ProviderContainer } from '../di';

type TabTapTarget = Parameters<ProviderContainer['invalidate']>[0];

const targets = new Map<number, TabTapTarget[]>();

/**
 * Providers a tab tap reloads: the home data on the home tab, the favourites list and sections on the
 * favourites tab. The screens register them here as they are built, so the shell does not import every feature.
 */
export const tabTapTargets: ReadonlyMap<number, ReadonlyArray<TabTapTarget>> = targets;

/** Makes a tap on tab `index` invalidate `target` (a provider or a whole family); registering twice adds it once. */
export function registerTabTapTarget(index: number, target: TabTapTarget): void {
  const list = targets.get(index) ?? [];
  if (!list.includes(target)) list.push(target);
  targets.set(index, list);
}

export function tabTapInvalidations(container: ProviderContainer, index: number): void {
  for (const target of tabTapTargets.get(index) ?? []) container.invalidate(target);
}
