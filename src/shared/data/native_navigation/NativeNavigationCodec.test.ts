/*
 * Pins the channel's binary form from both sides. Encoding tests compare messages with
 * hand-written hex, where a shifted padding byte or a swapped field shows up at once; decoding
 * tests feed hand-written hex and expect either a value or a certain error. Round trips add nested
 * records with absent fields and a message long enough to outgrow the writer's first buffer. One
 * small path record is shared, and tests that need a variant spread it into a new record.
 */
import { describe, expect, it } from 'vitest';
import { decodeMessage, encodeMessage, type CodecValue } from './NativeNavigationCodec';
import {
  createTrackInstruction,
  createTrackPath,
  createVoiceInstruction,
  recordEquals,
} from './NativeNavigationRecords';

const hex = (bytes: Uint8Array): string => [...bytes].map((b) => b.toString(16).padStart(2, '0')).join(' ');
/**
 * Comments from # to the end of a line are dropped before splitting. Without the m flag, $ would
 * match only at the end of the text, and words of earlier comments would be parsed as bytes. Empty
 * pieces are filtered out, so '' gives a message of zero bytes.
 */
const bytes = (text: string): Uint8Array =>
  Uint8Array.from(
    text
      .replace(/#.*$/gm, '')
      .split(/\s+/)
      .filter(Boolean)
      .map((b) => parseInt(b, 16)),
  );

const instruction = createTrackInstruction({
  name: '',
  sign: 2,
  text: 'L',
  time: 5,
  speed: 1,
  distance: 3,
  interval: [0, 1],
  coordinate: [],
  voiceInstructions: [],
  point: [],
});

/**
 * All numbers here are plain JavaScript numbers; only the declared field types make time 1000 an
 * 8-byte integer and distance 10 a double.
 */
const path = createTrackPath({
  bbox: [7],
  time: 1000,
  points: 'ab',
  weight: 2.5,
  distance: 10,
  instructions: [instruction],
  snappedWaypoints: 'c',
});

describe('channel encoding', () => {
  // A round trip alone would still pass if writer and reader shared a mistake, such as padding
  // counted from the wrong place.
  it('writes a small routed-path request byte for byte', () => {
    // Offsets in the comments: every double starts on a multiple of 8 of the whole message.
    const expected = bytes(`
      0c 05                            # request: list of 5
      81 0c 07                         # TrackPath record, its 7 fields
      0c 01 06 00 00 00 00 00 00 1c 40 # bbox [7.0]; the double at 8 needs no padding
      04 e8 03 00 00 00 00 00 00       # time 1000 as an 8-byte integer
      07 02 61 62                      # points "ab"
      06 00 00 00 00 00 00 00 00 04 40 # weight 2.5: tag at 29, padding 30-31, value at 32
      06 00 00 00 00 00 00 00 00 00 00 00 00 00 24 40 # distance 10.0: tag at 40, 7 bytes padding
      0c 01                            # one instruction
      82 0c 0a                         # TrackInstruction record, its 10 fields
      07 00                            # name ""
      04 02 00 00 00 00 00 00 00       # sign 2: tag 4 and 8 bytes, never tag 3
      07 01 4c                         # text "L"
      04 05 00 00 00 00 00 00 00       # time 5
      06 00 00 00 00 00 00 00 00 00 f0 3f # speed 1.0: tag at 84, padding 85-87
      06 00 00 00 00 00 00 00 00 00 00 00 00 00 08 40 # distance 3.0: tag at 96, padding 97-103
      0c 02 04 00 00 00 00 00 00 00 00 04 01 00 00 00 00 00 00 00 # interval [0, 1] as integers
      0c 00                            # coordinate []
      0c 00                            # no voice instructions: an empty list at position 8
      0c 00                            # point []
      07 01 63                         # snappedWaypoints "c"
      0c 02 06 00 00 00 00 00 80 49 40 # position: 51.0 at 144
      06 00 00 00 00 00 00 00 00 00 00 00 00 00 1e 40 # 7.5 after 7 bytes padding
      07 07 77 61 6c 6b 69 6e 67       # "walking"
      02                               # the flag: false
      06 00 00 00 00 00 00 00 00 00 00 00 49 40 # threshold 50.0: tag at 178, padding 179-183
    `);
    // The five values stand in the order of the hand-off's arguments. The bare 50 has no declared
    // field type, so it goes out as the double 50.0, as does the 51 in the position.
    const encoded = encodeMessage([path, [51, 7.5], 'walking', false, 50]);
    expect(hex(encoded)).toBe(hex(expected));
  });

  it('writes null, booleans, maps and typed lists in the standard form', () => {
    // The values in front decide the padding: both typed lists have their size on a multiple of 4,
    // so three zero bytes follow it, up to 8 and up to 32.
    const encoded = encodeMessage([
      true,
      Int32Array.of(-1),
      new Map<CodecValue, CodecValue>([['k', 1n]]),
      null,
      Float64Array.of(0.5),
    ]);
    expect(hex(encoded)).toBe(
      hex(
        bytes(`
          0c 05 01
          09 01 00 00 00 ff ff ff ff                 # int32 list: size at 4, padding to 8, value
          0d 01 07 01 6b 04 01 00 00 00 00 00 00 00  # map {"k": 1}
          00
          0b 01 00 00 00 00 00 00 00 00 00 e0 3f     # float64 list: size at 28, padding to 32
        `),
      ),
    );
  });

  // The lengths sit on both sides of each limit. 253 is the last size held in one byte, because
  // 254 and 255 announce a two-byte or four-byte little-endian size.
  it.each([
    ['253 bytes: one size byte', 253, '07 fd'],
    ['254 bytes: 254 and two bytes', 254, '07 fe fe 00'],
    ['65,535 bytes: 254 and two bytes', 65_535, '07 fe ff ff'],
    ['65,536 bytes: 255 and four bytes', 65_536, '07 ff 00 00 01 00'],
  ])('sizes a text of %s', (_name, length, header) => {
    const encoded = encodeMessage('x'.repeat(length));
    // The header includes the tag byte, so 254 letters make 4 + 254 = 258 bytes in all.
    expect(hex(encoded.subarray(0, header.split(' ').length))).toBe(header);
    expect(encoded.length).toBe(header.split(' ').length + length);
    expect(decodeMessage(encoded)).toBe('x'.repeat(length));
  });

  it('sizes a text by its UTF-8 bytes', () => {
    // The ü takes two bytes, c3 bc, so six characters give size 7.
    expect(hex(encodeMessage('Zürich'))).toBe('07 07 5a c3 bc 72 69 63 68');
  });

  // NaN is stopped when the field is converted, 2n ** 64n when the integer is written. The
  // function and the plain object, which has no known kind, match no branch of the writer.
  it.each<[string, unknown, ErrorConstructor, RegExp]>([
    [
      'a fraction in an integer field',
      createTrackPath({ ...path, time: Number.NaN }),
      TypeError,
      /time is not a finite integer/,
    ],
    ['an integer beyond 64 bits', 2n ** 64n, RangeError, /out of 64-bit range/],
    ['a function', () => 1, TypeError, /cannot encode a value of type function/],
    ['a plain object', { a: 1 }, TypeError, /cannot encode a value of type object/],
  ])('refuses to encode %s', (_name, value, kind, message) => {
    expect(() => encodeMessage(value as CodecValue)).toThrow(kind);
    expect(() => encodeMessage(value as CodecValue)).toThrow(message);
  });
});

describe('channel decoding', () => {
  // Integers of both widths come back as bigint, while tag 5 gives a text. Padding varies with the
  // position: the lone double has seven zero bytes after its tag, the int64 list six after its
  // size.
  it.each<[string, string, unknown]>([
    ['the 4-byte integer tag 3', '03 fe ff ff ff', -2n],
    ['an 8-byte integer', '04 ff ff ff ff ff ff ff 7f', 2n ** 63n - 1n],
    ['a large integer as its text', '05 02 31 30', '10'],
    ['a double after padding', '06 00 00 00 00 00 00 00 00 00 00 00 00 00 f8 3f', 1.5],
    ['bytes', '08 02 01 02', Uint8Array.of(1, 2)],
    ['an int32 list', '09 01 00 00 07 00 00 00', Int32Array.of(7)],
    ['an int64 list', '0a 01 00 00 00 00 00 00 09 00 00 00 00 00 00 00', BigInt64Array.of(9n)],
    ['a float32 list', '0e 01 00 00 00 00 80 3f', Float32Array.of(1)],
    ['a map', '0d 01 07 01 61 01', new Map([['a', true]])],
    ['a list with a long size', `0c fe 00 01 ${'00 '.repeat(256)}`, Array.from({ length: 256 }, () => null)],
  ])('reads %s', (_name, message, value) => {
    expect(decodeMessage(bytes(message))).toEqual(value);
  });

  it('reads back the records it writes, a null point and distance included', () => {
    const voice = createVoiceInstruction({
      text: 'Links',
      coordinate: [7.1, 51.2],
      distanceToManeuver: undefined,
    });
    const withNulls = createTrackPath({
      ...path,
      instructions: [
        createTrackInstruction({ ...instruction, point: undefined, voiceInstructions: [voice] }),
      ],
    });
    const decoded = decodeMessage(encodeMessage(withNulls));
    expect(recordEquals(decoded as typeof withNulls, withNulls)).toBe(true);
    // The two paths differ only inside their instruction, so this shows that equality looks into
    // nested records.
    expect(recordEquals(decoded as typeof withNulls, path)).toBe(false);
  });

  it('keeps every value written while the message grows past its first buffer', () => {
    // Each value takes at least 9 bytes, so 200 of them need over 1,800 and the 256-byte buffer is
    // replaced several times.
    const values = Array.from({ length: 200 }, (_, i) => (i % 2 === 0 ? i + 0.25 : BigInt(i)));
    expect(decodeMessage(encodeMessage(values))).toEqual(values);
  });

  // The oversized list claims 0x0fffffff elements with no bytes left and must fail before any are
  // read. Rows starting with 83 hold a VoiceInstruction, whose field checks run after its list has
  // been decoded. The UTF-8 pattern is loose because that error's wording comes from the runtime.
  it.each<[string, string, RegExp]>([
    ['an empty message', '', /ends too early/],
    ['an unknown type byte', '10', /unknown type byte 16/],
    ['a text longer than the message', '07 05 61', /exceeds the message/],
    ['a double cut short', '06 00 00 00 00 00 00 00 00 f0', /ends too early/],
    ['a size beyond the message', '0c ff ff ff ff 0f', /exceeds the message/],
    ['bytes left after the value', '01 01', /left after the value/],
    ['malformed UTF-8', '07 01 ff', /not valid|invalid|decode/i],
    ['a record that is not a list', '83 07 01 61', /VoiceInstruction: expected a list/],
    ['a record with too few fields', '83 0c 01 07 01 61', /expected 3 fields, got 1/],
    [
      'a double where an integer is declared',
      '83 0c 03 07 00 0c 00 06 00 00 00 00 00 00 f0 3f',
      /distanceToManeuver: expected an integer/,
    ],
    ['null where a value is required', '83 0c 03 00 0c 00 00', /text: expected a text, got null/],
    [
      'an integer in a double list',
      '83 0c 03 07 00 0c 01 04 01 00 00 00 00 00 00 00 00',
      /coordinate: expected a double/,
    ],
    [
      'another record in a list of instructions',
      `81 0c 07 0c 00 04 ${'00 '.repeat(8)} 07 00 06 ${'00 '.repeat(15)} 06 ${'00 '.repeat(15)} 0c 01 83 0c 03 07 00 0c 00 00 07 00`,
      /instructions: expected a TrackInstruction/,
    ],
  ])('fails on %s', (_name, message, error) => {
    expect(() => decodeMessage(bytes(message))).toThrow(error);
  });
});
