import { provider } from '../../../di';
import { analyticsRepositoryProvider } from '../../data/analytics/AnalyticsRepository';
import type { TrackingEvent } from '../../model/tracking/TrackingEvent';

/** The part of the analytics repository this use case needs. */
export interface TrackingEventSender {
  sendTrackingEvent(event: TrackingEvent): Promise<void>;
}

/** Hands a screen event to the analytics client; never fails towards the screen. */
export class SendTrackingEventUseCase {
  constructor(private readonly analyticsRepository: TrackingEventSender) {}

  call(event: TrackingEvent): Promise<void> {
    return this.analyticsRepository.sendTrackingEvent(event);
  }
}

export const sendTrackingEventUseCaseProvider = provider(
  (ref) => new SendTrackingEventUseCase(ref.watch(analyticsRepositoryProvider)),
  {
    name: 'sendTrackingEventUseCaseProvider',
    autoDispose: true,
  },
);
