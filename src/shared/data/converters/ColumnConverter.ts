import type { JsonValue } from '../dto';
import type { JsonNode } from '../../model/record/jsonText';

/**
 * Turns a field's value into the JSON text a TEXT column stores, and back. The stored texts are formats of their
 * own (see each converter); reading is strict and never substitutes a default: an unreadable text throws.
 */
export interface ColumnConverter<Value, Json extends JsonValue> {
  /** The compact JSON text of `toJson(value)`; throws for a number JSON cannot hold (NaN, ±Infinity). */
  toSql(value: Value): string;
  /** Decodes the stored text and reads the value from it; throws for anything it does not accept. */
  fromSql(text: string): Value;
  /** The structure the row's JSON form holds for the field. */
  toJson(value: Value): Json;
}

/**
 * A list converter also reads its JSON side. It takes the decoded text's nodes, which still tell an integer
 * literal (5) from a real one (5.0): the stored list formats distinguish the two.
 */
export interface ListColumnConverter<Value, Json extends JsonValue> extends ColumnConverter<Value, Json> {
  fromJson(json: JsonNode): Value;
}

/** The converter of a nullable column: an absent value is SQL NULL both ways, never the text "null". */
export interface NullableColumnConverter<Value, Json extends JsonValue> {
  toSql(value: Value | null | undefined): string | null;
  fromSql(text: string | null): Value | undefined;
  toJson(value: Value | null | undefined): Json | null;
}

export function nullable<Value, Json extends JsonValue>(
  converter: ColumnConverter<Value, Json>,
): NullableColumnConverter<Value, Json> {
  return {
    toSql: (value) => (value == null ? null : converter.toSql(value)),
    fromSql: (text) => (text === null ? undefined : converter.fromSql(text)),
    toJson: (value) => (value == null ? null : converter.toJson(value)),
  };
}

/** The failure of a stored text that does not have the converter's form. */
export class StoredJsonError extends TypeError {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'StoredJsonError';
  }
}

/**
 * Decodes a stored text with `parse` and reads it with `read`; every refusal (not JSON, nested too deep, not the
 * converter's form) surfaces as `StoredJsonError`, the cause kept.
 */
export function readStored<Node, Value>(text: string, parse: (text: string) => Node, read: (node: Node) => Value): Value {
  try {
    return read(parse(text));
  } catch (error) {
    if (error instanceof StoredJsonError) throw error;
    const message = error instanceof Error ? error.message : String(error);
    throw new StoredJsonError(`stored text cannot be read: ${message}`, { cause: error });
  }
}
