/*
 * Checks that a loader runs once even when it fails: the rejected promise is kept and handed out
 * again, with no second attempt.
 */
import { expect, test } from 'vitest';
import { memoizedFuture } from './memoized_future.ts';

test('the loader runs once and every caller, before and after it settles, gets its one promise', async () => {
  let runs = 0;
  const ready = memoizedFuture(async () => {
    runs++;
    throw new Error('no set-up here');
  });
  const first = ready();
  expect(ready()).toBe(first);
  await expect(first).rejects.toThrow('no set-up here');
  expect(ready()).toBe(first);
  expect(runs).toBe(1);
});
