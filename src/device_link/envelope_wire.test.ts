/*
 * Holds the handwritten envelope reader and writer to the protobuf runtime's behaviour. Writing
 * must give the runtime's bytes for each payload member that carries a message. Reading may
 * decline a chunk by returning undefined, but whatever it does return must equal the runtime's
 * parse. The shared vectors supply the chunks, and two further tables fix which shapes must be
 * read by hand and which must be declined.
 */
import { create, type DescMessage, fromBinary, type Message, toBinary } from '@bufbuild/protobuf';
import { describe, expect, test } from 'vitest';
import { newEnvelope, readEnvelope, writeEnvelope } from './envelope_wire.ts';
import { type TrovMessagePb, TrovMessagePbSchema } from './gen/envelope_pb.ts';
import { ImagePbSchema } from './gen/media_streaming_pb.ts';
import { bytesHex, hexBytes, readJson } from './testdata/tables.ts';

/**
 * Taken from the schema, so a payload message added there is covered without a change here.
 * Members of the oneof that are not messages, such as packetLength, are left out.
 */
const messageMembers = TrovMessagePbSchema.fields.flatMap((f) =>
  f.oneof?.localName === 'payload' && f.fieldKind === 'message'
    ? [{ name: f.localName, message: f.message as DescMessage }]
    : [],
);

const groups = [
  'envelope',
  'pairing_identity',
  'device_status',
  'wifi_file_server',
  'camera_files',
  'media_streaming',
  'firmware_update',
  'capture_settings',
  'hostile',
];
const vectors = groups.flatMap((g) =>
  readJson<{ vectors: { name: string; hex: string; parseError?: boolean }[] }>(
    `vectors_${g}.json`,
  ).vectors.map((v) => ({ ...v, group: g })),
);

function envelopeWith(
  sequence: TrovMessagePb['sequence'],
  name: string,
  value: Message,
): TrovMessagePb {
  // The cast is needed because `name` is a plain string, which the compiler cannot pair with the
  // type of `value`.
  return newEnvelope(sequence, { case: name, value } as TrovMessagePb['payload']);
}

describe('writing envelopes', () => {
  test('a new envelope is the runtime empty envelope', () => {
    // Strict equality also compares keys holding undefined, so the handwritten literal must have
    // the same shape as the runtime's object.
    expect(newEnvelope()).toStrictEqual(create(TrovMessagePbSchema));
  });

  test.each(messageMembers)(
    'an envelope carrying $name is written as the runtime writes it',
    ({ name, message }) => {
      // Covers a zero that must still be written, the largest value with its five-byte varint, a
      // two-byte varint, and no sequence at all.
      for (const sequence of [
        { case: 'seq', value: 0 },
        { case: 'seq', value: 0xffffffff },
        { case: 'ack', value: 300 },
        { case: undefined },
      ] as TrovMessagePb['sequence'][]) {
        const envelope = envelopeWith(sequence, name, create(message));
        expect(bytesHex(writeEnvelope(envelope))).toBe(
          bytesHex(toBinary(TrovMessagePbSchema, envelope)),
        );
      }
    },
  );

  test('unknown fields inside the payload are written after its known ones', () => {
    const image = create(ImagePbSchema, { index: 3, thumbnail: new Uint8Array(300).fill(9) });
    image.$unknown = [{ no: 99, wireType: 0, data: Uint8Array.of(5) }];
    const envelope = envelopeWith({ case: 'seq', value: 7 }, 'image', image);
    const bytes = writeEnvelope(envelope);
    expect(bytesHex(bytes)).toBe(bytesHex(toBinary(TrovMessagePbSchema, envelope)));
    // The unknown field's tag is 99 * 8 + 0 = 792, written as the varint 98 06, and 05 is its
    // data. The payload is last in the envelope, so these bytes end the chunk.
    expect(bytesHex(bytes.subarray(-3))).toBe('980605');
  });

  test.each([-1, 2 ** 32, 1.5])('seq %s is refused, as the runtime refuses it', (value) => {
    const envelope = envelopeWith({ case: 'seq', value }, 'image', create(ImagePbSchema));
    expect(() => toBinary(TrovMessagePbSchema, envelope)).toThrow();
    expect(() => writeEnvelope(envelope)).toThrow(`invalid uint32: ${value}`);
    // Without a payload the bytes are written by hand, yet the same number check applies.
    expect(() => writeEnvelope(newEnvelope({ case: 'ack', value }))).toThrow(/invalid uint32/);
  });
});

describe('reading the common chunk by hand', () => {
  test.each(vectors.filter((v) => !v.parseError))(
    '$group: $name reads as the runtime reads it, or is left to the runtime',
    ({ hex }) => {
      const bytes = hexBytes(hex);
      const ours = readEnvelope(bytes);
      // Undefined passes here, as it means the runtime parses the chunk instead; the table further
      // down requires a result.
      if (ours) expect(ours).toStrictEqual(fromBinary(TrovMessagePbSchema, bytes));
    },
  );

  test.each(vectors.filter((v) => v.parseError))(
    '$group: $name is left to the runtime',
    ({ hex }) => {
      expect(readEnvelope(hexBytes(hex))).toBeUndefined();
    },
  );

  // In the first chunk ac 02 is 44 + 2 * 128 = 300. In the last, a2 01 is 162, field 20 as
  // length-delimited, and its length is 0.
  test.each([
    ['an acknowledgement', '10ac02'],
    [
      'a numbered image chunk',
      bytesHex(
        toBinary(
          TrovMessagePbSchema,
          envelopeWith(
            { case: 'seq', value: 4294967295 },
            'image',
            create(ImagePbSchema, {
              thumbnail: new Uint8Array(4096).fill(1),
              filename: 'IMG_1.jpg',
              index: 1,
              fileTimestampMs: 1734567890123n,
            }),
          ),
        ),
      ),
    ],
    ['a numbered empty battery state', '0801a20100'],
  ])('%s is read by hand', (_name, hex) => {
    const bytes = hexBytes(hex);
    const ours = readEnvelope(bytes);
    expect(ours).toBeDefined();
    expect(ours).toStrictEqual(fromBinary(TrovMessagePbSchema, bytes));
  });

  // The padded seq is declined because its fifth byte, 80, is above 0f. In the next case the
  // payload ends two bytes before the chunk does. a0 01 is 160, field 20 as a varint, and 18 is
  // field 3 as a varint; the reader takes only length-delimited payload tags.
  test.each([
    ['seq and ack both present', '08011002'],
    ['a padded seq over five bytes', '0881808080808000a20100'],
    ['a payload followed by more bytes', '0801a201000802'],
    ['a payload field sent as a varint', '0801a00105'],
    ['a payload field with a mismatched wire type inside', '0801a201050d01000000'],
    ['packetLength', '08011805'],
  ])('%s is left to the runtime', (_name, hex) => {
    expect(readEnvelope(hexBytes(hex))).toBeUndefined();
  });
});
