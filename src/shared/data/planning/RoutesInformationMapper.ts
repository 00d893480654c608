/*
 * Converts a parsed routing trip into the app's `Trip`, leg by leg, in a fixed order. The legs are
 * mapped first with their looked-up occupancy, then transfers between them are rewritten in the
 * new array, and then the trip level is derived from the result. Times are turned to local time,
 * and missing nested event parts become empty objects. A duration text that doesn't fit the
 * pattern is left out, but one with too large a number throws and so fails the whole trip.
 */
import { provider } from '../../../di';
import {
  AdditionalLink,
  Administration,
  Arrival,
  Attribute,
  Direction,
  JourneyFormatError,
  Leg,
  Message,
  OccasionalTraveller,
  OccupancyTypeExtension,
  RouteStopPlace,
  Transport,
  Trip,
  type DestinationType,
  type DurationMicros,
  type OccupancyType,
} from '../../model/tour_planning';
import { DateTimeValue } from '../../../utils/DateTimeValue';
import { formatDuration } from '../../../utils/journeyTimes';
import type {
  AdditionalLinkDto,
  AdministrationDto,
  ArrivalDto,
  DirectionDto,
  EvaluationDto,
  LegDto,
  RouteStopPlaceDto,
  TransportDto,
  TripDto,
} from './lorra/RoutingInformationDto';

/** Turns one trip of the routing answer, with the journey ids of the lookups, into a `Trip`. Holds nothing. */
export interface RoutesInformationMapper {
  mapTripDtoToEntity(
    dto: TripDto,
    occupancies: ReadonlyMap<string, OccupancyType>,
    destinationType: DestinationType,
  ): Trip;
  /** "PT1H5M" → 65 minutes; "PT" → 0; anything else (days, fractions, lower case, blanks) → none. */
  parseISODuration(text: string | undefined): DurationMicros | undefined;
}

/**
 * The anchors make the whole text count, and the fixed group order rejects minutes before hours.
 * Every group is optional, so "PT" alone matches.
 */
const isoDuration = /^PT(?:(\d+)H)?(?:(\d+)M)?(?:(\d+)S)?$/;
/**
 * Largest signed 64-bit value, the bound for each single number in a duration text.
 */
const INT64_MAX = 2n ** 63n - 1n;

function durationGroup(digits: string | undefined, text: string): bigint {
  // An absent part such as the hours in "PT9M" counts as zero.
  if (digits === undefined) return 0n;
  const value = BigInt(digits);
  if (value > INT64_MAX)
    throw new JourneyFormatError('duration', [`"${text}": a number too large for the duration`]);
  return value;
}

/**
 * A text of another shape, or none at all, gives undefined; a well-formed text whose value can't
 * be held throws `JourneyFormatError`. Callers have to allow for both outcomes.
 */
export function parseISODuration(text: string | undefined): DurationMicros | undefined {
  const source = text ?? '';
  const match = isoDuration.exec(source);
  if (!match) return undefined;
  // The sum is done in BigInt so that it stays exact up to the limit check below. "PT1H2M3S" gives
  // 3,600,000,000 + 120,000,000 + 3,000,000 = 3,723,000,000 microseconds.
  const micros =
    durationGroup(match[1], source) * 3_600_000_000n +
    durationGroup(match[2], source) * 60_000_000n +
    durationGroup(match[3], source) * 1_000_000n;
  // Durations are plain numbers: beyond 2^53 microseconds (about 285 years) they would no longer be exact.
  if (micros > BigInt(Number.MAX_SAFE_INTEGER)) {
    throw new JourneyFormatError('duration', [`"${source}": a duration too long to hold exactly`]);
  }
  return Number(micros);
}

const local = (value: DateTimeValue | undefined): DateTimeValue | undefined =>
  value === undefined ? undefined : DateTimeValue.toLocal(value);

/**
 * A missing stop place still gives an object, with both fields undefined, so readers of an event
 * needn't check for the place itself.
 */
const mapStopPlace = (dto: RouteStopPlaceDto | undefined): RouteStopPlace =>
  RouteStopPlace.create({ evaNumber: dto?.evaNumber, name: dto?.name });

const mapDirection = (dto: DirectionDto | undefined): Direction =>
  Direction.create({ text: dto?.text, stopPlaces: dto?.stopPlaces });

const mapTransport = (dto: TransportDto | undefined): Transport =>
  Transport.create({
    type: dto?.type,
    journeyDescription: dto?.journeyDescription,
    category: dto?.category,
    categoryInternal: dto?.categoryInternal,
    number: dto?.number,
    direction: mapDirection(dto?.direction),
    line: dto?.line,
    label: dto?.label,
  });

const mapAdministration = (dto: AdministrationDto | undefined): Administration =>
  Administration.create({
    operatorCode: dto?.operatorCode,
    operatorName: dto?.operatorName,
    administrationId: dto?.administrationId,
  });

