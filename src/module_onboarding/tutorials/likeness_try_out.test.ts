/*
 * Runs `tryLikeness` against a scripted phone and a hand-moved clock, and checks which callback it
 * reaches, how long it waits and how often access is asked for. `phone` holds the permission state
 * and swaps it on a request; `press` starts the action, lets its promises run until it ends or
 * sleeps, and only then moves the clock.
 */
import { describe, expect, test } from 'vitest';
import type { PhoneCamera } from '#platform';
import { ManualClock } from '#platform/testing';
import { afterGrantMs, tryLikeness } from './likeness_try_out.ts';

type MediaPermission = Awaited<ReturnType<PhoneCamera['permissions']>>['camera'];

/**
 * Each pair is camera, then microphone. `after` defaults to `before`, so a request that changes
 * nothing needs one argument.
 */
function phone(
  before: [MediaPermission, MediaPermission],
  after: [MediaPermission, MediaPermission] = before,
) {
  let state = before;
  let asked = 0;
  const camera: PhoneCamera = {
    permissions: async () => ({ camera: state[0], microphone: state[1] }),
    requestAccess: async () => {
      asked++;
      // The swap comes before the answer, so the `permissions()` call `tryLikeness` makes after a
      // refusal reads the new state.
      state = after;
      return after[0] === 'granted' && after[1] === 'granted';
    },
    openPreview: () => Promise.reject(new Error('no preview here')),
  };
  return { camera, asked: () => asked };
}

async function press(p: ReturnType<typeof phone>, options: { leaveAfterMs?: number } = {}) {
  const clock = new ManualClock();
  const done: string[] = [];
  let shown = true;
  const pressed = tryLikeness({
    camera: p.camera,
    clock,
    shown: () => shown,
    openRecorder: () => void done.push('recorder'),
    explainMissing: async (missing) => void done.push(`explain ${missing}`),
  });
  let settled = false;
  void pressed.then(() => {
    settled = true;
  });
  // until the press has ended or waits on the clock
  for (let i = 0; i < 1000 && !settled && clock.pendingCount === 0; i++) await Promise.resolve();
  // Leaving at 100 ms falls inside the 500 ms sleep: the `shown()` check after the request has
  // passed, and only the one after the sleep can stop the recorder.
  if (options.leaveAfterMs !== undefined) {
    clock.advance(options.leaveAfterMs);
    shown = false;
  }
  clock.advance(afterGrantMs);
  await pressed;
  return { done, waits: clock.waits };
}

describe('the try-out’s record button', () => {
  test('with both granted the recording page opens at once', async () => {
    const p = phone(['granted', 'granted']);
    expect(await press(p)).toEqual({ done: ['recorder'], waits: [] });
    expect(p.asked()).toBe(0);
  });

  test('granted when asked, it opens a moment later', async () => {
    const p = phone(['undetermined', 'undetermined'], ['granted', 'granted']);
    expect(await press(p)).toEqual({ done: ['recorder'], waits: [afterGrantMs] });
  });

  test('a page left during that moment opens nothing', async () => {
    const p = phone(['undetermined', 'undetermined'], ['granted', 'granted']);
    expect((await press(p, { leaveAfterMs: 100 })).done).toEqual([]);
  });

  // The camera is looked at first, so `['denied', 'undetermined']` explains the camera alone.
  test.each<[string, [MediaPermission, MediaPermission], string[], number]>([
    ['the camera refused', ['denied', 'undetermined'], ['explain camera'], 1],
    ['the microphone refused', ['granted', 'denied'], ['explain microphone'], 1],
    [
      'one refused for good: not asked again',
      ['granted', 'permanentlyDenied'],
      ['explain microphone'],
      0,
    ],
  ])('%s: the missing access is explained', async (_name, state, want, asks) => {
    const p = phone(state);
    expect((await press(p)).done).toEqual(want);
    expect(p.asked()).toBe(asks);
  });
});
