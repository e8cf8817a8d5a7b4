import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { decodeEnvelope, EnvelopeParseError, encodeEnvelope } from './envelope.ts';
import { mapReceivedPayload } from './message_type.ts';
import { hexBytes, readJson } from './testdata/tables.ts';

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

/** Runs of fields with wire types other than declared, at the top and inside payloads. */
const mismatched = fc
  .array(fc.constantFrom('5a021001', '0a0107', 'f80101', 'a201030a0107', '0807', '8a02020805'), {
    minLength: 1,
    maxLength: 20,
  })
  .map((parts) => hexBytes(parts.join('')));

const anyBytes = fc.oneof(fc.uint8Array({ maxLength: 300 }), mutatedGolden, acks, mismatched);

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

  test.each([
    ['payloads each with a mismatched field', '5a021001'],
    ['mismatched and unknown fields at the top', '0a0107f80101'],
    ['list elements each with a mismatched field', '8a02020805'],
  ])('a frame of %s takes time in proportion to its size', { timeout: 60_000 }, (_name, chunk) => {
    const frame = (size: number) => hexBytes(chunk.repeat(Math.ceil(size / (chunk.length / 2))));
    const nsPerByte = (bytes: Uint8Array) => {
      const start = process.hrtime.bigint();
      expect(decodeEnvelope(bytes).ok).toBe(true);
      return Number(process.hrtime.bigint() - start) / bytes.length;
    };
    // The least of several runs of each, taken in turns, so warm-up and a busy machine (which
    // slows both sizes alike while they alternate) do not pass for a slope.
    const small = frame(16 * 1024);
    const large = frame(1024 * 1024);
    let smallNs = Number.POSITIVE_INFINITY;
    let largeNs = Number.POSITIVE_INFINITY;
    for (let round = 0; round < 4; round++) {
      smallNs = Math.min(smallNs, nsPerByte(small), nsPerByte(small));
      largeNs = Math.min(largeNs, nsPerByte(large));
    }
    // Copying earlier fields per field would cost 64 times more per byte at this size.
    expect(largeNs).toBeLessThan(smallNs * 10);
  });
});
