import { describe, expect, test } from 'vitest';
import { maxRecordingBytes, RecordingBuffer } from './recording_buffer.ts';

describe('a recording buffer', () => {
  test('joins the chunks in their order and is empty once taken', () => {
    const b = new RecordingBuffer();
    b.add(new Uint8Array([1, 2]));
    b.add(new Uint8Array([]));
    b.add(new Uint8Array([3]));
    expect([...b.take()]).toEqual([1, 2, 3]);
    expect(b.bytes).toBe(0);
    expect(b.take()).toHaveLength(0);
  });

  test.each([
    ['a chunk that fills it to the bound', maxRecordingBytes - 10, 10, true],
    ['a chunk one byte past the bound', maxRecordingBytes - 10, 11, false],
  ])('%s: taken %s', (_, before, size, taken) => {
    const b = new RecordingBuffer();
    expect(b.add(new Uint8Array(before))).toBe(true);
    expect(b.add(new Uint8Array(size).fill(7))).toBe(taken);
    expect(b.bytes).toBe(taken ? before + size : before);
    expect(b.take().at(-1)).toBe(taken ? 7 : 0);
  });

  test.each([
    [16_000, 1, 32_000, 1000],
    [16_000, 2, 32_000, 500],
    [8_000, 1, 32_000, 2000],
  ])('%i Hz with %i channels: %i bytes last %i ms', (rate, channels, bytes, ms) => {
    const b = new RecordingBuffer();
    b.sampleRate = rate;
    b.channels = channels;
    b.add(new Uint8Array(bytes));
    expect(b.durationMs()).toBe(ms);
    b.clear();
    expect(b.durationMs()).toBe(0);
  });
});
