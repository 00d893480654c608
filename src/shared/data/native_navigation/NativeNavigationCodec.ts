/*
 * Turns values into the bytes of one channel message and back. Encoding walks a value recursively
 * and appends to a single growing buffer; decoding walks the bytes with a single advancing
 * position, and both must pad at the same points. A record travels as its type byte followed by an
 * ordinary list of its fields. The field table in the records module gives their order and types
 * to both directions, so changing it changes the wire form. When reading, fields are checked
 * against that table before a record is built.
 */
import {
  createTrackInstruction,
  createTrackPath,
  createVoiceInstruction,
  recordFields,
  recordTags,
  type ChannelRecord,
  type FieldType,
} from './NativeNavigationRecords';

/**
 * The host's standard binary message encoding, with two changes: every integer is written as an 8-byte integer
 * (tag 4, never the 4-byte tag 3), and the channel's three records have type bytes of their own.
 *
 * In JavaScript a `number` is written as a double and a `bigint` as an integer; records convert their integer
 * fields to `bigint` by their declared field type. Reading gives integers (tags 3 and 4) back as `bigint`, so a
 * reader can still tell an integer from a double.
 */
export type CodecValue =
  | null
  | undefined
  | boolean
  | number
  | bigint
  | string
  | Uint8Array
  | Int32Array
  | BigInt64Array
  | Float32Array
  | Float64Array
  | ReadonlyArray<CodecValue>
  | ReadonlyMap<CodecValue, CodecValue>
  | ChannelRecord;

/**
 * The first byte of a value, which decides how the rest is read. The writer never emits `int32` or
 * `largeInt`; they are here for reading. Record type bytes share the same number space, so a new
 * tag must not collide with them.
 */
const Tag = {
  null: 0,
  true: 1,
  false: 2,
  int32: 3,
  int64: 4,
  largeInt: 5,
  float64: 6,
  string: 7,
  uint8List: 8,
  int32List: 9,
  int64List: 10,
  float64List: 11,
  list: 12,
  map: 13,
  float32List: 14,
} as const;

/**
 * The brackets are required: JavaScript rejects a unary minus directly in front of `**`.
 */
const int64Min = -(2n ** 63n);
const int64Max = 2n ** 63n - 1n;

/** A growing little-endian byte buffer. */
function byteWriter() {
  let bytes = new Uint8Array(256);
  let view = new DataView(bytes.buffer);
  let length = 0;
  // Claims `count` bytes at the end and returns the offset of the first. Nothing is written beyond
  // `length`, so freshly claimed bytes are still zero, which `align` relies on.
  const reserve = (count: number): number => {
    if (length + count > bytes.length) {
      // Doubling keeps copying rare; the second operand covers one large write. With 250 bytes
      // used, a text of 1,000 needs 1,250, more than the doubled 512.
      const grown = new Uint8Array(Math.max(bytes.length * 2, length + count));
      grown.set(bytes.subarray(0, length));
      bytes = grown;
      // The old view still points at the discarded buffer, and numbers written through it would be
      // lost.
      view = new DataView(bytes.buffer);
    }
    const at = length;
    length += count;
    return at;
  };
  // Reserve before touching `bytes` or `view`: reserving may replace both with a larger buffer.
  return {
    uint8: (value: number) => {
      const at = reserve(1);
      bytes[at] = value;
    },
    uint16: (value: number) => {
      const at = reserve(2);
      view.setUint16(at, value, true);
    },
    uint32: (value: number) => {
      const at = reserve(4);
      view.setUint32(at, value, true);
    },
    int32: (value: number) => {
      const at = reserve(4);
      view.setInt32(at, value, true);
    },
    int64: (value: bigint) => {
      const at = reserve(8);
      view.setBigInt64(at, value, true);
    },
    float32: (value: number) => {
      const at = reserve(4);
      view.setFloat32(at, value, true);
    },
    float64: (value: number) => {
      const at = reserve(8);
      view.setFloat64(at, value, true);
    },
    bytes: (value: Uint8Array) => {
      const at = reserve(value.length);
      bytes.set(value, at);
    },
    /** Zero bytes until the message length is a multiple of `alignment`. */
    align: (alignment: number) => {
      // With a tag at 29 the length is 30; 30 % 8 is 6, so two bytes are claimed and the value
      // starts at 32.
      const mod = length % alignment;
      if (mod !== 0) reserve(alignment - mod);
    },
    done: (): Uint8Array => bytes.slice(0, length),
  };
}

type Writer = ReturnType<typeof byteWriter>;

