/*
 * Runs a list through two pages of a fake source and checks that each answer adds at most one page
 * of rows, while its cursor is passed on unchanged.
 */
import { describe, expect, test } from 'vitest';
import { ApiResult } from '#net';
import { type ListPage, PagedList, socialPageSize } from './paged_list.ts';

/**
 * The numbers count up from the start, and the cursor is the number after the last one: page(0,
 * 12) holds 0 to 11 and points at "12".
 */
const page = (from: number, count: number): ListPage<number> => ({
  items: Array.from({ length: count }, (_, n) => from + n),
  nextCursorId: String(from + count),
  hasMore: true,
});

describe('a paged social list reads no more than a page of each answer', () => {
  test.each([
    ['a page of the asked size', socialPageSize, socialPageSize * 2],
    ['a short page', 12, 24],
    ['an answer that ignored the limit', 100_000, socialPageSize * 2],
  ])('%s', async (_name, count, afterTwo) => {
    const cursors: (string | null)[] = [];
    const list = new PagedList<number>(async (cursor) => {
      cursors.push(cursor);
      return ApiResult.success({ data: page(Number(cursor ?? 0), count) });
    });
    await list.load();
    expect(list.items).toHaveLength(Math.min(count, socialPageSize));
    expect(list.items[0]).toBe(0);
    await list.loadMore();
    expect(list.items).toHaveLength(afterTwo);
    // The next page is asked for by the cursor the cloud gave, whatever it sent.
    expect(cursors).toEqual([null, String(count)]);
    list.close();
  });
});
