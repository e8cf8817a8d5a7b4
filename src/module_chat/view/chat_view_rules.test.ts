/*
 * Pins the rules that decide what the chat draws and where: gaps and date labels, menu placement,
 * reply pictures, video ratios, list rows and feedback taps. Most groups are tables whose rows
 * feed fixed input straight into one function, with the current day or screen size passed in, so
 * nothing has to be rendered. The feedback group differs: it drives a queue of requests whose
 * answers the test releases by hand, so there the order of the steps matters.
 */
import { observable } from 'mobx';
import { describe, expect, test } from 'vitest';
import { ChatMessage } from '#api_models';
import { fakeChatMessage } from '#api_models/testing';
import { LogLevel } from '#net';
import { captureLogs } from '#net/testing';
import { chatListRows, keepSameRows } from './chat_list_rows.ts';
import { conversationTimeParts } from './conversation_time_label.tsx';
import { LatestFeedback } from './latest_feedback.ts';
import { messageDateParts } from './message_date_parts.ts';
import { messageGap } from './message_gap.ts';
import { quickActionPlacement } from './quick_action_placement.ts';
import { responseImageUrls } from './response_image_urls.ts';
import { generationAspectRatio } from './super_bubble.tsx';
import { videoCardMedia } from './video_card_media.ts';

const minute = 60_000;
const at = (role: 'user' | 'assistant', createdAt: number | null) =>
  new ChatMessage(role, { createdAt });

describe('the gap below a message', () => {
  // Months count from zero in `Date.UTC`, so this is 1 June 2026, 09:00 UTC.
  const t0 = Date.UTC(2026, 5, 1, 9, 0);
  // The pair under test follows an oldest message, so the gap below it is the second one.
  const first = at('assistant', t0 - 60 * minute);
  // The first two rows sit on either side of the limit: 5 min 59 s is 359,000 ms and still a
  // space, while 360,000 ms gives a time. The distance counts in both directions, so a newer
  // message stamped 6 minutes earlier also gets its time shown. Below the limit the speaker
  // decides, 4 or 24, and a missing creation time gives 12.
  test.each([
    [
      '5 min 59 s apart: space',
      [at('user', t0), at('assistant', t0 + 5 * minute + 59_000)],
      { kind: 'space', height: 24 },
    ],
    [
      '6 min apart: the newer time',
      [at('user', t0), at('assistant', t0 + 6 * minute)],
      { kind: 'time', time: t0 + 6 * minute },
    ],
    [
      'a clock gone back 6 min: the time',
      [at('user', t0), at('user', t0 - 6 * minute)],
      { kind: 'time', time: t0 - 6 * minute },
    ],
    [
      'the same speaker: 4',
      [at('user', t0), at('user', t0 + minute)],
      { kind: 'space', height: 4 },
    ],
    [
      'another speaker: 24',
      [at('user', t0), at('assistant', t0 + minute)],
      { kind: 'space', height: 24 },
    ],
    [
      'no creation time: 12',
      [at('user', null), at('assistant', t0)],
      { kind: 'space', height: 12 },
    ],
  ] as const)('%s', (_name, pair, gap) => {
    // Index 1 is the upper message of the pair. At index 0 the oldest-message rule would answer
    // with a blank 24 and hide the rule under test.
    expect(messageGap([first, ...pair], 1)).toEqual(gap);
  });

  test.each([
    ['below the oldest loaded message, an hour before the next', 0],
    ['below the newest message', 2],
    ['below no message at all', -1],
  ])('%s: a blank 24 px, never a time', (_name, index) => {
    // The messages are an hour apart, far over the six-minute limit, so a blank gap at index 0 can
    // come from its position alone. Index 2 has no newer message below it, and -1 matches no
    // message.
    const messages = [
      at('user', t0),
      at('assistant', t0 + 60 * minute),
      at('user', t0 + 120 * minute),
    ];
    expect(messageGap(messages, index)).toEqual({ kind: 'space', height: 24 });
  });
});

