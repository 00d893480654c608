/*
 * Loads one tour's details and turns its elevation and surface maps into surface totals, coloured
 * runs and statistics. Nothing is requested until `getDetails` is called; before that the state is
 * the initial loading one. A load first sets loading and then ends in data, empty or error, while
 * a cancelled request ends without a further change of state. Loading, empty and error replace the
 * content state alone, so results of an earlier load stay readable beside them.
 */
import { Notifier, notifierFamily } from '../../../../di';
import { RepositoryError } from '../../../../shared/data/errors';
import { CommonContentState, type TourDetails } from '../../../../shared/model';
import { getTourDetailsUseCaseProvider } from '../../../../shared/domain/usecases/catalogueUseCases';
import { log } from '../../../../utils/log';
import {
  computeElevationSegments,
  computeElevationStats,
  computeSurfaceDistances,
  segmentLengths,
  type ElevationSegment,
  type TourProfileElevationModel,
  type TourProfileSurfaceModel,
} from './tourProfile';

export interface TourProfileState {
  /** Loading, data, empty or error; never refreshing. */
  readonly contentState: CommonContentState;
  readonly surface: ReadonlyArray<TourProfileSurfaceModel>;
  readonly elevation: TourProfileElevationModel | undefined;
  readonly elevationSegments: ReadonlyArray<ElevationSegment> | undefined;
}

/**
 * Frozen because every controller starts from this same object; updates build a new one.
 */
export const initialTourProfileState: TourProfileState = Object.freeze({
  contentState: CommonContentState.loading(),
  surface: Object.freeze([]),
  elevation: undefined,
  elevationSegments: undefined,
});

/** The elevation profile and surface shares of one tour; its panel asks for them after its first frame. */
export class TourProfileController extends Notifier<TourProfileState> {
  /**
   * Assigned in `build`, which has to run before `getDetails`.
   */
  private useCase!: { call(tourId: number): Promise<TourDetails> };

  override build(): TourProfileState {
    this.useCase = this.ref.watch(getTourDetailsUseCaseProvider);
    return initialTourProfileState;
  }

  async getDetails(tourId: number): Promise<void> {
    this.state = { ...this.state, contentState: CommonContentState.loading() };
    try {
      const details = await this.useCase.call(tourId);
      const { elevation, surface } = details;
      // Tests the maps, not their contents: a track whose profile has a single sample still counts
      // as present and leads to data, possibly with no runs.
      if (elevation.size === 0 || surface.size === 0) {
        this.state = { ...this.state, contentState: CommonContentState.empty() };
        return;
      }
      const totals = computeSurfaceDistances(surface, segmentLengths(elevation));
      const segments = computeElevationSegments(elevation, surface);
      const stats = computeElevationStats(elevation);
      // Set in one assignment after all three results are computed, so totals, runs and statistics
      // come from the same load; an exception in any of them ends in the error state.
      this.state = {
        contentState: CommonContentState.data(),
        surface: Object.freeze(totals),
        elevationSegments: Object.freeze(segments),
        elevation: stats,
      };
    } catch (error) {
      log.error('Error fetching details', error);
      if (RepositoryError.is(error) && error.kind === 'cancel') return;
      this.state = { ...this.state, contentState: CommonContentState.error() };
    }
  }
}

/**
 * One profile per tour: two details screens on the stack each show their own tour's profile, not the one that
 * finished loading last.
 */
export const tourProfileControllerProvider = notifierFamily(
  (_ref, _tourId: number) => new TourProfileController(),
  { name: 'tourProfileControllerProvider', autoDispose: true },
);