/**
 * One byte holds sizes up to 253, since 254 and 255 mark the longer forms: 300 becomes fe 2c 01.
 * The unit is the caller's: UTF-8 bytes for a text, elements for a list, entries for a map.
 */
function writeSize(writer: Writer, size: number): void {
  if (size < 254) writer.uint8(size);
  else if (size <= 0xffff) {
    writer.uint8(254);
    writer.uint16(size);
  } else {
    writer.uint8(255);
    writer.uint32(size);
  }
}

/**
 * Checks own keys only, so a `kind` such as 'toString', which every object inherits, does not
 * pass. The other fields are not looked at.
 */
function isRecord(value: object): value is ChannelRecord {
  const kind = (value as { kind?: unknown }).kind;
  return typeof kind === 'string' && Object.hasOwn(recordTags, kind);
}

/**
 * Fractions are cut towards zero, so 2.9 gives 2n and -2.9 gives -2n; `BigInt` itself throws on a
 * fraction. The 64-bit range is checked later, when the value is written.
 */
function toWireInt(value: number, field: string): bigint {
  if (!Number.isFinite(value)) throw new TypeError(`${field} is not a finite integer: ${value}`);
  return BigInt(Math.trunc(value));
}

/** The record's fields in wire order, integers as `bigint` by their declared type. */
function recordFieldValues(record: ChannelRecord): CodecValue[] {
  const spec = recordFields[record.kind] as ReadonlyArray<readonly [string, FieldType]>;
  return spec.map(([name, type]) => {
    const value = (record as unknown as Record<string, unknown>)[name];
    const where = `${record.kind}.${name}`;
    switch (type) {
      case 'int':
        return toWireInt(value as number, where);
      case 'nullableInt':
        return value === undefined || value === null ? null : toWireInt(value as number, where);
      case 'intList':
        return (value as ReadonlyArray<number>).map((n) => toWireInt(n, where));
      case 'nullableDoubleList':
        return value === undefined ? null : (value as ReadonlyArray<number>);
      // Doubles, texts and lists of doubles or records go through as they are, because
      // `writeValue` already writes a number as a double and a record by its kind.
      default:
        return value as CodecValue;
    }
  });
}

/**
 * Writes tag, size, padding and content in that order, leaving out what a type does not need.
 * Padding comes right before the content and is written for empty typed lists too; the reader
 * skips it at the same place.
 */
function writeValue(writer: Writer, value: CodecValue): void {
  if (value === null || value === undefined) writer.uint8(Tag.null);
  else if (value === true) writer.uint8(Tag.true);
  else if (value === false) writer.uint8(Tag.false);
  else if (typeof value === 'bigint') {
    // `setBigInt64` keeps only the low 64 bits, so without this check 2n ** 64n would be sent as
    // 0.
    if (value < int64Min || value > int64Max) throw new RangeError(`integer out of 64-bit range: ${value}`);
    writer.uint8(Tag.int64);
    writer.int64(value);
  } else if (typeof value === 'number') {
    writer.uint8(Tag.float64);
    writer.align(8);
    writer.float64(value);
  } else if (typeof value === 'string') {
    const utf8 = new TextEncoder().encode(value);
    writer.uint8(Tag.string);
    writeSize(writer, utf8.length);
    writer.bytes(utf8);
  } else if (value instanceof Uint8Array) {
    writer.uint8(Tag.uint8List);
    writeSize(writer, value.length);
    writer.bytes(value);
  } else if (value instanceof Int32Array) {
    writer.uint8(Tag.int32List);
    writeSize(writer, value.length);
    writer.align(4);
    // Element by element rather than as raw memory, because a typed array's memory follows the
    // machine's byte order and the message is little-endian.
    for (const n of value) writer.int32(n);
  } else if (value instanceof BigInt64Array) {
    writer.uint8(Tag.int64List);
    writeSize(writer, value.length);
    writer.align(8);
    for (const n of value) writer.int64(n);
  } else if (value instanceof Float32Array) {
    writer.uint8(Tag.float32List);
    writeSize(writer, value.length);
    writer.align(4);
    for (const n of value) writer.float32(n);
  } else if (value instanceof Float64Array) {
    writer.uint8(Tag.float64List);
    writeSize(writer, value.length);
    writer.align(8);
    for (const n of value) writer.float64(n);
  } else if (Array.isArray(value)) {
    const list = value as ReadonlyArray<CodecValue>;
    writer.uint8(Tag.list);
    writeSize(writer, list.length);
    for (const element of list) writeValue(writer, element);
  } else if (value instanceof Map) {
    const map = value as ReadonlyMap<CodecValue, CodecValue>;
    writer.uint8(Tag.map);
    writeSize(writer, map.size);
    for (const [key, entry] of map) {
      writeValue(writer, key);
      writeValue(writer, entry);
    }
  } else if (typeof value === 'object' && isRecord(value)) {
    // The field values are written as a normal list with its own tag and count, so a TrackPath
    // begins 81 0c 07.
    writer.uint8(recordTags[value.kind]);
    writeValue(writer, recordFieldValues(value));
  } else {
    throw new TypeError(`the channel cannot encode a value of type ${typeof value}`);
  }
}

