import type { ChatStore, JsonObject } from './chat_store.ts';
import type { CloudStandIn } from './cloud_server.ts';
import {
  type GenerationTask,
  type GenerationTaskBook,
  generationTaskBook,
  validAttachments,
} from './generation_task_book.ts';
import { failure } from './responses.ts';

type Json = Record<string, unknown>;

/** The user's vlog generation tasks. */
export interface VlogTaskRoutes {
  /** Tasks in the order the service lists them, after the vlogs generated here. */
  tasks: Json[];
  /** The list answers 500. */
  failing: boolean;
  /** The list answers a success envelope without data. */
  emptyData: boolean;
  /** The generations, when the routes were given the chat service's store. */
  readonly generations: GenerationTaskBook | null;
}

function bodyOf(value: unknown): JsonObject {
  return typeof value === 'object' && value !== null ? (value as JsonObject) : {};
}

/**
 * GET "/vlogs/tasks": pages after the task whose id is the cursor. Given the chat service's
 * store, also POST "/vlogs", whose generations lead the history.
 */
export function registerVlogTaskRoutes(
  cloud: CloudStandIn,
  options: { store?: ChatStore } = {},
): VlogTaskRoutes {
  const book = options.store === undefined ? null : generationTaskBook(cloud, options.store);
  const routes: VlogTaskRoutes = { tasks: [], failing: false, emptyData: false, generations: book };
  const historyEntry = (task: GenerationTask): Json => {
    const status = book?.status(task) ?? 'pending';
    return {
      id: task.id,
      created_at: task.startedAt,
      status,
      percent: status === 'completed' ? 100 : (book?.percent(task) ?? 0),
      status_str: status === 'failed' ? 'The vlog could not be edited' : 'Editing your vlog',
      vlog_title: status === 'completed' ? `Vlog ${Number(task.id.slice(1))}` : null,
    };
  };
  cloud.route(
    'GET',
    '/vlogs/tasks',
    ({ request }) => {
      if (routes.failing) return failure(500, 'tasks unavailable');
      if (routes.emptyData) return null;
      const generated = (book?.tasks ?? []).filter((t) => t.kind === 'vlog_gen').map(historyEntry);
      const all = [...generated, ...routes.tasks];
      const cursor = request.query.cursor_id;
      const limit = Number(request.query.limit ?? 20);
      const at = cursor ? all.findIndex((t) => String(t.id) === cursor) : -1;
      return { tasks: all.slice(at + 1, at + 1 + limit) };
    },
    { auth: true },
  );
  if (book !== null) {
    cloud.route(
      'POST',
      '/vlogs',
      ({ request }) => {
        if (request.headers['x-api-version'] !== 'v3')
          return failure(400, 'api version v3 expected');
        if (book.refusing) return failure(500, 'Vlog generation is unavailable');
        const body = bodyOf(request.body);
        if (!validAttachments(body.attachments) || (body.attachments as unknown[]).length === 0)
          return failure(400, 'Pick material for the vlog');
        if (typeof body.aspect_ratio !== 'string') return failure(400, 'aspect_ratio expected');
        const chat = book.chatFor(body);
        if (chat === undefined) return failure(404, 'chat not found');
        return book.start('vlog_gen', chat, body, {
          generation_type: 'vlog',
          style_key: typeof body.vlog_style === 'string' ? body.vlog_style : null,
          aspect_ratio: body.aspect_ratio,
        });
      },
      { auth: true },
    );
  }
  return routes;
}
