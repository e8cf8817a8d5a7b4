/*
 * Checks that bytes become the same events however the stream is cut, and covers line endings,
 * malformed input and an unfinished last event. `decodePieces` feeds pieces in order to one fresh
 * decoder and closes it. `splitAt` makes the pieces, which the property test compares with
 * decoding in one go.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { SseByteDecoder } from './sse_byte_decoder.ts';
import type { SseEvent } from './sse_event.ts';

const utf8 = new TextEncoder();

function decodePieces(pieces: Uint8Array[]): SseEvent[] {
  const events: SseEvent[] = [];
  const decoder = new SseByteDecoder((e) => events.push(e));
  for (const piece of pieces) decoder.add(piece);
  decoder.close();
  return events;
}

function splitAt(bytes: Uint8Array, cuts: number[]): Uint8Array[] {
  // The modulo keeps each cut within 0 to the length: for 4 bytes, cuts 9 and 2 become 4 and 2,
  // sorted to 2 and 4. The set drops repeats, so only the first or last piece can be empty.
  const points = [...new Set(cuts.map((c) => c % (bytes.length + 1)))].sort((a, b) => a - b);
  const pieces: Uint8Array[] = [];
  let from = 0;
  for (const point of points) {
    pieces.push(bytes.subarray(from, point));
    from = point;
  }
  pieces.push(bytes.subarray(from));
  return pieces;
}

describe('SseByteDecoder', () => {
  test.each([
    ['\\n', 'event: a\ndata: 1\n\ndata: 2\n\n'],
    ['\\r\\n', 'event: a\r\ndata: 1\r\n\r\ndata: 2\r\n\r\n'],
    ['\\r', 'event: a\rdata: 1\r\rdata: 2\r\r'],
  ])('lines end at %s', (_name, text) => {
    expect(decodePieces([utf8.encode(text)])).toEqual([
      { event: 'a', data: '1' },
      { event: 'message', data: '2' },
    ]);
  });

  test('a multi-byte character split across pieces decodes whole', () => {
    const bytes = utf8.encode('data: héllo 🌊\n\n');
    // Cut 8 falls between the two bytes of "é", and 15 and 16 inside the four of "🌊", so partial
    // characters must survive between calls.
    expect(decodePieces(splitAt(bytes, [8, 15, 16]))).toEqual([
      { event: 'message', data: 'héllo 🌊' },
    ]);
  });

  test('malformed UTF-8 is an error', () => {
    expect(() => decodePieces([new Uint8Array([0x64, 0x61, 0xff, 0x0a])])).toThrow(TypeError);
  });

  test('a last event without the closing empty line is lost', () => {
    expect(decodePieces([utf8.encode('data: 1\n\ndata: 2\n')])).toEqual([
      { event: 'message', data: '1' },
    ]);
  });

  test('any split of the byte stream yields the same events', () => {
    const field = fc.constantFrom('data: ', 'event: ', 'id: ', 'retry: ', ': ', 'data:');
    const value = fc.string({
      unit: fc.constantFrom('a', 'b', ' ', 'é', '🌊', '字'),
      maxLength: 6,
    });
    const ending = fc.constantFrom('\n', '\r\n', '\r');
    const line = fc.tuple(field, value, ending).map(([f, v, e]) => `${f}${v}${e}`);
    const stream = fc
      .array(fc.oneof(line, ending), { maxLength: 30 })
      .map((parts) => parts.join(''));
    fc.assert(
      fc.property(stream, fc.array(fc.nat(), { maxLength: 12 }), (text, cuts) => {
        const bytes = utf8.encode(text);
        // The uncut result is the yardstick: this shows independence from the cuts, not that the
        // events are right.
        expect(decodePieces(splitAt(bytes, cuts))).toEqual(decodePieces([bytes]));
      }),
    );
  });
});