/** Encodes one value as a complete message. */
export function encodeMessage(value: CodecValue): Uint8Array {
  const writer = byteWriter();
  writeValue(writer, value);
  return writer.done();
}

function byteReader(message: Uint8Array) {
  // The message may be a window into a larger buffer, so the view needs its offset and length as
  // well.
  const view = new DataView(message.buffer, message.byteOffset, message.byteLength);
  let position = 0;
  // Reads, slices and padding all move through here, so the position cannot pass the end, and a
  // refused step leaves it where it was.
  const take = (count: number): number => {
    if (count < 0 || position + count > message.length)
      throw new RangeError('Message corrupted: it ends too early');
    const at = position;
    position += count;
    return at;
  };
  return {
    uint8: () => view.getUint8(take(1)),
    uint16: () => view.getUint16(take(2), true),
    uint32: () => view.getUint32(take(4), true),
    int32: () => view.getInt32(take(4), true),
    int64: () => view.getBigInt64(take(8), true),
    float32: () => view.getFloat32(take(4), true),
    float64: () => view.getFloat64(take(8), true),
    // `take` is evaluated first and moves `position`, so the second argument is already the end:
    // at 2 with a count of 3 this slices from 2 to 5.
    bytes: (count: number) => message.slice(take(count), position),
    /** Alignment counts from the start of the message, as the writer's does. */
    align: (alignment: number) => {
      const mod = position % alignment;
      if (mod !== 0) take(alignment - mod);
    },
    remaining: () => message.length - position,
  };
}

type Reader = ReturnType<typeof byteReader>;

function readSize(reader: Reader): number {
  const first = reader.uint8();
  if (first < 254) return first;
  return first === 254 ? reader.uint16() : reader.uint32();
}

/** A count read from the message may not claim more elements than bytes are left (each takes at least one). */
function readCount(reader: Reader, bytesPerElement: number): number {
  const count = readSize(reader);
  if (count * bytesPerElement > reader.remaining())
    throw new RangeError('Message corrupted: a size exceeds the message');
  return count;
}

/**
 * With `fatal`, malformed UTF-8 throws instead of turning into replacement characters.
 */
const utf8Decoder = new TextDecoder('utf-8', { fatal: true });

/**
 * The size is checked twice: roughly before the padding is skipped, then at full element width
 * once the remaining bytes are known. `read` is called without its object, which works because the
 * reader's functions use closed-over variables and not `this`.
 */
function readTyped<T>(reader: Reader, bytesPerElement: number, read: () => T): T[] {
  const count = readCount(reader, 1);
  reader.align(bytesPerElement);
  if (count * bytesPerElement > reader.remaining())
    throw new RangeError('Message corrupted: a size exceeds the message');
  return Array.from({ length: count }, read);
}

function readValue(reader: Reader): unknown {
  const tag = reader.uint8();
  switch (tag) {
    case Tag.null:
      return null;
    case Tag.true:
      return true;
    case Tag.false:
      return false;
    case Tag.int32:
      return BigInt(reader.int32());
    case Tag.int64:
      return reader.int64();
    case Tag.float64:
      reader.align(8);
      return reader.float64();
    // The platform reads a large integer as its text form.
    case Tag.largeInt:
    // A tag 5 integer therefore arrives as a string, which a record's integer field refuses.
    case Tag.string:
      return utf8Decoder.decode(reader.bytes(readCount(reader, 1)));
    case Tag.uint8List:
      return reader.bytes(readCount(reader, 1));
    case Tag.int32List:
      return Int32Array.from(readTyped(reader, 4, reader.int32));
    case Tag.int64List:
      return BigInt64Array.from(readTyped(reader, 8, reader.int64));
    case Tag.float64List:
      return Float64Array.from(readTyped(reader, 8, reader.float64));
    case Tag.float32List:
      return Float32Array.from(readTyped(reader, 4, reader.float32));
    case Tag.list:
      // The callback runs from index 0 upwards and each call advances the shared position, so
      // elements come out in wire order.
      return Array.from({ length: readCount(reader, 1) }, () => readValue(reader));
    case Tag.map: {
      // An entry is a key and a value of at least one byte each.
      const count = readCount(reader, 2);
      const map = new Map<unknown, unknown>();
      for (let i = 0; i < count; i += 1) {
        const key = readValue(reader);
        // A repeated text or integer key keeps the later value. Lists and records used as keys
        // compare by identity and stay separate.
        map.set(key, readValue(reader));
      }
      return map;
    }
    case recordTags.TrackPath:
      return readRecord('TrackPath', readValue(reader));
    case recordTags.TrackInstruction:
      return readRecord('TrackInstruction', readValue(reader));
    case recordTags.VoiceInstruction:
      return readRecord('VoiceInstruction', readValue(reader));
    default:
      throw new RangeError(`Message corrupted: unknown type byte ${tag}`);
  }
}

