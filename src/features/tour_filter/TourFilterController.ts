/*
 * Holds the tour filter selection as one state object that is replaced, not changed in place, and
 * hands it to the catalogue. Toggles and narrowed windows only change the pending state; the
 * resets, applyFilter and the methods that preset a selection end in setFilters, which sends the
 * selected types together with the filter. Once that call succeeds, the state that was sent is
 * kept in `applied`. hasUnappliedChanges compares against it, and a reset to the previous state
 * goes back to it.
 */
import { Notifier, notifierProvider } from '../../di';
import { createFilter, createHomeScreenFilter, DEFAULT_TOUR_DURATION, DEFAULT_TOUR_LENGTH, RegionStateType, type ActivityFilter, type ActivityFilterType, type HomeScreenFilter, type HomeScreenFilterType, type SpecialActivityFilter, type StateType } from '../../shared/model';
import { userPreferencesRepositoryProvider } from '../../shared/data/preferences/userPreferencesRepositoryProvider';
import { sendTrackingEventUseCaseProvider } from '../../shared/domain/tracking';
import { ScreenTrackingEvents } from '../../shared/model/tracking';
import { setFilterUseCaseProvider } from '../../shared/domain/usecases/SetFilterUseCase';
import { markActivityUseCaseProvider } from '../../shared/domain/usecases/deviceUseCases';
import { dequal } from '../../utils/equality';
import { log } from '../../utils/log';
import { roundHalfAwayFromZero } from '../../utils/roundHalfAwayFromZero';
import {
  FilterStateExtension,
  initialFilterState,
  initialHomeScreenFilters,
  TOUR_DURATION_LIMIT,
  TOUR_LENGTH_LIMIT,
  type FilterState,
} from './FilterState';

/** The filter's region for a home or preferred state; the neighbouring regions outside Germany have none. */
export function regionStateOf(state: StateType): RegionStateType | undefined {
  // The North Rhine-Westphalia literal is spelled differently in the two types, so it needs its
  // own case. The default branch compiles only while each remaining state is also a valid region;
  // a new state without a region needs a case here.
  switch (state) {
    case 'nordrheinWestfalen':
      return 'nordrheinWestphalen';
    case 'grandEst':
    case 'grevenmacher':
    case 'remich':
      return undefined;
    default:
      return state;
  }
}

/**
 * Returns a copy, because the old entry may still belong to the state held in `applied`.
 */
const flip = <T extends { readonly isSelected: boolean }>(entry: T): T => ({ ...entry, isSelected: !entry.isSelected });
const unselect = <T extends { readonly isSelected: boolean }>(entry: T): T => ({ ...entry, isSelected: false });

/**
 * The tour filter for the whole run: selections made in the sheets stay pending until applied; the applied state
 * is the one the catalogue accepted last.
 */
export class TourFilterController extends Notifier<FilterState> {
  /**
   * Undefined until the catalogue has accepted a state for the first time. Until then nothing
   * counts as unapplied, and a reset to the previous state keeps the current one.
   */
  private applied: FilterState | undefined;

  override build(): FilterState {
    // Listened to, not watched: the selection must outlive a rebuilt use case. Listening keeps the catalogue that
    // holds the applied selection alive as long as this controller.
    const keep = () => {};
    this.ref.listen(setFilterUseCaseProvider, keep);
    this.ref.listen(markActivityUseCaseProvider, keep);
    this.ref.listen(sendTrackingEventUseCaseProvider, keep);
    this.ref.listen(userPreferencesRepositoryProvider, keep);
    return initialFilterState();
  }

  get selectedActivityFilters(): ReadonlyArray<ActivityFilter> {
    return FilterStateExtension.selectedActivityFilters(this.state);
  }

  get selectedSpecialActivityFilters(): ReadonlyArray<SpecialActivityFilter> {
    return FilterStateExtension.selectedSpecialActivityFilters(this.state);
  }

