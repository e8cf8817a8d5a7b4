import { chatNamedMoments } from './chat_moments.ts';
import type { CloudStandIn } from './cloud_server.ts';
import { momentInLanguage, momentTitleIn } from './moment_texts.ts';
import { sampleWav } from './moments_audio.ts';
import { dayText, MomentsStore, type StoredDayMarks, type StoredMoment } from './moments_store.ts';
import { failure, raw } from './responses.ts';
import { samplePng } from './sample_png.ts';
import { sampleVideoResponse } from './sample_video.ts';

export interface MomentsRoutes {
  readonly store: MomentsStore;
  /** While set, searches wait until `releaseSearches` is called. */
  holdSearches: boolean;
  /** Lets the held searches answer, and those still on their way. */
  releaseSearches(): void;
  /** The file deletions answered so far, each with its file ids. */
  readonly fileDeletions: string[][];
  /** When set, the file deletion of that number (1 for the first) is refused. */
  failFileDeletion: number | null;
}

/**
 * Works in local time, as dayText does, so a moment's time and its day text agree.
 */
function at(day: Date, hours: number, minutes = 0): number {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes).getTime();
}

/**
 * Picked by position, so reordering them renames the sample days. The busy day cycles through all
 * eight, so its #9 has the title of #1 again.
 */
const titles = [
  'Morning coffee on the balcony',
  'Walk along the harbour',
  'Lunch with Mira',
  'Bike ride through the park',
  'Market stalls',
  'Evening run',
  'Sunset over the bay',
  'Reading in the garden',
];

function recordingSummary(title: string): string {
  return `## ${title}\n\n- What was said, in *short*\n- Who was there\n\nA few sentences that sum up the recording.`;
}

/**
 * Sample moments around `now`: a few days of this and the previous month, a day with three
 * hundred moments, a day still processing and one with uploads waiting, and the moments the
 * chat's answers name.
 */
export function sampleMoments(now: Date): {
  moments: StoredMoment[];
  marks: [string, StoredDayMarks][];
} {
  // Going back by calendar day lets the Date constructor roll into earlier months, and gives local
  // midnight whatever the time of `now`.
  const dayBefore = (days: number) =>
    new Date(now.getFullYear(), now.getMonth(), now.getDate() - days);
  const moments: StoredMoment[] = [];
  // Shared by every file made here, so that no two of them get the same media names.
  let seed = 1;
  const add = (day: Date, hours: number, title: string, mediaTypes: number[]) => {
    // The number is the moment's place in the whole list, not within its day, which keeps ids
    // apart; the store is keyed by id and a repeat would replace the earlier moment.
    const id = `mom-${dayText(day)}-${moments.length + 1}`;
    moments.push({
      id,
      onDate: dayText(day),
      title,
      createdAt: at(day, hours, (moments.length * 7) % 60),
      files: mediaTypes.map((mediaType, index) => ({
        id: `${id}-f${index + 1}`,
        mediaType,
        seed: seed++,
        isHighlight: index === 0,
        ...(mediaType === 1 ? {} : { durationMs: 8_000 + index * 61_000 }),
        // Recordings are stored in two files, with a summary, and carry no place.
        ...(mediaType === 3
          ? { audioChunks: 2, location: null, audioSummary: recordingSummary(title) }
          : {}),
      })),
    });
  };
  const today = dayBefore(0);
  // Has to stay the first call, because the next statement reaches this video as the first file of
  // the first moment.
  add(today, 8, titles[0]!, [2, 1]);
  // The morning's video is still on the camera in full: the app offers to upload it.
  moments[0]!.files[0]!.hasPendingRootFile = true;
  add(today, 9, titles[1]!, [1, 2, 1, 3, 1, 1]);
  add(today, 7, 'Voice note about the trip', [3]);
  const yesterday = dayBefore(1);
  add(yesterday, 12, titles[2]!, [1, 2, 3]);
  add(yesterday, 17, titles[3]!, [2]);
  for (const [back, hours, title] of [
    [3, 10, titles[4]],
    [6, 19, titles[5]],
    [12, 20, titles[6]],
    [40, 15, titles[7]],
    [45, 11, titles[1]],
  ] as const) {
    add(dayBefore(back), hours, title!, [1, 2]);
  }
  const busy = dayBefore(9);
  for (let index = 0; index < 300; index++) {
    // Starts at 6:00 with a moment every three minutes; the last, index 299, falls at minute 1257,
    // which is 20:57, so all of them stay within the day.
    const minutes = 6 * 60 + index * 3;
    moments.push({
      id: `mom-busy-${index + 1}`,
      onDate: dayText(busy),
      title: `${titles[index % titles.length]} #${index + 1}`,
      createdAt: at(busy, 0) + minutes * 60_000,
      files: [{ id: `mom-busy-${index + 1}-f1`, mediaType: 1 + (index % 3), seed: seed++ }],
    });
  }
  moments.push(...chatNamedMoments(now.getTime()));
  return {
    moments,
    marks: [
      [dayText(today), { inProgress: true }],
      [dayText(dayBefore(2)), { pendingUploads: true }],
    ],
  };
}

