/*
 * Tests how ManifestWriter merges write requests made under a SerialWriteLock. The fake write
 * records a counter, so the `written` list shows how many writes ran and which state each one saw.
 */
import { expect, test } from 'vitest';
import { ManifestWriter } from './manifest_writer.ts';
import { SerialWriteLock } from './serial_write_lock.ts';

function setup(maxShared?: number) {
  const lock = new SerialWriteLock();
  let value = 0;
  const written: number[] = [];
  const writer = new ManifestWriter(
    async () => {
      // Taken before the pause, so a change made during the write is missing from this snapshot.
      const snapshot = value;
      await new Promise((r) => setImmediate(r));
      written.push(snapshot);
    },
    () => lock.whenIdle(),
    maxShared,
  );
  const change = () =>
    lock
      .run(async () => {
        value++;
        // Wrapped in an object because an async function would wait for a bare promise, holding
        // the lock until the write had finished.
        return { written: writer.request() };
      })
      .then((r) => r.written);
  return { writer, written, change };
}

test('changes queued together share one write of the newest state', async () => {
  const { written, change } = setup();
  await Promise.all(Array.from({ length: 10 }, change));
  expect(written).toEqual([10]);
});

test('a change made while a write runs gets a write of its own after it', async () => {
  const { written, change } = setup();
  const first = change();
  // Gives the first write time to take its snapshot of 1 before the second change.
  await new Promise((r) => setImmediate(r));
  const second = change();
  await Promise.all([first, second]);
  expect(written).toEqual([1, 2]);
});

test('under a steady stream a write goes ahead once enough changes wait', async () => {
  const { written, change } = setup(4);
  await Promise.all(Array.from({ length: 10 }, change));
  expect(written.length).toBeGreaterThan(1);
  expect(written.at(-1)).toBe(10);
});

test('a failed write reaches its callers and the next change writes again', async () => {
  let fail = true;
  const lock = new SerialWriteLock();
  const writer = new ManifestWriter(
    async () => {
      // Read on each write, so clearing the flag lets the same writer succeed.
      if (fail) throw new Error('disk full');
    },
    () => lock.whenIdle(),
  );
  await expect(writer.request()).rejects.toThrow('disk full');
  fail = false;
  await expect(writer.request()).resolves.toBeUndefined();
  await writer.idle();
});