/** Every mapped event has a stop place, a transport with a direction and an administration, maybe all empty. */
function mapArrival(dto: ArrivalDto): Arrival {
  // Serves departures as well as arrivals; `mapLeg` calls it for both and leaves an absent event
  // undefined.
  return Arrival.create({
    stopPlace: mapStopPlace(dto.stopPlace),
    timeSchedule: local(dto.timeSchedule),
    timeType: dto.timeType,
    time: local(dto.time),
    platformSchedule: dto.platformSchedule,
    platform: dto.platform,
    attributes: dto.attributes?.map((a) => Attribute.create(a)),
    messages: dto.messages?.map((m) => Message.create(m)),
    disruptions: dto.disruptions,
    transport: mapTransport(dto.transport),
    administration: mapAdministration(dto.administration),
    arrivalId: dto.arrivalId,
    extDestinationId: dto.extDestinationId,
    departureId: dto.departureId,
    extOriginId: dto.extOriginId,
  });
}

/**
 * An evaluation without its inner traveller object still becomes an object, with status and
 * duration undefined.
 */
const mapEvaluation = (dto: EvaluationDto): OccasionalTraveller =>
  OccasionalTraveller.create({
    status: dto.occasionalTraveller?.status,
    duration: parseISODuration(dto.occasionalTraveller?.duration),
  });

/**
 * The leg's duration is copied as text, whereas the trip's and the evaluation's are parsed. The
 * occupancy comes from the caller, since the leg itself carries just the journey id to look it up
 * by.
 */
function mapLeg(dto: LegDto, occupancy: OccupancyType): Leg {
  return Leg.create({
    type: dto.type,
    extJourneyId: dto.extJourneyId,
    journeyId: dto.journeyId,
    departure: dto.departure === undefined ? undefined : mapArrival(dto.departure),
    via: dto.via,
    arrival: dto.arrival === undefined ? undefined : mapArrival(dto.arrival),
    duration: dto.duration,
    polyLine: dto.polyLine,
    dayOfOperation: dto.dayOfOperation,
    evaluation: dto.evaluation === undefined ? undefined : mapEvaluation(dto.evaluation),
    occupancy,
    walkDeparture: local(dto.walkDeparture),
    walkArrival: local(dto.walkArrival),
    walkOrigin: dto.walkOrigin,
    walkDestination: dto.walkDestination,
  });
}

const mapAdditionalLink = (dto: AdditionalLinkDto): AdditionalLink => AdditionalLink.create(dto);

/**
 * A transfer between two legs becomes a bare transfer leg holding the time between the previous leg's arrival and the
 * next leg's departure, read from the list as it stands (so of two transfers in a row only the first is replaced).
 */
function replaceInnerTransfers(legs: Leg[]): void {
  // The first and last legs lack a neighbour on one side, so the loop leaves them out; with fewer
  // than three legs it does nothing.
  for (let i = 1; i < legs.length - 1; i++) {
    if (legs[i]?.type !== 'CONNECT') continue;
    // Uses the actual time, not the scheduled one. Since earlier replacements are already in the
    // list, a transfer just made bare has no arrival to offer here.
    const arrived = legs[i - 1]?.arrival?.time;
    const leaves = legs[i + 1]?.departure?.time;
    if (arrived === undefined || leaves === undefined) continue;
    // The new leg drops the events, occupancy and evaluation of the old one. The difference may be
    // negative when the next departure precedes the arrival, and the text is then empty.
    legs[i] = Leg.create({
      type: 'CONNECT',
      duration: formatDuration(leaves.epochMicros - arrived.epochMicros),
    });
  }
}

/** The highest level among the rides: the first of equal levels, stopping at HIGH; none without rides. */
function tripOccupancy(legs: ReadonlyArray<Leg>): OccupancyType | undefined {
  let highest: OccupancyType | undefined;
  for (const leg of legs) {
    // Walks and transfers are skipped even where they carry UNKNOWN, so a trip without rides has
    // no level instead of UNKNOWN.
    if (leg.type !== 'JOURNEY' || leg.occupancy === undefined) continue;
    if (highest === undefined || OccupancyTypeExtension.ranksAbove(leg.occupancy, highest))
      highest = leg.occupancy;
    if (highest === 'HIGH') break;
  }
  return highest;
}

export const RoutesInformationMapper: RoutesInformationMapper = {
  parseISODuration,

  mapTripDtoToEntity(dto, occupancies, destinationType) {
    // A leg without a journey id and one whose id is not in the map both fall back to UNKNOWN.
    const legs = dto.legs?.map((leg) =>
      mapLeg(leg, (leg.journeyId === undefined ? undefined : occupancies.get(leg.journeyId)) ?? 'UNKNOWN'),
    );
    // Changes the array just built by `map`, so the wire trip keeps its own legs. It has to run
    // before `Trip.create`, which receives the finished list.
    if (legs) replaceInnerTransfers(legs);
    return Trip.create({
      destinationType,
      extTripId: dto.extTripId,
      startDate: local(dto.startDate),
      duration: parseISODuration(dto.duration),
      connectionStatus: dto.connectionStatus?.occasionalTraveller,
      legs,
      additionalLinks: dto.additionalLinks?.map(mapAdditionalLink),
      occupancyType: legs === undefined ? undefined : tripOccupancy(legs),
      isSaved: undefined,
    });
  },
};

export const routesInformationMapperProvider = provider<RoutesInformationMapper>(
  () => RoutesInformationMapper,
  {
    name: 'routesInformationMapperProvider',
    autoDispose: true,
  },
);
