import { Kinds, optionalField, readContentJson, wireRecord } from '../../model/record/wireRecord';

const { text, decimal, listOf } = Kinds;

/**
 * The start or end point of a tour. The local database stores it as exactly this JSON object, so the writer's form
 * is a stored format.
 */
export const TourPointDto = wireRecord(
  'TourPointDto',
  {
    addition: optionalField('addition', text),
    location: optionalField('location', text),
    zip: optionalField('zip', text),
    street: optionalField('street', text),
    /** [longitude, latitude], as sent. */
    coordinates: optionalField('coordinates', listOf(decimal)),
    directions: optionalField('directions', text),
  },
  readContentJson,
);
export type TourPointDto = ReturnType<typeof TourPointDto.create>;
