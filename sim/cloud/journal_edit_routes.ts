import type { CloudStandIn } from './cloud_server.ts';
import { promptSamplesIn } from './image_edit_sample_texts.ts';
import type { JournalRoutes } from './journal_routes.ts';
import type { StoredJournal } from './journal_store.ts';
import { failure } from './responses.ts';

interface EditVersion {
  version_id: string;
  image: { url: string; type: 'IMAGE' };
  created_at: number;
}

/** One journal's redraw: running until `readyAt`, its new picture visible from `visibleAt`. */
interface EditTask {
  status: 'pending' | 'completed' | 'failed';
  readyAt: number;
  visibleAt: number;
  unread: boolean;
  failing: boolean;
  versions: EditVersion[];
  newVersion: EditVersion | null;
}

export interface JournalEditRoutes {
  /** Redraws left today; a create past it answers 422. */
  quota: number;
  /** How long a redraw runs on the stand-in's clock. */
  generationMs: number;
  /** How long after "completed" the journal shows the new version. */
  versionDelayMs: number;
  /** The next N redraws fail instead of completing. */
  failGenerations: number;
  /** Read marks answer still unread. */
  readsStayUnread: boolean;
  readonly prompts: { journalId: string; prompt: string }[];
  readonly reads: string[];
  readonly selections: { journalId: string; versionId: string }[];
  readonly styleFeedback: { journalId: string; feedback: unknown }[];
  promptSamples: unknown[];
}

/**
 * The redraw times QUARN_CLOUD_REDRAW_MS and QUARN_CLOUD_REDRAW_VERSION_DELAY_MS set; a redraw
 * runs at least 1 ms, so that its create still answers "pending".
 */
export function redrawSettings(env: Record<string, string | undefined>): {
  generationMs?: number;
  versionDelayMs?: number;
} {
  const read = (text: string | undefined, least: number) => {
    const value = Number(text);
    if (text === undefined || text.trim() === '' || !Number.isFinite(value)) return {};
    return { ms: Math.max(least, value) };
  };
  const generation = read(env.QUARN_CLOUD_REDRAW_MS, 1);
  const versionDelay = read(env.QUARN_CLOUD_REDRAW_VERSION_DELAY_MS, 0);
  return {
    ...(generation.ms === undefined ? {} : { generationMs: generation.ms }),
    ...(versionDelay.ms === undefined ? {} : { versionDelayMs: versionDelay.ms }),
  };
}

const samples = [
  { title: 'Watercolour', prompt: 'Paint it as a soft watercolour.' },
  { title: 'Night', prompt: 'Make it a starry night.' },
  { title: 'Comic', prompt: 'Draw it as a comic panel.' },
];

/**
 * AI redraws of single-picture journals as tasks (pending, completed, failed) with a daily
 * quota, new versions that show up a while after the task completes, cover selection and style
 * feedback; every journal the stand-in serves carries its redraw's state. Faults (503, dropped answers, delays) come from the
 * stand-in's fault table.
 */
