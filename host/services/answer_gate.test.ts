/*
 * Checks how AnswerGate paces the answers of one page, with stub connections whose whenWritable
 * promise resolves when the test calls read. Each answer records its start and then hangs until
 * the test releases it. The list of starts therefore shows how many were let through at each
 * moment.
 */
import { expect, test } from 'vitest';
import type { HostConnection } from '../channel/index.ts';
import { AnswerGate } from './answer_gate.ts';

/** A page whose socket takes bytes only once `read` is called. */
function page(id: number) {
  let read = () => {};
  const taken = new Promise<void>((resolve) => {
    read = resolve;
  });
  const connection = {
    id,
    closed: false,
    whenWritable: () => taken,
  } as unknown as HostConnection;
  return { connection, read };
}

/**
 * Pending promise callbacks run before setImmediate fires, so the gate has moved as far as it can.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

test('a page that reads nothing has no large answer read for it; once it reads, a few at a time; another page never waits', async () => {
  const gate = new AnswerGate();
  const silent = page(1);
  const started: number[] = [];
  const finish: (() => void)[] = [];
  const answers = Array.from({ length: 10 }, (_, i) =>
    gate.run(silent.connection, async () => {
      started.push(i);
      await new Promise<void>((resolve) => finish.push(resolve));
      return i;
    }),
  );
  const other = page(2);
  other.read();
  await expect(gate.run(other.connection, async () => 'other')).resolves.toBe('other');
  await settle();
  // Four calls hold a slot but still wait for the page to read; the other six are queued behind
  // them.
  expect(started).toEqual([]);
  silent.read();
  await settle();
  expect(started).toEqual([0, 1, 2, 3]);
  // Each answer that ends lets one more begin, never more than four at once.
  for (let done = 1; done <= 10; done++) {
    finish.shift()?.();
    await settle();
    // One release gives 5 starts and six give 10, where the count stays.
    expect(started).toHaveLength(Math.min(10, 4 + done));
  }
  expect(await Promise.all(answers)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
});
