import type { IncomingHttpHeaders } from 'node:http';
import { type ChatScript, memoryEditScript } from './chat_scripts.ts';
import type { ChatStore } from './chat_store.ts';
import type { CloudStandIn } from './cloud_server.ts';
import { memoryTextIn } from './memory_texts.ts';
import { failure } from './responses.ts';
import type { KeptStore } from './state_file.ts';

type Json = Record<string, unknown>;

export interface StoredMemory {
  id: string;
  content: string | null;
  origin_content: string | null;
  type: string;
  op_type: string | null;
  needs_review: boolean;
}

/** Writes the memory routes can refuse, each by its switch. */
export type MemoryFailure = 'list' | 'overview' | 'edit' | 'delete' | 'ack' | 'undo';

export interface MemoryRoutes {
  /** An account's memories (seeded at its first call), the ones under review first. */
  itemsOf(userId: string): StoredMemory[];
  /** The ids acknowledged, undone, edited and deleted, in arrival order. */
  readonly acks: string[];
  readonly undos: string[];
  readonly edits: { id: string; content: string }[];
  readonly deletes: string[];
  /** Calls that answer 500 with the service's words. */
  readonly failing: Set<MemoryFailure>;
  /** The conversation in which the summaries are edited. */
  readonly chatId: number;
  /** Categories the agent is revising after a change was talked through in that conversation. */
  readonly revising: Set<string>;
  /** The accounts' memories, their conversation and what is being revised, across restarts. */
  readonly kept: KeptStore;
}

const pageSize = 50;

// Each sample memory with its kind, as the overview names the kinds.
const confirmedTexts = [
  ['Takes the 8:10 tram to the office on weekdays', 'daily_life'],
  ['Drinks oat milk in coffee', 'food'],
  ['Has a sister called Mira who lives in Lyon', 'people'],
  ['Works as a product designer', 'daily_life'],
  ['Goes climbing on Thursday evenings', 'daily_life'],
  ['Prefers window seats on trains', 'daily_life'],
  ['Is learning Portuguese', 'daily_life'],
  ['Keeps a herb garden on the balcony', 'daily_life'],
  ['Runs 5 km on Sunday mornings', 'daily_life'],
  ['Avoids peanuts', 'food'],
] as const;

/** Three changes under review above 62 confirmed memories: two pages of 50 and one of 15. */
export function sampleMemories(): StoredMemory[] {
  const pending: StoredMemory[] = [
    {
      id: 'mem-new-1',
      content: 'Started a pottery class on Tuesdays',
      origin_content: null,
      type: 'daily_life',
      op_type: 'system_new',
      needs_review: true,
    },
    {
      id: 'mem-update-1',
      content: 'Lives in Porto',
      origin_content: 'Lives in Lisbon',
      type: 'daily_life',
      op_type: 'system_update',
      needs_review: true,
    },
    {
      id: 'mem-delete-1',
      content: 'Owns a red bicycle',
      origin_content: null,
      type: 'daily_life',
      op_type: 'system_delete',
      needs_review: true,
    },
  ];
  const confirmed = Array.from({ length: 62 }, (_, i) => ({
    id: `mem-${String(i + 1).padStart(3, '0')}`,
    content:
      i < confirmedTexts.length
        ? confirmedTexts[i]![0]
        : `${confirmedTexts[i % confirmedTexts.length]![0]} (noted ${i + 1})`,
    origin_content: null,
    type: confirmedTexts[i % confirmedTexts.length]![1],
    op_type: null,
    needs_review: false,
  }));
  return [...pending, ...confirmed];
}

const baseSummaries = (items: readonly StoredMemory[]) => [
  {
    type: 'daily_life',
    type_label: 'Daily life',
    summary: 'You start most weekdays on the 8:10 tram and run on Sunday mornings.',
    icon_url: null,
    is_triggered_modified: false,
  },
  {
    type: 'people',
    type_label: 'People',
    summary: 'Your sister Mira lives in Lyon; you call her most weekends.',
    icon_url: null,
    is_triggered_modified: items.some((m) => m.needs_review),
  },
  {
    type: 'food',
    type_label: 'Food',
    summary: 'Oat milk in your coffee, and no peanuts.',
    icon_url: null,
    is_triggered_modified: false,
  },
];

const summaries = (items: readonly StoredMemory[], revising: ReadonlySet<string>) =>
  baseSummaries(items).map((s) =>
    revising.has(s.type) ? { ...s, is_triggered_modified: true } : s,
  );

