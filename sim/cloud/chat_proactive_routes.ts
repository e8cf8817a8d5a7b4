import type { CloudStandIn } from './cloud_server.ts';
import { proactiveInLanguage } from './proactive_texts.ts';
import { templatesInLanguage } from './reminder_template_texts.ts';
import { failure } from './responses.ts';
import type { KeptStore } from './state_file.ts';

type Json = Record<string, unknown>;

/** The proactive agent's notices and the user's reminders; a test states what it needs in a line. */
export interface ProactiveRoutes {
  /** Notices, in the order the service lists them. */
  nudges: Json[];
  /** The highlighted notices the next highlight request answers. */
  highlights: Json[];
  /**
   * A deletion or a restore puts a new array here, so read it through the routes object; an array
   * held from earlier goes stale.
   */
  reminders: Json[];
  remainReminderCount: number;
  /**
   * Null is a valid value: the reminder list passes it on as it is, and restore accepts it.
   */
  totalReminderCount: number | null;
  /**
   * Paths that answer 500: "/nudge_message", "/nudge_message/hightlight", "/nudge_message/feedback",
   * "/reminder", "/reminder/templates", "/reminder/update-status", "/reminder/delete".
   */
  readonly failing: Set<string>;
  /** The reminder list answers a success envelope without data. */
  emptyReminderData: boolean;
  templates: Json[];
  /** Feedback bodies received, in arrival order. */
  readonly feedback: Json[];
  /** The reminders and how many more may be made, across restarts. */
  readonly kept: KeptStore;
}

const pageSize = 20;

/**
 * Collects a parameter's values from each form a client may use: repeated keys, keys with brackets
 * and comma-separated lists. '?status=1,2&status[]=3' gives '1', '2' and '3'. The base address
 * serves only to let URL parse a bare path.
 */
function queryValues(url: string, key: string): string[] {
  const params = new URL(url, 'http://stand-in').searchParams;
  return [...params.getAll(key), ...params.getAll(`${key}[]`)].flatMap((v) => v.split(','));
}

/** One page after the entry whose id is the cursor, newest first as stored. */
function page(items: Json[], cursor: string | undefined, limit: number) {
  // Ids are compared as strings because the cursor comes from the query. With no cursor, or one
  // that matches no entry, the position is -1 and the page starts at the first entry.
  const at = cursor === undefined ? -1 : items.findIndex((i) => String(i.id) === cursor);
  const slice = items.slice(at + 1, at + 1 + limit);
  // With 45 entries and a limit of 20, the first page ends at 20 and more remain, so its last id
  // becomes the cursor. The third page starts at entry 41, its end of 60 is past 45, and the
  // cursor is null.
  const more = at + 1 + limit < items.length;
  return { items: slice, next_cursor_id: more ? String(slice[slice.length - 1]?.id) : null };
}