export function registerJournalEditRoutes(
  cloud: CloudStandIn,
  journals: JournalRoutes,
  options: {
    now?: () => number;
    serveQuota?: boolean;
    askStyleFeedback?: boolean;
    /** 4 s unless given. */
    generationMs?: number;
    /** 2 s unless given. */
    versionDelayMs?: number;
  } = {},
): JournalEditRoutes {
  const now = options.now ?? Date.now;
  const store = journals.store;
  // The newest single-picture post was drawn in a new style and asks about it.
  const asking = [...store.journals.values()]
    .filter((journal) => journal.type === 'POST' && journal.media?.length === 1)
    .sort((a, b) => (a.onDate < b.onDate ? 1 : a.onDate > b.onDate ? -1 : 0))[0];
  if (options.askStyleFeedback !== false && asking !== undefined) {
    asking.extra = { ...asking.extra, show_style_feedback: true };
  }
  const tasks = new Map<string, EditTask>();
  let versionCounter = 0;
  const routes: JournalEditRoutes = {
    quota: 5,
    generationMs: options.generationMs ?? 4000,
    versionDelayMs: options.versionDelayMs ?? 2000,
    failGenerations: 0,
    readsStayUnread: false,
    prompts: [],
    reads: [],
    selections: [],
    styleFeedback: [],
    promptSamples: samples,
  };

  const pictureOf = (journal: StoredJournal) =>
    journal.imageSource ?? `${cloud.url}/journal_media/${encodeURIComponent(journal.id)}_0.png`;

  // Moves a task on by the clock and writes what the journal shows into the store.
  const advance = (journal: StoredJournal, at = now()): EditTask | undefined => {
    const task = tasks.get(journal.id);
    if (task === undefined) return undefined;
    if (task.status === 'pending' && at >= task.readyAt) {
      task.status = task.failing ? 'failed' : 'completed';
      task.unread = true;
    }
    const shown = task.status === 'completed' && at >= task.visibleAt && task.newVersion !== null;
    if (shown && task.newVersion !== null) {
      task.versions.push(task.newVersion);
      journal.imageSource = task.newVersion.image.url;
      task.newVersion = null;
    }
    journal.imageEdit = {
      status: task.status,
      is_unread: task.unread,
      versions: task.versions,
    };
    return task;
  };

  const statusReply = (journal: StoredJournal, task: EditTask | undefined) => ({
    journal_id: journal.id,
    status: task?.status ?? 'available',
    is_unread: task?.unread ?? false,
    error_message: task?.status === 'failed' ? 'The picture could not be redrawn.' : null,
  });

  const bodyOf = (body: unknown): Record<string, unknown> =>
    typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};

  cloud.route(
    'POST',
    '/journals/image_edits',
    ({ request }) => {
      const body = bodyOf(request.body);
      const id = typeof body.journal_id === 'string' ? body.journal_id : '';
      const prompt = typeof body.prompt === 'string' ? body.prompt : '';
      const journal = store.journals.get(id);
      if (journal === undefined) return failure(404, 'journal not found');
      routes.prompts.push({ journalId: id, prompt });
      if (journal.media?.length !== 1 || journal.media[0] !== 'image') {
        return failure(422, 'only a single picture can be redrawn');
      }
      if (prompt.trim() === '') return failure(422, 'prompt is empty');
      if (routes.quota <= 0) return failure(422, 'no redraws left today');
      if (advance(journal)?.status === 'pending') return failure(422, 'already redrawing');
      routes.quota--;
      const held = tasks.get(id)?.versions ?? [
        {
          version_id: 'original',
          image: { url: pictureOf(journal), type: 'IMAGE' as const },
          created_at: 0,
        },
      ];
      const failing = routes.failGenerations > 0;
      if (failing) routes.failGenerations--;
      const at = now();
      versionCounter++;
      const task: EditTask = {
        status: 'pending',
        readyAt: at + routes.generationMs,
        visibleAt: at + routes.generationMs + routes.versionDelayMs,
        unread: false,
        failing,
        versions: held,
        newVersion: failing
          ? null
          : {
              version_id: `v${versionCounter}`,
              image: {
                url: `${cloud.url}/journal_media/${encodeURIComponent(id)}_v${versionCounter}.png`,
                type: 'IMAGE',
              },
              created_at: at,
            },
      };
      tasks.set(id, task);
      // At the create's own moment: a redraw of a millisecond still answers "pending" here.
      advance(journal, at);
      return statusReply(journal, task);
    },
    { auth: true },
  );

  // Before the status route, whose pattern would take "config" for an id.
  cloud.route(
    'GET',
    '/journals/image_edits/config',
    ({ request }) => ({ prompt_samples: promptSamplesIn(routes.promptSamples, request.headers) }),
    { auth: true },
  );

  cloud.route(
    'GET',
    '/journals/image_edits/:id',
    ({ params }) => {
      const journal = store.journals.get(params.id ?? '');
      if (journal === undefined) return failure(404, 'journal not found');
      return statusReply(journal, advance(journal));
    },
    { auth: true },
  );

  cloud.route(
    'POST',
    '/journals/image_edits/:id/read',
    ({ params }) => {
      const journal = store.journals.get(params.id ?? '');
      if (journal === undefined) return failure(404, 'journal not found');
      routes.reads.push(journal.id);
      const task = advance(journal);
      if (task !== undefined && task.status !== 'pending' && !routes.readsStayUnread) {
        task.unread = false;
        advance(journal);
      }
      return statusReply(journal, task);
    },
    { auth: true },
  );

  cloud.route(
    'POST',
    '/journals/image_edits/selection',
    ({ request }) => {
      const body = bodyOf(request.body);
      const id = typeof body.journal_id === 'string' ? body.journal_id : '';
      const versionId = typeof body.version_id === 'string' ? body.version_id : '';
      const journal = store.journals.get(id);
      if (journal === undefined) return failure(404, 'journal not found');
      const task = advance(journal);
      const version = task?.versions.find((v) => v.version_id === versionId);
      if (task === undefined || version === undefined) return failure(422, 'unknown version');
      routes.selections.push({ journalId: id, versionId });
      journal.imageSource = version.image.url;
      task.unread = false;
      advance(journal);
      return store.json(journal, cloud.url);
    },
    { auth: true },
  );

  // Every journal served carries the redraw's state as it is now.
  store.onServe((journal) => {
    advance(journal);
  });

  cloud.route(
    'POST',
    '/journals/:id/style_feedback',
    ({ params, request }) => {
      const journal = store.journals.get(params.id ?? '');
      if (journal === undefined) return failure(404, 'journal not found');
      const feedback = bodyOf(request.body).feedback;
      if (feedback !== 'more' && feedback !== 'less') return failure(422, 'unknown feedback');
      routes.styleFeedback.push({ journalId: journal.id, feedback });
      journal.extra = { ...journal.extra, show_style_feedback: false };
      return { journal_id: journal.id, feedback };
    },
    { auth: true },
  );

  if (options.serveQuota === true) {
    cloud.route(
      'GET',
      '/chats/configs',
      () => ({ comic_agent_configs: { remaining_comic_num_today: routes.quota } }),
      { auth: true },
    );
  }

  return routes;
}
