/*
 * Checks the transition function of the conversation status as a pure function: a status and an
 * event go in, and the returned status is compared with the expected one. The fixtures build on
 * each other by spreading, so a changed field in `loaded` or `streaming` reaches the statuses
 * derived from it. One table covers events that apply; later tests cover events that come too late
 * and must hand back the very same object.
 */
import { describe, expect, test } from 'vitest';
import {
  type ChatStatus,
  type ChatStatusEvent,
  initialChatStatus,
  nextChatStatus,
} from './chat_status.ts';

/**
 * The shared part stands for a conversation whose first page has settled and which has streamed
 * one turn.
 */
const loaded = { firstPageLoading: false, replyFailed: false, turns: 1 } as const;
const idle: ChatStatus = { ...loaded, kind: 'idle' };
const sending: ChatStatus = { ...loaded, kind: 'sending' };
/**
 * `turn` equals `turns` here because `streamStarted` sets both to the same number; an end for turn
 * 1 therefore matches this status.
 */
const streaming: ChatStatus = {
  ...loaded,
  kind: 'streaming',
  turn: 1,
  sessionKey: '7',
  line: 'Searching the web',
  awaitingDraftDone: false,
};
/**
 * The line is null as well, since a draft clears it in the same step that sets the waiting flag.
 */
const awaitingDraft: ChatStatus = { ...streaming, line: null, awaitingDraftDone: true };
const cancelled: ChatStatus = { ...loaded, kind: 'cancelled' };
const failedIdle: ChatStatus = { ...idle, replyFailed: true };

describe('nextChatStatus', () => {
  // Each row holds a title, the status before, the event and the status after. Turn numbers follow
  // from `turns`: from `sending` with 1 the stream starts as turn 2, while from the initial status
  // with 0 it becomes turn 1.
  test.each<[string, ChatStatus, ChatStatusEvent, ChatStatus]>([
    [
      'the first page settles while a reopened turn streams',
      { ...streaming, firstPageLoading: true },
      { type: 'firstPageSettled' },
      streaming,
    ],
    ['a send clears the last failure', failedIdle, { type: 'sendStarted' }, sending],
    [
      'a send after a stop overtakes the stopped turn',
      { ...cancelled, replyFailed: true },
      { type: 'sendStarted' },
      sending,
    ],
    ['a second send while sending stays sending', sending, { type: 'sendStarted' }, sending],
    [
      'a second send while streaming waits for its own stream',
      streaming,
      { type: 'sendStarted' },
      sending,
    ],
    [
      'the stream starts with the next turn number',
      sending,
      { type: 'streamStarted', sessionKey: '7', line: '...' },
      { ...streaming, turns: 2, turn: 2, line: '...' },
    ],
    [
      'a reopened page binds to the running turn with its line',
      { ...initialChatStatus },
      { type: 'streamStarted', sessionKey: '7', line: 'Thinking' },
      { ...streaming, firstPageLoading: true, line: 'Thinking' },
    ],
    [
      'the server names the conversation',
      streaming,
      { type: 'rekeyed', sessionKey: '88' },
      { ...streaming, sessionKey: '88' },
    ],
    [
      'a progress line',
      streaming,
      { type: 'statusLine', line: 'Thinking' },
      { ...streaming, line: 'Thinking' },
    ],
    ['a draft clears the line and waits', streaming, { type: 'draftReady' }, awaitingDraft],
    [
      'the draft\'s "done"',
      awaitingDraft,
      { type: 'draftDone' },
      { ...awaitingDraft, awaitingDraftDone: false },
    ],
    [
      'an "error" in the events fails the turn; its stream goes on',
      awaitingDraft,
      { type: 'replyFailed' },
      { ...awaitingDraft, replyFailed: true, awaitingDraftDone: false },
    ],
    ['the end of the turn', streaming, { type: 'turnEnded', turn: 1, failed: false }, idle],
    [
      'a stream error ends the turn failed',
      streaming,
      { type: 'turnEnded', turn: 1, failed: true },
      failedIdle,
    ],
    [
      'a failure reported mid-stream outlives the end',
      { ...streaming, replyFailed: true },
      { type: 'turnEnded', turn: 1, failed: false },
      failedIdle,
    ],
    ['a stop', streaming, { type: 'stopped' }, cancelled],
    ['a stop while idle keeps newer messages back too', idle, { type: 'stopped' }, cancelled],
    ['a failure shown by the page after the turn ended', idle, { type: 'replyFailed' }, failedIdle],
    ['the retry button clears the failure', failedIdle, { type: 'failureCleared' }, idle],
  ])('%s', (_, status, event, next) => {
    // Comparing the whole object also catches a `sessionKey` or `line` value left behind when a
    // streaming turn becomes idle or cancelled.
    expect(nextChatStatus(status, event)).toEqual(next);
  });

  // `replyFailed` is absent on purpose of this list's use: it sets the failure in any phase, so it
  // is not ignored outside a streaming turn.
  const lateWords: ChatStatusEvent[] = [
    { type: 'statusLine', line: 'Let me' },
    { type: 'draftReady' },
    { type: 'draftDone' },
    { type: 'rekeyed', sessionKey: '88' },
    { type: 'turnEnded', turn: 1, failed: false },
    { type: 'turnEnded', turn: 1, failed: true },
  ];

  test.each([
    ['idle', idle],
    ['failed', failedIdle],
    ['sending', sending],
    ['cancelled', cancelled],
  ])('a late word of the stream leaves a %s conversation as it is', (_, status) => {
    // `toBe` asks for the same object, not an equal copy; an observer comparing by identity then
    // sees no change.
    for (const event of lateWords) expect(nextChatStatus(status, event)).toBe(status);
  });

  // The second send drops turn 1's streaming fields but keeps `turns` at 1, so the new stream
  // becomes turn 2. The end of turn 1 no longer matches, and its failure must not leak into turn
  // 2.
  test('the end of an earlier turn leaves the running one streaming', () => {
    const second = nextChatStatus(nextChatStatus(streaming, { type: 'sendStarted' }), {
      type: 'streamStarted',
      sessionKey: '7',
      line: '...',
    });
    expect(nextChatStatus(second, { type: 'turnEnded', turn: 1, failed: true })).toBe(second);
    expect(nextChatStatus(second, { type: 'turnEnded', turn: 2, failed: false })).toEqual({
      ...idle,
      turns: 2,
    });
  });

  test('a piece of the reply that leaves the line as it is keeps the status, so no view redraws', () => {
    // The line is already null, so clearing it again would create an equal but new object without
    // the check in `statusLine`.
    const quiet = { ...streaming, line: null };
    expect(nextChatStatus(quiet, { type: 'statusLine', line: null })).toBe(quiet);
  });

  test('a conversation opens loading, idle and without a failure', () => {
    expect(initialChatStatus).toEqual({ ...idle, firstPageLoading: true, turns: 0 });
  });
});