/** A memory as it reads in the language the request asks in; the stored one stays English. */
const memoryIn = (memory: StoredMemory, headers: IncomingHttpHeaders): StoredMemory => ({
  ...memory,
  content: memoryTextIn(memory.content, headers),
  origin_content: memoryTextIn(memory.origin_content, headers),
});

/** The category a memory-edit message is about: the type of the memory overview it carries. */
function memoryTypeOf(attachments: readonly unknown[]): string | null {
  for (const attachment of attachments) {
    if (attachment === null || typeof attachment !== 'object') continue;
    const overview = (attachment as Json).memory_overview;
    if (overview === null || typeof overview !== 'object') continue;
    const type = (overview as Json).type;
    if (typeof type === 'string' && type !== '') return type;
  }
  return null;
}

const failureTexts: Record<MemoryFailure, string> = {
  list: 'Your memories could not be loaded right now.',
  overview: 'Your memory overview could not be loaded right now.',
  edit: 'This memory could not be saved right now.',
  delete: 'This memory could not be deleted right now.',
  ack: 'This change could not be kept right now.',
  undo: 'This change could not be undone right now.',
};

/**
 * "/user_memory_edit": the memories in pages of 50 with a cursor, the text edits, deletions,
 * the review's ack and undo, and the overview with the conversation the summaries are edited in.
 * QUARN_CLOUD_MEMORY (comma-separated: list, overview, edit, delete, ack, undo) makes those
 * calls fail.
 */
export function registerMemoryRoutes(
  cloud: CloudStandIn,
  options: {
    failing?: readonly MemoryFailure[];
    chats?: ChatStore | null;
    /** Where the chat service looks up a conversation's own script. */
    conversationScripts?: Map<number, ChatScript> | null;
  } = {},
): MemoryRoutes {
  const revising = new Set<string>();
  // A turn about a memory replies, says a memory was extracted and sets its category revising;
  // later turns of the conversation carry no memory and revise nothing more.
  let topic: string | null = null;
  const editScript: ChatScript = (turn) => {
    topic = memoryTypeOf(turn.attachments) ?? topic;
    if (topic !== null) revising.add(topic);
    return memoryEditScript(turn);
  };
  // The conversation the summaries are edited in is made when the overview is first asked for,
  // so the conversation list of someone who never opened the memories does not show it.
  let chatId: number | undefined;
  const memoryChatId = () => {
    if (chatId === undefined && options.chats) {
      const made = options.chats.addChat({ chat_type: 'default', title: 'Memories' }).row.chat_id;
      if (typeof made === 'number') {
        chatId = made;
        options.conversationScripts?.set(made, editScript);
      }
    }
    return chatId ?? 7001;
  };
  const byUser = new Map<string, StoredMemory[]>();
  const kept: KeptStore = {
    save: () => ({ byUser: [...byUser], chatId: chatId ?? null, revising: [...revising] }),
    restore(data) {
      const saved = keptMemoriesOf(data);
      byUser.clear();
      for (const [user, items] of saved.byUser) byUser.set(user, items);
      revising.clear();
      for (const type of saved.revising) revising.add(type);
      chatId = saved.chatId ?? undefined;
      if (chatId !== undefined) options.conversationScripts?.set(chatId, editScript);
    },
  };
  const routes: MemoryRoutes = {
    itemsOf(userId) {
      let items = byUser.get(userId);
      if (!items) {
        items = sampleMemories();
        byUser.set(userId, items);
      }
      return items;
    },
    acks: [],
    undos: [],
    edits: [],
    deletes: [],
    failing: new Set(options.failing ?? []),
    get chatId() {
      return memoryChatId();
    },
    revising,
    kept,
  };
  const auth = { auth: true };
  const refused = (kind: MemoryFailure) =>
    routes.failing.has(kind) ? failure(500, failureTexts[kind]) : null;
  const itemsOf = (session: { user: { id: string } } | undefined) =>
    routes.itemsOf(session?.user.id ?? '');
  const missing = () => failure(404, 'No memory with that id');

  cloud.route(
    'GET',
    '/user_memory_edit/items',
    ({ request, session }) => {
      const no = refused('list');
      if (no) return no;
      const items = itemsOf(session);
      const limit = Math.min(pageSize, Math.max(1, Number(request.query.limit ?? pageSize)));
      const cursor = request.query.cursor_id;
      // changes under review come first, the rest in the order they were learnt
      const ordered = [
        ...items.filter((m) => m.needs_review),
        ...items.filter((m) => !m.needs_review),
      ];
      let start = 0;
      if (cursor !== undefined) {
        const at = ordered.findIndex((m) => m.id === cursor);
        if (at < 0) return failure(400, 'The cursor is no longer valid');
        start = at + 1;
      }
      const page = ordered.slice(start, start + limit);
      const more = start + limit < ordered.length;
      return {
        items: page.map((m) => memoryIn(m, request.headers)),
        next_cursor_id: more ? (page.at(-1)?.id ?? null) : '',
      };
    },
    auth,
  );

  cloud.route(
    'GET',
    '/user_memory_edit/overview',
    ({ request, session }) =>
      refused('overview') ?? {
        chat_id: routes.chatId,
        summaries: summaries(itemsOf(session), revising).map((s) => ({
          ...s,
          type_label: memoryTextIn(s.type_label, request.headers),
          summary: memoryTextIn(s.summary, request.headers),
        })),
        updated_at: '2026-12-27T21:00:00Z',
      },
    auth,
  );

  cloud.route(
    'PUT',
    '/user_memory_edit/items/:id',
    ({ params, request, session }) => {
      const no = refused('edit');
      if (no) return no;
      const item = itemsOf(session).find((m) => m.id === params.id);
      if (!item) return missing();
      const body = (request.body ?? {}) as Json;
      const content = typeof body.content === 'string' ? body.content.trim() : '';
      if (content === '') return failure(422, 'content must not be empty');
      if (content.length > 3000) return failure(422, 'content is too long');
      routes.edits.push({ id: item.id, content });
      item.content = content;
      item.needs_review = false;
      return memoryIn(item, request.headers);
    },
    auth,
  );

  cloud.route(
    'DELETE',
    '/user_memory_edit/items/:id',
    ({ params, session }) => {
      const no = refused('delete');
      if (no) return no;
      const items = itemsOf(session);
      const at = items.findIndex((m) => m.id === params.id);
      if (at < 0) return missing();
      items.splice(at, 1);
      routes.deletes.push(params.id!);
      return null;
    },
    auth,
  );

  for (const step of ['ack', 'undo'] as const) {
    cloud.route(
      'POST',
      `/user_memory_edit/items/:id/${step}`,
      ({ params, session }) => {
        const no = refused(step);
        if (no) return no;
        const items = itemsOf(session);
        const item = items.find((m) => m.id === params.id);
        if (!item) return missing();
        if (!item.needs_review) {
          return failure(409, 'This change was already reviewed; its undo window has closed.');
        }
        (step === 'ack' ? routes.acks : routes.undos).push(item.id);
        const dropped =
          (step === 'ack' && item.op_type === 'system_delete') ||
          (step === 'undo' && item.op_type === 'system_new');
        if (dropped) items.splice(items.indexOf(item), 1);
        else {
          if (step === 'undo' && item.op_type === 'system_update')
            item.content = item.origin_content;
          item.needs_review = false;
        }
        return null;
      },
      auth,
    );
  }
  return routes;
}

