/*
 * Turns the parsed records of tour stops and full point records into model objects. Small mappers
 * for addresses, contacts and sub-points copy fields one to one, while opening hours, prices and
 * gallery pictures go to mappers from neighbouring modules. `createPoiMapper` ties them together
 * and holds the rules that need more than copying: which pictures appear, how a tour's length is
 * written and what an absent list becomes. No state is kept between calls beyond the chosen parts.
 */
import { createAddress, createContact, createPoi, createPoiDetails, createSubPoi, createVykImage, type Address, type Contact, type Poi, type PoiDetails, type SubPoi, type Tour, type VykImage } from '../../model';
import { roundHalfAwayFromZero } from '../../../utils/roundHalfAwayFromZero';
import type { AddressDto, ContactDto, PoiDetailsDto, PoiDto, SubPoiDto } from '../dto';
import { createOpeningHourMapper, type OpeningHourMapper } from './OpeningHourMapper';
import { createPriceMapper, type PriceMapper } from './PriceMapper';
import { createImageMapper, type ImageMapper } from './TourPartMappers';

export interface AddressMapper {
  map(dto: AddressDto): Address;
}

export interface ContactMapper {
  map(dto: ContactDto): Contact;
}

export interface SubPoiMapper {
  map(dto: SubPoiDto): SubPoi;
}

export interface PoiMapper {
  /** A stop of a tour. */
  map(dto: PoiDto): Poi;
  /** A point's full record, with the start location and length of the catalogue tour that contains it. */
  mapDetails(dto: PoiDetailsDto, tour: Tour | undefined): PoiDetails;
  /** The main picture (only when its id, name and alternative text are all there), then the gallery. */
  _mapImages(dto: PoiDetailsDto): ReadonlyArray<VykImage>;
}

export function createAddressMapper(): AddressMapper {
  return {
    map: (dto) =>
      createAddress({ street: dto.street, zip: dto.zip, location: dto.location, addition: dto.addition }),
  };
}

export function createContactMapper(): ContactMapper {
  return {
    map: (dto) =>
      createContact({
        telefon: dto.telefon,
        email: dto.email,
        url: dto.url,
        telefax: dto.telefax,
        urlinformation: dto.urlinformation,
        urlsocialmedia: dto.urlsocialmedia,
        person: dto.person,
      }),
  };
}

/**
 * Image id and alternative text are carried over even if just one of them is present; the
 * completeness check in `_mapImages` doesn't apply to sub-points.
 */
export function createSubPoiMapper(): SubPoiMapper {
  return {
    map: (dto) => createSubPoi({ id: dto.id, name: dto.name, imageAlt: dto.imageAlt, imageId: dto.imageId }),
  };
}

/**
 * The collaborators a caller may replace one by one when building a `PoiMapper`.
 */
export interface PoiMapperParts {
  readonly openingHourMapper: OpeningHourMapper;
  readonly priceMapper: PriceMapper;
  readonly addressMapper: AddressMapper;
  readonly contactMapper: ContactMapper;
  readonly subPoiMapper: SubPoiMapper;
  readonly imageMapper: ImageMapper;
}

/**
 * A part left out of `parts` gets its default implementation, so `createPoiMapper()` works on its
 * own and a caller can swap a single part without naming the others.
 */
export function createPoiMapper(parts: Partial<PoiMapperParts> = {}): PoiMapper {
  const openingHourMapper = parts.openingHourMapper ?? createOpeningHourMapper();
  const priceMapper = parts.priceMapper ?? createPriceMapper();
  const addressMapper = parts.addressMapper ?? createAddressMapper();
  const contactMapper = parts.contactMapper ?? createContactMapper();
  const subPoiMapper = parts.subPoiMapper ?? createSubPoiMapper();
  const imageMapper = parts.imageMapper ?? createImageMapper();

  // Held in a constant so that `mapDetails` can reach `_mapImages` through `mapper` instead of
  // `this`; the methods therefore keep working when passed around detached from the object.
  const mapper: PoiMapper = {
    // Prices are mapped without a fallback, unlike in `mapDetails`, so the stop's `prices` must be
    // a list. Each price receives the stop's own id, which the price record itself doesn't supply.
    map(dto) {
      return createPoi({
        id: dto.id,
        externalId: dto.externalId,
        name: dto.name,
        imageId: dto.imageId,
        imageAlt: dto.imageAlt,
        description: dto.description,
        coordinates: dto.coordinates,
        vykCategories: dto.vykCategories,
        categoryTags: dto.categoryTags,
        openingHours: openingHourMapper.mapListGrouped(dto.openingHours),
        prices: dto.prices.map((price) => priceMapper.map(price, dto.id)),
        otherOpeningHours: dto.otherOpeningHours,
        directions: dto.directions,
        pos: dto.pos,
      });
    },

    _mapImages(dto) {
      const images: VykImage[] = [];
      // The three fields are compared with undefined, not tested for truthiness, so an id of 0
      // still counts as present. One missing field drops the picture entirely.
      if (dto.imageId !== undefined && dto.imageName !== undefined && dto.imageAlt !== undefined) {
        images.push(createVykImage({ id: dto.imageId, name: dto.imageName, alt: dto.imageAlt }));
      }
      // Gallery pictures follow in the order sent and aren't compared with the main picture, so
      // one that repeats it appears twice.
      for (const image of dto.gallery) images.push(imageMapper.map(image));
      return images;
    },

    // The tour contributes just two values, the start location and the length; everything else
    // comes from `dto`. Without a tour both stay undefined and the rest is mapped as usual.
    mapDetails(dto, tour) {
      // Kept apart so that an absent length can be told from zero: undefined stays undefined, 0
      // becomes '0' and 12.5 becomes '13'.
      const tourLength = tour?.tourLength;
      // Absent lists are treated differently by field. Addresses and prices become empty lists,
      // whereas `kelmos` stays undefined, so a reader can tell "none sent" from an empty list that
      // was sent.
      return createPoiDetails({
        id: dto.id,
        externalId: dto.externalId,
        images: mapper._mapImages(dto),
        name: dto.name,
        location: tour?.tourStart?.location,
        length: tourLength === undefined ? undefined : String(roundHalfAwayFromZero(tourLength)),
        coordinates: dto.coordinates,
        kelmos: dto.kelmos?.map((subPoi) => subPoiMapper.map(subPoi)),
        description: dto.description,
        addresses: (dto.addresses ?? []).map((address) => addressMapper.map(address)),
        contact: contactMapper.map(dto.contact),
        vykCategories: dto.vykCategories,
        otherOpeningHours: dto.otherOpeningHours,
        categoryTags: dto.categoryTags,
        vykHighlight: dto.vykHighlight,
        regions: dto.regions,
        openingHours: openingHourMapper.mapListGrouped(dto.openingHours),
        prices: (dto.prices ?? []).map((price) => priceMapper.map(price, dto.id)),
        // highlight, highlightRegional and microsite are read but not shown anywhere; they stay absent.
      });
    },
  };
  return mapper;
}
