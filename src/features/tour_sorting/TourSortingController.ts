import { Notifier, notifierProvider } from '../../di';
import type { SortingType } from '../../shared/domain';
import { ScreenTrackingEvents } from '../../shared/domain/tracking';
import { toursUseCasesProvider, type ToursUseCases } from '../tours/toursUseCases';

export interface SortingState {
  /** The order chosen in the sheet; none: catalogue order. */
  readonly sortingType: SortingType | undefined;
  /** An order was chosen since the controller was made or last reset. */
  readonly hasChangedSortingType: boolean;
}

export const initialSortingState: SortingState = Object.freeze({ sortingType: undefined, hasChangedSortingType: false });

/** The tour order: each choice reaches the catalogue at once, with the last stored position for the distance order. */
export class TourSortingController extends Notifier<SortingState> {
  private useCases!: ToursUseCases;

  override build(): SortingState {
    this.useCases = this.ref.watch(toursUseCasesProvider);
    return initialSortingState;
  }

  /** Choosing the order already chosen sorts again (with the position stored now); it never removes the order. */
  toggleSortingType(type: SortingType): Promise<void> {
    this.state = { sortingType: type, hasChangedSortingType: true };
    return this.updateFilteredPois();
  }

  resetSortingType(): Promise<void> {
    this.state = initialSortingState;
    return this.updateFilteredPois();
  }

  sendTrackingEvent(): Promise<void> {
    return this.useCases.sendTrackingEvent(ScreenTrackingEvents.tourSort());
  }

  private async updateFilteredPois(): Promise<void> {
    const position = await this.useCases.getLatestKnownUserLocation();
    this.useCases.setSort(this.state.sortingType, position);
  }
}

export const tourSortingControllerProvider = notifierProvider(() => new TourSortingController(), {
  name: 'tourSortingControllerProvider',
  autoDispose: true,
});
