/*
 * Checks that queued tasks run strictly in call order and that one task's failure stays with its
 * own caller. The first task is held open by hand through `release`, and a shared event log
 * records the order.
 */
import { expect, test } from 'vitest';
import { OneAtATime } from './one_at_a_time.ts';

test('a task starts only once the one before it has settled, failed or not', async () => {
  const queue = new OneAtATime();
  const events: string[] = [];
  let release = () => {};
  const first = queue.run(
    () =>
      new Promise<string>((resolve) => {
        events.push('first starts');
        release = () => {
          events.push('first ends');
          resolve('one');
        };
      }),
  );
  const failing = queue.run(() => {
    events.push('second starts');
    throw new Error('sealing failed');
  });
  const third = queue.run(async () => {
    events.push('third starts');
    return 3;
  });
  // Two microtask turns give a wrongly eager second task the chance to start before the log is
  // read.
  await Promise.resolve();
  await Promise.resolve();
  expect(events).toEqual(['first starts']);
  release();
  await expect(first).resolves.toBe('one');
  await expect(failing).rejects.toThrow('sealing failed');
  await expect(third).resolves.toBe(3);
  expect(events).toEqual(['first starts', 'first ends', 'second starts', 'third starts']);
});
