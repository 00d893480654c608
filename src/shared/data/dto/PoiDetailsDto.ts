import * as z from 'zod/mini';
import { ImageDto } from './ImageDto';
import {
  anyJson,
  defaultEmptyList,
  doubleNumber,
  flag,
  intNumber,
  listJson,
  listOf,
  optional,
  optionalList,
  orNull,
  readJson,
  text,
  type DtoInit,
  type JsonObject,
  type JsonValue,
} from './jsonKit';
import { OpeningHourDto } from './OpeningHourDto';
import { PriceDto } from './PriceDto';

export interface ContactDto {
  readonly telefon: string | undefined;
  readonly email: string | undefined;
  readonly url: string | undefined;
  readonly telefax: string | undefined;
  readonly urlinformation: string | undefined;
  readonly urlsocialmedia: string | undefined;
  readonly person: string | undefined;
}

export interface AddressDto {
  readonly street: string | undefined;
  readonly zip: string | undefined;
  readonly location: string | undefined;
  readonly addition: string | undefined;
}

export interface SubPoiDto {
  readonly id: number;
  readonly name: string | undefined;
  readonly imageAlt: string | undefined;
  readonly imageId: number | undefined;
}

/** The full record of a point of interest. */
export interface PoiDetailsDto {
  readonly id: number;
  readonly externalId: number;
  readonly name: string;
  /** [longitude, latitude], as sent. */
  readonly coordinates: ReadonlyArray<number>;
  /** Any JSON value, held unchanged. */
  readonly expert: unknown;
  readonly video: string | undefined;
  /** Any JSON value, held unchanged. */
  readonly vykVideo: unknown;
  readonly vykAudio: string | undefined;
  readonly contact: ContactDto;
  readonly highlight: boolean;
  readonly highlightRegional: boolean;
  readonly vykCategories: ReadonlyArray<string>;
  readonly categoryTags: ReadonlyArray<string>;
  readonly vykHighlight: boolean;
  readonly regions: ReadonlyArray<number>;
  readonly microsite: boolean;
  readonly kelmos: ReadonlyArray<SubPoiDto> | undefined;
  readonly description: string | undefined;
  readonly addresses: ReadonlyArray<AddressDto> | undefined;
  readonly otherOpeningHours: string | undefined;
  readonly prices: ReadonlyArray<PriceDto> | undefined;
  readonly openingHours: ReadonlyArray<OpeningHourDto> | undefined;
  readonly imageId: number | undefined;
  readonly imageName: string | undefined;
  readonly imageAlt: string | undefined;
  readonly gallery: ReadonlyArray<ImageDto>;
}

/** The answer of the point-of-interest request: the record sits in "poi". */
export interface PoiDetailsResponseDto {
  readonly poi: PoiDetailsDto;
}

const copy = <T>(list: ReadonlyArray<T>): ReadonlyArray<T> => Object.freeze([...list]);
const copyOptional = <T>(list: ReadonlyArray<T> | null | undefined): ReadonlyArray<T> | undefined =>
  list == null ? undefined : copy(list);

function createContact(init: DtoInit<ContactDto, never>): ContactDto {
  return Object.freeze({
    telefon: init.telefon ?? undefined,
    email: init.email ?? undefined,
    url: init.url ?? undefined,
    telefax: init.telefax ?? undefined,
    urlinformation: init.urlinformation ?? undefined,
    urlsocialmedia: init.urlsocialmedia ?? undefined,
    person: init.person ?? undefined,
  });
}

function createAddress(init: DtoInit<AddressDto, never>): AddressDto {
  return Object.freeze({
    street: init.street ?? undefined,
    zip: init.zip ?? undefined,
    location: init.location ?? undefined,
    addition: init.addition ?? undefined,
  });
}

function createSubPoi(init: DtoInit<SubPoiDto, 'id'>): SubPoiDto {
  return Object.freeze({
    id: init.id,
    name: init.name ?? undefined,
    imageAlt: init.imageAlt ?? undefined,
    imageId: init.imageId ?? undefined,
  });
}

