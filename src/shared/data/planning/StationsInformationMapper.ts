/*
 * Turns two station shapes, the service's `StopPlaceDto` and a station history row, into the same
 * `StopPlace` through one factory, so later code need not know where a station came from. It keeps
 * no state, which is why the provider can hand out the one shared object.
 */
import { provider } from '../../../di';
import { createMapLatLng } from '../../model/entities/MapLatLng';
import { createStopPlace, type StopPlace } from '../../model/entities/StopPlace';
import type { StationHistoryTableData } from '../database/models/stationHistoryTable';
import type { StopPlaceDto } from './lorra/StationsInformationDto';

/** Stations of the rail service's answers and of the station history as `StopPlace`s. Holds nothing. */
export interface StationsInformationMapper {
  mapStopPlaces(dto: StopPlaceDto): StopPlace;
  mapStopPlacesFromLocal(row: StationHistoryTableData): StopPlace;
}

export const StationsInformationMapper: StationsInformationMapper = {
  mapStopPlaces: (dto) =>
    createStopPlace({
      stationName: dto.names.de.nameLong,
      position: createMapLatLng(dto.position.latitude, dto.position.longitude),
      evaNumber: dto.evaNumber,
      stationId: dto.stationId,
    }),
  // A history row may hold null for `evaNumber` and `stationId`, since a pick without them is
  // stored that way.
  mapStopPlacesFromLocal: (row) =>
    createStopPlace({
      stationName: row.stationName,
      position: createMapLatLng(row.latitude, row.longitude),
      evaNumber: row.evaNumber,
      stationId: row.stationId,
    }),
};

export const stationsInformationMapperProvider = provider<StationsInformationMapper>(
  () => StationsInformationMapper,
  {
    name: 'stationsInformationMapperProvider',
    autoDispose: true,
  },
);
