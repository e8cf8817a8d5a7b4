/*
 * Checks that overlapping callers of a SingleFlightTask get one shared promise, and that a
 * finished run makes room for a new one.
 */
import { expect, test } from 'vitest';
import { SingleFlightTask } from './single_flight_task.ts';

test('callers during a run share it; the first call after it ended runs the action again', async () => {
  let calls = 0;
  const task = new SingleFlightTask(() => {
    calls++;
  });
  const first = task.run();
  const second = task.run();
  expect(second).toBe(first);
  // Already 1 before anything is awaited, because run() calls the action synchronously.
  expect(calls).toBe(1);
  expect(await first).toBe(true);
  // Awaiting `first` is enough to free the task: the shared promise is the one finally() returns,
  // so it settles only after the pending field is cleared.
  expect(await task.run()).toBe(true);
  expect(calls).toBe(2);
});

test.each([
  ['signed in', { userId: 'user-1' }],
  ['signed out', null],
])('a run whose action reads the sign-in state completes with true %s', async (_label, user) => {
  const session = { user };
  const task = new SingleFlightTask(() => session.user?.userId ?? null);
  expect(await task.run()).toBe(true);
});
