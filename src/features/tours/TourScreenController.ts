import { dequal } from 'dequal';
import { appControllerProvider } from '../../shared/data/app_state/AppController';
import { Notifier, notifierProvider } from '../../di';
import { CommonContentState, createPaginationParams, type Tour } from '../../shared/model';
import { sendTrackingEventUseCaseProvider, type SendTrackingEventUseCase } from '../../shared/domain/tracking';
import { ScreenTrackingEvents } from '../../shared/model/tracking';
import {
  getAllToursUseCaseProvider,
  getCurrentToursUseCaseProvider,
  getFilteredToursWithoutBoundsUseCaseProvider,
  type GetAllToursUseCase,
  type GetCurrentToursUseCase,
  type GetFilteredToursWithoutBoundsUseCase,
} from '../../shared/domain/usecases/catalogueUseCases';
import { log } from '../../utils/log';
import { markStage, ToursStage } from '../../utils/stageMarks';
import { mapControllerProvider, type MapController } from './map/MapController';
import { initialTourState, PAGE_SIZE, type TourState } from './TourState';

/**
 * The tours tab: loads the catalogue, follows the current (filtered, sorted, area-cut) tours and shows them a
 * page of ten at a time, the tour selected on the map first.
 */
export class TourScreenController extends Notifier<TourState> {
  private getAllTours!: GetAllToursUseCase;
  private getCurrentTours!: GetCurrentToursUseCase;
  private getFilteredToursWithoutBounds!: GetFilteredToursWithoutBoundsUseCase;
  private sendTrackingEventUseCase!: SendTrackingEventUseCase;
  mapController!: MapController;
  private stopCurrentTours: (() => void) | undefined;
  private disposed = false;

  override build(): TourState {
    const appController = this.ref.watch(appControllerProvider);
    this.mapController = this.ref.watch(mapControllerProvider);
    // The catalogue use case's request is cancelled once neither this tab nor another screen holds it.
    this.getAllTours = this.ref.watch(getAllToursUseCaseProvider);
    this.getCurrentTours = this.ref.watch(getCurrentToursUseCaseProvider);
    this.getFilteredToursWithoutBounds = this.ref.watch(getFilteredToursWithoutBoundsUseCaseProvider);
    this.sendTrackingEventUseCase = this.ref.watch(sendTrackingEventUseCaseProvider);
    const stopPanelRequests = this.mapController.listenToPanelRequests((request) => {
      if (request === 'hide') this.hideTourSheet();
      else this.setTourSheetOpen(true);
    });
    this.ref.onDispose(() => {
      stopPanelRequests();
      this.dispose();
    });
    const initial = initialTourState(appController.isScreenReaderEnabled);
    this.mapController.setMapShown(initial.isMapSelected);
    return initial;
  }

  override onInit(): Promise<void> {
    return this.getTours();
  }

  /**
   * A failed catalogue load ends in the error state, whose retry calls this again; it never leaves the tab
   * loading for good.
   */
  async getTours(): Promise<void> {
    this.stopCurrentTours?.();
    this.stopCurrentTours = undefined;
    this.state = { ...this.state, contentState: CommonContentState.loading(), tours: [], allTours: [] };
    let catalogue: ReadonlyArray<Tour>;
    try {
      catalogue = await this.getAllTours.call();
    } catch (error) {
      if (this.disposed) return;
      log.error('The tour catalogue could not be loaded', error);
      if (!this.disposed) this.state = { ...this.state, contentState: CommonContentState.error() };
      return;
    }
    if (this.disposed) return;
    markStage(ToursStage.listRead);
    this.state = { ...this.state, contentState: CommonContentState.data(), allTours: catalogue };
    this.stopCurrentTours = this.getCurrentTours.call().listen((tours) => {
      // The map's selection follows the list first, whichever mode shows: a page never leads with a dropped tour.
      this.mapController.followCurrentTours(tours);
      this.state = { ...this.state, contentState: CommonContentState.data(), allTours: tours };
      this.updateVisibleTours(1);
    });
    this.updateVisibleTours(1);
  }

  /** The error block's retry: the list, and the map's markers when the map's own load failed too. */
  async retry(): Promise<void> {
    await this.getTours();
    await this.mapController.reloadAfterFailedLoad();
  }

  updateVisibleTours(page: number): void {
    const all = this.state.allTours;
    const before = this.state;
    // The page and its tours keep their identity when they did not change (the map showing again with the list it
    // had), so the cards drawn from them are not drawn again.
    const next = createPaginationParams({ currentInterval: page, limit: PAGE_SIZE, totalItems: all.length });
    this.state = { ...this.state, pagination: dequal(next, before.pagination) ? before.pagination : next };
    const start = (page - 1) * PAGE_SIZE;
    let tours = all.slice(start, Math.max(start, Math.min(all.length, page * PAGE_SIZE)));
    const selected = this.mapController.selectedTourOnMap;
    if (selected && tours.length > 0) tours = [selected, ...tours.filter((tour) => tour.id !== selected.id)];
    const unchanged = tours.length === before.tours.length && tours.every((tour, index) => tour === before.tours[index]);
    this.state = {
      ...this.state,
      tours: unchanged ? before.tours : Object.freeze(tours),
      totalToursCount: this.getFilteredToursWithoutBounds.call().length,
    };
  }

  /** Leaving the map removes the cut to its area (the map controller does, whenever its map stops showing). */
  toggleMapSwitch(isMapSelected: boolean): void {
    this.state = { ...this.state, isMapSelected };
    this.mapController.setMapShown(isMapSelected);
  }

  toggleTourSheet(): void {
    const wasOpen = this.state.isTourSheetOpen;
    this.state = {
      ...this.state,
      isTourSheetOpen: !wasOpen,
      tourSheetHeight: wasOpen ? 0.0 : this.state.tourSheetHeight,
    };
  }

  setTourSheetOpen(isTourSheetOpen: boolean): void {
    if (this.state.isTourSheetOpen !== isTourSheetOpen) this.state = { ...this.state, isTourSheetOpen };
  }

  hideTourSheet(): void {
    if (this.state.isTourSheetOpen) this.state = { ...this.state, isTourSheetOpen: false };
  }

  setTourSheetHeight(height: number): void {
    if (this.state.tourSheetHeight !== height) this.state = { ...this.state, tourSheetHeight: height };
  }

  sendTrackingEvent(): Promise<void> {
    return this.sendTrackingEventUseCase.call(ScreenTrackingEvents.tourList());
  }

  dispose(): void {
    this.disposed = true;
    this.stopCurrentTours?.();
    this.stopCurrentTours = undefined;
  }
}

export const tourScreenControllerProvider = notifierProvider(() => new TourScreenController(), {
  name: 'tourScreenControllerProvider',
  autoDispose: true,
});
