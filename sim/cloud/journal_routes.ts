import type { IncomingHttpHeaders } from 'node:http';
import type { CloudStandIn } from './cloud_server.ts';
import { journalPicture } from './journal_pictures.ts';
import { JournalStore, type StoredJournal } from './journal_store.ts';
import { journalInLanguage } from './journal_texts.ts';
import { envelope, failure, raw } from './responses.ts';
import { sampleVideoResponse } from './sample_video.ts';

export interface JournalRoutes {
  readonly store: JournalStore;
  /** How many days one timeline page holds. */
  daysPerPage: number;
  /** The next N timeline pages answer a service error (not one the client repeats). */
  failPages: number;
  /** Pages that announce more answer the cursor they were sent instead of a new one. */
  repeatCursor: boolean;
  /** Pages that announce more answer an empty cursor. */
  emptyCursor: boolean;
  /** While set, timeline pages wait until `releaseLatePages` is called. */
  holdPages: boolean;
  releaseLatePages(): void;
  /** The journal ids marked read, in arrival order. */
  readonly reads: string[];
  /** The next N feedback calls answer a service error. */
  failFeedback: number;
  /** The next this many calendar requests fail. */
  failCalendar: number;
  /** The feedback actions received, as "<id> <action>", in arrival order. */
  readonly feedback: string[];
  /** The bodies of the feedback calls, in arrival order. */
  readonly feedbackBodies: unknown[];
  /** While set, feedback calls wait until `releaseFeedback` is called. */
  holdFeedback: boolean;
  releaseFeedback(): void;
  /** The next N batch deletes answer a service error. */
  failDeletes: number;
  /** The id lists of the batch deletes received, in arrival order. */
  readonly batchDeletes: string[][];
  /** The ids fetched one by one, in arrival order. */
  readonly fetches: string[];
  /** The next N single fetches succeed without a journal in the answer. */
  emptyFetches: number;
}

const dayText = (ms: number) => {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
};

type SampleShape = Omit<StoredJournal, 'id' | 'onDate' | 'recordedAt'>;

// One journal of each kind the timeline lays out differently, repeated over the sample days.
const sampleShapes: SampleShape[] = [
  {
    type: 'DIARY',
    title: 'A slow morning',
    description: 'Coffee by the window, then a long walk along the river.',
    content: 'Coffee by the window, then a long walk along the river.',
  },
  {
    type: 'POST',
    description: 'Lunch with the team',
    media: ['image', 'image', 'image'],
    referenceImage: true,
  },
  {
    type: 'AUDIO_SUMMARY',
    title: 'Planning the trip',
    description: 'We talked through the route and the stops.',
    extra: { audio_duration: 754, topic_count: 3 },
  },
  { type: 'POST', description: 'Evening light', media: ['image'] },
  { type: 'VLOG', description: 'A day in twelve clips' },
  { type: 'DAILY_HEALTH_REPORT', title: 'Health', description: 'You slept 7 h 40 min.' },
  { type: 'MOMENT_TEXT', description: 'Bought flowers on the way home.' },
  {
    type: 'POST',
    description: 'Market stalls',
    media: ['image', 'image', 'image', 'image', 'image'],
  },
  { type: 'YESTERDAY_RECAP', title: 'A calm, busy Tuesday' },
  { type: 'POST', description: 'At the park', media: ['video', 'image'] },
  {
    type: 'DIARY',
    displayType: 'group',
    title: 'Three moments by the lake',
    children: [
      { id: 'lake-1', type: 'POST', description: 'The pier at dawn', media: ['image'] },
      { id: 'lake-2', type: 'DIARY', description: 'Ducks, and a quiet bench.', content: 'Ducks.' },
      { id: 'lake-3', type: 'POST', description: 'Back home', media: ['image', 'image'] },
    ],
  },
];

/** Twenty days of journals ending today, two or three a day, read up to the day before yesterday. */
export function sampleJournals(now: number): StoredJournal[] {
  const journals: StoredJournal[] = [];
  let shape = 0;
  for (let day = 0; day < 20; day++) {
    const date = new Date(now);
    date.setDate(date.getDate() - day);
    const onDate = dayText(date.getTime());
    const count = day % 3 === 0 ? 3 : 2;
    for (let i = 0; i < count; i++) {
      const at = new Date(date);
      at.setHours(20 - i * 4, (day * 7 + i * 13) % 60, 0, 0);
      const sample = sampleShapes[shape % sampleShapes.length] as SampleShape;
      journals.push({
        ...sample,
        // Children of a group get ids of their own day, as the cloud's are unique.
        children: sample.children?.map((child) => ({ ...child, id: `${child.id}-${onDate}` })),
        id: `jr-${onDate}-${i}`,
        onDate,
        recordedAt: at.getTime(),
        createdAt: at.getTime(),
        isRead: day > 1,
      });
      shape++;
    }
  }
  return journals;
}

/**
 * The journal service: timeline pages by cursor in both directions, the calendar of days, read
 * marks and deletes. Audio summaries in work finish on the stand-in's clock.
 */
