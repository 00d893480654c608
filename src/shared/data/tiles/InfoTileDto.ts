/*
 * Declares the wire records of the information tiles answer, nested from the tile list down to the
 * address records. Texts stay unchecked here: whether an address is usable and a state known is
 * decided later by the mapper.
 */
import { defaulted, Kinds, optionalField, readContentJson, wireRecord } from '../../model/record/wireRecord';

const { text, integer, record, listOf } = Kinds;

/** An address record of a tile (its picture or its page). */
export const InfoTileUrleDto = wireRecord(
  'InfoTileUrleDto',
  { url: optionalField('url', text) },
  readContentJson,
);
export type InfoTileUrleDto = ReturnType<typeof InfoTileUrleDto.create>;

export const InfoTileDto = wireRecord(
  'InfoTileDto',
  {
    title: optionalField('title', text),
    /** The state's server id. */
    state: optionalField('state', integer),
    image: optionalField('image', record(InfoTileUrleDto)),
    link: optionalField('link', record(InfoTileUrleDto)),
  },
  readContentJson,
);
export type InfoTileDto = ReturnType<typeof InfoTileDto.create>;

/**
 * A null or missing list reads as empty, so the client must check for `tiles` before reading.
 */
export const InfoTilesResponseDto = wireRecord(
  'InfoTilesResponseDto',
  { tiles: defaulted('tiles', listOf(record(InfoTileDto)), () => []) },
  readContentJson,
);
export type InfoTilesResponseDto = ReturnType<typeof InfoTilesResponseDto.create>;
