import { fromBinary, toBinary } from '@bufbuild/protobuf';
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { decodeEnvelope, EnvelopeParseError, encodeEnvelope } from './envelope.ts';
import { TrovMessagePbSchema } from './gen/envelope_pb.ts';
import { mapReceivedPayload } from './message_type.ts';
import { hexBytes, readJson } from './testdata/tables.ts';
import { wireTypesMatch } from './wire_type_check.ts';

const goldenGroups = ['envelope', 'device_status', 'media_streaming', 'pairing_identity'];
const golden = goldenGroups.flatMap((g) =>
  readJson<{ vectors: { hex: string }[] }>(`vectors_${g}.json`).vectors.map((v) => hexBytes(v.hex)),
);

/** Valid envelopes with bytes overwritten, cut or inserted: close enough to reach deep paths. */
const mutatedGolden = fc
  .tuple(
    fc.constantFrom(...golden),
    fc.array(
      fc.tuple(fc.nat(), fc.integer({ min: 0, max: 255 }), fc.constantFrom('set', 'cut', 'insert')),
      {
        maxLength: 4,
      },
    ),
  )
  .map(([bytes, edits]) => {
    let out = Array.from(bytes);
    for (const [at, value, kind] of edits) {
      const i = out.length === 0 ? 0 : at % out.length;
      if (kind === 'set') out[i] = value;
      else if (kind === 'cut') out = out.slice(0, i);
      else out.splice(i, 0, value);
    }
    return Uint8Array.from(out);
  });

/** Acknowledgements with any number, in minimal and in padded varints. */
const acks = fc
  .tuple(fc.integer({ min: 0, max: 0xffffffff }), fc.integer({ min: 0, max: 5 }))
  .map(([value, pad]) => {
    const out = [0x10];
    let v = value;
    while (v > 0x7f) {
      out.push((v & 0x7f) | 0x80);
      v = Math.floor(v / 128);
    }
    if (pad) {
      out.push(v | 0x80, ...Array<number>(pad - 1).fill(0x80), 0);
    } else {
      out.push(v);
    }
    return Uint8Array.from(out);
  });

const anyBytes = fc.oneof(fc.uint8Array({ maxLength: 300 }), mutatedGolden, acks);

describe('decoding camera bytes', () => {
  test('any byte string decodes or yields a parse error, never an exception', () => {
    fc.assert(
      fc.property(anyBytes, (bytes) => {
        const result = decodeEnvelope(bytes);
        if (!result.ok) {
          expect(result.error).toBeInstanceOf(EnvelopeParseError);
          expect(result.error.kind).toBe('invalidMessage');
          return;
        }
        expect(() => mapReceivedPayload(result.envelope)).not.toThrow();
      }),
      { numRuns: 3000 },
    );
  });

  test('whatever decodes re-encodes to bytes that decode to the same bytes again', () => {
    fc.assert(
      fc.property(anyBytes, (bytes) => {
        const first = decodeEnvelope(bytes);
        if (!first.ok) return;
        const encoded = encodeEnvelope(first.envelope);
        const second = decodeEnvelope(encoded);
        expect(second.ok).toBe(true);
        if (second.ok) expect(encodeEnvelope(second.envelope)).toEqual(encoded);
      }),
      { numRuns: 3000 },
    );
  });

  test('our envelope reading and writing agree with the runtime where the wire types match', () => {
    fc.assert(
      fc.property(anyBytes, (bytes) => {
        const ours = decodeEnvelope(bytes);
        if (!ours.ok) {
          if (wireTypesMatch(TrovMessagePbSchema, bytes)) {
            expect(() => fromBinary(TrovMessagePbSchema, bytes)).toThrow(ours.error.message);
          }
          return;
        }
        expect(encodeEnvelope(ours.envelope)).toEqual(toBinary(TrovMessagePbSchema, ours.envelope));
        if (!wireTypesMatch(TrovMessagePbSchema, bytes)) return;
        const theirs = fromBinary(TrovMessagePbSchema, bytes);
        expect(ours.envelope).toStrictEqual(theirs);
        expect(toBinary(TrovMessagePbSchema, ours.envelope)).toEqual(
          toBinary(TrovMessagePbSchema, theirs),
        );
      }),
      { numRuns: 3000 },
    );
  });
});
