import { describe, expect, it } from 'vitest';
import { ActivityFilterType, HomeScreenFilterType, StateType } from '../../domain';
import { hasAsset } from './assetUrl';

// Every picture the domain names must be bundled: a missing file would show as an empty box.
const named: ReadonlyArray<readonly [string, string]> = [
  ...ActivityFilterType.values.flatMap((type) => [
    [`${type} symbol`, ActivityFilterType.iconAssetSvg(type)] as const,
    [`${type} map marker`, ActivityFilterType.iconAssetPng(type)] as const,
    [`${type} light card icon`, ActivityFilterType.cardIconAssetSvg(type, 'light')] as const,
    [`${type} dark card icon`, ActivityFilterType.cardIconAssetSvg(type, 'dark')] as const,
  ]),
  ...HomeScreenFilterType.values.map(
    (type) => [`${type} icon`, HomeScreenFilterType.iconAssetSvg(type)] as const,
  ),
  ...StateType.values.map((state) => [`${state} emblem`, StateType.emblemAsset(state)] as const),
];

describe('bundled assets', () => {
  it.each(named)('%s (%s) is bundled', (_name, path) => {
    expect(hasAsset(path)).toBe(true);
  });
});
