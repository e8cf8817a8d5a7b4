/*
 * Checks that length-prefixed frames survive being cut at arbitrary points, and that an oversized
 * length is refused.
 */
import { expect, test } from 'vitest';
import { encodeFrame, FrameDecoder, maxFrameLength } from './serial_frames.ts';

/**
 * The empty payload gives a frame that is only a header; 300 is 0x012C, so its length fills two
 * bytes.
 */
const payloads = [new Uint8Array([1, 2, 3]), new Uint8Array(0), new Uint8Array(300).fill(7)];
/**
 * Frames of 7, 4 and 304 bytes make 315 in all, so the small pieces also cut through headers.
 */
const stream = new Uint8Array(payloads.flatMap((p) => [...encodeFrame(p)]));

test.each([1, 2, 5, stream.length])(
  'frames come back whole when the stream arrives in pieces of %i bytes',
  (size) => {
    const frames: Uint8Array[] = [];
    const decoder = new FrameDecoder((f) => frames.push(f));
    for (let at = 0; at < stream.length; at += size) decoder.push(stream.subarray(at, at + size));
    expect(frames).toEqual(payloads);
  },
);

test('a frame claiming more than the limit is refused', () => {
  const header = new Uint8Array(4);
  // The header alone must throw, before any payload arrives.
  new DataView(header.buffer).setUint32(0, maxFrameLength + 1);
  expect(() => new FrameDecoder(() => undefined).push(header)).toThrow(/too long/);
});
