/*
 * Covers the generation feature from records to requests. The record tests check round trips, key
 * order and strict typing; the history tests check how a task is shown and how the next page is
 * found; the remaining ones compare request bodies, headers and retry counts. The cases where two
 * similar endpoints differ deserve attention, since unifying their code would break them.
 */
import { describe, expect, test } from 'vitest';
import { ChatMessage } from '../chat/chat_message.ts';
import { encodeJson, JsonParseError } from '../json/index.ts';
import {
  chatConfigsCall,
  chatTasksCall,
  comicGenerationCall,
  messageFeedbackCall,
  vlogGenerationCall,
  vlogTasksCall,
} from './generation_calls.ts';
import { chatMessageJson, vlogTaskJson } from './generation_fixtures.ts';
import {
  ChatTaskPageResponse,
  ComicListResponse,
  VlogListResponse,
  VlogTask,
  VlogTaskListResponse,
} from './generation_records.ts';
import { dislikeFeedback, likeFeedback } from './message_feedback.ts';
import { vlogCursorReport, vlogTaskNextCursor, vlogTaskView } from './vlog_task_view.ts';

describe('generation records', () => {
  test('a task history round-trips key for key', () => {
    const body = {
      detail: 'ok',
      code: 0,
      data: { tasks: [vlogTaskJson(), vlogTaskJson({ status: 'completed' })] },
    };
    const response = VlogTaskListResponse.fromJson(body);
    expect(response.toJson()).toEqual(body);
    // Reading back from encoded text shows that the output is real JSON and not just an object
    // that happens to compare equal.
    expect(
      VlogTaskListResponse.fromJson(JSON.parse(encodeJson(response.toJson()))).toJson(),
    ).toEqual(body);
  });

  // A single bad task rejects the list: numbers are not parsed from text, and the id is not made
  // from a number.
  test.each([[{ percent: '40' }], [{ created_at: '2025-03-14' }], [{ id: 65 }]])(
    'task %j fails the whole history',
    (overrides) => {
      const body = { code: 0, data: { tasks: [vlogTaskJson(overrides)] } };
      expect(() => VlogTaskListResponse.fromJson(body)).toThrow(JsonParseError);
    },
  );

  // The inputs use the opposite key order on purpose, so the result shows that order comes from
  // the codec's declaration and not from the input. toEqual ignores key order, hence the
  // comparison of key lists.
  test('comic answers are written code first, vlog answers detail first', () => {
    const data = [chatMessageJson()];
    expect(
      Object.keys(ComicListResponse.fromJson({ detail: 'ok', code: 0, data }).toJson()),
    ).toEqual(['code', 'detail', 'data']);
    expect(
      Object.keys(VlogListResponse.fromJson({ code: 0, detail: 'ok', data }).toJson()),
    ).toEqual(['detail', 'code', 'data']);
    expect(VlogListResponse.fromJson({ data }).data?.[0]).toBeInstanceOf(ChatMessage);
  });

  // The missing detail is accepted, and created_at 5.5 is truncated to 5.
  test('a chat task page reads its tasks with the chat task reader', () => {
    const page = ChatTaskPageResponse.fromJson({
      code: 0,
      data: { count: 1, has_more: false, items: [{ id: 't-1', status: 'done', created_at: 5.5 }] },
    });
    expect(page.data?.items?.[0]?.createdAt).toBe(5);
  });
});

