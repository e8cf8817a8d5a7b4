/*
 * Checks how the broadcast state moves between live, failed and idle, with captured logs and a
 * clock set by hand. Media playback is tested as a separate flag that neither changes the
 * broadcast nor reaches the reply callback.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { type CapturedLogs, captureLogs, logBody } from '#net/testing';
import { BroadcastState } from './broadcast_state.ts';

let logs: CapturedLogs;
/**
 * The state reads this through a function, so assigning it sets the stamp of the next change. It
 * is not reset between tests; only the first test checks times.
 */
let now = 1_000;
let state: BroadcastState;
beforeEach(() => {
  logs = captureLogs();
  state = new BroadcastState(() => now);
});
afterEach(() => logs.restore());

test('a failure after going live keeps its text until the next reply, each change stamped', () => {
  const events: boolean[] = [];
  state.broadcastEvents.listen((live) => events.push(live));
  state.to({ kind: 'live' });
  now = 2_000;
  state.to({ kind: 'failed', error: 'Error: speaker busy' });
  expect([state.isBroadcasting, state.broadcastError, state.broadcastChangedAtMs]).toEqual([
    false,
    'Error: speaker busy',
    2_000,
  ]);
  // Going idle clears the error as well as stamping 3000; until then the failure's text stays
  // readable.
  now = 3_000;
  state.to({ kind: 'idle' });
  expect([state.isBroadcasting, state.broadcastError, state.broadcastChangedAtMs]).toEqual([
    false,
    null,
    3_000,
  ]);
  // One event for each move, not for each change of the flag: failed and idle both send false.
  expect(events).toEqual([true, false, false]);
  expect(logs.lines.map(logBody)).toEqual([
    'Broadcast start reply',
    'Broadcast reply error: Error: speaker busy',
    'Broadcast end reply',
  ]);
});

test('media playback is its own flag and leaves the broadcast as it was', () => {
  const played: boolean[] = [];
  state.broadcastMediaEvents.listen((playing) => played.push(playing));
  state.to({ kind: 'live' });
  state.setMediaPlaying(true);
  state.setMediaPlaying(false);
  expect(played).toEqual([true, false]);
  expect(state.isBroadcastMediaPlaying).toBe(false);
  expect(state.isBroadcasting).toBe(true);
});

test('each reply moves the state and is then told on; media plays tell no one', () => {
  const seen: (string | null)[] = [];
  // Replaces the state made before the test, because the callback is given to the constructor.
  state = new BroadcastState(
    () => now,
    () => seen.push(state.isBroadcasting ? 'live' : state.broadcastError),
  );
  state.onBroadcastStartReply();
  state.onBroadcastError(new Error('speaker busy'));
  state.onBroadcastEndReply();
  state.onBroadcastMediaPlayStart();
  // Four calls leave three entries, as the media start adds none. The callback reads the state
  // after the move: the error's text is already there on failure, and null again once the reply
  // ends.
  expect(seen).toEqual(['live', 'Error: speaker busy', null]);
  expect(state.isBroadcastMediaPlaying).toBe(true);
  state.onBroadcastMediaPlayEnd();
  expect(state.isBroadcastMediaPlaying).toBe(false);
});