type PoiDetailsRequired =
  | 'id'
  | 'externalId'
  | 'name'
  | 'coordinates'
  | 'contact'
  | 'highlight'
  | 'highlightRegional'
  | 'vykCategories'
  | 'categoryTags'
  | 'vykHighlight'
  | 'regions'
  | 'microsite';

function createPoiDetails(init: DtoInit<PoiDetailsDto, PoiDetailsRequired>): PoiDetailsDto {
  return Object.freeze({
    id: init.id,
    externalId: init.externalId,
    name: init.name,
    coordinates: copy(init.coordinates),
    expert: init.expert ?? undefined,
    video: init.video ?? undefined,
    vykVideo: init.vykVideo ?? undefined,
    vykAudio: init.vykAudio ?? undefined,
    contact: init.contact,
    highlight: init.highlight,
    highlightRegional: init.highlightRegional,
    vykCategories: copy(init.vykCategories),
    categoryTags: copy(init.categoryTags),
    vykHighlight: init.vykHighlight,
    regions: copy(init.regions),
    microsite: init.microsite,
    kelmos: copyOptional(init.kelmos),
    description: init.description ?? undefined,
    addresses: copyOptional(init.addresses),
    otherOpeningHours: init.otherOpeningHours ?? undefined,
    prices: copyOptional(init.prices),
    openingHours: copyOptional(init.openingHours),
    imageId: init.imageId ?? undefined,
    imageName: init.imageName ?? undefined,
    imageAlt: init.imageAlt ?? undefined,
    gallery: copy(init.gallery ?? []),
  });
}

const contactSchema = z.pipe(
  z.object({
    telefon: optional(text),
    email: optional(text),
    url: optional(text),
    telefax: optional(text),
    urlinformation: optional(text),
    urlsocialmedia: optional(text),
    person: optional(text),
  }),
  z.transform((json) => createContact(json)),
);

const addressSchema = z.pipe(
  z.object({
    street: optional(text),
    zip: optional(text),
    location: optional(text),
    addition: optional(text),
  }),
  z.transform((json) => createAddress(json)),
);

const subPoiSchema = z.pipe(
  z.object({ id: intNumber, name: optional(text), alt: optional(text), image: optional(intNumber) }),
  z.transform((json) =>
    createSubPoi({ id: json.id, name: json.name, imageAlt: json.alt, imageId: json.image }),
  ),
);

const poiDetailsSchema = z.pipe(
  z.object({
    id: intNumber,
    external_id: intNumber,
    name: text,
    coordinates: listOf(doubleNumber),
    expert: anyJson,
    video: optional(text),
    vyk_video: anyJson,
    vyk_audio: optional(text),
    contact: contactSchema,
    highlight: flag,
    highlight_regional: flag,
    vyk_categories: listOf(text),
    category_tags: listOf(text),
    vyk_highlight: flag,
    regions: listOf(intNumber),
    microsite: flag,
    kelmos: optionalList(subPoiSchema),
    description: optional(text),
    // Spelt with one "d" by the platform; an "addresses" key is not read.
    adresses: optionalList(addressSchema),
    otheropeninghours: optional(text),
    prices: optionalList(PriceDto.schema),
    openinghours: optionalList(OpeningHourDto.schema),
    image_id: optional(intNumber),
    image_name: optional(text),
    image_alt: optional(text),
    gallery: defaultEmptyList(ImageDto.schema),
  }),
  z.transform((json) =>
    createPoiDetails({
      id: json.id,
      externalId: json.external_id,
      name: json.name,
      coordinates: json.coordinates,
      expert: json.expert,
      video: json.video,
      vykVideo: json.vyk_video,
      vykAudio: json.vyk_audio,
      contact: json.contact,
      highlight: json.highlight,
      highlightRegional: json.highlight_regional,
      vykCategories: json.vyk_categories,
      categoryTags: json.category_tags,
      vykHighlight: json.vyk_highlight,
      regions: json.regions,
      microsite: json.microsite,
      kelmos: json.kelmos,
      description: json.description,
      addresses: json.adresses,
      otherOpeningHours: json.otheropeninghours,
      prices: json.prices,
      openingHours: json.openinghours,
      imageId: json.image_id,
      imageName: json.image_name,
      imageAlt: json.image_alt,
      gallery: json.gallery,
    }),
  ),
);

