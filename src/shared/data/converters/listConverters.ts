import { createMapLatLng, type MapLatLng } from '../../model';
import {
  isArrayNode,
  isIntegerNode,
  isRealNode,
  parseJsonText,
  writeJsonText,
  type JsonNode,
} from '../../model/record/jsonText';
import { readStored, StoredJsonError, type ListColumnConverter } from './ColumnConverter';

function arrayOf(node: JsonNode, what: string): ReadonlyArray<JsonNode> {
  if (!isArrayNode(node)) throw new StoredJsonError(`stored ${what} is not a JSON array`);
  return node;
}

function plainList<T extends string | number>(
  what: string,
  readElement: (node: JsonNode, index: number) => T,
  allReal: boolean,
): ListColumnConverter<ReadonlyArray<T>, T[]> {
  const converter: ListColumnConverter<ReadonlyArray<T>, T[]> = {
    toJson: (value) => [...value],
    toSql: (value) => writeJsonText(converter.toJson(value), { allReal }),
    fromJson: (json) => Object.freeze(arrayOf(json, what).map(readElement)),
    fromSql: (text) => readStored(text, parseJsonText, (node) => converter.fromJson(node)),
  };
  return converter;
}

/** A list of texts as a JSON array of strings. */
export const StringListConverter = plainList<string>(
  'text list',
  (node, index) => {
    if (typeof node !== 'string')
      throw new StoredJsonError(`element ${index} of a stored text list is not a string`);
    return node;
  },
  false,
);

/** A list of integers as a JSON array of integer literals; a real literal (5.0) is refused. */
export const IntListConverter = plainList<number>(
  'integer list',
  (node, index) => {
    if (!isIntegerNode(node))
      throw new StoredJsonError(`element ${index} of a stored integer list is not an integer`);
    return node.value;
  },
  false,
);

/** A list of reals as a JSON array of real literals (5 is written 5.0); an integer literal is refused. */
export const DoubleListConverter = plainList<number>(
  'real list',
  (node, index) => {
    if (!isRealNode(node)) throw new StoredJsonError(`element ${index} of a stored real list is not a real`);
    return node.value;
  },
  true,
);

/**
 * Map coordinates as a JSON array of [latitude, longitude] real pairs: latitude first, the reverse of the content
 * platform's pairs. Reading clamps and wraps like every coordinate; items after the second are ignored.
 */
export const LatLngListConverter: ListColumnConverter<ReadonlyArray<MapLatLng>, number[][]> = {
  toJson: (value) => value.map((point) => [point.latitude, point.longitude]),
  toSql: (value) => writeJsonText(LatLngListConverter.toJson(value), { allReal: true }),
  fromJson: (json) =>
    Object.freeze(
      arrayOf(json, 'coordinate list').map((pair, index) => {
        const items = isArrayNode(pair) ? pair : undefined;
        if (items === undefined || items.length < 2 || !items.every(isRealNode)) {
          throw new StoredJsonError(`coordinate ${index} is not an array of at least two reals`);
        }
        const [latitude, longitude] = items as ReadonlyArray<{ readonly value: number }>;
        return createMapLatLng(latitude?.value ?? 0, longitude?.value ?? 0);
      }),
    ),
  fromSql: (text) => readStored(text, parseJsonText, (node) => LatLngListConverter.fromJson(node)),
};
