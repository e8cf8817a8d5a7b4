import type { CloudStandIn } from './cloud_server.ts';
import { type DashboardTexts, dashboardTextsFor } from './dashboard_texts.ts';
import { failure, raw } from './responses.ts';

type Json = Record<string, unknown>;

/** The life metric and the five parts of the daily score, with a key the app does not show. */
const lifeKey = 'life_battery';
const scoreKeys = ['social_spark', 'motion_level', 'discovery_meter', 'quiet_charge', 'focus_zone'];

/** Each metric's line drawing, so every card and sheet shows a picture of what it measures. */
const metricIconPaths: Record<string, string> = {
  life_battery: 'M4 8h14v8H4zM18 11h2v2h-2M7 11v2M10 11v2',
  social_spark:
    'M12 3v4M12 17v4M3 12h4M17 12h4M6 6l2.5 2.5M15.5 15.5 18 18M6 18l2.5-2.5M15.5 8.5 18 6',
  motion_level: 'M3 12h4l2-5 4 10 2-5h6',
  discovery_meter: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM15.5 8.5l-2 5-5 2 2-5z',
  quiet_charge: 'M19 14.5A7.5 7.5 0 0 1 9.5 5a7.5 7.5 0 1 0 9.5 9.5z',
  focus_zone: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM12 8a4 4 0 1 0 0 8 4 4 0 0 0 0-8zM12 11.5v1',
  chat: 'M4 5h16v11H9l-5 4z',
  place: 'M12 21s-6-5.5-6-11a6 6 0 0 1 12 0c0 5.5-6 11-6 11zM12 8a2 2 0 1 0 0 4 2 2 0 0 0 0-4z',
};
const fallbackIconPath = 'M12 4a8 8 0 1 0 0 16 8 8 0 0 0 0-16z';
const extraKey = 'sleep_depth';
const allKeys = [lifeKey, ...scoreKeys, extraKey];

/** Which calls a switch acts on. */
export type DashboardCall = 'latest' | 'day' | 'metric';

export interface DashboardRouteOptions {
  /** The stand-in's "now" (milliseconds); the seeded days end on its day. */
  now?: () => number;
  /** Days of scores before today; 150 unless given. */
  days?: number;
}

/** The dashboard's data and its switches. */
export interface DashboardRoutes {
  /** Calls answered with the cloud's error envelope (code 50001, not retried) while listed. */
  readonly failing: Set<DashboardCall>;
  /**
   * Holds the answer of the next request of a call until the returned function is called (a slow
   * cloud); the answer is made when it is released, with the switches set then.
   */
  hold(call: DashboardCall): () => void;
  /** The latest requests the calls received, as "path?query" texts, in arrival order. */
  readonly seen: string[];
  /** The seeded day keys that have no scores (missing days). */
  readonly missingDays: ReadonlySet<string>;
  /** The day still being processed (today): no scores yet. */
  processingDay(): string;
}

const two = (n: number) => String(n).padStart(2, '0');
const dayKey = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
const addDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
const midnight = (ms: number) => {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
};

function parseDay(text: unknown): Date | null {
  const m = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(text) : null;
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getDate() === Number(m[3]) ? d : null;
}

/** A steady pseudo-random number in 0 … 1 for a text, so every run serves the same days. */
function noise(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return ((h >>> 0) % 10_000) / 10_000;
}

const levelOf = (score: number) =>
  score >= 80 ? 'excellent' : score >= 65 ? 'good' : score >= 45 ? 'fair' : 'low';

/** The scores of one metric on one day: twelve readings from 8:00 to 19:00. */
function daySeries(key: string, day: Date): Json[] {
  const base = 40 + noise(`${key}${dayKey(day)}`) * 45;
  return Array.from({ length: 12 }, (_, i) => {
    const at = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 8 + i, 15);
    const score = Math.round(Math.min(100, Math.max(1, base + (noise(`${key}${at}`) - 0.5) * 16)));
    return {
      on_date: dayKey(day),
      created_at: at.toISOString(),
      tz: 'local',
      score,
    };
  });
}

