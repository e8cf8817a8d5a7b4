import type { ChatStore, JsonObject, StoredChat } from './chat_store.ts';
import type { CloudStandIn } from './cloud_server.ts';
import { failure, raw } from './responses.ts';
import { samplePng } from './sample_png.ts';
import { sampleVideoResponse } from './sample_video.ts';

export type GenerationKind = 'vlog_gen' | 'comic_gen';

/** One generation the stand-in runs; its state follows from its age on the stand-in's clock. */
export interface GenerationTask {
  readonly id: string;
  readonly kind: GenerationKind;
  readonly chatId: number;
  readonly messageId: string;
  readonly startedAt: number;
  readonly parameters: JsonObject;
  /** Decided when the task is made: the generation ends failed instead of with a result. */
  readonly fails: boolean;
}

export type GenerationStatus = 'pending' | 'generating' | 'completed' | 'failed';

/**
 * The generations of every kind, newest first. A task is "pending" for one step, "generating"
 * for the next and then "completed" with its result (or "failed" when it was made while
 * `failing` was on).
 */
export class GenerationTaskBook {
  readonly tasks: GenerationTask[] = [];
  /** How long each of the first two states lasts; QUARN_CLOUD_GENERATION_STEP_MS sets it. */
  stepMs = Number(process.env.QUARN_CLOUD_GENERATION_STEP_MS ?? 2000) || 2000;
  /** Generations requested from now on end failed. */
  failing = false;
  /** Generation requests answer 500. */
  refusing = false;
  private _next = 1;

  constructor(
    readonly cloud: CloudStandIn,
    readonly store: ChatStore,
  ) {}

  /** A task id of 24 characters, like the service's. */
  taskId(): string {
    return `g${String(this._next++).padStart(23, '0')}`;
  }

  status(task: GenerationTask): GenerationStatus {
    const age = this.store.now() - task.startedAt;
    if (age < this.stepMs) return 'pending';
    if (age < 2 * this.stepMs) return 'generating';
    return task.fails ? 'failed' : 'completed';
  }

  /** Progress of a running task, whole percent. */
  percent(task: GenerationTask): number {
    const age = this.store.now() - task.startedAt;
    return Math.max(0, Math.min(100, Math.floor((age / (2 * this.stepMs)) * 100)));
  }

  resultUrl(task: GenerationTask): string {
    const ext = task.kind === 'vlog_gen' ? 'mp4' : 'png';
    return `${this.cloud.url}/generated/${task.id}.${ext}`;
  }

  thumbnailUrl(task: GenerationTask): string {
    return `${this.cloud.url}/generated/${task.id}_t.png`;
  }

  /** The task as the chat records carry it; `created_at` in milliseconds. */
  chatTaskJson(task: GenerationTask): JsonObject {
    const status = this.status(task);
    const done = status === 'completed';
    return {
      id: task.id,
      chat_message_id: task.messageId,
      task_type: task.kind,
      status,
      created_at: task.startedAt,
      thumbnail: done ? { url: this.thumbnailUrl(task) } : null,
      source: done
        ? { url: this.resultUrl(task), metadata: resultSize(task), type: mediaType(task) }
        : null,
      parameters: task.parameters,
    };
  }

  /** The reply that carries the task: its text and pictures follow the task's state. */
  contentJson(task: GenerationTask): JsonObject {
    const status = this.status(task);
    const comic = task.kind === 'comic_gen';
    if (status === 'failed') return { text: 'The generation failed.' };
    if (status !== 'completed')
      return { text: comic ? 'Drawing your comic…' : 'Editing your vlog…' };
    return comic
      ? { text: 'Your comic is ready.', response_images: [{ url: this.resultUrl(task) }] }
      : { text: 'Your vlog is ready.' };
  }

