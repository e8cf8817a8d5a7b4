import type { CloudStandIn } from './cloud_server.ts';
import type { JournalRoutes } from './journal_routes.ts';
import type { JournalStore, StoredJournal } from './journal_store.ts';
import { failure } from './responses.ts';

export interface GalleryRoutes {
  /** How many months one "/journals/monthly" page holds when the request names none. */
  monthsPerPage: number;
  /** Pages after the second answer the first cursor again: a cycle longer than one step. */
  cycleCursors: boolean;
}

export interface GalleryYearOptions {
  /** Days back from `now` that get journals, today included. */
  days: number;
  /** Journals on each day; every seventh day has none, as a quiet day would. */
  perDay: number;
  now: number;
}

const dayText = (date: Date) => {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
};

/** A year (or any span) of picture journals, for a gallery of thousands of entries. */
export function galleryYear(options: GalleryYearOptions): StoredJournal[] {
  const journals: StoredJournal[] = [];
  for (let back = 0; back < options.days; back++) {
    if (back % 7 === 6) continue;
    const date = new Date(options.now);
    date.setDate(date.getDate() - back);
    const onDate = dayText(date);
    for (let i = 0; i < options.perDay; i++) {
      const at = new Date(date);
      at.setHours(21, 0, 0, 0);
      at.setMinutes(at.getMinutes() - i * 37);
      journals.push({
        id: `gal-${onDate}-${i}`,
        onDate,
        type: 'POST',
        description: `Picture ${i + 1} of ${onDate}`,
        media: [i % 5 === 4 ? 'video' : 'image'],
        recordedAt: at.getTime(),
        createdAt: at.getTime(),
        isRead: true,
      });
    }
  }
  return journals;
}

/** How many journals a day shows in the date view: a group counts its children. */
function shownCount(journals: readonly StoredJournal[]): number {
  let count = 0;
  for (const journal of journals) {
    if (journal.displayType === 'group')
      count += shownCount((journal.children ?? []) as StoredJournal[]);
    else if (journal.inDateView !== false) count++;
  }
  return count;
}

function journalsByDay(store: JournalStore): Map<string, StoredJournal[]> {
  const days = new Map<string, StoredJournal[]>();
  for (const journal of store.journals.values()) {
    const list = days.get(journal.onDate);
    if (list === undefined) days.set(journal.onDate, [journal]);
    else list.push(journal);
  }
  return days;
}

/**
 * The gallery's side of the journal service: the calendar with each day's count of journals in
 * the date view, and the monthly summaries of "/journals/monthly" paged by cursor, both over the
 * journal service's own store.
 */
export function registerGalleryRoutes(
  cloud: CloudStandIn,
  journals: JournalRoutes,
  options: { year?: GalleryYearOptions } = {},
): GalleryRoutes {
  const store = journals.store;
  if (options.year !== undefined && options.year.days > 0) store.add(...galleryYear(options.year));
  const routes: GalleryRoutes = { monthsPerPage: 12, cycleCursors: false };
  const cursors = new Map<string, string>();
  const issued: string[] = [];

  cloud.route(
    'GET',
    '/journals/timeline/calendar',
    () => ({
      days: [...journalsByDay(store)]
        .sort(([a], [b]) => (a < b ? 1 : -1))
        .map(([date, list]) => ({ date, journal_viewed_by_ondate_count: shownCount(list) })),
    }),
    { auth: true },
  );

  cloud.route(
    'GET',
    '/journals/monthly',
    ({ request }) => {
      const sent = request.query.cursor_id;
      const perPage = Number(request.query.max_months ?? routes.monthsPerPage);
      if (!Number.isInteger(perPage) || perPage <= 0) return failure(400, 'bad max_months');
      const byDay = journalsByDay(store);
      const months = [...new Set([...byDay.keys()].map((day) => day.slice(0, 7)))].sort().reverse();
      let start = 0;
      if (sent !== undefined) {
        const after = cursors.get(sent);
        if (after === undefined) return failure(400, 'unknown cursor');
        start = months.findIndex((month) => month < after);
        if (start < 0) start = months.length;
      }
      const taken = months.slice(start, start + perPage);
      const hasMore = start + perPage < months.length;
      let next = '';
      if (hasMore) {
        next = `mon-${issued.length + 1}`;
        cursors.set(next, taken.at(-1) as string);
        issued.push(next);
        if (routes.cycleCursors && sent !== undefined && sent !== issued[0])
          next = issued[0] as string;
      }
      const base = cloud.url;
      return {
        count: taken.length,
        items: taken.map((month) => {
          const days = [...byDay.keys()]
            .filter((day) => day.startsWith(month))
            .sort()
            .reverse();
          return {
            month,
            data_day_count: days.filter((day) => shownCount(byDay.get(day) ?? []) > 0).length,
            journals: days.flatMap((day) =>
              (byDay.get(day) ?? [])
                .filter((journal) => (journal.media?.length ?? 0) > 0)
                .slice(0, 1)
                .map((journal) => store.json(journal, base)),
            ),
          };
        }),
        next_cursor_id: next,
        has_more: hasMore,
      };
    },
    { auth: true },
  );
  return routes;
}