describe('the date label of a message', () => {
  // Local time with months counted from zero: 10 June 2026, 15:00. The day is handed to the
  // function, so the expected labels don't depend on when the tests run.
  const today = new Date(2026, 5, 10, 15, 0);
  test.each([
    [
      'today, 24-hour',
      new Date(2026, 5, 10, 9, 5),
      'en',
      true,
      { date: null, weekday: null, time: '09:05' },
    ],
    [
      'today, 12-hour',
      new Date(2026, 5, 10, 9, 5),
      'en',
      false,
      { date: null, weekday: null, time: '9:05 AM' },
    ],
    [
      'yesterday',
      new Date(2026, 5, 9, 21, 30),
      'en',
      true,
      { date: 'Yesterday', weekday: null, time: '21:30' },
    ],
    [
      'Chinese, two days ago',
      new Date(2026, 5, 8, 8, 0),
      'zh_CN',
      true,
      { date: '06.08', weekday: '周一', time: '08:00' },
    ],
    [
      'Chinese, another year',
      new Date(2025, 11, 30, 8, 0),
      'zh_CN',
      true,
      { date: '2025.12.30', weekday: '周二', time: '08:00' },
    ],
  ] as const)('%s', (_name, time, locale, use24, parts) => {
    // The word for yesterday is an argument, already in the reader's language; the function
    // doesn't look it up.
    expect(messageDateParts(time, today, locale, use24, 'Yesterday')).toEqual(parts);
  });

  // English joins the weekday to the date and leaves `weekday` null, while Chinese returns the two
  // apart. 12 June lies two days ahead of `today`, and a day ahead gets the bare date.
  test('English, two days ago: weekday and date in one part; a future day has no weekday', () => {
    const past = messageDateParts(new Date(2026, 5, 8, 8, 0), today, 'en', true, 'Yesterday');
    expect(past).toEqual({ date: 'Mon, Jun 8', weekday: null, time: '08:00' });
    const future = messageDateParts(new Date(2026, 5, 12, 8, 0), today, 'en', true, 'Yesterday');
    expect(future.date).toBe('Jun 12');
  });
});

describe('the time of a conversation in the list', () => {
  const today = new Date(2026, 5, 10, 15, 0);
  // Shadows the outer `at`: here it turns a date into the milliseconds that
  // `conversationTimeParts` takes.
  const at = (date: Date) => date.getTime();
  // `text` holds the whole label. `date` and `weekday` are filled just where the label has both as
  // separate pieces, as in the Chinese row; a label of one piece leaves them null.
  test.each([
    ['no time', null, 'en', { text: '', date: null, weekday: null }],
    ['today', at(new Date(2026, 5, 10, 9, 5)), 'en', { text: '09:05', date: null, weekday: null }],
    [
      'yesterday, the word alone',
      at(new Date(2026, 5, 9, 21, 30)),
      'en',
      { text: 'Yesterday', date: null, weekday: null },
    ],
    [
      'English, two days ago: the date, no time',
      at(new Date(2026, 5, 8, 8, 0)),
      'en',
      { text: 'Mon, Jun 8', date: null, weekday: null },
    ],
    [
      'Chinese, two days ago: date and weekday',
      at(new Date(2026, 5, 8, 8, 0)),
      'zh_CN',
      { text: '06.08 周一', date: '06.08', weekday: '周一' },
    ],
    [
      'a future day: the date without weekday',
      at(new Date(2026, 5, 12, 8, 0)),
      'zh_CN',
      { text: '06.12', date: null, weekday: null },
    ],
  ] as const)('%s', (_name, ms, locale, parts) => {
    expect(conversationTimeParts(ms, today, locale, true, 'Yesterday')).toEqual(parts);
  });
});

describe('where the quick-action menu opens', () => {
  const screen = { width: 390, height: 844, topInset: 47, bottomInset: 34 };
  // The numbers fit a menu 211 wide, centred on the finger: 195 - 105.5 = 89.5. At x 370 that
  // would give 264.5, so the right margin wins: 390 - 16 - 211 = 163. Four rows fit a height of
  // 192 with 12 between menu and finger: 500 - 12 - 192 = 296. At y 100 there is no room above, so
  // the menu opens at 100 + 12 = 112.
  test.each([
    ['above the finger', { x: 195, y: 500 }, 4, { left: 89.5, top: 296 }],
    ['below the finger near the top', { x: 195, y: 100 }, 4, { left: 89.5, top: 112 }],
    ['pushed up near the bottom', { x: 195, y: 830 }, 2, { left: 89.5, top: 706 }],
    ['kept 16 from the right edge', { x: 370, y: 500 }, 4, { left: 163, top: 296 }],
    ['kept 16 from the left edge', { x: 10, y: 500 }, 4, { left: 16, top: 296 }],
  ] as const)('%s', (_name, anchor, rows, placement) => {
    expect(quickActionPlacement(anchor, rows, screen)).toEqual(placement);
  });
});

