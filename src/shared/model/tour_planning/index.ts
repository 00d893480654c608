export * from './journeyEnums';
export { JourneyFormatError } from './JourneyFormatError';
export { Administration, Arrival, Attribute, Direction, Message, RouteStopPlace, Transport } from './Arrival';
export { Leg, OccasionalTraveller, WalkDto, type DurationMicros } from './Leg';
export { AdditionalLink, Trip } from './Trip';
