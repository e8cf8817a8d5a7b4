import type { CloudStandIn } from './cloud_server.ts';
import { JournalStore, type StoredJournal } from './journal_store.ts';
import { envelope, failure } from './responses.ts';

export interface JournalRoutes {
  readonly store: JournalStore;
  /** How many days one timeline page holds. */
  daysPerPage: number;
  /** The next N timeline pages answer a service error (not one the client repeats). */
  failPages: number;
  /** Pages that announce more answer the cursor they were sent instead of a new one. */
  repeatCursor: boolean;
  /** While set, timeline pages wait until `releaseLatePages` is called. */
  holdPages: boolean;
  releaseLatePages(): void;
  /** The journal ids marked read, in arrival order. */
  readonly reads: string[];
}

const sampleJournals: StoredJournal[] = [
  { id: 'jr-sample-1', onDate: '2024-06-12', isRead: false },
  { id: 'jr-sample-2', onDate: '2024-06-11', isRead: true },
  { id: 'jr-sample-3', onDate: '2024-06-09', isRead: true },
];

/**
 * The journal service: timeline pages by cursor in both directions, the calendar of days, read
 * marks and deletes. Audio summaries in work finish on the stand-in's clock.
 */
export function registerJournalRoutes(
  cloud: CloudStandIn,
  options: { now?: () => number; seed?: StoredJournal[] } = {},
): JournalRoutes {
  const store = new JournalStore(options.now ?? Date.now);
  store.add(...(options.seed ?? sampleJournals));
  let waiting: (() => void)[] = [];
  const routes: JournalRoutes = {
    store,
    daysPerPage: 2,
    failPages: 0,
    repeatCursor: false,
    holdPages: false,
    releaseLatePages() {
      const release = waiting;
      waiting = [];
      for (const go of release) go();
    },
    reads: [],
  };

  const page = (query: Record<string, string>) => {
    const sentCursor = query.cursor_id;
    let days = store.days();
    if (sentCursor !== undefined) {
      const cursor = store.cursor(sentCursor);
      if (cursor === undefined) return failure(400, 'unknown cursor');
      days =
        cursor.direction === 'desc'
          ? days.filter((day) => day < cursor.day)
          : days.filter((day) => day > cursor.day).reverse();
    } else if (query.on_date !== undefined) {
      const anchor = query.on_date;
      days =
        query.sort_order === 'asc'
          ? days.filter((day) => day > anchor).reverse()
          : days.filter((day) => day <= anchor);
    }
    const direction =
      query.sort_order === 'asc'
        ? 'asc'
        : sentCursor
          ? store.cursor(sentCursor)?.direction
          : 'desc';
    const taken = days.slice(0, routes.daysPerPage);
    const hasMore = days.length > taken.length;
    const last = taken.at(-1);
    let next =
      hasMore && last !== undefined
        ? store.issueCursor({ day: last, direction: direction ?? 'desc' })
        : '';
    if (routes.repeatCursor && hasMore && sentCursor !== undefined) next = sentCursor;
    return {
      count: taken.length,
      items: taken.map((day) => store.group(day)),
      next_cursor_id: next,
      has_more: hasMore,
    };
  };

  cloud.route(
    'GET',
    '/journals/timeline/v2',
    async ({ request }) => {
      if (routes.holdPages) await new Promise<void>((resolve) => waiting.push(resolve));
      if (routes.failPages > 0) {
        routes.failPages--;
        return envelope(null, { code: 50_001, detail: 'timeline unavailable' });
      }
      return page(request.query);
    },
    { auth: true },
  );

  cloud.route(
    'GET',
    '/journals/timeline/calendar',
    () => ({
      days: store.days().map((date) => ({ date, journal_viewed_by_ondate_count: 0 })),
    }),
    { auth: true },
  );

  cloud.route(
    'PUT',
    '/journals/:id/read',
    ({ params }) => {
      const journal = store.journals.get(params.id ?? '');
      if (journal === undefined) return failure(404, 'journal not found');
      journal.isRead = true;
      routes.reads.push(journal.id);
      return { id: journal.id, is_read: true };
    },
    { auth: true },
  );

  cloud.route(
    'DELETE',
    '/journals/:id',
    ({ params }) => {
      if (!store.journals.delete(params.id ?? '')) return failure(404, 'journal not found');
      return { id: params.id };
    },
    { auth: true },
  );

  return routes;
}
