import { describe, expect, test } from 'vitest';
import { encodeJson, JsonParseError } from '../json/index.ts';
import {
  nudgeDislikeFeedback,
  nudgeLikeFeedback,
  withNudgeRestored,
  withoutNudge,
} from './nudge_feedback.ts';
import { NudgeHighlightResponse, NudgeMessagePage } from './nudge_records.ts';
import {
  nudgeFeedbackCall,
  nudgePageCall,
  reminderContentCall,
  reminderCreateCall,
  reminderDeleteCall,
} from './reminder_calls.ts';
import {
  fakeNudge,
  fakeReminderItem,
  nudgeJson,
  reminderDetailJson,
  reminderItemJson,
} from './reminder_fixtures.ts';
import {
  dropPlaceholder,
  placeholderReminder,
  type ReminderLists,
  reminderItemFromDetail,
  settleReminderCreation,
  withPlaceholder,
} from './reminder_lists.ts';
import { reminderMenuItems } from './reminder_menu_item.ts';
import { quotaAfterDelete, ReminderDeleteResponse } from './reminder_quota.ts';
import {
  ReminderCreateResponse,
  ReminderDetail,
  ReminderItem,
  ReminderPage,
  ReminderPageResponse,
} from './reminder_records.ts';

const lists = (overrides: Partial<ReminderLists> = {}): ReminderLists => ({
  active: [],
  finished: [],
  all: [],
  remainCount: 5,
  ...overrides,
});

describe('reminder records', () => {
  test.each([
    [{ remain_reminder_count: 2.0 }, 2],
    [{ remain_reminder_count: 2.9 }, 2],
  ])('page %j reads the quota as %i', (overrides, count) => {
    expect(
      ReminderPage.fromJson({ items: [reminderItemJson()], ...overrides }).remainReminderCount,
    ).toBe(count);
  });

  test.each([[{}], [{ remain_reminder_count: null }], [{ remain_reminder_count: '2' }]])(
    'page %j fails even with valid items',
    (overrides) => {
      const body = { detail: 'ok', code: 0, data: { items: [reminderItemJson()], ...overrides } };
      expect(() => ReminderPageResponse.fromJson(body)).toThrow(JsonParseError);
    },
  );

  test.each([
    [12, '12'],
    [12.0, '12'],
    [9007199254740993n, '9007199254740993'],
  ])('chat_id %s is held as %s', (chatId, held) => {
    expect(fakeReminderItem({ chat_id: chatId as number }).chatId).toBe(held);
  });

  test('chat_id as text fails the item', () => {
    expect(() => fakeReminderItem({ chat_id: '12' })).toThrow(JsonParseError);
  });

  test('an item round-trips without its view-state fields, in envelope order detail first', () => {
    const item = fakeReminderItem();
    const written = item.toJson();
    expect(Object.keys(written)).toEqual(Object.keys(reminderItemJson()));
    expect(ReminderItem.fromJson(JSON.parse(encodeJson(written))).toJson()).toEqual(written);
    expect(item.isPendingCreate || item.isPendingUpdate || item.isBusy.get()).toBe(false);
    expect(Object.keys(new ReminderPageResponse().toJson())).toEqual(['detail', 'code', 'data']);
  });

  test('a detail that asks for the calendar but has no event reads a null event', () => {
    const detail = ReminderDetail.fromJson(reminderDetailJson({ calendar_event: undefined }));
    expect(detail.writeToCalendar).toBe(true);
    expect(detail.calendarEvent).toBeNull();
  });

  test('the delete quota carries the deleted id but never writes it', () => {
    const empty = quotaAfterDelete(ReminderDeleteResponse.fromJson({ code: 0 }), 'r-1');
    expect(empty.remainReminderCount).toBeNull();
    expect(empty.reminderItemId).toBe('r-1');
    const full = quotaAfterDelete(
      ReminderDeleteResponse.fromJson({ code: 0, data: { remain_reminder_count: 6 } }),
      'r-2',
    );
    expect(full.toJson()).toEqual({ remain_reminder_count: 6 });
  });

  test('the editor menu has edit then delete with numeric indices', () => {
    expect(reminderMenuItems('Edit', 'Delete').map((item) => item.toJson())).toEqual([
      {
        index: 0,
        text: 'Edit',
        img_asset: 'packages/module_chat/assets/icons/icon_reminder_edit_pen.svg',
      },
      {
        index: 1,
        text: 'Delete',
        img_asset: 'packages/module_chat/assets/icons/icon_reminder_del.svg',
      },
    ]);
  });
});

