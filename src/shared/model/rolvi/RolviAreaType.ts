/** What an area of the bike-rental service is. */
export type RolviAreaType = 'station' | 'parkingArea' | 'noParkingArea' | 'operationArea' | 'unknown';

/** The service's words, in declaration order of the members. */
export const rolviAreaTypeWords = [
  'station',
  'parkingarea',
  'noparkingarea',
  'operationarea',
  'unknown',
] as const;
/**
 * Derived from the array, so a word added there makes both tables below fail to compile until they
 * cover it.
 */
export type RolviAreaTypeWord = (typeof rolviAreaTypeWords)[number];

const memberOf: Readonly<Record<RolviAreaTypeWord, RolviAreaType>> = {
  station: 'station',
  parkingarea: 'parkingArea',
  noparkingarea: 'noParkingArea',
  operationarea: 'operationArea',
  unknown: 'unknown',
};

const wordOf: Readonly<Record<RolviAreaType, RolviAreaTypeWord>> = {
  station: 'station',
  parkingArea: 'parkingarea',
  noParkingArea: 'noparkingarea',
  operationArea: 'operationarea',
  unknown: 'unknown',
};

/**
 * The const shares its name with the type, so a single import serves as both. `values` follows the
 * order of `rolviAreaTypeWords`, not that of the table.
 */
export const RolviAreaType = {
  values: rolviAreaTypeWords.map((word) => memberOf[word]) as ReadonlyArray<RolviAreaType>,
  // Takes the all-lower-case word, so 'noparkingarea' gives 'noParkingArea'; `word` is the
  // inverse.
  fromWord: (word: RolviAreaTypeWord): RolviAreaType => memberOf[word],
  word: (type: RolviAreaType): RolviAreaTypeWord => wordOf[type],
};
