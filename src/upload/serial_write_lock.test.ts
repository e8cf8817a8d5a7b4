/*
 * Checks with a shared trace that the lock runs overlapping actions in call order and carries on
 * after one rejects.
 */
import { expect, test } from 'vitest';
import { SerialWriteLock } from './serial_write_lock.ts';

test('actions run one at a time in call order, and a failure does not block the next', async () => {
  const lock = new SerialWriteLock();
  const trace: string[] = [];
  const step = (name: string, ticks: number, fail = false) =>
    lock.run(async () => {
      trace.push(`start ${name}`);
      // The counts fall from 5 to 0, so without the lock c would end first and a last.
      for (let i = 0; i < ticks; i++) await Promise.resolve();
      trace.push(`end ${name}`);
      if (fail) throw new Error(name);
      return name;
    });
  const a = step('a', 5);
  const b = step('b', 1, true);
  const c = step('c', 0);
  await expect(a).resolves.toBe('a');
  await expect(b).rejects.toThrow('b');
  await expect(c).resolves.toBe('c');
  expect(trace).toEqual(['start a', 'end a', 'start b', 'end b', 'start c', 'end c']);
});