const responseSchema = z.pipe(
  z.object({ poi: poiDetailsSchema }),
  z.transform((json): PoiDetailsResponseDto => Object.freeze({ poi: json.poi })),
);

export const ContactDto = {
  schema: contactSchema,
  create: createContact,
  fromJson: (json: unknown): ContactDto => {
    return readJson(contactSchema, json);
  },
  toJson: (dto: ContactDto): JsonObject => {
    return {
      telefon: orNull(dto.telefon),
      email: orNull(dto.email),
      url: orNull(dto.url),
      telefax: orNull(dto.telefax),
      urlinformation: orNull(dto.urlinformation),
      urlsocialmedia: orNull(dto.urlsocialmedia),
      person: orNull(dto.person),
    };
  },
};

export const AddressDto = {
  schema: addressSchema,
  create: createAddress,
  fromJson: (json: unknown): AddressDto => {
    return readJson(addressSchema, json);
  },
  toJson: (dto: AddressDto): JsonObject => {
    return {
      street: orNull(dto.street),
      zip: orNull(dto.zip),
      location: orNull(dto.location),
      addition: orNull(dto.addition),
    };
  },
};

export const SubPoiDto = {
  schema: subPoiSchema,
  create: createSubPoi,
  fromJson: (json: unknown): SubPoiDto => {
    return readJson(subPoiSchema, json);
  },
  toJson: (dto: SubPoiDto): JsonObject => {
    return { id: dto.id, name: orNull(dto.name), alt: orNull(dto.imageAlt), image: orNull(dto.imageId) };
  },
};

function listOrNull<T>(
  list: ReadonlyArray<T> | undefined,
  write: (value: T) => JsonObject,
): JsonObject[] | null {
  return list === undefined ? null : list.map(write);
}

export const PoiDetailsDto = {
  schema: poiDetailsSchema,
  create: createPoiDetails,
  fromJson: (json: unknown): PoiDetailsDto => {
    return readJson(poiDetailsSchema, json);
  },
  toJson: (dto: PoiDetailsDto): JsonObject => {
    return {
      id: dto.id,
      external_id: dto.externalId,
      name: dto.name,
      coordinates: listJson(dto.coordinates),
      // Held as read from JSON, so it is JSON again.
      expert: (dto.expert ?? null) as JsonValue,
      video: orNull(dto.video),
      vyk_video: (dto.vykVideo ?? null) as JsonValue,
      vyk_audio: orNull(dto.vykAudio),
      contact: ContactDto.toJson(dto.contact),
      highlight: dto.highlight,
      highlight_regional: dto.highlightRegional,
      vyk_categories: listJson(dto.vykCategories),
      category_tags: listJson(dto.categoryTags),
      vyk_highlight: dto.vykHighlight,
      regions: listJson(dto.regions),
      microsite: dto.microsite,
      kelmos: listOrNull(dto.kelmos, SubPoiDto.toJson),
      description: orNull(dto.description),
      adresses: listOrNull(dto.addresses, AddressDto.toJson),
      otheropeninghours: orNull(dto.otherOpeningHours),
      prices: listOrNull(dto.prices, PriceDto.toJson),
      openinghours: listOrNull(dto.openingHours, OpeningHourDto.toJson),
      image_id: orNull(dto.imageId),
      image_name: orNull(dto.imageName),
      image_alt: orNull(dto.imageAlt),
      gallery: dto.gallery.map((image) => ImageDto.toJson(image)),
    };
  },
};

export const PoiDetailsResponseDto = {
  schema: responseSchema,
  fromJson: (json: unknown): PoiDetailsResponseDto => {
    return readJson(responseSchema, json);
  },
  toJson: (dto: PoiDetailsResponseDto): JsonObject => {
    return { poi: PoiDetailsDto.toJson(dto.poi) };
  },
};