describe('the pictures of a reply', () => {
  // The same address twice, once with spaces around it: trimming has to come before the duplicate
  // check, or both would stay.
  const images = [
    { url: ' https://cdn.example.com/a.jpg ' },
    { url: 'https://cdn.example.com/a.jpg' },
  ];
  test.each([
    ['a plain reply: each address once, trimmed', {}, ['https://cdn.example.com/a.jpg']],
    ['an image agent', { agent_name: 'vix_agent_v2' }, ['https://cdn.example.com/a.jpg']],
    ['another agent', { agent_name: 'Memory' }, []],
    ['the vlog preparation', { agent_name: 'vlog_prepare_agent' }, []],
    ['a task', { chat_task: { id: 't', status: 'done' } }, []],
    ['the user', { role: 1 }, []],
    [
      'photo attachments, not videos nor memories',
      {
        content: {
          text: 'x',
          attachments: [
            { source: { url: 'https://cdn.example.com/p.jpg', type: 1 } },
            { source: { url: 'https://cdn.example.com/v.mp4', type: 2 } },
            { source: { url: 'ftp://cdn.example.com/q.jpg', type: 1 } },
            {
              source: { url: 'https://cdn.example.com/m.jpg', type: 1 },
              memory_overview: { type: 'x' },
            },
          ],
        },
      },
      ['https://cdn.example.com/p.jpg'],
    ],
  ] as const)('%s', (_name, overrides, urls) => {
    // The overrides are spread last and replace whole fields. The attachments row therefore swaps
    // out all of `content`, and its result can't come from `response_images`. In that row the ftp
    // address is dropped although its type is 1, like the photo that stays.
    const message = fakeChatMessage({
      agent_name: null,
      content: { text: 'x', response_images: images },
      ...overrides,
    });
    expect(responseImageUrls(message)).toEqual(urls);
  });
});

describe('generation media', () => {
  // A ratio that gives no usable number falls back to 16:9; `4:0`, for one, would divide to
  // Infinity. The task's ratio goes before the one from the settings, which counts when the task
  // has none. A comic is square whatever either says.
  test.each([
    ['16:9', null, false, 16 / 9],
    ['9:16', null, false, 0.5625],
    ['wide', null, false, 16 / 9],
    ['4:0', null, false, 16 / 9],
    ['4:x', null, false, 16 / 9],
    [':9', null, false, 16 / 9],
    [' :16', null, false, 16 / 9],
    ['9:16', null, true, 1],
    ['16:9', '9:16', false, 16 / 9],
    [null, '9:16', false, 0.5625],
    [null, null, false, 16 / 9],
    [null, '3:4', true, 1],
  ] as const)(
    'the task ratio %s (settings %s, comic %s) gives %d',
    (ratio, settings, comic, value) => {
      const logs = captureLogs();
      try {
        const message = fakeChatMessage({
          chat_task: { id: 't', task_type: 'vlog_gen', parameters: { aspect_ratio: ratio } },
        });
        expect(generationAspectRatio(message, comic, settings)).toBeCloseTo(value);
        // The log carries the ratio as the raw string, before any fallback, so `wide` appears as
        // it came and two nulls print as `null`. Other log lines may stand beside this one.
        expect(logs.events.map((e) => [e.level, e.message])).toContainEqual([
          LogLevel.info,
          `[SuperBubble] _getImageGenerationAspectRatio: isComic=${comic}, taskType=vlog_gen, ratioStr=${ratio ?? settings}`,
        ]);
      } finally {
        // Runs after a failed expectation too, so the capture doesn't leak into the next row.
        logs.restore();
      }
    },
  );

  test('a failed vlog has no video; a portrait one is marked portrait', () => {
    // Both halves share this task and differ in status alone, so the null for the failed one comes
    // from its status although a video address is present. The cover's size gives the ratio: 1080
    // / 1920 = 0.5625, below 1 and so portrait.
    const task = {
      id: 't',
      task_type: 'vlog_gen',
      source: { url: 'https://cdn.example.com/v.mp4' },
      thumbnail: { url: 'https://cdn.example.com/v.jpg', metadata: { width: 1080, height: 1920 } },
    };
    expect(
      videoCardMedia(fakeChatMessage({ chat_task: { ...task, status: 'failed' } })),
    ).toBeNull();
    expect(videoCardMedia(fakeChatMessage({ chat_task: { ...task, status: 'done' } }))).toEqual({
      videoUrl: 'https://cdn.example.com/v.mp4',
      coverUrl: 'https://cdn.example.com/v.jpg',
      aspectRatio: 1080 / 1920,
      portrait: true,
    });
  });
});

