/*
 * Wires the real stores through the provider container and replaces only the platform edges, the
 * SQL opener and the location adapter. One test writes through each store, reads everything back
 * over a single database, and then follows the release of the location watch.
 */
import { describe, expect, it } from 'vitest';
import { openSqlDatabaseProvider } from '../../../platform/sql/provider';
import { ProviderContainer } from '../../../di';
import { FakeLocationAdapter } from '../../../platform/location/fake';
import { openNodeSqlDatabase } from '../../../platform/sql/node';
import { createMapLatLng } from '../../model/entities/MapLatLng';
import { appDatabaseProvider } from '../database/appDatabaseProvider';
import { locationAdapterProvider } from '../../../platform/location/provider';
import { locationRepositoryProvider } from '../location/providers';
import {
  activityRepositoryProvider,
  favouriteTourRepositoryProvider,
  locationLocalDataSourceProvider,
  tourSearchRepositoryProvider,
} from './providers';

describe('the stores from the provider container', () => {
  it('share one app database and release the platform watch with the location repository', async () => {
    const platform = new FakeLocationAdapter();
    const container = new ProviderContainer({
      overrides: [
        openSqlDatabaseProvider.overrideWithValue(openNodeSqlDatabase),
        locationAdapterProvider.overrideWithValue(platform),
      ],
    });
    // These listeners hold the database and the location repository until they are stopped, so the
    // separate reads below meet the same instances.
    const stops = [
      container.listen(appDatabaseProvider, () => {}),
      container.listen(locationRepositoryProvider, () => {}),
    ];
    await container.read(favouriteTourRepositoryProvider).markTourAsFavourite(3);
    await container.read(activityRepositoryProvider).markActivity('kayak');
    await container.read(tourSearchRepositoryProvider).saveSearchedHistoryToLocal('Eifel');
    const location = container.read(locationRepositoryProvider);
    location.saveLatestUserPosition(createMapLatLng(50, 8));
    // The stream is followed (the platform watched) while somebody listens.
    location.locationStream.listen(() => {});
    await location.getUserLocation();
    // The save is not awaited by its caller; a read through the same store comes after it.
    expect(await container.read(locationLocalDataSourceProvider).getLatestUserPosition()).toEqual(createMapLatLng(50, 8));

    const db = container.read(appDatabaseProvider);
    // One row with a value from each store: one favourite, a count of 1 for kayak, whose row id is
    // 6, the saved query and the latitude.
    expect(
      await db.sql.selectRaw(
        'SELECT (SELECT count(*) FROM favourite_tour_table), (SELECT count FROM activity_table WHERE id = 6), (SELECT name FROM tour_search_table), (SELECT latitude FROM latest_known_user_position_table)',
      ),
    ).toEqual([[1, 1, 'Eifel', 50]]);
    expect(platform.openWatches).toBe(1);
    stops.forEach((stop) => stop());
    // Gives work queued as a microtask by the stops a turn before the container is disposed.
    await Promise.resolve();
    container.dispose();
    // The adapter was created outside the container, so its count can still be read after
    // disposal; anything above 0 would be a watch left running.
    expect(platform.openWatches).toBe(0);
  });
});
