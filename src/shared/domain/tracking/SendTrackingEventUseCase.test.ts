/*
 * Checks that a screen event sent through the use case reaches the analytics client as one view.
 * The use case is read from a container, so the real provider wiring runs with only the client and
 * the preferences store replaced by fakes.
 */
import { describe, expect, it } from 'vitest';
import { ProviderContainer } from '../../../di';
import { openPreferencesStoreProvider } from '../../../platform/preferences/provider';
import { FakeAnalyticsClient } from '../../../platform/analytics/fake';
import { FakePreferencesStore } from '../../../platform/preferences/fake';
import { analyticsClientProvider } from '../../../platform/analytics/provider';
import { ScreenTrackingEvents } from '../../model/tracking/ScreenTrackingEvents';
import { sendTrackingEventUseCaseProvider } from './SendTrackingEventUseCase';

describe('SendTrackingEventUseCase', () => {
  it('hands the event to the analytics client as a view with its parameters', async () => {
    const client = new FakeAnalyticsClient();
    const store = new FakePreferencesStore();
    const container = new ProviderContainer({
      overrides: [
        analyticsClientProvider.overrideWithValue(client),
        openPreferencesStoreProvider.overrideWithValue(() => store),
      ],
    });
    await container
      .read(sendTrackingEventUseCaseProvider)
      .call(ScreenTrackingEvents.poiDetail({ poi_id: 12, poi_name: 'Burg' }));
    // The whole list is compared, so a missing, second or altered view fails as well; the await
    // above lets the sending finish first.
    expect(client.views).toEqual([{ name: 'poi_detail', dataLayer: { poi_id: 12, poi_name: 'Burg' } }]);
    container.dispose();
  });
});
