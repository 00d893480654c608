/*
 * Turns a tour into one flat record of analytics values, resolving its region ids to names on the
 * way. A call walks the ids, puts the answers of the two injected lookups into two lists and joins
 * each with commas. Nothing is kept between calls.
 */
import { provider } from '../../../di';
import type { Region, RegionState } from '../../model/entities/Region';
import type { Tour } from '../../model/entities/Tour';
import {
  getRegionByApiIdUseCaseProvider,
  getStatesByRegionApiIdUseCaseProvider,
  type GetRegionByApiIdUseCase,
  type GetStatesByRegionApiIdUseCase,
} from './regionUseCases';

/** The analytics parameters of a tour, keys in this order. */
export interface TourTrackingParams {
  readonly tour_id: number;
  readonly tour_name: string;
  readonly tour_type: string;
  readonly tour_region: string;
  readonly tour_state: string;
}

export class GenerateTourTrackingParamsUseCase {
  constructor(
    private readonly getRegionByApiId: Pick<GetRegionByApiIdUseCase, 'call'>,
    private readonly getStatesByRegionApiId: Pick<GetStatesByRegionApiIdUseCase, 'call'>,
  ) {}

  /** Fails as a whole when one region lookup fails; a state of two regions is named twice. */
  async call(tour: Tour): Promise<TourTrackingParams> {
    const regions: Region[] = [];
    const states: RegionState[] = [];
    // One id after the other, so both joined strings follow the order of tour.regions; a lookup
    // that rejects ends the call before the later ids are asked.
    for (const id of tour.regions) {
      regions.push(await this.getRegionByApiId.call(id));
      states.push(...(await this.getStatesByRegionApiId.call(id)));
    }
    // Joining an empty list gives '', so a tour without regions still carries every key.
    return {
      tour_id: tour.id,
      tour_name: tour.name ?? '',
      tour_type: tour.activityType,
      tour_region: regions.map((region) => region.name).join(','),
      tour_state: states.map((state) => state.name).join(','),
    };
  }
}

export const generateTourTrackingParamsUseCaseProvider = provider(
  (ref) =>
    new GenerateTourTrackingParamsUseCase(
      ref.watch(getRegionByApiIdUseCaseProvider),
      ref.watch(getStatesByRegionApiIdUseCaseProvider),
    ),
  { name: 'generateTourTrackingParamsUseCaseProvider', autoDispose: true },
);
