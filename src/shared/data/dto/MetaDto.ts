import { Kinds, optionalField, readContentJson, wireRecord } from '../../model/record/wireRecord';

const { integer } = Kinds;

/** The paging record a list answer of the content platform carries next to its items (nothing reads its values). */
export const MetaDto = wireRecord(
  'MetaDto',
  {
    totalPages: optionalField('total_pages', integer),
    totalItems: optionalField('total_items', integer),
    page: optionalField('page', integer),
  },
  readContentJson,
);
export type MetaDto = ReturnType<typeof MetaDto.create>;
