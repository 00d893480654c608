import type { JsonObject } from '../../../model/record/jsonKit';
import {
  TransportTypeExtension,
  transportTypes,
  type TransportType,
} from '../../../model/tour_planning/journeyEnums';

/** The request of the multimodal routing endpoint. */

export type LocationType = 'coordinate' | 'stopPlace';
const locationTypeWords: Readonly<Record<LocationType, string>> = {
  coordinate: 'COORDINATE',
  stopPlace: 'STOP_PLACE',
};

export type ConnectionEvaluationPersona = 'occasionalTraveller' | 'dailyCommuter' | 'tourist';
const personaWords: Readonly<Record<ConnectionEvaluationPersona, string>> = {
  occasionalTraveller: 'OCCASIONAL_TRAVELLER',
  dailyCommuter: 'DAILY_COMMUTER',
  tourist: 'TOURIST',
};

export interface RouteCoordinateDto {
  readonly type: LocationType;
  /** Degrees. */
  readonly longitude: number;
  /** Degrees. */
  readonly latitude: number;
}

export const RouteCoordinateDto = {
  create: (longitude: number, latitude: number, type: LocationType = 'coordinate'): RouteCoordinateDto =>
    Object.freeze({ type, longitude, latitude }),
  toJson: (value: RouteCoordinateDto): JsonObject => ({
    type: locationTypeWords[value.type],
    longitude: value.longitude,
    latitude: value.latitude,
  }),
};

export interface RouteParams {
  readonly origin: RouteCoordinateDto;
  readonly destination: RouteCoordinateDto;
  readonly provider: string;
  readonly filterTransports: ReadonlyArray<TransportType>;
  readonly matchIDs: boolean;
  readonly includeViaStops: boolean;
  readonly connectionEvaluationPersona: ReadonlyArray<ConnectionEvaluationPersona>;
  readonly includePolyLines: boolean;
  readonly onlyWithBicycleTransport: boolean;
  /** Whole seconds since the epoch; set for a search by departure time. */
  readonly departureTime: number | undefined;
  /** Whole seconds since the epoch; set for a search by arrival time. */
  readonly arrivalTime: number | undefined;
}

export const RouteParams = {
  /**
   * The request every search of the app sends: the fixed values, the two coordinates, the bicycle choice and
   * exactly one of the two times.
   */
  create(init: {
    readonly origin: RouteCoordinateDto;
    readonly destination: RouteCoordinateDto;
    readonly onlyWithBicycleTransport: boolean;
    readonly departureTime?: number;
    readonly arrivalTime?: number;
  }): RouteParams {
    return Object.freeze({
      origin: init.origin,
      destination: init.destination,
      provider: 'HAFAS',
      filterTransports: transportTypes,
      matchIDs: true,
      includeViaStops: true,
      connectionEvaluationPersona: Object.freeze(['occasionalTraveller'] as const),
      includePolyLines: false,
      onlyWithBicycleTransport: init.onlyWithBicycleTransport,
      departureTime: init.departureTime,
      arrivalTime: init.arrivalTime,
    });
  },

  /** The two times are the only keys left out rather than written as null. */
  toJson(value: RouteParams): JsonObject {
    return {
      origin: RouteCoordinateDto.toJson(value.origin),
      destination: RouteCoordinateDto.toJson(value.destination),
      provider: value.provider,
      filterTransports: value.filterTransports.map(TransportTypeExtension.word),
      matchIDs: value.matchIDs,
      includeViaStops: value.includeViaStops,
      connectionEvaluationPersona: value.connectionEvaluationPersona.map((p) => personaWords[p]),
      includePolyLines: value.includePolyLines,
      onlyWithBicycleTransport: value.onlyWithBicycleTransport,
      ...(value.departureTime === undefined ? {} : { departureTime: value.departureTime }),
      ...(value.arrivalTime === undefined ? {} : { arrivalTime: value.arrivalTime }),
    };
  },
};
