import * as z from 'zod/mini';
import { rolviAreaTypeWords, RolviAreaType } from '../../model/rolvi/RolviAreaType';
import { isWritableJson, type JsonValue } from '../../model/record/jsonKit';
import { Kinds, optionalField, required, wireRecord, type FieldKind } from '../../model/record/wireRecord';
import { readRolviJson } from './RolviFormatError';

/** The bike-rental service's answers: the rental areas, and one page of the vehicles available now. */

const { text, record, listOf, mappedWords } = Kinds;

/** The vehicle kinds the service names; read, but not carried into the entities. */
export type ApiRentalObjectType =
  | 'vehicle'
  | 'electricVehicle'
  | 'bike'
  | 'pedelec'
  | 'scooter'
  | 'electricScooter'
  | 'cargoBike'
  | 'cargoPedelec'
  | 'unknown';

const objectTypeTable = {
  vehicle: 'vehicle',
  vehicle_electric: 'electricVehicle',
  bike: 'bike',
  pedelec: 'pedelec',
  scooter: 'scooter',
  scooter_electric: 'electricScooter',
  cargobike: 'cargoBike',
  cargopedelec: 'cargoPedelec',
  unknown: 'unknown',
} as const satisfies Record<string, ApiRentalObjectType>;

const objectTypeWords = Object.keys(objectTypeTable) as [
  keyof typeof objectTypeTable,
  ...(keyof typeof objectTypeTable)[],
];

export const ApiRentalObjectType = {
  fromWord: (word: keyof typeof objectTypeTable): ApiRentalObjectType => objectTypeTable[word],
  word: (type: ApiRentalObjectType): string =>
    objectTypeWords.find((word) => objectTypeTable[word] === type) ?? 'unknown',
};

const objectType = mappedWords(objectTypeWords, ApiRentalObjectType.fromWord, ApiRentalObjectType.word);
const areaType = mappedWords(rolviAreaTypeWords, RolviAreaType.fromWord, RolviAreaType.word);

/**
 * Any JSON value, held as parsed: coordinates are checked by the mapper, not the reader. A value with no JSON form
 * (a "1e400" reads as Infinity) is held as absent, so one such vehicle never fails the whole list.
 */
const anyJson: FieldKind<JsonValue> = {
  schema: z.pipe(
    z.unknown(),
    z.transform((value) => (isWritableJson(value) ? value : undefined)),
  ) as unknown as z.ZodMiniType<JsonValue>,
  write: (v) => v,
};

/** The integer part of any number; a number beyond the doubles (Infinity) as the largest double of its sign. */
const pageFigureOf = (n: number): number =>
  Math.max(-Number.MAX_VALUE, Math.min(Number.MAX_VALUE, Math.trunc(n) || 0));

/**
 * A figure of the page object: any JSON number, its integer part. A figure too large for a double ("1e400") parses
 * as Infinity and is held as the largest double, so the record still writes as JSON. No figure here names a record,
 * so one beyond 2^53 is taken as it came: its last digits are lost, and nothing asks for them.
 */
const pageFigure: FieldKind<number> = {
  schema: z.pipe(
    z.pipe(
      z.unknown(),
      z.transform((value) =>
        value === Infinity || value === -Infinity ? Math.sign(value) * Number.MAX_VALUE : value,
      ),
    ),
    z.pipe(z.number(), z.transform(pageFigureOf)),
  ),
  write: (v) => v,
  make: pageFigureOf,
};

/** A list whose elements may each be null, read as absent at that place. */
function listOfOptional<T>(element: FieldKind<T>): FieldKind<ReadonlyArray<T | undefined>> {
  return {
    schema: z.pipe(
      z.array(z.nullable(element.schema)),
      z.transform((list): ReadonlyArray<T | undefined> => Object.freeze(list.map((v) => v ?? undefined))),
    ),
    write: (list) => list.map((v) => (v === undefined ? null : element.write(v))),
  };
}

