import { Notifier, notifierFamily } from '../../../di';
import { createCancellationManager, RepositoryError, type CancellationManager } from '../../../shared/data/errors';
import { CommonContentState, type MapLatLng, type Weather } from '../../../shared/model';
import { getWeatherUseCaseProvider } from '../../../shared/domain/usecases/weatherAndRouteUseCases';
import { log } from '../../../utils/log';

export interface WeatherState {
  /** One entry per forecast day, in the order delivered. */
  readonly days: ReadonlyArray<Weather>;
  readonly contentState: CommonContentState;
}

export const initialWeatherState: WeatherState = Object.freeze({
  days: Object.freeze([]),
  contentState: CommonContentState.loading(),
});

/** The forecast at one position: loaded once when made, and again by the retry after a failure; no refresh. */
export class WeatherController extends Notifier<WeatherState> {
  private useCase!: { call(position: MapLatLng): Promise<ReadonlyArray<Weather>> };
  private cancellation!: CancellationManager;

  constructor(readonly position: MapLatLng) {
    super();
  }

  override build(): WeatherState {
    this.useCase = this.ref.watch(getWeatherUseCaseProvider);
    this.cancellation = createCancellationManager();
    this.ref.onDispose(() => this.cancellation.dispose());
    return initialWeatherState;
  }

  override onInit(): Promise<void> {
    return this.load(this.position);
  }

  /** After a failure: loads the forecast again, showing the loader meanwhile. */
  retry(): Promise<void> {
    if (this.state.contentState.kind !== 'error') return Promise.resolve();
    this.state = { ...this.state, contentState: CommonContentState.loading() };
    return this.load(this.position);
  }

  async load(position: MapLatLng): Promise<void> {
    // Taken as every load takes it; the feed is one document and its request runs to the end.
    this.cancellation.makeToken('weather');
    try {
      const days = await this.useCase.call(position);
      this.state = {
        days: Object.freeze([...days]),
        contentState: days.length === 0 ? CommonContentState.empty() : CommonContentState.data(),
      };
    } catch (error) {
      if (RepositoryError.is(error) && error.kind === 'cancel') return;
      log.error('The weather could not be loaded', error);
      this.state = { ...this.state, contentState: CommonContentState.error() };
    }
  }
}

/** One controller per position; released when no weather section shows that position. */
export const weatherControllerProvider = notifierFamily(
  (_ref, position: MapLatLng) => new WeatherController(position),
  { name: 'weatherControllerProvider', autoDispose: true },
);
