import { create, toBinary } from '@bufbuild/protobuf';
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { ImagePbSchema } from './gen/media_streaming_pb.ts';
import { WifiScanResultPbSchema } from './gen/wifi_file_server_pb.ts';
import { hexBytes } from './testdata/tables.ts';
import { plainWellFormed, scanPlan, wireTypesMatch } from './wire_type_check.ts';

const image = scanPlan(ImagePbSchema);

function plain(hex: string): boolean {
  const bytes = hexBytes(hex);
  return plainWellFormed(image, bytes, 0, bytes.length);
}

describe('judging a payload before the runtime reads it', () => {
  test.each([
    ['a two-byte varint', '089601', true],
    ['a varint of ten bytes', `08${'ff'.repeat(9)}01`, true],
    ['a varint of eleven bytes', `08${'ff'.repeat(10)}01`, false],
    ['a varint cut short', '0896', false],
    ['bytes with a two-byte length', `128001${'07'.repeat(128)}`, true],
    ['bytes one short of their two-byte length', `128001${'07'.repeat(127)}`, false],
    ['a length whose second byte is missing', '1280', false],
    ['a double', `19${'00'.repeat(8)}`, true],
    ['a double cut short', `19${'00'.repeat(7)}`, false],
    ['an unknown number with four fixed bytes', '4d01020304', true],
    ['an unknown number with fixed bytes cut short', '4d010203', false],
    ['an unknown number under a two-byte tag', '800105820101003800', true],
    ['a known number with another wire type', '0a0100', false],
    ['another wire type after fields passed', '38004203494d4768010a0100', false],
    ['another wire type under a padded two-byte tag', '38008a000100', false],
    ['an unknown group', '38004b08014c', false],
    ['an end-group tag without its start', '38004c', false],
    ['wire type 6', '3e', false],
  ])('%s: %s', (_name, hex, expected) => {
    expect(plain(hex)).toBe(expected);
  });

  test.each([
    ['a nested message with its declared wire types', '0a030a0141', true],
    ['a nested message with another wire type inside', '0a020801', false],
    ['a nested message running past its length', '0a030a0241', false],
  ])('%s', (_name, hex, expected) => {
    const bytes = hexBytes(hex);
    expect(plainWellFormed(scanPlan(WifiScanResultPbSchema), bytes, 0, bytes.length)).toBe(
      expected,
    );
  });

  test('only the bytes from the start to the end offset are judged', () => {
    // A length that would run into the bytes after the end must not be satisfied by them.
    const bytes = hexBytes('ff380012030000000000');
    expect(plainWellFormed(image, bytes, 1, 6)).toBe(false);
    expect(plainWellFormed(image, bytes, 1, 3)).toBe(true);
  });
});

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

const edited = fc
  .tuple(
    images,
    fc.array(fc.tuple(fc.nat(), fc.integer({ min: 0, max: 255 }), fc.boolean()), {
      maxLength: 3,
    }),
  )
  .map(([bytes, edits]) => {
    const out = Array.from(bytes);
    for (const [at, value, insert] of edits) {
      const i = out.length === 0 ? 0 : at % out.length;
      if (insert) out.splice(i, 0, value);
      else out[i] = value;
    }
    return Uint8Array.from(out);
  });

describe('judging any payload bytes', () => {
  // A leading field under a two-byte tag sends the whole judgement down the general scan.
  const generalOnly = (bytes: Uint8Array) => Uint8Array.from([0x80, 0x01, 0x00, ...bytes]);

  test('the fields passed in one loop are judged as the general scan judges them', () => {
    fc.assert(
      fc.property(fc.oneof(images, edited), (bytes) => {
        const slow = generalOnly(bytes);
        expect(plainWellFormed(image, bytes, 0, bytes.length)).toBe(
          plainWellFormed(image, slow, 0, slow.length),
        );
      }),
      { numRuns: 3000 },
    );
  });

  test('a payload judged plain has every wire type as declared', () => {
    fc.assert(
      fc.property(fc.oneof(images, edited), (bytes) => {
        if (plainWellFormed(image, bytes, 0, bytes.length)) {
          expect(wireTypesMatch(ImagePbSchema, bytes)).toBe(true);
        }
      }),
      { numRuns: 2000 },
    );
  });

  test('the verdict does not depend on the bytes around the payload', () => {
    fc.assert(
      fc.property(
        edited,
        fc.uint8Array({ maxLength: 8 }),
        fc.uint8Array({ maxLength: 8 }),
        (bytes, before, after) => {
          const around = Uint8Array.from([...before, ...bytes, ...after]);
          expect(plainWellFormed(image, around, before.length, before.length + bytes.length)).toBe(
            plainWellFormed(image, bytes, 0, bytes.length),
          );
        },
      ),
      { numRuns: 2000 },
    );
  });
});
