/*
 * Defines the detailed view of a point of interest with its addresses, contact and sub-points, and
 * builds each of them as a frozen object from a loosely filled init. The factories share one rule:
 * null and left-out optional values become undefined, so readers have a single kind of absence to
 * test for. Left-out lists fall back to empty ones, with kelmos as the exception. Nested
 * addresses, contacts and sub-points are taken as given, so they should be built with their own
 * factories first.
 */
import { freezeList, freezeOptionalList } from './freezeList';
import type { OpeningHourGroup, Price } from './Poi';
import type { VykImage } from './Tour';

/** The full record of one point of interest, with the start location and length of the tour that contains it. */
export interface PoiDetails {
  readonly id: number;
  readonly externalId: number;
  readonly images: ReadonlyArray<VykImage>;
  readonly name: string;
  readonly location: string | undefined;
  /** The tour's length in whole kilometres, as text. */
  readonly length: string | undefined;
  readonly coordinates: ReadonlyArray<number>;
  /** None (not empty) when no sub-points were sent. */
  readonly kelmos: ReadonlyArray<SubPoi> | undefined;
  readonly description: string | undefined;
  readonly addresses: ReadonlyArray<Address>;
  /**
   * Present even when none was given; its fields are then undefined, so readers need no check on
   * the object itself.
   */
  readonly contact: Contact;
  /**
   * Has three values: undefined means nothing was stated, which is not the same as false.
   */
  readonly highlight: boolean | undefined;
  readonly highlightRegional: boolean | undefined;
  readonly vykCategories: ReadonlyArray<string>;
  readonly otherOpeningHours: string | undefined;
  readonly categoryTags: ReadonlyArray<string>;
  readonly vykHighlight: boolean;
  readonly regions: ReadonlyArray<number>;
  readonly microsite: boolean | undefined;
  readonly openingHours: ReadonlyArray<OpeningHourGroup>;
  readonly prices: ReadonlyArray<Price>;
}

export interface Address {
  readonly street: string | undefined;
  readonly zip: string | undefined;
  readonly location: string | undefined;
  readonly addition: string | undefined;
}

export interface Contact {
  readonly telefon: string | undefined;
  readonly email: string | undefined;
  readonly url: string | undefined;
  readonly telefax: string | undefined;
  readonly urlinformation: string | undefined;
  readonly urlsocialmedia: string | undefined;
  readonly person: string | undefined;
}

export interface SubPoi {
  readonly id: number;
  readonly name: string | undefined;
  readonly imageAlt: string | undefined;
  readonly imageId: number | undefined;
}

/**
 * Lets each field be left out or null, so callers need not convert null themselves.
 */
type Init<T> = { readonly [K in keyof T]?: T[K] | null };

/**
 * The intersection takes that leniency back for these four fields, because null and undefined do
 * not fit their plain types. A new mandatory field of PoiDetails has to be repeated here.
 */
export type PoiDetailsInit = Init<PoiDetails> & {
  readonly id: number;
  readonly externalId: number;
  readonly name: string;
  readonly vykHighlight: boolean;
};

/**
 * The fallbacks use ?? and not ||, so highlight: false stays false and only null or undefined is
 * replaced. The freeze is shallow: a given contact is stored as the caller's own object.
 */
export function createPoiDetails(init: PoiDetailsInit): PoiDetails {
  return Object.freeze({
    id: init.id,
    externalId: init.externalId,
    images: freezeList(init.images ?? []),
    name: init.name,
    location: init.location ?? undefined,
    length: init.length ?? undefined,
    coordinates: freezeList(init.coordinates ?? []),
    kelmos: freezeOptionalList(init.kelmos),
    description: init.description ?? undefined,
    addresses: freezeList(init.addresses ?? []),
    contact: init.contact ?? createContact({}),
    highlight: init.highlight ?? undefined,
    highlightRegional: init.highlightRegional ?? undefined,
    vykCategories: freezeList(init.vykCategories ?? []),
    otherOpeningHours: init.otherOpeningHours ?? undefined,
    categoryTags: freezeList(init.categoryTags ?? []),
    vykHighlight: init.vykHighlight,
    regions: freezeList(init.regions ?? []),
    microsite: init.microsite ?? undefined,
    openingHours: freezeList(init.openingHours ?? []),
    prices: freezeList(init.prices ?? []),
  });
}

export function createAddress(init: Init<Address>): Address {
  return Object.freeze({
    street: init.street ?? undefined,
    zip: init.zip ?? undefined,
    location: init.location ?? undefined,
    addition: init.addition ?? undefined,
  });
}

/**
 * An empty init is valid, and createPoiDetails relies on that for its fallback contact.
 */
export function createContact(init: Init<Contact>): Contact {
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

export function createSubPoi(init: Init<SubPoi> & { readonly id: number }): SubPoi {
  return Object.freeze({
    id: init.id,
    name: init.name ?? undefined,
    imageAlt: init.imageAlt ?? undefined,
    imageId: init.imageId ?? undefined,
  });
}
