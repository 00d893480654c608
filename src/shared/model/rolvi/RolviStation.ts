import type { RolviAreaType } from './RolviAreaType';

/** A position of the bike-rental service, in degrees, inside the map's range. */
export interface RolviCoordinate {
  readonly latitude: number;
  readonly longitude: number;
}

export interface RolviAddress {
  readonly city: string | undefined;
  readonly zip: string | undefined;
  readonly street: string | undefined;
  readonly district: string | undefined;
}

/** An area of the bike-rental service: a station or a zone in which vehicles stand. */
export interface RolviStation {
  readonly name: string;
  readonly uid: string;
  readonly providerId: string;
  readonly position: RolviCoordinate;
  readonly areaType: RolviAreaType | undefined;
  readonly address: RolviAddress | undefined;
  readonly label: string | undefined;
}

/** A vehicle available now. */
export interface RolviRentalObject {
  readonly uid: string;
  /** The vehicle's number, as the rental service's link takes it. */
  readonly rolviNr: string;
  /** The `uid` of the area in which it stands. */
  readonly areaUid: string;
  readonly position: RolviCoordinate;
}

type Optional<T, K extends keyof T> = Omit<T, K> & { readonly [P in K]?: T[P] | null };

export function createRolviCoordinate(latitude: number, longitude: number): RolviCoordinate {
  return Object.freeze({ latitude, longitude });
}

export function createRolviAddress(
  init: Partial<{ readonly [K in keyof RolviAddress]: string | null }>,
): RolviAddress {
  return Object.freeze({
    city: init.city ?? undefined,
    zip: init.zip ?? undefined,
    street: init.street ?? undefined,
    district: init.district ?? undefined,
  });
}

export function createRolviStation(
  init: Optional<RolviStation, 'areaType' | 'address' | 'label'>,
): RolviStation {
  return Object.freeze({
    name: init.name,
    uid: init.uid,
    providerId: init.providerId,
    position: init.position,
    areaType: init.areaType ?? undefined,
    address: init.address ?? undefined,
    label: init.label ?? undefined,
  });
}

export function createRolviRentalObject(init: RolviRentalObject): RolviRentalObject {
  return Object.freeze({
    uid: init.uid,
    rolviNr: init.rolviNr,
    areaUid: init.areaUid,
    position: init.position,
  });
}