const isMemory = (value: unknown): value is StoredMemory => {
  const m = value as Partial<StoredMemory> | null;
  return (
    typeof m?.id === 'string' &&
    (m.content === null || typeof m.content === 'string') &&
    (m.origin_content === null || typeof m.origin_content === 'string') &&
    typeof m.type === 'string' &&
    (m.op_type === null || typeof m.op_type === 'string') &&
    typeof m.needs_review === 'boolean'
  );
};

/** What `kept.save` wrote, checked whole so damaged data changes nothing. */
function keptMemoriesOf(data: unknown): {
  byUser: [string, StoredMemory[]][];
  chatId: number | null;
  revising: string[];
} {
  const saved = data as { byUser?: unknown; chatId?: unknown; revising?: unknown } | null;
  const byUser = saved?.byUser;
  const valid =
    Array.isArray(byUser) &&
    byUser.every(
      (entry) =>
        Array.isArray(entry) &&
        typeof entry[0] === 'string' &&
        Array.isArray(entry[1]) &&
        entry[1].every(isMemory),
    ) &&
    (saved?.chatId === null || typeof saved?.chatId === 'number') &&
    Array.isArray(saved?.revising) &&
    saved.revising.every((type) => typeof type === 'string');
  if (!valid) throw new Error('not a record of memories');
  return saved as ReturnType<typeof keptMemoriesOf>;
}

/** The failing calls QUARN_CLOUD_MEMORY names; unknown words are left out. */
export function memoryFailuresOf(setting: string | undefined): MemoryFailure[] {
  const known = new Set<string>(Object.keys(failureTexts));
  return (setting ?? '')
    .split(',')
    .map((word) => word.trim())
    .filter((word): word is MemoryFailure => known.has(word));
}
