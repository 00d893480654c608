/**
 * JSON text that keeps the one distinction `JSON.parse` and `JSON.stringify` lose: an integer literal (5) versus a
 * real one (5.0, 5e0). Stored texts and key-value store values are read with it where their format tells the two
 * apart, and written so that a real always reads back as a real.
 */

/** A number as written in the text. */
export interface JsonNumberNode {
  readonly type: 'number';
  readonly value: number;
  /** True for a literal without fraction and exponent ("12"); false for "12.0" or "1e3". */
  readonly integral: boolean;
}

export interface JsonObjectNode {
  readonly type: 'object';
  readonly members: ReadonlyMap<string, JsonNode>;
}

export type JsonNode = null | boolean | string | JsonNumberNode | ReadonlyArray<JsonNode> | JsonObjectNode;

export function isNumberNode(node: JsonNode | undefined): node is JsonNumberNode {
  return (
    typeof node === 'object' &&
    node !== null &&
    !Array.isArray(node) &&
    (node as JsonNumberNode).type === 'number'
  );
}

export function isObjectNode(node: JsonNode | undefined): node is JsonObjectNode {
  return (
    typeof node === 'object' &&
    node !== null &&
    !Array.isArray(node) &&
    (node as JsonObjectNode).type === 'object'
  );
}

export function isArrayNode(node: JsonNode | undefined): node is ReadonlyArray<JsonNode> {
  return Array.isArray(node);
}

/** True for a JSON integer: an integer literal (12, not 12.0). */
export function isIntegerNode(node: JsonNode | undefined): node is JsonNumberNode {
  return isNumberNode(node) && node.integral;
}

/** True for a JSON real: a literal with a fraction or an exponent. */
export function isRealNode(node: JsonNode | undefined): node is JsonNumberNode {
  return isNumberNode(node) && !node.integral;
}

const whitespace = new Set([' ', '\t', '\n', '\r']);

/** Arrays and objects nested deeper than this are refused before the walk, which would run out of stack. */
export const maxNodeDepth = 256;

/** A text nested deeper than `maxNodeDepth`. */
export class JsonNestingError extends Error {
  override readonly name = 'JsonNestingError';
}

/** The deepest nesting of arrays and objects in well-formed JSON text (brackets inside strings do not count). */
function nestingDepth(source: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let at = 0; at < source.length; at += 1) {
    const c = source.charAt(at);
    if (inString) {
      if (c === '\\') at += 1;
      else if (c === '"') inString = false;
    } else if (c === '"') inString = true;
    else if (c === '[' || c === '{') deepest = Math.max(deepest, ++depth);
    else if (c === ']' || c === '}') depth -= 1;
  }
  return deepest;
}

/**
 * Parses JSON text into nodes. The text is first checked by `JSON.parse`, so the same texts are accepted and the same
 * `SyntaxError` is thrown; the walk below may then rely on well-formed input. A later duplicate key wins, as there.
 * Nesting deeper than `maxNodeDepth` throws `JsonNestingError`.
 */
export function parseJsonText(source: string): JsonNode {
  JSON.parse(source);
  if (nestingDepth(source) > maxNodeDepth) {
    throw new JsonNestingError(`JSON text nested deeper than ${maxNodeDepth} levels`);
  }
  let at = 0;

  const skip = () => {
    while (at < source.length && whitespace.has(source.charAt(at))) at += 1;
  };

  const readString = (): string => {
    const start = at;
    at += 1;
    while (source.charAt(at) !== '"') at += source.charAt(at) === '\\' ? 2 : 1;
    at += 1;
    return JSON.parse(source.slice(start, at)) as string;
  };

  const readValue = (): JsonNode => {
    skip();
    const c = source.charAt(at);
    if (c === '"') return readString();
    if (c === '{') {
      at += 1;
      const members = new Map<string, JsonNode>();
      skip();
      if (source.charAt(at) === '}') {
        at += 1;
        return { type: 'object', members };
      }
      for (;;) {
        skip();
        const key = readString();
        skip();
        at += 1; // ':'
        members.delete(key);
        members.set(key, readValue());
        skip();
        const next = source.charAt(at);
        at += 1;
        if (next === '}') return { type: 'object', members };
      }
    }
    if (c === '[') {
      at += 1;
      const items: JsonNode[] = [];
      skip();
      if (source.charAt(at) === ']') {
        at += 1;
        return items;
      }
      for (;;) {
        items.push(readValue());
        skip();
        const next = source.charAt(at);
        at += 1;
        if (next === ']') return items;
      }
    }
    if (source.startsWith('true', at)) {
      at += 4;
      return true;
    }
    if (source.startsWith('false', at)) {
      at += 5;
      return false;
    }
    if (source.startsWith('null', at)) {
      at += 4;
      return null;
    }
    const start = at;
    while (at < source.length && /[-+0-9.eE]/.test(source.charAt(at))) at += 1;
    const literal = source.slice(start, at);
    return { type: 'number', value: Number(literal), integral: !/[.eE]/.test(literal) };
  };

  return readValue();
}

/** The node as a plain JSON value (numbers as numbers; objects as plain objects with the same own members). */
export function toPlainJson(node: JsonNode): unknown {
  if (node === null || typeof node !== 'object') return node;
  if (isArrayNode(node)) return node.map(toPlainJson);
  if (isNumberNode(node)) return node.value;
  // fromEntries defines own members, so a "__proto__" key stays a member.
  return Object.fromEntries([...node.members].map(([key, value]) => [key, toPlainJson(value)]));
}

/** Which numbers of a value are reals: those below a member named in `realKeys`, or all with `allReal`. */
export interface RealNumbers {
  readonly realKeys?: ReadonlySet<string>;
  readonly allReal?: boolean;
}

/**
 * A real as JSON text that reads back as a real: a whole value keeps ".0" (5 → "5.0"), very large and very small
 * values use an exponent ("1e+21", "1e-7"). Not-a-number and infinite values have no JSON form and throw.
 */
export function realText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`${value} cannot be written as JSON`);
  if (Object.is(value, -0)) return '-0.0';
  const textForm = String(value);
  return /[.e]/.test(textForm) ? textForm : `${textForm}.0`;
}

/** An integer as JSON text without fraction or exponent; anything else throws. */
export function integerText(value: number): string {
  if (!Number.isInteger(value)) throw new RangeError(`${value} is not an integer`);
  // Past 1e21 String() switches to an exponent, which would read back as a real.
  return Math.abs(value) < 1e21 ? String(value) : BigInt(value).toString();
}

/**
 * Writes a plain JSON value as compact text (no blanks, members in insertion order). Numbers are written as reals
 * or integers as `reals` says, since a JavaScript number does not know which it is. `undefined` is written as null.
 */
export function writeJsonText(value: unknown, reals: RealNumbers = {}): string {
  const realKeys = reals.realKeys ?? new Set<string>();
  const write = (item: unknown, real: boolean): string => {
    if (item === null || item === undefined) return 'null';
    if (typeof item === 'boolean') return item ? 'true' : 'false';
    if (typeof item === 'number') return real ? realText(item) : integerText(item);
    if (typeof item === 'string') return JSON.stringify(item);
    if (Array.isArray(item)) return `[${item.map((element) => write(element, real)).join(',')}]`;
    if (typeof item === 'object') {
      const members = Object.entries(item).map(
        ([key, member]) => `${JSON.stringify(key)}:${write(member, real || realKeys.has(key))}`,
      );
      return `{${members.join(',')}}`;
    }
    throw new TypeError(`a ${typeof item} has no JSON form`);
  };
  return write(value, reals.allReal ?? false);
}