export const ApiRolviGeometry = wireRecord(
  'ApiRolviGeometry',
  { coordinates: optionalField('coordinates', anyJson) },
  readRolviJson,
);
export type ApiRolviGeometry = ReturnType<typeof ApiRolviGeometry.create>;

export const ApiRentalObjectGeometry = wireRecord(
  'ApiRentalObjectGeometry',
  {
    center: optionalField('center', record(ApiRolviGeometry)),
    position: optionalField('position', record(ApiRolviGeometry)),
  },
  readRolviJson,
);
export type ApiRentalObjectGeometry = ReturnType<typeof ApiRentalObjectGeometry.create>;

export const ApiRentalObjectAddress = wireRecord(
  'ApiRentalObjectAddress',
  {
    city: optionalField('city', text),
    zip: optionalField('zip', text),
    street: optionalField('street', text),
    district: optionalField('district', text),
  },
  readRolviJson,
);
export type ApiRentalObjectAddress = ReturnType<typeof ApiRentalObjectAddress.create>;

export const ApiRentalObjectArea = wireRecord(
  'ApiRentalObjectArea',
  {
    uid: required('uid', text),
    providerAreaId: required('providerAreaId', text),
    name: required('name', text),
    areaType: optionalField('areaType', areaType),
    objectTypes: optionalField('objectTypes', listOfOptional(objectType)),
    geometry: optionalField('geometry', record(ApiRentalObjectGeometry)),
    address: optionalField('address', record(ApiRentalObjectAddress)),
    label: optionalField('label', text),
  },
  readRolviJson,
);
export type ApiRentalObjectArea = ReturnType<typeof ApiRentalObjectArea.create>;

export const ApiRentalObjectAreas = wireRecord(
  'ApiRentalObjectAreas',
  { areas: optionalField('areas', listOf(record(ApiRentalObjectArea))) },
  readRolviJson,
);
export type ApiRentalObjectAreas = ReturnType<typeof ApiRentalObjectAreas.create>;

export const ApiRentalObjectsAreasWrapper = wireRecord(
  'ApiRentalObjectsAreasWrapper',
  { areas: optionalField('_embedded', record(ApiRentalObjectAreas)) },
  readRolviJson,
);
export type ApiRentalObjectsAreasWrapper = ReturnType<typeof ApiRentalObjectsAreasWrapper.create>;

export const ApiAvailableRentalObject = wireRecord(
  'ApiAvailableRentalObject',
  {
    uid: required('uid', text),
    rolviNr: required('licensePlate', text),
    areaUid: required('areaUid', text),
    position: required('position', record(ApiRolviGeometry)),
    type: optionalField('type', objectType),
  },
  readRolviJson,
);
export type ApiAvailableRentalObject = ReturnType<typeof ApiAvailableRentalObject.create>;

export const ApiAvailableRentalObjects = wireRecord(
  'ApiAvailableRentalObjects',
  { objects: required('rentalObjects', listOf(record(ApiAvailableRentalObject))) },
  readRolviJson,
);
export type ApiAvailableRentalObjects = ReturnType<typeof ApiAvailableRentalObjects.create>;

export const ApiAvailableRentalObjectsPage = wireRecord(
  'ApiAvailableRentalObjectsPage',
  {
    size: required('size', pageFigure),
    totalElements: required('totalElements', pageFigure),
    totalPages: required('totalPages', pageFigure),
    number: required('number', pageFigure),
  },
  readRolviJson,
);
export type ApiAvailableRentalObjectsPage = ReturnType<typeof ApiAvailableRentalObjectsPage.create>;

export const ApiAvailableRentalObjectsWrapper = wireRecord(
  'ApiAvailableRentalObjectsWrapper',
  {
    objects: optionalField('_embedded', record(ApiAvailableRentalObjects)),
    page: optionalField('page', record(ApiAvailableRentalObjectsPage)),
  },
  readRolviJson,
);
export type ApiAvailableRentalObjectsWrapper = ReturnType<typeof ApiAvailableRentalObjectsWrapper.create>;
