/*
 * Tests the client message ids with scripted clocks. An id is the milliseconds since the epoch
 * constant times ten plus a sequence digit, so the expected numbers can be worked out by hand.
 */
import { describe, expect, test } from 'vitest';
import {
  ClientMessageIdGenerator,
  ClientMessageIdState,
  clientIdEpochMs,
} from './client_message_id_generator.ts';

/**
 * Each clock reading takes the next time in the list, and the last one repeats for good. The
 * default state is new for each call, which keeps tests apart.
 */
function generatorAt(times: number[], state = new ClientMessageIdState()) {
  let index = 0;
  const now = () => times[Math.min(index++, times.length - 1)]!;
  return new ClientMessageIdGenerator(now, state);
}

describe('client message ids', () => {
  test('the first id of a generator has sequence 0; the epoch gives 0 and a second later 10000', () => {
    expect(generatorAt([clientIdEpochMs]).nextId()).toBe(0);
    expect(generatorAt([clientIdEpochMs + 1000]).nextId()).toBe(10000);
  });

  test('nine ids in one millisecond: sequences 0 to 7, then 0 of the next millisecond', () => {
    const t = clientIdEpochMs + 5;
    const generator = generatorAt(Array(9).fill(t));
    const ids = Array.from({ length: 9 }, () => generator.nextId());
    // Offset 5 gives 50 to 57; the ninth id moves to offset 6, hence 60, though the clock still
    // says 5.
    expect(ids).toEqual([50, 51, 52, 53, 54, 55, 56, 57, 60]);
  });

  test('a clock that steps back gives increasing ids instead of throwing', () => {
    const t = clientIdEpochMs + 1_000_000;
    const generator = generatorAt([t, t - 5000, t - 5000, t + 1]);
    const ids = Array.from({ length: 4 }, () => generator.nextId());
    // The steps back stay on the last time and only count up; the later clock value starts again
    // at sequence 0.
    expect(ids).toEqual([10_000_000, 10_000_001, 10_000_002, 10_000_010]);
  });

  test('two generators used in the same millisecond never hand out the same id', () => {
    const state = new ClientMessageIdState();
    const t = clientIdEpochMs + 42;
    const a = generatorAt([t], state);
    const b = generatorAt([t], state);
    const ids = [a.nextId(), b.nextId(), a.nextId(), b.nextId()];
    expect(new Set(ids).size).toBe(4);
  });

  // The only test here that draws on the process-wide state.
  test('generators made without a state of their own share the process-wide one', () => {
    const t = clientIdEpochMs + 77;
    const a = new ClientMessageIdGenerator(() => t);
    const b = new ClientMessageIdGenerator(() => t);
    const ids = [a.nextId(), b.nextId(), a.nextId(), b.nextId()];
    expect(new Set(ids).size).toBe(4);
    expect(ids).toEqual([...ids].sort((x, y) => x - y));
  });

  test('the time part wraps after 10^12 ms and stays within 13 digits', () => {
    const id = generatorAt([clientIdEpochMs + 10 ** 12 + 3]).nextId();
    // The offset of 10^12 + 3 wraps to 3, and 3 * 10 + 0 is 30.
    expect(id).toBe(30);
    const late = generatorAt([clientIdEpochMs + 10 ** 12 - 1]).nextId();
    expect(String(late)).toHaveLength(13);
  });
});