describe('creating a reminder with a placeholder', () => {
  test('a created detail becomes an item of the conversation, without chat or calendar', () => {
    const item = reminderItemFromDetail(ReminderDetail.fromJson(reminderDetailJson()), '12');
    expect(item.toJson()).toEqual({
      id: 'r-9',
      content: 'Water the plants',
      created_at_timestamp: 1741940000,
      status: 1,
      chat_id: 12,
      icon_url: 'https://cdn.example.test/icons/plant.svg',
      icon_color: '#00AA55',
      remain_reminder_count: 3,
      chat: null,
    });
    expect(item.isPendingCreate).toBe(false);
  });

  test.each([
    [3, 3],
    [null, 5],
  ])('success replaces the placeholder in place; quota %s leaves %i', (remaining, expected) => {
    const existing = fakeReminderItem();
    const placeholder = placeholderReminder('Water the plants', '12');
    const before = withPlaceholder(lists({ active: [existing], all: [existing] }), placeholder);
    const outcome = {
      data: ReminderCreateResponse.fromJson({
        code: 0,
        data: reminderDetailJson({ remain_reminder_count: remaining }),
      }),
      error: undefined,
    };
    const { lists: after, toast } = settleReminderCreation(before, placeholder, outcome, '12');
    expect(toast).toBeNull();
    expect(after.active.map((r) => r.id)).toEqual(['r-9', 'r-1']);
    expect(after.all.map((r) => r.id)).toEqual(['r-9', 'r-1']);
    expect(after.remainCount).toBe(expected);
  });

  test('the placeholder is found as the object, not by its null id', () => {
    const placeholder = placeholderReminder('x', null);
    const lookalike = new ReminderItem({ content: 'x', status: 1 });
    const result = dropPlaceholder(lists({ active: [lookalike], all: [lookalike] }), placeholder);
    expect(result.active).toEqual([lookalike]);
    expect(result.all).toEqual([lookalike]);
  });

  test.each([
    ['a failure', { data: undefined, error: { message: 'Quota reached' } }, false, 'Quota reached'],
    ['a cancellation', { data: undefined, error: { message: 'cancelled' } }, true, null],
    [
      'an answer without data',
      { data: ReminderCreateResponse.fromJson({ code: 0 }), error: undefined },
      false,
      null,
    ],
  ])(
    '%s removes the placeholder and clears the full list when nothing is left',
    (_, outcome, cancelled, toast) => {
      const placeholder = placeholderReminder('x', '12');
      const finished = fakeReminderItem({ id: 'r-old', status: 3 });
      const before = withPlaceholder(lists({ all: [finished] }), placeholder);
      const result = settleReminderCreation(before, placeholder, outcome, '12', cancelled);
      expect(result.toast).toBe(toast);
      expect(result.lists.active).toEqual([]);
      expect(result.lists.all).toEqual([]);
      const kept = withPlaceholder(lists({ finished: [finished], all: [finished] }), placeholder);
      expect(settleReminderCreation(kept, placeholder, outcome, '12', cancelled).lists.all).toEqual(
        [finished],
      );
    },
  );
});

describe('nudges', () => {
  test('a nudge page without items keeps null; the highlight answer is a list', () => {
    expect(NudgeMessagePage.fromJson({ next_cursor_id: 'n-5' }).items).toBeNull();
    const highlight = NudgeHighlightResponse.fromJson({
      detail: 'ok',
      code: 0,
      data: [nudgeJson()],
    });
    expect(highlight.data?.[0]?.title).toBe('Good night');
    expect(() => NudgeHighlightResponse.fromJson({ data: nudgeJson() })).toThrow(JsonParseError);
  });

  test.each([
    [1, 0, 2],
    [0, 1, 2],
    [null, 1, 2],
    [2, 1, null],
  ])('a card with feedback %s: like sends %i, dislike sends %s', (current, like, dislike) => {
    expect(nudgeLikeFeedback(current)).toBe(like);
    expect(nudgeDislikeFeedback(current)).toBe(dislike);
  });

  test('a disliked card goes back to its former place when the call fails', () => {
    const cards = ['a', 'b', 'c'].map((id) => fakeNudge({ id }));
    const removed = withoutNudge(cards, cards[1] as never);
    expect(removed.list.map((c) => c.id)).toEqual(['a', 'c']);
    expect(
      withNudgeRestored(removed.list, cards[1] as never, removed.index).map((c) => c.id),
    ).toEqual(['a', 'b', 'c']);
  });

  test('nudge paging: feedback list on the first page, cursor only when continuing', () => {
    expect(nudgePageCall().query).toEqual({ feedback: [0, 1], limit: 20 });
    expect(nudgePageCall('n-20').query).toEqual({ cursor_id: 'n-20', feedback: [0, 1], limit: 20 });
    expect(nudgePageCall().headers).toEqual({ 'x-api-version': 'v3' });
  });

  test('nudge feedback is retried as a network call is by default', () => {
    expect(nudgeFeedbackCall('n-1', 2)).toMatchObject({
      method: 'post',
      path: '/nudge_message/n-1/feedback',
      body: { nudge_message_id: 'n-1', feedback: 2 },
      headers: { 'x-api-version': 'v3' },
      retries: 3,
    });
  });

  test('reminder calls carry their options', () => {
    expect(reminderCreateCall({ content: 'x' }).body).toEqual({ content: 'x' });
    expect(reminderCreateCall({ content: 'x', title: 't', chatId: '12' }).body).toEqual({
      title: 't',
      content: 'x',
      chat_id: 12,
    });
    const edit = reminderContentCall('r-1', 'y');
    expect(edit).toMatchObject({
      path: '/reminder/r-1/update-content',
      timeoutSeconds: 120,
      extra: { noToast: true },
    });
    expect(edit.body).toEqual({ reminder_item_id: 'r-1', content: 'y' });
    expect(reminderDeleteCall('r-1')).toMatchObject({
      method: 'delete',
      path: '/reminder/r-1',
      body: { reminder_item_id: 'r-1' },
      timeoutSeconds: 120,
      retries: 3,
    });
  });
});