describe('vlog task history', () => {
  // The shown title depends on the state: a running task uses its status text, a completed one its
  // vlog title. The percent is carried only in the running view, although the completed and failed
  // tasks also have 40.
  test.each([
    [
      { status: 'running', percent: 40 },
      { kind: 'running', title: 'Editing your clips', percent: 40 },
    ],
    [
      { status: 'completed', vlog_title: 'Lisbon' },
      { kind: 'completed', title: 'Lisbon' },
    ],
    [
      { status: 'failed', status_str: 'Too few clips' },
      { kind: 'failed', statusStr: 'Too few clips' },
    ],
  ])('task %j shows %j', (overrides, view) => {
    expect(vlogTaskView(VlogTask.fromJson(vlogTaskJson(overrides)))).toEqual(view);
  });

  // A full page of 20 means more may follow. A short first page still continues, so 19 tasks end
  // the history only when the page is a later one.
  test.each([
    [19, true, true],
    [19, false, false],
    [20, false, true],
  ])('a page of %i tasks (first %s) continues: %s', (length, first, more) => {
    // Padding gives ids of 24 characters, the length the cursor check expects.
    const tasks = Array.from({ length }, (_, i) =>
      VlogTask.fromJson(vlogTaskJson({ id: `${i}`.padStart(24, '0') })),
    );
    const next = vlogTaskNextCursor(tasks, length, first);
    expect(next.hasMore).toBe(more);
    // The cursor is the last task's id, so 19 tasks numbered from 0 give the padded 18. It is set
    // even when hasMore is false.
    expect(next.cursorId).toBe(`${length - 1}`.padStart(24, '0'));
  });

  // Null and a 24-character id give no report; 'abc' has three characters and yields a message
  // instead of an exception.
  test('the first page sends a null cursor; a short cursor is reported but still sent', () => {
    expect(vlogTasksCall(null).query).toEqual({ cursor_id: null, limit: 20 });
    expect(vlogCursorReport(null)).toBeNull();
    expect(vlogCursorReport('65f2a1c09b1e8a0012345678')).toBeNull();
    expect(vlogCursorReport('abc')).toBe('cursorId length is not 24 abc');
  });
});

describe('generation requests', () => {
  // The comic body keeps chat_id as null while the vlog body drops the key, and the version header
  // belongs to the vlog request alone.
  test('without a chat a comic still sends chat_id null and a vlog leaves it out', () => {
    const comic = comicGenerationCall({ attachments: [] });
    expect(comic.body).toEqual({ chat_id: null, attachments: [] });
    expect(comic.headers).toBeUndefined();
    const vlog = vlogGenerationCall({ attachments: [], aspectRatio: '9:16' });
    expect(vlog.body).toEqual({ attachments: [], aspect_ratio: '9:16' });
    expect(vlog).toMatchObject({
      headers: { 'x-api-version': 'v3' },
      extra: { noToast: true },
      retries: 0,
    });
  });

  // This case also shows the chat id '7' leaving as the number 7.
  test('use_avatar is sent only as true', () => {
    expect(comicGenerationCall({ chatId: '7', attachments: [], useAvatar: true }).body).toEqual({
      chat_id: 7,
      attachments: [],
      use_avatar: true,
    });
    expect(comicGenerationCall({ attachments: [], useAvatar: false }).body).not.toHaveProperty(
      'use_avatar',
    );
  });
});

describe('message feedback', () => {
  // Like is 1, dislike is 2 and 0 is no feedback. Repeating the current choice withdraws it: with
  // 1 held, like sends 0, while dislike switches straight to 2. Null and 0 behave alike.
  test.each([
    [null, 1, 2],
    [0, 1, 2],
    [1, 0, 2],
    [2, 1, 0],
  ])('feedback %s: like sends %i, dislike sends %i', (current, like, dislike) => {
    expect(likeFeedback(current)).toBe(like);
    expect(dislikeFeedback(current)).toBe(dislike);
  });

  // Omitted reasons leave no key behind, not even a null one.
  test('reasons are sent only when given', () => {
    expect(messageFeedbackCall('msg-1', 2).body).toEqual({ feedback: 2 });
    expect(messageFeedbackCall('msg-1', 2, ['Too long']).body).toEqual({
      feedback: 2,
      reasons: ['Too long'],
    });
    expect(messageFeedbackCall('msg-1', 2).path).toBe('/chats/messages/msg-1/feedback');
  });

  // These calls take the shared default of 3, in contrast to the generation requests, which set 0.
  test('feedback and the chat configuration repeat as the network does by default', () => {
    expect(messageFeedbackCall('msg-1', 1).retries).toBe(3);
    expect(chatConfigsCall().retries).toBe(3);
    expect(chatTasksCall().retries).toBe(3);
  });
});