function statsOf(scores: number[], t: DashboardTexts): Json | null {
  if (scores.length === 0) return null;
  const mean = scores.reduce((a, b) => a + b, 0) / scores.length;
  const sd = Math.sqrt(scores.reduce((a, b) => a + (b - mean) ** 2, 0) / scores.length);
  const value = ([name, notes]: readonly [string, string], v: number) => ({
    name,
    value: Math.round(v * 10) / 10,
    additional_notes: notes,
  });
  return {
    mean: value(t.stats.mean, mean),
    std_dev: value(t.stats.std_dev, (sd / Math.max(1, mean)) * 100),
    max: value(t.stats.max, Math.max(...scores)),
    min: value(t.stats.min, Math.min(...scores)),
  };
}

// A stand-in left running under the host keeps only the latest requests it saw.
const keptSeen = 1000;

/**
 * "/dashboard/life/latest", "/dashboard/metrics/day" and "/dashboard/metrics/:key/day|week|month"
 * over several months of seeded daily scores: every seventh-odd day is missing, today is still
 * being processed. Unknown metric keys answer 404.
 */
export function registerDashboardRoutes(
  cloud: CloudStandIn,
  options: DashboardRouteOptions = {},
): DashboardRoutes {
  const now = options.now ?? Date.now;
  const span = options.days ?? 150;
  const gates = new Map<DashboardCall, Promise<void>>();
  const firstDay = () => addDays(midnight(now()), -span);
  const missing = new Set<string>();
  // Missing days are fixed against the stand-in's start, so a test knows them from the start.
  for (let d = firstDay(); d < midnight(now()); d = addDays(d, 1)) {
    if (noise(`missing${dayKey(d)}`) < 0.08) missing.add(dayKey(d));
  }
  const routes: DashboardRoutes = {
    failing: new Set(),
    seen: [],
    missingDays: missing,
    processingDay: () => dayKey(midnight(now())),
    hold(call) {
      let release = () => {};
      gates.set(
        call,
        new Promise<void>((resolve) => {
          release = resolve;
        }),
      );
      return () => release();
    },
  };

  /** Whether the day has scores: inside the seeded span, not missing, not today. */
  const scored = (d: Date) => d >= firstDay() && d < midnight(now()) && !missing.has(dayKey(d));

  function metricDay(key: string, d: Date, t: DashboardTexts): Json | null {
    if (!scored(d)) return null;
    const series = daySeries(key, d);
    const scores = series.map((s) => s.score as number);
    const last = scores[scores.length - 1] as number;
    const level = levelOf(last);
    return {
      on_date: dayKey(d),
      series,
      level,
      level_label: t.levels[level],
      top_tags: [{ tag: 'walk', label: t.walks, count: 1 + Math.floor(noise(dayKey(d)) * 5) }],
      stats: statsOf(scores, t),
    };
  }

  /** A week or a month as one record: one score per day (the day's last reading). */
  function periodRecord(key: string, start: Date, end: Date, t: DashboardTexts): Json {
    const series: Json[] = [];
    for (let d = start; d <= end; d = addDays(d, 1)) {
      const day = metricDay(key, d, t);
      if (day === null) continue;
      const last = (day.series as Json[]).at(-1) as Json;
      series.push({
        on_date: dayKey(d),
        created_at: last.created_at,
        tz: 'local',
        score: last.score,
      });
    }
    const scores = series.map((s) => s.score as number);
    // Rated by its latest score, as a day is: the headline shows that score beside the label,
    // so one score reads the same by day, week and month.
    const level = levelOf(scores.at(-1) ?? 0);
    return {
      on_date: dayKey(start),
      series,
      level: scores.length ? level : null,
      level_label: scores.length ? t.levels[level] : null,
      top_tags: [],
      stats: statsOf(scores, t),
    };
  }

  const info = (key: string, t: DashboardTexts) => ({
    metric: key,
    display_name: t.names[key],
    description: t.describe(t.names[key] ?? key),
    icon_url: `${cloud.url}/dashboard/icons/${key}.svg`,
  });

  async function answer(call: DashboardCall, path: string, query: Json, make: () => unknown) {
    routes.seen.push(`${path}?${new URLSearchParams(query as Record<string, string>)}`);
    // A tenth goes at once, so a full record is not shifted on every call.
    if (routes.seen.length > keptSeen) routes.seen.splice(0, routes.seen.length - keptSeen * 0.9);
    const gate = gates.get(call);
    gates.delete(call);
    await gate;
    if (routes.failing.has(call)) return failure(200, 'The dashboard is unavailable', 50001);
    return make();
  }

  cloud.route(
    'GET',
    '/dashboard/life/latest',
    ({ request }) =>
      answer('latest', request.path, request.query, () => {
        const t = dashboardTextsFor(request.headers);
        const wanted = Math.min(14, Math.max(1, Number(request.query.num_days) || 2));
        const details: Json[] = [];
        for (let d = addDays(midnight(now()), -1); details.length < wanted; d = addDays(d, -1)) {
          if (d < firstDay()) break;
          const day = metricDay(lifeKey, d, t);
          if (day !== null) details.unshift(day);
        }
        const latest = details.at(-1);
        const others: Json = {};
        for (const key of scoreKeys) {
          const day = latest ? metricDay(key, parseDay(latest.on_date) as Date, t) : null;
          const score = (day?.series as Json[] | undefined)?.at(-1)?.score ?? null;
          others[key] = {
            info: info(key, t),
            score,
            level: day?.level ?? null,
            level_label: day?.level_label ?? null,
          };
        }
        return {
          life: { info: info(lifeKey, t), details },
          others_latest: others,
          highlight: [
            {
              label: t.highlights[0],
              count: 12,
              icon_url: `${cloud.url}/dashboard/icons/chat.svg`,
            },
            {
              label: t.highlights[1],
              count: 4,
              icon_url: `${cloud.url}/dashboard/icons/place.svg`,
            },
            { label: t.highlights[2], count: 9 },
          ],
        };
      }),
    { auth: true },
  );

  cloud.route(
    'GET',
    '/dashboard/metrics/day',
    ({ request }) =>
      answer('day', request.path, request.query, () => {
        const t = dashboardTextsFor(request.headers);
        const asked = parseDay(request.query.on_date);
        const all: Json = {};
        for (const key of [...scoreKeys, extraKey]) {
          // Without a day: the two latest days, as the cloud does.
          const days = asked
            ? [metricDay(key, asked, t)]
            : [
                metricDay(key, addDays(midnight(now()), -2), t),
                metricDay(key, addDays(midnight(now()), -1), t),
              ];
          all[key] = { info: info(key, t), details: days.filter((d) => d !== null) };
        }
        return { all_metrics: all };
      }),
    { auth: true },
  );

  cloud.route(
    'GET',
    '/dashboard/metrics/:key/:period',
    ({ request, params }) => {
      const key = params.key ?? '';
      const period = params.period ?? '';
      return answer('metric', request.path, request.query, () => {
        const t = dashboardTextsFor(request.headers);
        if (!allKeys.includes(key)) return failure(404, `Unknown metric ${key}`);
        const asked = parseDay(request.query.on_date) ?? midnight(now());
        const details: Json[] = [];
        if (period === 'day') {
          const n = Math.min(31, Math.max(1, Number(request.query.num_days) || 8));
          for (let i = n - 1; i >= 0; i--) {
            const day = metricDay(key, addDays(asked, -i), t);
            if (day !== null) details.push(day);
          }
        } else if (period === 'week') {
          const monday = addDays(asked, -((asked.getDay() + 6) % 7));
          const n = Math.min(12, Math.max(1, Number(request.query.num_weeks) || 4));
          for (let i = n - 1; i >= 0; i--) {
            const start = addDays(monday, -7 * i);
            details.push(periodRecord(key, start, addDays(start, 6), t));
          }
        } else if (period === 'month') {
          const n = Math.min(6, Math.max(1, Number(request.query.num_months) || 2));
          for (let i = n - 1; i >= 0; i--) {
            const start = new Date(asked.getFullYear(), asked.getMonth() - i, 1);
            const end = new Date(start.getFullYear(), start.getMonth() + 1, 0);
            details.push(periodRecord(key, start, end, t));
          }
        } else {
          return failure(404, `Unknown period ${period}`);
        }
        return { info: info(key, t), details };
      });
    },
    { auth: true },
  );

  cloud.route('GET', '/dashboard/icons/:name', ({ params }) =>
    raw({
      headers: { 'content-type': 'image/svg+xml' },
      body:
        '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#000" ' +
        'stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">' +
        `<path d="${metricIconPaths[(params.name ?? '').replace(/\.svg$/, '')] ?? fallbackIconPath}"/></svg>`,
    }),
  );

  return routes;
}
