/*
 * Describes how one picture entry is read from and written to JSON; `id` alone is mandatory, so a
 * bare `{ id: 2 }` is accepted.
 */
import { Kinds, optionalField, readContentJson, required, wireRecord } from '../../model/record/wireRecord';

const { text, integer } = Kinds;

/** A picture reference of the content platform. */
export const ImageDto = wireRecord(
  'ImageDto',
  {
    id: required('id', integer),
    name: optionalField('name', text),
    alt: optionalField('alt', text),
    position: optionalField('position', integer),
  },
  readContentJson,
);
export type ImageDto = ReturnType<typeof ImageDto.create>;