  /**
   * Starts a generation in a chat: the user's request message and the reply that carries the
   * task (the draft's message when the request names one).
   */
  start(
    kind: GenerationKind,
    chat: StoredChat,
    body: JsonObject,
    parameters: JsonObject,
  ): JsonObject[] {
    const attachments = Array.isArray(body.attachments) ? body.attachments : [];
    const request = this.store.addMessage(chat, {
      role: 1,
      use_tool: kind,
      content: { text: '', attachments: attachments.map(attachmentFile) },
    });
    const draftId = typeof body.draft_message_id === 'string' ? body.draft_message_id : null;
    const draft = draftId === null ? undefined : chat.messages.find((m) => m.id === draftId);
    const reply = draft ?? this.store.addMessage(chat, { role: 2, use_tool: kind });
    const task: GenerationTask = {
      id: this.taskId(),
      kind,
      chatId: Number(chat.row.chat_id),
      messageId: String(reply.id),
      startedAt: this.store.now(),
      parameters,
      fails: this.failing,
    };
    this.tasks.unshift(task);
    delete reply.content_generation_draft;
    // Read at each answer, so the reply moves on with the clock wherever it is listed.
    Object.defineProperty(reply, 'chat_task', {
      enumerable: true,
      configurable: true,
      get: () => this.chatTaskJson(task),
    });
    Object.defineProperty(reply, 'content', {
      enumerable: true,
      configurable: true,
      get: () => this.contentJson(task),
    });
    return [request, reply];
  }

  /** The chat a request names, or a new one when it names none. */
  chatFor(body: JsonObject): StoredChat | undefined {
    const id = body.chat_id;
    if (id === undefined || id === null) return this.store.addChat({ title: 'Creations' });
    return this.store.chats.get(String(id));
  }
}

function resultSize(task: GenerationTask): JsonObject {
  if (task.kind === 'comic_gen') return { width: 696, height: 696 };
  return task.parameters.aspect_ratio === '9:16'
    ? { width: 1080, height: 1920 }
    : { width: 1920, height: 1080 };
}

function mediaType(task: GenerationTask): number {
  return task.kind === 'vlog_gen' ? 2 : 1;
}

function attachmentFile(entry: unknown): JsonObject {
  const item = typeof entry === 'object' && entry !== null ? (entry as JsonObject) : {};
  return { id: String(item.moment_file_id ?? item.uploaded_file_id ?? '') };
}

/** An attachment entry names exactly one file by a text id. */
export function validAttachments(value: unknown): boolean {
  if (!Array.isArray(value)) return false;
  return value.every((entry) => {
    if (typeof entry !== 'object' || entry === null) return false;
    const keys = Object.keys(entry);
    const key = keys[0];
    return (
      keys.length === 1 &&
      (key === 'moment_file_id' || key === 'uploaded_file_id') &&
      typeof (entry as JsonObject)[key] === 'string'
    );
  });
}

const books = new WeakMap<CloudStandIn, GenerationTaskBook>();

/**
 * The one book of a stand-in, with the routes every generation shares: the tasks list across
 * conversations and the results' files.
 */
export function generationTaskBook(cloud: CloudStandIn, store: ChatStore): GenerationTaskBook {
  const known = books.get(cloud);
  if (known !== undefined) return known;
  const book = new GenerationTaskBook(cloud, store);
  books.set(cloud, book);
  cloud.route(
    'GET',
    '/chats/tasks',
    ({ request }) => {
      const limit = Math.max(1, Number(request.query.limit ?? 20) || 20);
      const cursor = request.query.cursor_id;
      const at = cursor ? book.tasks.findIndex((t) => t.id === cursor) : -1;
      const items = book.tasks.slice(at + 1, at + 1 + limit);
      const hasMore = at + 1 + limit < book.tasks.length;
      return {
        count: items.length,
        next_cursor_id: items.at(-1)?.id ?? null,
        has_more: hasMore,
        items: items.map((t) => book.chatTaskJson(t)),
      };
    },
    { auth: true },
  );
  cloud.route('GET', '/generated/:name', ({ params }) => {
    const match = /^g(\d{23})(_t)?\.(png|mp4)$/.exec(params.name ?? '');
    if (match === null) return failure(404, 'no such result');
    const seed = Number(match[1]);
    if (match[3] === 'mp4') return sampleVideoResponse();
    const thumbnail = match[2] !== undefined;
    return raw({
      headers: { 'content-type': 'image/png', 'cache-control': 'max-age=86400' },
      body: samplePng(seed, thumbnail ? 232 : 696, thumbnail ? 232 : 696),
    });
  });
  return book;
}
