/*
 * Checks that a position faked through the developer settings reaches two separate listeners, one
 * on the use case and one on the settings' own stream, and that calls without a latitude add
 * nothing to either.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ProviderContainer } from '../../di';
import type { VykLatLng } from '../../shared/data/location/VykLatLng';
import { getUserLocationUseCaseProvider } from '../../shared/domain/usecases/deviceUseCases';
import { createOnboardingWorld, settle } from '../onboarding/testing/onboardingWorld';
import { devSettingsProvider } from './DevSettingsProvider';

let open: ProviderContainer[] = [];
afterEach(() => {
  for (const container of open) container.dispose();
  open = [];
});

describe('DevSettingsProvider', () => {
  it('hands a faked position to every listener of the user position, and ignores one without a latitude', async () => {
    const { container, location } = await createOnboardingWorld();
    open.push(container);
    // With the permission refused, the faked position is the only one the lists should hold.
    location.permission = 'deniedForever';
    // Keeps the auto-disposed provider alive while the test uses the object read from it.
    container.listen(devSettingsProvider, () => {});
    const dev = container.read(devSettingsProvider);
    const elsewhere: VykLatLng[] = [];
    const onMap: VykLatLng[] = [];
    container.listen(getUserLocationUseCaseProvider, () => {});
    container.read(getUserLocationUseCaseProvider).call().listen((position) => elsewhere.push(position));
    dev.locationStream.listen((position) => onMap.push(position));
    // Gives both subscriptions time to start before the first position is sent.
    await settle();
    dev.setFakeLocation(48.137, 11.575);
    // A longitude alone does not count as a position.
    dev.setFakeLocation(undefined, 11.575);
    dev.setFakeLocation();
    await settle();
    expect(elsewhere).toEqual([{ latitude: 48.137, longitude: 11.575 }]);
    expect(onMap).toEqual(elsewhere);
  });
});
