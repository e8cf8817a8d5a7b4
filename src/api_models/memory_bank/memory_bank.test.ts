/*
 * Runs response bodies through the memory record readers, then tries the list functions and the
 * call builders on their own. Nothing is sent: a call is checked as a plain object, and its parser
 * is run by hand. The list is rebuilt by a function for each use, so no test sees another's
 * changes.
 */
import { describe, expect, test } from 'vitest';
import { JsonParseError } from '../json/index.ts';
import { memoryAcceptCall, memoryPageCall } from './memory_calls.ts';
import { fakeMemoryItem, memoryItemJson } from './memory_fixtures.ts';
import { MemoryItemResponse, MemoryOverviewResponse } from './memory_records.ts';
import {
  afterMemoryDeleted,
  afterMemoryEdited,
  remainingMemoryLoadMillis,
} from './memory_review.ts';

// Two changes under review above two confirmed entries.
const list = () => [
  fakeMemoryItem({
    id: 'p1',
    needs_review: true,
    op_type: 'system_update',
    content: 'Lives in Porto',
    origin_content: 'Lives in Lisbon',
  }),
  fakeMemoryItem({ id: 'p2', needs_review: true, op_type: 'system_new', content: 'Has a cat' }),
  fakeMemoryItem({ id: 'c1' }),
  fakeMemoryItem({ id: 'c2' }),
];

describe('memory records', () => {
  // Keys are written in the order of the codec's fields, not of the input, so code, detail, data
  // comes back as data, code, detail. The key list is compared because toEqual on objects ignores
  // order.
  test('an edit answer is written data first', () => {
    const response = MemoryItemResponse.fromJson({ code: 0, detail: 'ok', data: memoryItemJson() });
    expect(Object.keys(response.toJson())).toEqual(['data', 'code', 'detail']);
  });

  test.each([
    [{ chat_id: 12.0 }, '12'],
    [{ chat_id: 12 }, '12'],
    [{}, null],
  ])('overview %j holds chat id %s', (overrides, chatId) => {
    const overview = MemoryOverviewResponse.fromJson({
      code: 0,
      data: { updated_at: '2025-03-14T08:00:00Z', ...overrides },
    });
    expect(overview.data?.chatId).toBe(chatId);
    expect(overview.data?.updatedAt).toBe('2025-03-14T08:00:00Z');
  });

  // One value of the wrong type fails the whole envelope, even when it sits inside a single
  // summary.
  test.each([
    [{ updated_at: 1741939200 }],
    [{ chat_id: '12' }],
    [{ summaries: [{ is_triggered_modified: 'yes' }] }],
  ])('overview %j fails', (data) => {
    expect(() => MemoryOverviewResponse.fromJson({ code: 0, data })).toThrow(JsonParseError);
  });
});

describe('list changes', () => {
  test('edit and delete go by id; an edit answer without data changes nothing', () => {
    const edited = fakeMemoryItem({ id: 'c1', content: 'Prefers soy milk' });
    // toBe compares identity, so the returned record itself must take the place at index 2.
    expect(afterMemoryEdited(list(), edited)[2]).toBe(edited);
    expect(afterMemoryEdited(list(), null).map((m) => m.id)).toEqual(['p1', 'p2', 'c1', 'c2']);
    expect(afterMemoryDeleted(list(), 'p2').map((m) => m.id)).toEqual(['p1', 'c1', 'c2']);
  });

  // The wait is what is left of 500 ms: 500 - 120 = 380, while 500 - 800 = -300 is raised to 0.
  test.each([
    [0, 500],
    [120, 380],
    [800, 0],
  ])('a load that took %i ms waits %i ms more', (elapsed, remaining) => {
    expect(remainingMemoryLoadMillis(elapsed)).toBe(remaining);
  });

  test('calls: paging without retries and the review paths', () => {
    expect(memoryPageCall()).toMatchObject({ query: { limit: 50 }, retries: 0 });
    expect(memoryAcceptCall('mem-1').path).toBe('/user_memory_edit/items/mem-1/ack');
    expect(memoryAcceptCall('mem-1').parser({}, { code: 0, detail: 'ok' })).toEqual({
      code: 0,
      detail: 'ok',
    });
  });
});
