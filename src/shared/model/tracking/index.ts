export * from './TrackingEvent';
export * from './ScreenTrackingEvents';