describe('the rows of the list', () => {
  const messages = [at('user', 1), at('assistant', 2), at('user', 3)];
  // The creation time serves as the row key, which works because 1, 2 and 3 differ.
  const keyOf = (m: ChatMessage) => String(m.createdAt);
  test('three messages with more to load: seven rows, the thinking row at the bottom', () => {
    const rows = chatListRows(messages, true, keyOf);
    expect(rows.map((r) => r.kind)).toEqual([
      'message',
      'gap',
      'message',
      'gap',
      'message',
      'gap',
      'thinking',
    ]);
  });
  test('with nothing older left the intro card tops the list', () => {
    expect(chatListRows(messages, false, keyOf)[0]?.kind).toBe('intro');
  });
  test('a redraw with the same rows keeps the array the list took in; any change hands a new one', () => {
    const before = chatListRows(messages, true, keyOf);
    expect(keepSameRows(before, chatListRows(messages, true, keyOf))).toBe(before);
    const older = new ChatMessage('user', { id: 'older', createdAt: 0 });
    const renamed = messages.map((m, i) =>
      i === 1 ? new ChatMessage('user', { id: 'other', createdAt: 5 }) : m,
    );
    // Four changes: an intro row on top, another oldest message, another middle message and one
    // message fewer. The second and third keep the number of messages, so comparing lengths alone
    // would miss them.
    for (const now of [
      chatListRows(messages, false, keyOf),
      chatListRows([older, ...messages.slice(1)], true, keyOf),
      chatListRows(renamed, true, keyOf),
      chatListRows(messages.slice(1), true, keyOf),
    ]) {
      // `toBe` checks identity, not equal content: the new array itself has to come back.
      expect(keepSameRows(before, now)).toBe(now);
    }
  });
});

describe('feedback taps in a row', () => {
  // A refusal carries no value, so what is put back has to be remembered on this side.
  type Answer = { ok: true; value: number | null } | { ok: false };
  // Stands in for the server. `post(value)` makes a request that notes its value when it is
  // actually called and then stays open until the test calls the matching entry of `answers`.
  function manual() {
    const answers: ((answer: Answer) => void)[] = [];
    const sent: number[] = [];
    const post = (value: number) => () =>
      new Promise<Answer>((resolve) => {
        sent.push(value);
        answers.push(resolve);
      });
    return { answers, sent, post };
  }
  // A zero timeout runs after the pending promise callbacks, which gives a queued request the
  // chance to leave.
  const tick = () => new Promise((r) => setTimeout(r, 0));

  test('a refusal of the newest request puts back what the server holds', async () => {
    const feedback = new LatestFeedback();
    const holder = observable.box<number | null>(0);
    const { answers, post } = manual();
    const done = feedback.send('m', holder, 1, post(1));
    // The tap shows at once, before the request has an answer.
    expect(holder.get()).toBe(1);
    // Without this wait `answers[0]` could still be missing; the `?.` would then skip the refusal
    // silently and `done` would stay open.
    await tick();
    answers[0]?.({ ok: false });
    expect(await done).toEqual({ current: true, ok: false, sent: true });
    expect(holder.get()).toBe(0);
  });

  test('taps wait for the request before them; one overtaken before it left is never sent', async () => {
    const feedback = new LatestFeedback();
    const holder = observable.box<number | null>(0);
    const { answers, sent, post } = manual();
    const first = feedback.send('m', holder, 1, post(1));
    // Lets the first request leave before the next taps, so that it counts as sent and not as
    // overtaken while waiting.
    await tick();
    const second = feedback.send('m', holder, 0, post(0));
    const third = feedback.send('m', holder, 1, post(1));
    expect(holder.get()).toBe(1);
    // Answering the first request frees the queue. The holder already shows the third tap, so the
    // first comes back as no longer current, and the second, overtaken while it waited, resolves
    // as ok without being sent.
    answers[0]?.({ ok: true, value: 1 });
    expect((await first).current).toBe(false);
    expect(await second).toEqual({ current: false, ok: true, sent: false });
    await tick();
    // Had the second tap gone out, its 0 would stand after the first 1.
    expect(sent).toEqual([1, 1]);
    answers[1]?.({ ok: true, value: 1 });
    expect(await third).toEqual({ current: true, ok: true, sent: true });
    expect(holder.get()).toBe(1);
  });
});
