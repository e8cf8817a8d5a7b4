/*
 * Feeds `loadAvatarState` a canned answer and checks the status, the generation and the log line
 * it leaves. `load` passes setters that write to a plain object, which the tests compare once the
 * call has ended. Log capture is renewed around each test, so lines from one cannot count in
 * another's `toHaveLength(1)`.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { AvatarGeneration } from '#api_models';
import { type CapturedLogs, captureLogs } from '#net/testing';
import { type AvatarStateTarget, loadAvatarState } from './load_avatar_state.ts';

type Answer = Awaited<ReturnType<AvatarStateTarget['fetchLatest']>>;
type Status = Parameters<AvatarStateTarget['setStatus']>[0];

let logs: CapturedLogs;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.restore());

/** The app state the tour writes, starting as `status`, and the answer the cloud gives. */
async function load(answer: Answer, status: Status) {
  // `generation` starts as undefined, not null, so "never set" can be told from an answer without
  // an avatar, which sets null.
  const state = { status, generation: undefined as AvatarGeneration | null | undefined };
  await loadAvatarState({
    fetchLatest: async () => answer,
    setGeneration: (g) => {
      state.generation = g;
    },
    setStatus: (s) => {
      state.status = s;
    },
  });
  return state;
}

/**
 * The outer `data` means the call succeeded; the inner one may be null when there is no avatar. A
 * failed call is `{}`.
 */
const answered = (data: Record<string, unknown> | null): Answer => ({
  data: { data: data === null ? null : AvatarGeneration.fromJson(data) },
});

test.each([
  [null, 'none', 'null'],
  [{ has_generated: true }, 'none', 'true'],
  [{ status: 'generated', has_generated: true }, 'generated', 'true'],
  [{ status: 'applied' }, 'confirmed', 'null'],
  [{ status: 'failed' }, 'none', 'null'],
  [{ status: 'created' }, 'none', 'null'],
  [{ status: 'processing', has_generated: false }, 'generating', 'false'],
  [{ status: '' }, 'generating', 'null'],
])('the latest avatar %j gives the status %s', async (data, status, generated) => {
  const state = await load(answered(data), 'confirmed');
  expect(state.status).toBe(status);
  expect(state.generation === null).toBe(data === null);
  // An answer without `has_generated`, such as `{ status: 'applied' }`, is logged as null, not
  // false.
  expect(logs.matching(`[LearnToUsedController] hasGenerated = ${generated}`)).toHaveLength(1);
});

test('a failed call leaves the status and the generation as they were', async () => {
  const state = await load({}, 'generated');
  expect(state).toEqual({ status: 'generated', generation: undefined });
  expect(logs.matching('hasGenerated')).toEqual([]);
});
