import { describe, expect, test } from 'vitest';
import { JsonParseError } from '../json/index.ts';
import { memoryAcceptCall, memoryPageCall } from './memory_calls.ts';
import { fakeMemoryItem, memoryItemJson } from './memory_fixtures.ts';
import { MemoryItemResponse, MemoryOverviewResponse, MemoryPage } from './memory_records.ts';
import {
  afterMemoryAccepted,
  afterMemoryDeleted,
  afterMemoryEdited,
  afterMemoryUndone,
  isLastMemoryPage,
  memoryReviewLogLine,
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

  test.each([
    [{ updated_at: 1741939200 }],
    [{ chat_id: '12' }],
    [{ summaries: [{ is_triggered_modified: 'yes' }] }],
  ])('overview %j fails', (data) => {
    expect(() => MemoryOverviewResponse.fromJson({ code: 0, data })).toThrow(JsonParseError);
  });

  test.each([
    [null, 50, true],
    ['', 3, true],
    ['c-2', 50, false],
  ])('cursor %j with %i items is the last page: %s', (cursor, length, last) => {
    const page = MemoryPage.fromJson({
      next_cursor_id: cursor,
      items: Array.from({ length }, (_, i) => memoryItemJson({ id: `m-${i}` })),
    });
    expect(isLastMemoryPage(page)).toBe(last);
  });
});

describe('review', () => {
  test('accepting moves the entry just below the entries still under review', () => {
    const after = afterMemoryAccepted(list(), 'p1');
    expect(after.map((m) => m.id)).toEqual(['p2', 'p1', 'c1', 'c2']);
    expect(after[1]?.needsReview).toBe(false);
    expect(after[1]?.content).toBe('Lives in Porto');
  });

  test('the last reviewed entry goes to the top when none is left under review', () => {
    const one = [
      fakeMemoryItem({ id: 'c1' }),
      fakeMemoryItem({ id: 'p', needs_review: true, op_type: 'system_new' }),
    ];
    expect(afterMemoryAccepted(one, 'p').map((m) => m.id)).toEqual(['p', 'c1']);
  });

  test.each([
    [
      'accepting a deletion',
      () =>
        afterMemoryAccepted(
          [fakeMemoryItem({ id: 'd', needs_review: true, op_type: 'system_delete' })],
          'd',
        ),
    ],
    [
      'undoing an addition',
      () =>
        afterMemoryUndone(
          [fakeMemoryItem({ id: 'd', needs_review: true, op_type: 'system_new' })],
          'd',
        ),
    ],
  ])('%s leaves the list as it was', (_, run) => {
    const [entry] = run();
    expect(entry?.needsReview).toBe(true);
  });

  test.each([
    ['system_update', 'Lives in Porto', 'Lives in Lisbon', 'Lives in Lisbon'],
    ['system_update', 'Lives in Porto', null, 'Lives in Porto'],
    ['system_delete', null, 'Has a dog', 'Has a dog'],
    ['system_delete', 'Has a dog', 'Had a dog', 'Has a dog'],
    ['system_delete', null, null, null],
    [null, 'Plain', 'Older', 'Plain'],
  ])('undoing %s of %j (before %j) shows %j', (opType, content, originContent, shown) => {
    const entry = fakeMemoryItem({
      id: 'u',
      needs_review: true,
      op_type: opType,
      content,
      origin_content: originContent,
    });
    const [after] = afterMemoryUndone([entry], 'u');
    expect(after?.content).toBe(shown);
    expect(after?.needsReview).toBe(false);
  });

  test('the review log line names every value', () => {
    const [entry] = list();
    expect(memoryReviewLogLine(entry as never, true)).toBe(
      ' _movePendingToConfirmed undo=true originContent=Lives in Lisbon content=Lives in Porto opType=system_update',
    );
  });

  test('edit and delete go by id; an edit answer without data changes nothing', () => {
    const edited = fakeMemoryItem({ id: 'c1', content: 'Prefers soy milk' });
    expect(afterMemoryEdited(list(), edited)[2]).toBe(edited);
    expect(afterMemoryEdited(list(), null).map((m) => m.id)).toEqual(['p1', 'p2', 'c1', 'c2']);
    expect(afterMemoryDeleted(list(), 'p2').map((m) => m.id)).toEqual(['p1', 'c1', 'c2']);
  });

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