  get selectedHomeScreenFilters(): ReadonlyArray<HomeScreenFilter> {
    return FilterStateExtension.selectedHomeScreenFilters(this.state);
  }

  toggleActivityFilter(type: ActivityFilterType): void {
    this.state = {
      ...this.state,
      activityFilters: this.state.activityFilters.map((entry) => (entry.type === type ? flip(entry) : entry)),
    };
    // Every flip counts as a use of the activity, deselecting too.
    this.ref
      .read(markActivityUseCaseProvider)
      .call(type)
      .catch((error: unknown) => log.error('The activity use could not be counted', error));
  }

  toggleActivitySpecialFilter(filter: SpecialActivityFilter): void {
    this.state = {
      ...this.state,
      activitySpecialFilters: this.state.activitySpecialFilters.map((entry) => (entry.type === filter.type ? flip(entry) : entry)),
    };
  }

  toggleHomeScreenFilter(type: HomeScreenFilterType): void {
    this.state = {
      ...this.state,
      homeScreenFilters: this.state.homeScreenFilters.map((entry) => (entry.type === type ? flip(entry) : entry)),
    };
  }

  toggleRegionItem(region: RegionStateType): void {
    // The map is copied because `applied` may share the old one. Setting a region in place would
    // change both, and the comparison in hasUnappliedChanges would miss it.
    const states = new Map(this.state.filter.selectedRegionStates);
    // A region without an entry counts as unselected, so its first toggle selects it.
    states.set(region, !(states.get(region) ?? false));
    // Deselected regions stay in the map as false, so the number comes from the true values and
    // not from the map's size: two true entries and one false give 2.
    this.state = {
      ...this.state,
      filter: { ...this.state.filter, selectedRegionStates: states },
      numberOfRegionsSelected: [...states.values()].filter(Boolean).length,
    };
  }

  updateTourLengthFilter(start: number, end: number): void {
    // The full range means no length filter. It goes through the reset, which clears the active
    // flag and sends the whole state at once, other pending changes included; a narrower window
    // stays pending until applied.
    if (start === 0 && end === TOUR_LENGTH_LIMIT) {
      this.resetTourLengthFilter().catch((error: unknown) => log.error('The length window could not be reset', error));
      return;
    }
    this.state = {
      ...this.state,
      filter: { ...this.state.filter, tourLength: [roundHalfAwayFromZero(start), roundHalfAwayFromZero(end)] },
      activeLengthFilter: true,
    };
  }

  updateTourDurationFilter(start: number, end: number): void {
    // As with the length: a window from 0 to the limit is a reset that is sent at once, and its
    // failure is logged here because the caller gets no promise.
    if (start === 0 && end === TOUR_DURATION_LIMIT) {
      this.resetTourDurationFilter().catch((error: unknown) => log.error('The duration window could not be reset', error));
      return;
    }
    this.state = {
      ...this.state,
      filter: { ...this.state.filter, tourDuration: [roundHalfAwayFromZero(start), roundHalfAwayFromZero(end)] },
      activeDurationFilter: true,
    };
  }

  resetTourLengthFilter(): Promise<void> {
    this.state = { ...this.state, filter: { ...this.state.filter, tourLength: DEFAULT_TOUR_LENGTH }, activeLengthFilter: false };
    return this.setFilters();
  }

  resetTourDurationFilter(): Promise<void> {
    this.state = { ...this.state, filter: { ...this.state.filter, tourDuration: DEFAULT_TOUR_DURATION }, activeDurationFilter: false };
    return this.setFilters();
  }

  resetFilters(options: { readonly resetToPreviousState?: boolean } = {}): Promise<void> {
    // Going back restores the entire applied state, activity selections included. The plain reset
    // below clears regions, windows and their flags but leaves the activity and home screen
    // selections alone.
    if (options.resetToPreviousState) this.state = this.applied ?? this.state;
    else {
      this.state = {
        ...this.state,
        filter: createFilter(),
        numberOfRegionsSelected: 0,
        activeDurationFilter: false,
        activeLengthFilter: false,
      };
    }
    return this.setFilters();
  }

