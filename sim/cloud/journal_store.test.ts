/*
 * Checks that cursor storage stays bounded: old ids stop resolving while recent ones keep their
 * exact day and direction.
 */
import { expect, test } from 'vitest';
import { JournalStore, keptCursors, type TimelineCursor } from './journal_store.ts';

test('the store answers its latest cursors and forgets the oldest past its bound', () => {
  const store = new JournalStore(() => 0);
  const issued: [string, TimelineCursor][] = [];
  // Issues twice the bound, 2000 cursors, so exactly the first 1000 must be forgotten.
  for (let n = 0; n < keptCursors * 2; n++) {
    const cursor: TimelineCursor = { day: `day ${n}`, direction: n % 2 ? 'asc' : 'desc' };
    issued.push([store.issueCursor(cursor), cursor]);
  }
  const answered = issued.filter(([id]) => store.cursor(id) !== undefined);
  expect(answered).toEqual(issued.slice(-keptCursors));
  for (const [id, cursor] of answered) expect(store.cursor(id)).toEqual(cursor);
});
