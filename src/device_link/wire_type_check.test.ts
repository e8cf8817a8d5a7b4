/*
 * Exercises the wire type check and the tolerant decoder, first on hand-written hex payloads and
 * then on generated ones. The check has three outcomes, kept apart here: true, false for a
 * mismatch in well-formed bytes, and a throw for malformed bytes. The decoder is held to the
 * runtime's own parse wherever the check returns true, and one fixed payload covers what it does
 * with mismatches.
 */
import { create, fromBinary, toBinary } from '@bufbuild/protobuf';
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { TrovMessagePbSchema } from './gen/envelope_pb.ts';
import { ImagePbSchema } from './gen/media_streaming_pb.ts';
import { WifiScanResultPbSchema } from './gen/wifi_file_server_pb.ts';
import { hexBytes } from './testdata/tables.ts';
import { decodeTolerant, wireTypesMatch } from './wire_type_check.ts';

describe('judging the wire types of a payload', () => {
  // Some rows put valid fields before the mismatch, so a check that judged only the first field
  // would fail them.
  test.each([
    ['a two-byte varint', '089601', true],
    ['a varint of ten bytes', `08${'ff'.repeat(9)}01`, true],
    ['bytes with a two-byte length', `128001${'07'.repeat(128)}`, true],
    ['a double', `19${'00'.repeat(8)}`, true],
    ['an unknown number with four fixed bytes', '4d01020304', true],
    ['an unknown number under a two-byte tag', '800105820101003800', true],
    ['an unknown group, whose fields are not judged', '38004b0a01004c', true],
    ['a known number with another wire type', '0a0100', false],
    ['another wire type after fields passed', '38004203494d4768010a0100', false],
    ['another wire type under a padded two-byte tag', '38008a000100', false],
  ])('%s: %s', (_name, hex, expected) => {
    expect(wireTypesMatch(ImagePbSchema, hexBytes(hex))).toBe(expected);
  });

  // Several rows lie one byte beyond an accepted row above: nine ff bytes and 01 make a ten-byte
  // varint, which passes, while ten and 01 make eleven, which throws. Likewise 127 content bytes
  // stand against a length of 128, and seven against the eight of a double.
  test.each([
    ['a varint of eleven bytes', `08${'ff'.repeat(10)}01`],
    ['an unknown varint of eleven bytes', `f801${'ff'.repeat(10)}01`],
    ['an eleven-byte varint inside an unknown group', `4b50${'ff'.repeat(10)}014c`],
    ['a varint cut short', '0896'],
    ['bytes one short of their two-byte length', `128001${'07'.repeat(127)}`],
    ['a length whose second byte is missing', '1280'],
    ['a double cut short', `19${'00'.repeat(7)}`],
    ['an unknown number with fixed bytes cut short', '4d010203'],
    ['an unknown group without its end', '38004b0801'],
    ['an end-group tag without its start', '38004c'],
    ['wire type 6', '3e'],
  ])('%s is malformed', (_name, hex) => {
    expect(() => wireTypesMatch(ImagePbSchema, hexBytes(hex))).toThrow();
  });

  // The outer field fits in both rows, so the second is false only if the nested verdict is
  // carried up.
  test.each([
    ['a nested message with its declared wire types', '0a030a0141', true],
    ['a nested message with another wire type inside', '0a020801', false],
  ])('%s', (_name, hex, expected) => {
    expect(wireTypesMatch(WifiScanResultPbSchema, hexBytes(hex))).toBe(expected);
  });

  test('a nested message running past its length is malformed', () => {
    // Nested content is scanned by a reader of its own, so a length inside it is measured against
    // that content.
    expect(() => wireTypesMatch(WifiScanResultPbSchema, hexBytes('0a030a0241'))).toThrow();
  });

  test('nesting deeper than the runtime allows is malformed, not a stack overflow', () => {
    let group = Uint8Array.of();
    // Each pass wraps the bytes in a matching start and end tag, so the 200 levels are balanced
    // and only the depth check can object. It throws at depth 101.
    for (let i = 0; i < 200; i++) group = Uint8Array.from([0x4b, ...group, 0x4c]);
    expect(() => wireTypesMatch(ImagePbSchema, group)).toThrow(/depth/);
  });
});

/**
 * Thumbnails may exceed 127 bytes, so that some lengths take two bytes.
 */
const images = fc
  .record({
    fileTimestampMs: fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n }),
    thumbnail: fc.uint8Array({ maxLength: 300 }),
    timestampStartCamera: fc.double(),
    imageType: fc.integer(),
    filename: fc.string(),
    index: fc.integer(),
  })
  .map((fields) => toBinary(ImagePbSchema, create(ImagePbSchema, fields)));

/** Golden-like envelopes, written by the runtime, as bytes that may hold several of them. */
const envelopes = fc
  .array(
    fc.oneof(
      images.map((image) => Uint8Array.from([0x08, 0x01, 0xaa, 0x01, image.length, ...image])),
      fc.constantFrom('0801a2010208320802', 'a201021001', '1007', '8a020e0a030a01610a030a0162'),
    ),
    { maxLength: 4 },
  )
  .map((parts) =>
    Uint8Array.from(parts.flatMap((p) => (typeof p === 'string' ? [...hexBytes(p)] : [...p]))),
  );

describe('reading bytes with mismatched fields', () => {
  test('where every wire type matches, the reading is the runtime parse', () => {
    fc.assert(
      fc.property(fc.oneof(images, envelopes), (bytes) => {
        let matches: boolean;
        try {
          matches = wireTypesMatch(TrovMessagePbSchema, bytes);
        } catch {
          // Malformed bytes end the run without a comparison, as do mismatched ones below; only
          // matching bytes are held to the runtime's result.
          return;
        }
        if (!matches) return;
        // The strict comparison covers $unknown as well, so unknown fields kept in another order
        // would fail.
        expect(decodeTolerant(TrovMessagePbSchema, bytes)).toStrictEqual(
          fromBinary(TrovMessagePbSchema, bytes),
        );
      }),
      { numRuns: 1000 },
    );
  });

  test('mismatched fields are kept in order of arrival, and the rest merges as parsing does', () => {
    // timeSync twice, each time with a time zone sent as a number; an unknown number between.
    const bytes = hexBytes('5a021001f801015a0b100209000000000000f03f0807');
    const envelope = decodeTolerant(TrovMessagePbSchema, bytes);
    expect(envelope.sequence).toEqual({ case: 'seq', value: 7 });
    // Only the unknown number belongs to the envelope; the mismatched time zones stay with the
    // nested message.
    expect(envelope.$unknown?.map((u) => u.no)).toEqual([31]);
    expect(envelope.payload.case).toBe('timeSync');
    // Narrows the type for the lines below; the expectation above has already failed in any other
    // case.
    if (envelope.payload.case !== 'timeSync') return;
    expect(envelope.payload.value.timestamp).toBe(1);
    // Both values survive, which shows that the second timeSync merged into the first instead of
    // replacing it. The data holds the value's bytes without the tag.
    expect(envelope.payload.value.$unknown?.map((u) => [u.no, [...u.data]])).toEqual([
      [2, [1]],
      [2, [2]],
    ]);
  });
});
