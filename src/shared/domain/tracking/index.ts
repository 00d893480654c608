export * from './SendTrackingEventUseCase';
