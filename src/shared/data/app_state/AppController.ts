/*
 * Keeps the screen-reader flag and the visit distance in one notifier state that starts from fixed
 * defaults. The setters replace the state with a changed copy and assign nothing when the value is
 * the same.
 */
import { Notifier, notifierProvider } from '../../../di';

/** App-wide state that lives for the run; never stored. */
export interface AppState {
  readonly isScreenReaderEnabled: boolean;
  /** Metres at which a tour's stop counts as visited. */
  readonly poiDistanceThreshold: number;
}

export const AppState = {
  initial: (): AppState => ({ isScreenReaderEnabled: false, poiDistanceThreshold: 50.0 }),
  // A whole number of metres is printed with one decimal, so 50 gives "50.0", while 12.5 stays
  // "12.5".
  toString: (state: AppState): string =>
    `AppState(isScreenReaderEnabled: ${state.isScreenReaderEnabled}, poiDistanceThreshold: ${Number.isInteger(state.poiDistanceThreshold) ? state.poiDistanceThreshold.toFixed(1) : String(state.poiDistanceThreshold)})`,
};

export class AppController extends Notifier<AppState> {
  override build(): AppState {
    return AppState.initial();
  }

  setScreenReaderEnabled(enabled: boolean): void {
    // The spread carries the distance over, so changing one value never resets the other.
    if (this.state.isScreenReaderEnabled !== enabled) this.state = { ...this.state, isScreenReaderEnabled: enabled };
  }

  setPoiDistanceThreshold(metres: number): void {
    if (this.state.poiDistanceThreshold !== metres) this.state = { ...this.state, poiDistanceThreshold: metres };
  }

  get isScreenReaderEnabled(): boolean {
    return this.state.isScreenReaderEnabled;
  }
}

export const appControllerProvider = notifierProvider(() => new AppController(), {
  name: 'appControllerProvider',
  autoDispose: true,
});