  resetActivityFilters(options: { readonly resetToPreviousState?: boolean } = {}): Promise<void> {
    // This too brings back the entire applied state, regions and windows included, whereas the
    // plain reset only unselects the three lists of types.
    if (options.resetToPreviousState) this.state = this.applied ?? this.state;
    else {
      this.state = {
        ...this.state,
        activityFilters: this.state.activityFilters.map(unselect),
        activitySpecialFilters: this.state.activitySpecialFilters.map(unselect),
        homeScreenFilters: this.state.homeScreenFilters.map(unselect),
      };
    }
    return this.setFilters();
  }

  resetRegionFilters(): Promise<void> {
    // The new filter takes over both windows, so their active flags can stay as they are; only the
    // regions fall back to the default.
    this.state = {
      ...this.state,
      filter: createFilter({ tourLength: this.state.filter.tourLength, tourDuration: this.state.filter.tourDuration }),
      numberOfRegionsSelected: 0,
    };
    return this.setFilters();
  }

  applyFilter(): Promise<void> {
    return this.setFilters();
  }

  hasUnappliedChanges(): boolean {
    return this.applied !== undefined && !dequal(this.state, this.applied);
  }

  async usePreselectedFilter(type: ActivityFilterType): Promise<void> {
    // Clearing comes first because the toggle flips: a type that was already selected would
    // otherwise be switched off. The catalogue is called twice, first with no types and then with
    // this one; if the first call fails, the type is not toggled.
    await this.resetActivityFilters();
    this.toggleActivityFilter(type);
    await this.setFilters();
  }

  filterHomeScreenTypes(type: HomeScreenFilterType): Promise<void> {
    // Starting from the initial entries drops earlier home screen choices, so this type replaces
    // them instead of joining them. Activity types, regions and windows stay.
    const fresh = initialHomeScreenFilters();
    this.state = {
      ...this.state,
      homeScreenFilters: fresh.map((entry) => (entry.type === type ? createHomeScreenFilter(type, true) : entry)),
    };
    return this.setFilters();
  }

  async setPreferredFilter(): Promise<void> {
    const preferences = this.ref.read(userPreferencesRepositoryProvider);
    const preferred = await preferences.getPreferredStates();
    const origin = await preferences.getUserOriginState();
    // The set matters because toggling flips: an origin state that is also a preferred one would
    // be switched on and then off again.
    const states = new Set<StateType>(preferred);
    if (origin !== undefined) states.add(origin);
    for (const state of states) {
      const region = regionStateOf(state);
      if (region !== undefined) this.toggleRegionItem(region);
    }
    await this.setFilters();
  }

  sendTrackingEvent(): Promise<void> {
    return this.ref.read(sendTrackingEventUseCaseProvider).call(ScreenTrackingEvents.tourFilter());
  }

  /**
   * Hands the state to the catalogue. It counts as applied only once the catalogue accepted it: after a failure
   * (the regions could not be loaded) the pending changes still show as unapplied.
   */
  private async setFilters(): Promise<void> {
    // Taken before the await, so that `applied` becomes exactly what was sent. A toggle made while
    // the call runs changes `this.state` only and still shows as unapplied.
    const state = this.state;
    await this.ref.read(setFilterUseCaseProvider).filter(
      FilterStateExtension.selectedActivityFilters(state).map((entry) => entry.type),
      state.filter,
      FilterStateExtension.selectedHomeScreenFilters(state).map((entry) => entry.type),
      FilterStateExtension.selectedSpecialActivityFilters(state).map((entry) => entry.type),
    );
    this.applied = state;
  }
}

/** Lives for the whole run: the filter is kept while the app runs and starts from the defaults at every start. */
export const tourFilterControllerProvider = notifierProvider(() => new TourFilterController(), {
  name: 'tourFilterControllerProvider',
});
