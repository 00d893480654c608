/*
 * Maps the detail answer for a point of interest between the platform's JSON and typed objects.
 * The contact, address and sub-point records are declared first because the main record embeds
 * them while the module loads; opening hours, prices and pictures are imported. A field pairs its
 * property name with the JSON key used for both reading and writing, and the order of the fields
 * is the order of the written keys. The response record at the end unwraps the outer object.
 */
import { ImageDto } from './ImageDto';
import { OpeningHourDto } from './OpeningHourDto';
import { PriceDto } from './PriceDto';
import { defaulted, Kinds, optionalField, readContentJson, required, wireRecord } from '../../model/record/wireRecord';

const { text, integer, decimal, boolean, json, record, listOf } = Kinds;

/**
 * An empty object is a valid contact, although the detail record insists on the `contact` key
 * itself. A wrong type still fails: `telefon: 123` is refused, not turned into text.
 */
export const ContactDto = wireRecord(
  'ContactDto',
  {
    telefon: optionalField('telefon', text),
    email: optionalField('email', text),
    url: optionalField('url', text),
    telefax: optionalField('telefax', text),
    urlinformation: optionalField('urlinformation', text),
    urlsocialmedia: optionalField('urlsocialmedia', text),
    person: optionalField('person', text),
  },
  readContentJson,
);
/**
 * Derived from `create`, so the type follows the field table when that changes. It may share the
 * constant's name because TypeScript keeps types and values apart.
 */
export type ContactDto = ReturnType<typeof ContactDto.create>;

/**
 * No part is mandatory, so code showing an address must cope with, say, a street alone.
 */
export const AddressDto = wireRecord(
  'AddressDto',
  {
    street: optionalField('street', text),
    zip: optionalField('zip', text),
    location: optionalField('location', text),
    addition: optionalField('addition', text),
  },
  readContentJson,
);
export type AddressDto = ReturnType<typeof AddressDto.create>;

/**
 * The picture is given by flat values, not by a nested record: `{ id: 4, alt: 'Blick', image: 8 }`
 * reads as imageAlt 'Blick' and imageId 8.
 */
export const SubPoiDto = wireRecord(
  'SubPoiDto',
  {
    id: required('id', integer),
    name: optionalField('name', text),
    imageAlt: optionalField('alt', text),
    imageId: optionalField('image', integer),
  },
  readContentJson,
);
export type SubPoiDto = ReturnType<typeof SubPoiDto.create>;

/** The full record of a point of interest. */
export const PoiDetailsDto = wireRecord(
  'PoiDetailsDto',
  {
    id: required('id', integer),
    externalId: required('external_id', integer),
    name: required('name', text),
    /** [longitude, latitude], as sent. */
    coordinates: required('coordinates', listOf(decimal)),
    /** Any JSON value, held unchanged. */
    expert: optionalField('expert', json),
    video: optionalField('video', text),
    /** Any JSON value, held unchanged. */
    vykVideo: optionalField('vyk_video', json),
    vykAudio: optionalField('vyk_audio', text),
    contact: required('contact', record(ContactDto)),
    highlight: required('highlight', boolean),
    highlightRegional: required('highlight_regional', boolean),
    vykCategories: required('vyk_categories', listOf(text)),
    categoryTags: required('category_tags', listOf(text)),
    vykHighlight: required('vyk_highlight', boolean),
    regions: required('regions', listOf(integer)),
    microsite: required('microsite', boolean),
    kelmos: optionalField('kelmos', listOf(record(SubPoiDto))),
    description: optionalField('description', text),
    // Spelt with one "d" by the platform; an "addresses" key is not read.
    addresses: optionalField('adresses', listOf(record(AddressDto))),
    otherOpeningHours: optionalField('otheropeninghours', text),
    prices: optionalField('prices', listOf(record(PriceDto))),
    openingHours: optionalField('openinghours', listOf(record(OpeningHourDto))),
    imageId: optionalField('image_id', integer),
    imageName: optionalField('image_name', text),
    imageAlt: optionalField('image_alt', text),
    gallery: defaulted('gallery', listOf(record(ImageDto)), () => []),
  },
  readContentJson,
);
export type PoiDetailsDto = ReturnType<typeof PoiDetailsDto.create>;

/** The answer of the point-of-interest request: the record sits in "poi". */
export const PoiDetailsResponseDto = wireRecord(
  'PoiDetailsResponseDto',
  { poi: required('poi', record(PoiDetailsDto)) },
  readContentJson,
);
/**
 * A missing, null or array `poi` fails the reading, so `.poi` of an answer that was read needs no
 * check.
 */
export type PoiDetailsResponseDto = ReturnType<typeof PoiDetailsResponseDto.create>;