/**
 * Returning `never` lets a call stand as a branch of an expression and narrows the value's type
 * after a guard. Null is named separately because its `typeof` is 'object'.
 */
function fail(where: string, expected: string, value: unknown): never {
  throw new TypeError(`${where}: expected ${expected}, got ${value === null ? 'null' : typeof value}`);
}

function fromWireInt(value: unknown, where: string): number {
  if (typeof value !== 'bigint') fail(where, 'an integer', value);
  // Past 2 ** 53 - 1 a number can no longer tell neighbours apart: 2n ** 53n + 1n would silently
  // become 2 ** 53.
  if (value > BigInt(Number.MAX_SAFE_INTEGER) || value < BigInt(Number.MIN_SAFE_INTEGER)) {
    throw new RangeError(`${where}: integer ${value} is beyond what the app can hold exactly`);
  }
  return Number(value);
}

/**
 * Typed arrays do not pass `Array.isArray`, so a list field has to arrive under the general list
 * tag.
 */
function listOf(value: unknown, where: string): unknown[] {
  if (!Array.isArray(value)) fail(where, 'a list', value);
  return value as unknown[];
}

function readField(type: FieldType, value: unknown, where: string): unknown {
  switch (type) {
    case 'int':
      return fromWireInt(value, where);
    case 'nullableInt':
      return value === null ? undefined : fromWireInt(value, where);
    case 'double':
      // An integer was decoded as `bigint` and fails here; it is not widened to a double.
      return typeof value === 'number' ? value : fail(where, 'a double', value);
    case 'string':
      return typeof value === 'string' ? value : fail(where, 'a text', value);
    case 'intList':
      return listOf(value, where).map((n) => fromWireInt(n, where));
    case 'doubleList':
    case 'nullableDoubleList':
      if (value === null && type === 'nullableDoubleList') return undefined;
      return listOf(value, where).map((n) => (typeof n === 'number' ? n : fail(where, 'a double', n)));
    default: {
      const kind = type.listOf;
      // The elements were already decoded and checked as records, so comparing their kind is
      // enough.
      return listOf(value, where).map((element) =>
        typeof element === 'object' && element !== null && (element as { kind?: unknown }).kind === kind
          ? element
          : fail(where, `a ${kind}`, element),
      );
    }
  }
}

function readRecord(kind: ChannelRecord['kind'], value: unknown): ChannelRecord {
  const list = listOf(value, kind);
  const spec = recordFields[kind] as ReadonlyArray<readonly [string, FieldType]>;
  // Extra fields at the end are tolerated and ignored: of four values in a VoiceInstruction, the
  // first three are used.
  if (list.length < spec.length)
    throw new RangeError(`${kind}: expected ${spec.length} fields, got ${list.length}`);
  const fields: Record<string, unknown> = {};
  spec.forEach(([name, type], index) => {
    fields[name] = readField(type, list[index], `${kind}.${name}`);
  });
  // The factories add `kind`, copy the lists and freeze the result. The casts rest on the checks
  // `readField` has just made.
  switch (kind) {
    case 'TrackPath':
      return createTrackPath(fields as unknown as Parameters<typeof createTrackPath>[0]);
    case 'TrackInstruction':
      return createTrackInstruction(fields as unknown as Parameters<typeof createTrackInstruction>[0]);
    case 'VoiceInstruction':
      return createVoiceInstruction(fields as unknown as Parameters<typeof createVoiceInstruction>[0]);
  }
}

/** Decodes one complete message; bytes left over after the value make it corrupt. */
export function decodeMessage(message: Uint8Array): unknown {
  const reader = byteReader(message);
  const value = readValue(reader);
  if (reader.remaining() !== 0) throw new RangeError('Message corrupted: bytes left after the value');
  return value;
}
