import { customType } from 'drizzle-orm/sqlite-core';

/**
 * A TEXT column whose value goes through a column converter both ways. SQL NULL stays an absent value and is
 * never handed to the converter, so a nullable column stores NULL, not the text "null"; a text the converter
 * refuses fails the read of its row.
 */
export function convertedColumn<Value>(converter: { toSql(value: Value): string; fromSql(text: string): Value }) {
  return customType<{ data: Value; driverData: string }>({
    dataType: () => 'text',
    toDriver: (value) => converter.toSql(value),
    fromDriver: (text) => converter.fromSql(text),
  });
}