/** GET "/nudge_message", "/nudge_message/hightlight", "/reminder" and one reminder's GET and DELETE. */
export function registerProactiveRoutes(cloud: CloudStandIn): ProactiveRoutes {
  const routes: ProactiveRoutes = {
    nudges: [],
    highlights: [],
    reminders: [],
    remainReminderCount: 10,
    totalReminderCount: 10,
    failing: new Set(),
    emptyReminderData: false,
    templates: [],
    feedback: [],
    kept: {
      save: () => ({
        reminders: routes.reminders,
        remainReminderCount: routes.remainReminderCount,
        totalReminderCount: routes.totalReminderCount,
      }),
      // The whole record is checked before the first assignment, so one that is refused throws and
      // leaves the current reminders and counts as they were. An empty list is accepted, but each
      // entry needs an id, since the routes look reminders up by it.
      restore(data) {
        const saved = data as {
          reminders?: unknown;
          remainReminderCount?: unknown;
          totalReminderCount?: unknown;
        } | null;
        const reminders = saved?.reminders;
        if (
          !Array.isArray(reminders) ||
          !reminders.every((r) => typeof r === 'object' && r !== null && 'id' in r) ||
          typeof saved?.remainReminderCount !== 'number' ||
          !(saved.totalReminderCount === null || typeof saved.totalReminderCount === 'number')
        ) {
          throw new Error('not a record of reminders');
        }
        routes.reminders = reminders as Json[];
        routes.remainReminderCount = saved.remainReminderCount;
        routes.totalReminderCount = saved.totalReminderCount;
      },
    },
  };
  const auth = { auth: true };
  const limitOf = (url: string) => Number(queryValues(url, 'limit')[0] ?? pageSize);

  cloud.route(
    'GET',
    '/nudge_message',
    ({ request }) => {
      if (routes.failing.has('/nudge_message')) return failure(500, 'nudges unavailable');
      // No feedback parameter means no filter. A notice that has not been rated counts as 0, so
      // 'feedback=0' lists it too.
      const feedback = new Set(queryValues(request.url, 'feedback').map(Number));
      const listed = routes.nudges.filter(
        (n) => feedback.size === 0 || feedback.has(Number(n.feedback ?? 0)),
      );
      const found = page(listed, request.query.cursor_id, limitOf(request.url));
      return { ...found, items: found.items.map((n) => proactiveInLanguage(n, request.headers)) };
    },
    auth,
  );

  cloud.route(
    'GET',
    '/nudge_message/hightlight',
    ({ request }) => {
      if (routes.failing.has('/nudge_message/hightlight')) return failure(500);
      return routes.highlights.map((n) => proactiveInLanguage(n, request.headers));
    },
    auth,
  );

  cloud.route(
    'GET',
    '/reminder',
    ({ request }) => {
      if (routes.failing.has('/reminder')) return failure(500, 'reminders unavailable');
      if (routes.emptyReminderData) return null;
      // Here a missing parameter is not a wildcard: without a status the set is empty and no
      // reminder is listed.
      const statuses = new Set(queryValues(request.url, 'status').map(Number));
      const listed = routes.reminders.filter((r) => statuses.has(Number(r.status)));
      const found = page(listed, request.query.cursor_id, limitOf(request.url));
      return {
        ...found,
        items: found.items.map((r) => proactiveInLanguage(r, request.headers)),
        remain_reminder_count: routes.remainReminderCount,
        total_reminder_count: routes.totalReminderCount,
      };
    },
    auth,
  );

  cloud.route(
    'POST',
    '/nudge_message/:id/feedback',
    ({ request, params }) => {
      const body = (request.body ?? {}) as Json;
      // Recorded before the failure check, so a test can see what was sent even when the route
      // answers 500.
      routes.feedback.push(body);
      if (routes.failing.has('/nudge_message/feedback')) return failure(500, 'rating not kept');
      const nudge = routes.nudges.find((n) => String(n.id) === params.id);
      if (nudge === undefined) return failure(404, 'no such notice');
      nudge.feedback = body.feedback;
      return proactiveInLanguage(nudge, request.headers);
    },
    auth,
  );

  // Before the reminder of an id, which would take this path as its id.
  cloud.route(
    'GET',
    '/reminder/templates',
    ({ request }) =>
      routes.failing.has('/reminder/templates')
        ? failure(500)
        : templatesInLanguage(routes.templates, request.headers),
    auth,
  );

  // Returns the stored reminder and not a copy, which is how update-status makes its change last.
  const reminderOf = (id: string | undefined) => routes.reminders.find((r) => String(r.id) === id);

  cloud.route(
    'GET',
    '/reminder/:id',
    ({ params, request }) => {
      const reminder = reminderOf(params.id);
      return reminder === undefined
        ? failure(404, 'no such reminder')
        : proactiveInLanguage(reminder, request.headers);
    },
    auth,
  );

  cloud.route(
    'DELETE',
    '/reminder/:id',
    ({ params }) => {
      // Both refusals come before any change, so a failed deletion leaves the list and the count
      // alone. A successful one gives the place back: 10 remaining becomes 11.
      if (routes.failing.has('/reminder/delete')) return failure(500, 'reminder not deleted');
      if (reminderOf(params.id) === undefined) return failure(404, 'no such reminder');
      routes.reminders = routes.reminders.filter((r) => String(r.id) !== params.id);
      routes.remainReminderCount += 1;
      return { remain_reminder_count: routes.remainReminderCount, id: params.id };
    },
    auth,
  );

  cloud.route(
    'POST',
    '/reminder/:id/update-status',
    ({ request, params }) => {
      if (routes.failing.has('/reminder/update-status')) return failure(500, 'status not kept');
      const reminder = reminderOf(params.id);
      if (reminder === undefined) return failure(404, 'no such reminder');
      reminder.status = ((request.body ?? {}) as Json).status;
      return proactiveInLanguage(reminder, request.headers);
    },
    auth,
  );

  return routes;
}
