import { Kinds, optionalField, readContentJson, required, wireRecord } from '../../model/record/wireRecord';

const { text, record } = Kinds;

/** The line-utilisation entry of the key-value store; its value is JSON text (an array of train lines). */
export const TrainOccupancyDto = wireRecord(
  'TrainOccupancyDto',
  {
    key: required('key', text),
    value: required('value', text),
    type: optionalField('type', text),
  },
  readContentJson,
);
export type TrainOccupancyDto = ReturnType<typeof TrainOccupancyDto.create>;

export const TrainOccupancyDtoResponse = wireRecord(
  'TrainOccupancyDtoResponse',
  { store: required('store', record(TrainOccupancyDto)) },
  readContentJson,
);
export type TrainOccupancyDtoResponse = ReturnType<typeof TrainOccupancyDtoResponse.create>;
