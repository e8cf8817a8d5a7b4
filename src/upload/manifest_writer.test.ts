/*
 * Exercises the manifest writer against real timers, with a counter standing for the records. Each
 * change raises the counter and requests a write, and each successful write logs the value it
 * captured and when it finished. The tests cover bursts, overlapping writes, failures, stopping,
 * the expected duration and noted changes.
 */
import { expect, test } from 'vitest';
import { ManifestWriter } from './manifest_writer.ts';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Waits until `done` holds, for at most two seconds: timers run late on a busy machine. */
async function until(done: () => boolean): Promise<void> {
  for (let waited = 0; !done() && waited < 2000; waited += 5) await sleep(5);
}

function setup(options: { writeMs?: number; fail?: () => boolean } = {}) {
  let value = 0;
  const written: { value: number; at: number }[] = [];
  const errors: unknown[] = [];
  const writer = new ManifestWriter(
    async () => {
      // Captured before the sleep, so a change made during a write is not in that write's value.
      const snapshot = value;
      await sleep(options.writeMs ?? 0);
      if (options.fail?.()) throw new Error('disk full');
      written.push({ value: snapshot, at: performance.now() });
    },
    { minDelayMs: 20, spacing: 4, onError: (error) => errors.push(error) },
  );
  const change = () => {
    value++;
    writer.request();
  };
  return { writer, written, errors, change };
}

test('changes of a burst share one write of the newest state, after the delay', async () => {
  const { written, change } = setup();
  const start = performance.now();
  for (let i = 0; i < 10; i++) change();
  expect(written).toEqual([]);
  await until(() => written.length > 0);
  // Longer than the 20 ms delay, so a second write would have shown up by now.
  await sleep(30);
  expect(written.map((w) => w.value)).toEqual([10]);
  expect((written[0]?.at ?? 0) - start).toBeGreaterThanOrEqual(19);
});

test('a change made while a write runs gets its own write, spaced by the write time', async () => {
  const { writer, written, change } = setup({ writeMs: 30 });
  change();
  // The delay ends at about 20 ms and the write takes 30 more, so the next change lands while it
  // runs.
  await sleep(30);
  change();
  await writer.flush();
  expect(written.map((w) => w.value)).toEqual([1, 2]);
  change();
  const before = performance.now();
  await until(() => written.length > 2);
  // The last write took about 30 ms, so the next waits about 4 times that, not the 20 ms floor.
  expect(written.map((w) => w.value)).toEqual([1, 2, 3]);
  expect((written[2]?.at ?? 0) - before).toBeGreaterThanOrEqual(100);
});

// The rejection goes to the flush caller and not to onError, which is why errors holds just the
// one later failure from the timer. Value 2 is never written: its write fails, and the next change
// brings the counter to 3 before the retry.
test('flush writes at once; a failed write reaches flush and the next change writes again', async () => {
  let failing = true;
  const { writer, written, errors, change } = setup({ fail: () => failing });
  change();
  await expect(writer.flush()).rejects.toThrow('disk full');
  failing = false;
  await writer.flush();
  // No new change was made; the failed write left its change waiting, so this flush writes it.
  expect(written.map((w) => w.value)).toEqual([1]);
  failing = true;
  change();
  await until(() => errors.length > 0);
  expect(errors).toHaveLength(1);
  failing = false;
  change();
  await until(() => written.length > 1);
  expect(written.map((w) => w.value)).toEqual([1, 3]);
  // Nothing waits any more, so this flush adds no write.
  await writer.flush();
  expect(written).toHaveLength(2);
});

test('stop drops the waiting write and waits for a running one', async () => {
  const { writer, written, change } = setup({ writeMs: 20 });
  change();
  await writer.stop();
  await sleep(50);
  expect(written).toEqual([]);
  change();
  // Past the 20 ms delay but inside the 20 ms write, so stop meets a running write.
  await sleep(25);
  await writer.stop();
  expect(written.map((w) => w.value)).toEqual([2]);
});

test('before any write is timed, an expected duration sets the wait', async () => {
  const { writer, written, change } = setup();
  writer.expect(40);
  const before = performance.now();
  change();
  await until(() => written.length > 0);
  expect(written.map((w) => w.value)).toEqual([1]);
  // Four times the expected 40 ms, not the 20 ms floor.
  expect((written[0]?.at ?? 0) - before).toBeGreaterThanOrEqual(155);
});

test('a noted change waits for the next requested write or a flush', async () => {
  const { writer, written, change } = setup();
  writer.note();
  // Three times the minimum delay, to show that a note alone starts no timer.
  await sleep(60);
  expect(written).toEqual([]);
  change();
  await until(() => written.length > 0);
  expect(written.map((w) => w.value)).toEqual([1]);
  writer.note();
  await writer.flush();
  // The counter did not move, yet the note alone makes flush write 1 again.
  expect(written.map((w) => w.value)).toEqual([1, 1]);
});
