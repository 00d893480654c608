/**
 * The provider container that creates and releases the app's objects.
 *
 *   const poiRepositoryProvider = provider((ref) => new PoiRepository(ref.watch(poiRemoteDataSourceProvider)), {
 *     name: 'poiRepositoryProvider',
 *     autoDispose: true,
 *   });
 *   const tourScreenControllerProvider = notifierProvider(() => new TourScreenController(), {
 *     name: 'tourScreenControllerProvider',
 *     autoDispose: true,
 *   });
 *   const container = new ProviderContainer({ overrides: [poiRepositoryProvider.overrideWithValue(fake)] });
 *
 * Views use the hooks of `./react` (`ProviderScope`, `useWatch`, `getFrom`).
 */
export {
  family,
  provider,
  type Family,
  type InvalidationTarget,
  type Listener,
  type ListenOptions,
  type Override,
  type ProvidedBy,
  type Provider,
  type ProviderOptions,
  type Ref,
} from './provider';
export { ProviderContainer, type ProviderContainerOptions } from './ProviderContainer';
export {
  Notifier,
  notifierFamily,
  notifierProvider,
  StateController,
  stateProvider,
  type NotifierProvider,
  type StateListener,
  type StateOf,
} from './Notifier';
export { lazyProvided, type AsyncApi } from './lazyProvided';
