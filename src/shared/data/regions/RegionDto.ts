import { MetaDto } from '../dto/MetaDto';
import { Kinds, optionalField, readContentJson, required, wireRecord } from '../../model/record/wireRecord';

const { text, integer, record, listOf } = Kinds;

/** A state as the content platform lists it inside a region. */
export const RegionStateDto = wireRecord(
  'RegionStateDto',
  {
    id: required('id', integer),
    name: required('name', text),
  },
  readContentJson,
);
export type RegionStateDto = ReturnType<typeof RegionStateDto.create>;

/** A tour region of the content platform. */
export const RegionDto = wireRecord(
  'RegionDto',
  {
    id: required('id', integer),
    externalId: required('external_id', integer),
    name: required('name', text),
    states: required('states', listOf(record(RegionStateDto))),
    contact: optionalField('contact', text),
  },
  readContentJson,
);
export type RegionDto = ReturnType<typeof RegionDto.create>;

/** The answer of the region list request. */
export const RegionResponseDto = wireRecord(
  'RegionResponseDto',
  {
    /** None (not empty) when the answer has no "regions". */
    regions: optionalField('regions', listOf(record(RegionDto))),
    meta: optionalField('meta', record(MetaDto)),
  },
  readContentJson,
);
export type RegionResponseDto = ReturnType<typeof RegionResponseDto.create>;
