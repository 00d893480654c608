import { OpeningHourDto } from './OpeningHourDto';
import { PriceDto } from './PriceDto';
import { defaulted, Kinds, optionalField, readContentJson, required, wireRecord } from '../../model/record/wireRecord';

const { text, integer, decimal, record, listOf } = Kinds;

/** A stop of a tour as the content platform sends it inside its tour answers. */
export const PoiDto = wireRecord(
  'PoiDto',
  {
    id: required('id', integer),
    externalId: required('external_id', integer),
    name: optionalField('name', text),
    imageId: optionalField('image_id', integer),
    imageAlt: optionalField('image_alt', text),
    description: optionalField('description', text),
    /** [longitude, latitude], as sent. */
    coordinates: optionalField('coordinates', listOf(decimal)),
    vykCategories: optionalField('vyk_categories', listOf(text)),
    categoryTags: optionalField('category_tags', listOf(text)),
    otherOpeningHours: optionalField('otheropeninghours', text),
    openingHours: defaulted('openinghours', listOf(record(OpeningHourDto)), () => []),
    prices: defaulted('prices', listOf(record(PriceDto)), () => []),
    directions: optionalField('directions', text),
    /** The stop's label in its tour. */
    pos: optionalField('pos', text),
  },
  readContentJson,
);
export type PoiDto = ReturnType<typeof PoiDto.create>;