export function registerJournalRoutes(
  cloud: CloudStandIn,
  options: { now?: () => number; seed?: StoredJournal[] } = {},
): JournalRoutes {
  const store = new JournalStore(options.now ?? Date.now);
  const mediaBase = () => cloud.url;
  const now = options.now ?? Date.now;
  store.add(...(options.seed ?? sampleJournals(now())));
  let waiting: (() => void)[] = [];
  let feedbackWaiting: (() => void)[] = [];
  const routes: JournalRoutes = {
    store,
    daysPerPage: 2,
    failPages: 0,
    repeatCursor: false,
    emptyCursor: false,
    holdPages: false,
    releaseLatePages() {
      const release = waiting;
      waiting = [];
      for (const go of release) go();
    },
    reads: [],
    failFeedback: 0,
    failCalendar: 0,
    feedback: [],
    feedbackBodies: [],
    holdFeedback: false,
    releaseFeedback() {
      const release = feedbackWaiting;
      feedbackWaiting = [];
      for (const go of release) go();
    },
    failDeletes: 0,
    batchDeletes: [],
    fetches: [],
    emptyFetches: 0,
  };

  const page = (query: Record<string, string>, headers: IncomingHttpHeaders) => {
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
    const asked = Number(query.max_days);
    const taken = days.slice(0, Number.isInteger(asked) && asked > 0 ? asked : routes.daysPerPage);
    const hasMore = days.length > taken.length;
    const last = taken.at(-1);
    let next =
      hasMore && last !== undefined
        ? store.issueCursor({ day: last, direction: direction ?? 'desc' })
        : '';
    if (routes.repeatCursor && hasMore && sentCursor !== undefined) next = sentCursor;
    if (routes.emptyCursor && hasMore) next = '';
    return {
      count: taken.length,
      items: taken.map((day) => {
        const group = store.group(day, mediaBase());
        const journals = group.journals as Record<string, unknown>[];
        return { ...group, journals: journals.map((j) => journalInLanguage(j, headers)) };
      }),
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
      return page(request.query, request.headers);
    },
    { auth: true },
  );

  cloud.route(
    'GET',
    '/journals/timeline/calendar',
    () => {
      if (routes.failCalendar > 0) {
        routes.failCalendar--;
        return envelope(null, { code: 50_003, detail: 'calendar unavailable' });
      }
      return { days: store.days().map((date) => ({ date, journal_viewed_by_ondate_count: 0 })) };
    },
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
    'GET',
    '/journals/:id',
    ({ params, request }) => {
      const journal = store.journals.get(params.id ?? '');
      routes.fetches.push(params.id ?? '');
      if (journal === undefined) return failure(404, 'journal not found');
      if (routes.emptyFetches > 0) {
        routes.emptyFetches--;
        return envelope(null);
      }
      return journalInLanguage(store.json(journal, mediaBase()), request.headers);
    },
    { auth: true },
  );

  // Before the single delete, whose pattern would take "batch" for an id.
  cloud.route(
    'DELETE',
    '/journals/batch',
    ({ request }) => {
      const raw = (request.body as { ids?: unknown } | null)?.ids;
      const ids = Array.isArray(raw)
        ? raw.filter((id): id is string => typeof id === 'string')
        : [];
      routes.batchDeletes.push(ids);
      if (routes.failDeletes > 0) {
        routes.failDeletes--;
        return envelope(null, { code: 50_003, detail: 'delete unavailable' });
      }
      for (const id of ids) store.journals.delete(id);
      return { ids };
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

  cloud.route(
    'POST',
    '/journals/:id/feedback',
    async ({ params, request }) => {
      const journal = store.journals.get(params.id ?? '');
      if (journal === undefined) return failure(404, 'journal not found');
      const action = String((request.body as { action?: unknown } | null)?.action ?? '');
      routes.feedback.push(`${journal.id} ${action}`);
      routes.feedbackBodies.push(request.body);
      if (routes.holdFeedback) await new Promise<void>((resolve) => feedbackWaiting.push(resolve));
      if (routes.failFeedback > 0) {
        routes.failFeedback--;
        return envelope(null, { code: 50_002, detail: 'feedback unavailable' });
      }
      const selection = feedbackAfter[action];
      if (selection === undefined) return failure(400, 'unknown action');
      journal.feedback = selection;
      return store.json(journal, mediaBase());
    },
    { auth: true },
  );

  cloud.route(
    'POST',
    '/journals/:id/share',
    ({ params }) => {
      const journal = store.journals.get(params.id ?? '');
      if (journal === undefined) return failure(404, 'journal not found');
      return {
        id: `share-${journal.id}`,
        url: `${mediaBase()}/s/${encodeURIComponent(journal.id)}`,
      };
    },
    { auth: true },
  );

  cloud.route('GET', '/journal_media/:name', ({ params }) => {
    const name = params.name ?? '';
    if (name.endsWith('.mp4')) return sampleVideoResponse();
    return raw({
      headers: { 'content-type': 'image/png', 'cache-control': 'max-age=86400' },
      body: journalPicture(name),
    });
  });

  return routes;
}

const feedbackAfter: Record<string, string> = {
  LIKE: 'LIKE',
  DISLIKE: 'DISLIKE',
  CANCEL_LIKE: 'NONE',
  CANCEL_DISLIKE: 'NONE',
};
