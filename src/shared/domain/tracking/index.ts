export * from './TrackingEvent';
export * from './ScreenTrackingEvents';
export * from './SendTrackingEventUseCase';