/** The lifelog's service: the monthly calendar, moments of a day, search, details and deletes. */
export function registerMomentsRoutes(
  cloud: CloudStandIn,
  options: { now?: () => number; seed?: StoredMoment[]; marks?: [string, StoredDayMarks][] } = {},
): MomentsRoutes {
  const now = options.now ?? Date.now;
  const store = new MomentsStore((name) => `${cloud.url}/sample-media/moments/${name}`);
  // The samples are built only when no seed is given. A caller's seed therefore comes without
  // sample marks, while marks given alone replace the sample ones and keep the sample moments.
  const sample = options.seed === undefined ? sampleMoments(new Date(now())) : undefined;
  store.add(...(options.seed ?? sample?.moments ?? []));
  for (const [day, marks] of options.marks ?? sample?.marks ?? []) store.dayMarks.set(day, marks);
  let waiting: (() => void)[] = [];
  // Handlers read the switches from this object on each request, so setting one takes effect
  // without registering again.
  const routes: MomentsRoutes = {
    store,
    holdSearches: false,
    fileDeletions: [],
    failFileDeletion: null,
    releaseSearches() {
      routes.holdSearches = false;
      // The list is emptied before anything is resolved, so a search held after this call joins a
      // fresh list and waits for the next release.
      const release = waiting;
      waiting = [];
      for (const go of release) go();
    },
  };

  cloud.route(
    'GET',
    '/moments/monthly-calendar',
    ({ request }) => {
      const month = request.query.year_month ?? '';
      if (!/^\d{4}-\d{2}$/.test(month)) return failure(422, 'year_month must be yyyy-MM');
      const items = store.daysOfMonth(month).map((day) => {
        // Days come newest first, so the last entry is the day's earliest moment. It is undefined
        // for a day listed only for its marks, and the cover is then null.
        const cover = store.ofDay(day).at(-1);
        const marks = store.dayMarks.get(day) ?? {};
        return {
          date: day,
          cover_file:
            cover === undefined ? null : momentInLanguage(store.momentJson(cover), request.headers),
          has_moments_in_progress: marks.inProgress ?? false,
          has_pending_uploads: marks.pendingUploads ?? false,
        };
      });
      return { count: items.length, next_cursor_id: '', has_more: false, items };
    },
    { auth: true },
  );

  cloud.route(
    'GET',
    '/moments',
    ({ request }) => {
      const day = request.query.on_date ?? '';
      if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) return failure(422, 'on_date must be yyyy-MM-dd');
      return {
        items: store
          .ofDay(day)
          .map((moment) => momentInLanguage(store.momentJson(moment), request.headers)),
        has_moments_in_progress: store.dayMarks.get(day)?.inProgress ?? false,
        vlog: null,
      };
    },
    { auth: true },
  );

  // The pattern "/moments/:id" fits this path too, so keep this route ahead of it in case the
  // router takes the first match.
  cloud.route(
    'GET',
    '/moments/search',
    async ({ request }) => {
      // The wait comes before the parameters are checked and the store is read, so a held search
      // answers from the store as it is on release.
      if (routes.holdSearches) await new Promise<void>((resolve) => waiting.push(resolve));
      // The cursor is a plain offset: 20 with a limit of 20 gives results 21 to 40. Text that is
      // no number becomes NaN and is refused below.
      const cursor = Number(request.query.cursor_id ?? '0');
      const limit = Number(request.query.limit ?? '20');
      if (!Number.isInteger(cursor) || cursor < 0 || !Number.isInteger(limit) || limit <= 0) {
        return failure(422, 'cursor_id and limit must be whole numbers');
      }
      // The titles are searched as the user reads them, in the app's language.
      const found = store.search(request.query.query ?? '', (title) =>
        momentTitleIn(title, request.headers),
      );
      const items = found
        .slice(cursor, cursor + limit)
        .map((moment) => momentInLanguage(store.momentJson(moment), request.headers));
      // The count is that of this page, not of all the matches.
      return { count: items.length, items };
    },
    { auth: true },
  );

  cloud.route(
    'GET',
    '/moments/:id',
    ({ params, request }) => {
      const moment = store.moments.get(params.id ?? '');
      return moment === undefined
        ? failure(404, 'moment not found')
        : momentInLanguage(store.detailJson(moment), request.headers);
    },
    { auth: true },
  );

  cloud.route(
    'PUT',
    '/moments/:id',
    ({ params, request }) => {
      const moment = store.moments.get(params.id ?? '');
      if (moment === undefined) return failure(404, 'moment not found');
      // The cast only satisfies the type checker; the typeof test below does the checking, and
      // also catches a missing body. An empty title is accepted.
      const title = (request.body as { title?: unknown } | undefined)?.title;
      if (typeof title !== 'string') return failure(422, 'title must be a text');
      moment.title = title;
      return { id: moment.id };
    },
    { auth: true },
  );

  cloud.route(
    'DELETE',
    '/moments/:id',
    ({ params }) => {
      // Map.delete tells whether the id was there, so deleting the same moment twice answers 404
      // the second time.
      if (!store.moments.delete(params.id ?? '')) return failure(404, 'moment not found');
      return { id: params.id };
    },
    { auth: true },
  );

  const dropFiles = (momentId: string, fileIds: readonly string[]) => {
    const moment = store.moments.get(momentId);
    if (moment === undefined) return failure(404, 'moment not found');
    if (fileIds.length === 0) return failure(422, 'no file ids');
    // Recorded before the refusal test, so the length is this deletion's own number. With
    // failFileDeletion at 2, the first succeeds, the second is recorded but refused with its files
    // kept, and the third succeeds. Requests turned down above with 404 or 422 don't count.
    routes.fileDeletions.push([...fileIds]);
    if (routes.fileDeletions.length === routes.failFileDeletion) {
      return failure(409, 'file deletion failed');
    }
    // A moment that loses its last file stays in the store, with a null cover in its JSON.
    moment.files = moment.files.filter((file) => !fileIds.includes(file.id));
    return { id: momentId, deleted: fileIds.length };
  };

  cloud.route(
    'DELETE',
    '/moments/:id/files',
    ({ params, request }) => {
      // Read from the URL so that repeated ids are all collected, under either spelling of the
      // key.
      const query = new URL(request.url, 'http://stand-in').searchParams;
      return dropFiles(params.id ?? '', [...query.getAll('file_id'), ...query.getAll('file_id[]')]);
    },
    { auth: true },
  );

  cloud.route(
    'DELETE',
    '/moments/:id/files/:fileId',
    ({ params }) => dropFiles(params.id ?? '', [params.fileId ?? '']),
    { auth: true },
  );

  // Answers the names that fileJson builds, such as 12.png, 12_t.png, 12.mp4 and 12_a0.wav. The
  // store isn't consulted, so links keep working after their file is deleted.
  cloud.route('GET', '/sample-media/moments/:name', ({ params }) => {
    const audio = /^(\d+)_a(\d+)\.wav$/.exec(params.name ?? '');
    if (audio !== null) {
      // The seed and chunk in the name set the pitch: 12_a0.wav sounds at 224 Hz and 12_a1.wav at
      // 279 Hz.
      return raw({
        headers: { 'content-type': 'audio/wav', 'cache-control': 'max-age=86400' },
        body: sampleWav(Number(audio[1]), Number(audio[2])),
      });
    }
    if (/^\d+\.mp4$/.test(params.name ?? '')) return sampleVideoResponse();
    const match = /^(\d+)(_t)?\.png$/.exec(params.name ?? '');
    if (match === null) return failure(404, 'no such picture');
    const thumbnail = match[2] !== undefined;
    // The full size matches the 696 by 516 that fileJson reports as metadata, and a thumbnail is a
    // third of it each way.
    return raw({
      status: 200,
      headers: { 'content-type': 'image/png', 'cache-control': 'max-age=86400' },
      body: samplePng(Number(match[1]), thumbnail ? 232 : 696, thumbnail ? 172 : 516),
    });
  });

  return routes;
}
