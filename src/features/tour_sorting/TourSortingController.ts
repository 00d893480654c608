import { Notifier, notifierProvider } from '../../di';
import type { SortingType } from '../../shared/model';
import { sendTrackingEventUseCaseProvider, type SendTrackingEventUseCase } from '../../shared/domain/tracking';
import { ScreenTrackingEvents } from '../../shared/model/tracking';
import { setSortUseCaseProvider, type SetSortUseCase } from '../../shared/domain/usecases/catalogueUseCases';
import {
  getLatestKnownUserLocationUseCaseProvider,
  type GetLatestKnownUserLocationUseCase,
} from '../../shared/domain/usecases/deviceUseCases';

export interface SortingState {
  /** The order chosen in the sheet; none: catalogue order. */
  readonly sortingType: SortingType | undefined;
  /** An order was chosen since the controller was made or last reset. */
  readonly hasChangedSortingType: boolean;
}

export const initialSortingState: SortingState = Object.freeze({ sortingType: undefined, hasChangedSortingType: false });

/** The tour order: each choice reaches the catalogue at once, with the last stored position for the distance order. */
export class TourSortingController extends Notifier<SortingState> {
  private setSort!: SetSortUseCase;
  private getLatestKnownUserLocation!: GetLatestKnownUserLocationUseCase;
  private sendTrackingEventUseCase!: SendTrackingEventUseCase;

  override build(): SortingState {
    this.setSort = this.ref.watch(setSortUseCaseProvider);
    this.getLatestKnownUserLocation = this.ref.watch(getLatestKnownUserLocationUseCaseProvider);
    this.sendTrackingEventUseCase = this.ref.watch(sendTrackingEventUseCaseProvider);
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
    return this.sendTrackingEventUseCase.call(ScreenTrackingEvents.tourSort());
  }

  private async updateFilteredPois(): Promise<void> {
    const position = await this.getLatestKnownUserLocation.call();
    this.setSort.call(this.state.sortingType, position);
  }
}

export const tourSortingControllerProvider = notifierProvider(() => new TourSortingController(), {
  name: 'tourSortingControllerProvider',
  autoDispose: true,
});
