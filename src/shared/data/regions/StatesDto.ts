import { defaulted, Kinds, readContentJson, required, wireRecord } from '../../model/record/wireRecord';

const { text, integer, record, listOf } = Kinds;

/** One entry of the content platform's state list. */
export const StateDto = wireRecord(
  'StateDto',
  {
    id: required('id', integer),
    externalId: required('external_id', integer),
    name: required('name', text),
  },
  readContentJson,
);
export type StateDto = ReturnType<typeof StateDto.create>;

/** The answer of the state list request. */
export const StatesResponseDto = wireRecord(
  'StatesResponseDto',
  { states: defaulted('states', listOf(record(StateDto)), () => []) },
  readContentJson,
);
export type StatesResponseDto = ReturnType<typeof StatesResponseDto.create>;
