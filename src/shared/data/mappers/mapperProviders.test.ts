/*
 * Checks that the providers join the mappers into one working tree, first with the real parts from
 * wire JSON to tour details, then with one leaf replaced. Each test creates and disposes its own
 * container, so the override stays inside its test.
 */
import { describe, expect, it } from 'vitest';
import { ProviderContainer } from '../../../di';
import { createOpeningTime } from '../../model';
import { PoiDto, TourDetailsDto } from '../dto';
import { openingTimeMapperProvider, poiMapperProvider, tourMapperProvider } from './mapperProviders';

describe('mapper providers', () => {
  it('build the tour mapper from the whole mapper tree', () => {
    const container = new ProviderContainer();
    const details = container.read(tourMapperProvider).mapDetails(
      TourDetailsDto.fromJson({
        id: 3,
        kelmo_pois: [
          { id: 1, external_id: 2, openinghours: [{ weekday: 'monday' }], prices: [{ amount: '1,00' }] },
        ],
        elevation: {
          0: { samples: [1], ascent: 1, descent: 1, distance: 1, yrange: [], labels: { x: [], y: [] } },
        },
      }),
    );
    // The stop's id is 1 and its external id 2, so this also shows which of the two the price
    // carries.
    expect(details.kelmoPois[0]?.prices[0]?.poiId).toBe(1);
    expect(details.elevation.get(0)?.samples).toEqual([1]);
    container.dispose();
  });

  it('let a replaced part reach the mappers that watch it', () => {
    const fixed = createOpeningTime({ timeFrom: '08:00:00', timeTo: '09:00:00' });
    const container = new ProviderContainer({
      overrides: [openingTimeMapperProvider.overrideWithValue({ map: () => fixed })],
    });
    const poi = container
      .read(poiMapperProvider)
      .map(PoiDto.fromJson({ id: 1, external_id: 2, openinghours: [{}] }));
    // Compares by identity: the replaced mapper's object must come through the opening hour and
    // POI mappers uncopied.
    expect(poi.openingHours[0]?.days[0]?.openingTime).toBe(fixed);
    container.dispose();
  });
});
