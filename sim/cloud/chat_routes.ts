import { appLanguageOf } from './app_language.ts';
import { chatConfigsIn } from './chat_config_texts.ts';
import { seedChatHistory, seedConversationList } from './chat_history.ts';
import { chatPictureSeed } from './chat_moments.ts';
import {
  type ChatScript,
  type ChatScriptName,
  type ChatTurn,
  chatScripts,
} from './chat_scripts.ts';
import { seedTextsInLanguage } from './chat_seed_texts.ts';
import { ChatStore, type JsonObject, type StoredChat } from './chat_store.ts';
import type { CloudStandIn } from './cloud_server.ts';
import { eventStream } from './event_stream.ts';
import { failure, raw } from './responses.ts';
import { samplePng } from './sample_png.ts';

/**
 * Shared by the conversation list and the message history, so a change alters both.
 */
const pageSize = 20;

/** The chat service of the stand-in; a test switches its script or its stored chats in a line. */
export interface ChatRoutes {
  readonly store: ChatStore;
  /** The script of the next turns. */
  script: ChatScript;
  /**
   * Affects turns posted afterwards. A stream already running keeps the steps its script built
   * when the turn began.
   */
  use(name: ChatScriptName): void;
  /** Lets held streams go on. */
  release(): void;
  /** Chat ids whose cancel endpoint was called. */
  readonly cancelled: string[];
  /** Client message ids of turns the service dropped as repeats. */
  readonly duplicates: number[];
  /** Conversations whose turns follow a script of their own, by chat id. */
  readonly conversationScripts: Map<number, ChatScript>;
}

class StreamCut extends Error {}

/**
 * Accepts repeated keys, the `key[]` form and comma lists together: `?chat_ids=1,2&chat_ids[]=3`
 * gives "1", "2", "3". The base address is there only so that a bare path parses. A missing key
 * gives an empty list, but a key with an empty value gives one empty string.
 */
function queryValues(url: string, key: string): string[] {
  const params = new URL(url, 'http://stand-in').searchParams;
  return [...params.getAll(key), ...params.getAll(`${key}[]`)].flatMap((v) => v.split(','));
}

/**
 * Lets callers read fields without checking first: null, a string or a missing body becomes an
 * empty object, whose fields are all undefined. Arrays pass through unchanged.
 */
function bodyOf(value: unknown): JsonObject {
  return typeof value === 'object' && value !== null ? (value as JsonObject) : {};
}

/** Messages newest first, before or after the cursor, as the messages endpoint pages them. */
function pageMessages(chat: StoredChat, cursor: string | undefined, direction: string | undefined) {
  // Messages are stored oldest first. With 50 of them and no cursor, the page is indexes 49 down
  // to 30; with the cursor on index 30 it is 29 down to 10. An "asc" page after index 10 holds 11
  // to 30 and stays in stored order. A cursor that matches no message counts as no cursor.
  const all = chat.messages;
  const at = cursor === undefined ? -1 : all.findIndex((m) => m.id === cursor);
  if (direction === 'asc' && at >= 0) return all.slice(at + 1, at + 1 + pageSize);
  const end = at >= 0 ? at : all.length;
  return all.slice(Math.max(0, end - pageSize), end).reverse();
}

/**
 * The chat service's settings from the launcher's environment: QUARN_CLOUD_CHAT_HISTORY seeds
 * a conversation of that many messages, QUARN_CLOUD_CHAT_SCRIPT names the script of every turn,
 * QUARN_CLOUD_CHAT_STEP_MS paces its events. Without a long conversation the list starts with
 * the default chat and QUARN_CLOUD_CHAT_AGENTS reminder agents (2 unless set).
 */
export function chatRouteSettings(env: Record<string, string | undefined>): {
  history: number;
  script?: ChatScriptName;
  stepMs: number;
  agents: number;
} {
  const name = env.QUARN_CLOUD_CHAT_SCRIPT;
  const script = name !== undefined && name in chatScripts ? (name as ChatScriptName) : undefined;
  // Text that is not a number becomes 0 through `|| 0`, since `Number` gives NaN for it. For the
  // agents, unset gives 2, while "abc" and "-3" both give 0.
  return {
    history: Number(env.QUARN_CLOUD_CHAT_HISTORY ?? 0) || 0,
    ...(script === undefined ? {} : { script }),
    stepMs: Number(env.QUARN_CLOUD_CHAT_STEP_MS ?? 0) || 0,
    agents: Math.max(0, Number(env.QUARN_CLOUD_CHAT_AGENTS ?? 2) || 0),
  };
}

export function registerChatRoutes(
  cloud: CloudStandIn,
  options: {
    now?: () => number;
    /** Messages of a long conversation to seed. */
    history?: number;
    /** The script of every turn, when not the full reply. */
    script?: ChatScriptName;
    /** A pause before each event of a turn, so a reply arrives piece by piece. */
    stepMs?: number;
    /** Seeds the default chat and this many agents, when no long conversation is seeded. */
    agents?: number;
  } = {},
): ChatRoutes {
  const store = new ChatStore(options.now ?? Date.now);
  // A long conversation for scrolling through history, when asked for one.
  if ((options.history ?? 0) > 0) {
    seedChatHistory(store, options.history ?? 0, (n) => `${cloud.url}/sample-media/chat/${n}.png`);
  } else if (options.agents !== undefined) {
    // Zero agents still takes this branch; only leaving `agents` undefined skips the seeding.
    seedConversationList(store, options.agents, (n) => `${cloud.url}/sample-media/chat/${n}.png`);
  }
  // Resolvers of the streams now waiting at a `hold` step.
  let waiting: (() => void)[] = [];
  const routes: ChatRoutes = {
    store,
    script: chatScripts[options.script ?? 'reply'],
    use(name) {
      routes.script = chatScripts[name];
    },
    release() {
      // One call wakes every held stream. The list is replaced first, so a stream that reaches a
      // further `hold` waits for the next release.
      const held = waiting;
      waiting = [];
      for (const wake of held) wake();
    },
    cancelled: [],
    duplicates: [],
    conversationScripts: new Map(),
  };
  /** Conversations whose running reply was cancelled. */
  const stopped = new Set<string>();
  const chatOf = (id: string | undefined) => (id === undefined ? undefined : store.chats.get(id));
  const auth = { auth: true };

  cloud.route(
    'GET',
    '/chats/sessions',
    ({ request }) => {
      const ids = queryValues(request.url, 'chat_ids');
      // A request for named chats is answered without paging, and ids that are not in the store
      // are left out instead of failing the request.
      if (ids.length > 0) {
        return seedTextsInLanguage(
          {
            items: ids.flatMap((id) => chatOf(id)?.row ?? []),
            has_more: false,
            next_cursor_id: null,
          },
          request.headers,
        );
      }
      const rows = store.orderedRows();
      // The cursor is an offset into the ordered rows, not a chat id. With 45 rows the pages start
      // at 0, 20 and 40, and the last one returns a null cursor. A missing or non-numeric cursor
      // starts at 0.
      const start = Number(request.query.cursor_id ?? 0) || 0;
      const items = rows.slice(start, start + pageSize);
      const more = start + pageSize < rows.length;
      return seedTextsInLanguage(
        { items, has_more: more, next_cursor_id: more ? String(start + pageSize) : null },
        request.headers,
      );
    },
    auth,
  );

  cloud.route(
    'POST',
    '/chats/sessions/:id/pin',
    ({ params, request }) => {
      const chat = chatOf(params.id);
      if (chat === undefined) return failure(404, 'Chat not found');
      chat.row.is_pinned = bodyOf(request.body).is_pinned;
      return null;
    },
    auth,
  );

  cloud.route('GET', '/sample-media/chat/:name', ({ params }) => {
    // The digits become the picture's seed input, so "12.png" is drawn from 12 and "12.jpg" gets a
    // 404.
    const match = /^(\d+)\.png$/.exec(params.name ?? '');
    if (match === null) return failure(404, 'no such picture');
    return raw({
      status: 200,
      headers: { 'content-type': 'image/png', 'cache-control': 'max-age=86400' },
      body: samplePng(chatPictureSeed(Number(match[1])), 112, 112),
    });
  });

  cloud.route(
    'POST',
    '/chats/sessions/:id/proactive-enabled',
    ({ params, request }) => {
      const chat = chatOf(params.id);
      if (chat === undefined) return failure(404, 'Chat not found');
      const enabled = bodyOf(request.body).proactive_enabled;
      // Checked before the row is touched, so a value such as the string "true" leaves the setting
      // as it was.
      if (typeof enabled !== 'boolean') return failure(400, 'proactive_enabled must be a boolean');
      chat.row.proactive_enabled = enabled;
      return null;
    },
    auth,
  );

  cloud.route(
    'POST',
    '/chats/sessions/:id/messages/read',
    ({ params }) => {
      const chat = chatOf(params.id);
      // An unknown chat is passed over and still gets the normal empty answer, unlike pinning,
      // which replies 404.
      if (chat !== undefined) chat.row.has_unread = false;
      return null;
    },
    auth,
  );

  cloud.route(
    'POST',
    '/chats/sessions/:id/cancel',
    ({ params }) => {
      // The reply stops growing; its stream stays open until the app closes it.
      routes.cancelled.push(params.id!);
      // `streamTurn` looks at this set before each step, so a stream waiting at a `hold` notices
      // the cancel only once it is woken.
      stopped.add(params.id!);
      const chat = chatOf(params.id);
      if (chat !== undefined) chat.row.run_status = 'completed';
      return null;
    },
    auth,
  );

  cloud.route(
    'DELETE',
    '/chats/sessions/:id',
    ({ params }) => {
      const chat = chatOf(params.id);
      if (chat === undefined) return failure(404, 'Chat not found');
      if (chat.row.chat_type === 'default') return failure(403, 'The default chat stays');
      store.chats.delete(params.id!);
      return null;
    },
    auth,
  );

  cloud.route(
    'GET',
    '/chats/sessions/:id/messages',
    ({ params, request }) => {
      const chat = chatOf(params.id);
      if (chat === undefined) return failure(404, 'Chat not found');
      const items = pageMessages(chat, request.query.cursor_id, request.query.search_direction);
      const before = items.at(-1);
      // `before` is the oldest message of a newest-first page, and a position above 0 means older
      // ones remain. With 50 messages the pages end at indexes 30, 10 and 0, giving true, true,
      // false. An "asc" page reports false.
      const hasMore =
        request.query.search_direction !== 'asc' &&
        before !== undefined &&
        chat.messages.indexOf(before) > 0;
      return seedTextsInLanguage(
        { count: items.length, items, has_more: hasMore },
        request.headers,
      );
    },
    auth,
  );

  cloud.route(
    'POST',
    '/chats/messages/:id/feedback',
    ({ params, request }) => {
      const found = store.findMessage(params.id!);
      if (found === undefined) return failure(404, 'Message not found');
      found.message.feedback = bodyOf(request.body).feedback;
      return found.message;
    },
    auth,
  );

  cloud.route(
    'DELETE',
    '/chats/messages',
    ({ request }) => {
      const body = bodyOf(request.body);
      const chat = chatOf(String(body.chat_id));
      // Without a list of ids the set is empty and no message is removed.
      const ids = new Set(Array.isArray(body.message_ids) ? body.message_ids : []);
      if (chat !== undefined) chat.messages = chat.messages.filter((m) => !ids.has(m.id));
      return null;
    },
    auth,
  );

  cloud.route(
    'GET',
    '/chats/messages/batch',
    ({ request }) =>
      seedTextsInLanguage(
        queryValues(request.url, 'message_ids').flatMap((id) => {
          const found = store.findMessage(id);
          // Unknown ids add no entry, so the answer can be shorter than the request.
          if (found === undefined) return [];
          const { message } = found;
          return [
            {
              id,
              content: message.content,
              feedback: message.feedback,
              chat_task: message.chat_task ?? null,
            },
          ];
        }),
        request.headers,
      ),
    auth,
  );

  cloud.route(
    'GET',
    '/chats/configs',
    ({ request }) => chatConfigsIn(chatConfigs, request.headers),
    auth,
  );

  cloud.route(
    'POST',
    '/chats/messages/v3',
    ({ request }) => {
      const body = bodyOf(request.body);
      const clientMsgId = Number(body.client_msg_id);
      const given = body.chat_id === undefined ? undefined : chatOf(String(body.chat_id));
      // Has to come before `addChat`: a message that names an unknown chat must fail, while one
      // that names none opens a new chat titled with the first 20 characters of its text.
      if (body.chat_id !== undefined && given === undefined) return failure(404, 'Chat not found');
      const text = typeof body.text === 'string' ? body.text : '';
      const chat = given ?? store.addChat({ title: text.slice(0, 20), run_status: 'outputting' });
      // Repeats are looked for within this chat only. Sending client_msg_id 7 twice to one chat
      // keeps a single user message and records 7 in `duplicates`, yet the second request still
      // streams a reply. A missing id becomes NaN, which equals nothing, so it never counts as a
      // repeat.
      const repeat = chat.messages.find((m) => m.client_msg_id === clientMsgId);
      if (repeat !== undefined) routes.duplicates.push(clientMsgId);
      const user =
        repeat ??
        store.addMessage(chat, {
          role: 1,
          source: 0,
          client_msg_id: clientMsgId,
          content: {
            text,
            ...(Array.isArray(body.attachments) ? { attachments: body.attachments } : {}),
          },
        });
      chat.row.run_status = 'outputting';
      // The reply's id is drawn before streaming starts, because the script puts it in the "done"
      // event and `keepReply` later stores the message under the same id.
      const turn: ChatTurn = {
        chatId: Number(chat.row.chat_id),
        isNew: given === undefined,
        text,
        userMessageId: String(user.id),
        replyId: store.messageId(),
        attachments: Array.isArray(body.attachments) ? body.attachments : [],
        language: appLanguageOf(request.headers),
      };
      // A conversation's own script wins over the general one. The map is keyed by number, hence
      // `turn.chatId` and not the route's string id.
      const script = routes.conversationScripts.get(turn.chatId) ?? routes.script;
      return streamTurn(chat, turn, script(turn));
    },
    auth,
  );

  function streamTurn(chat: StoredChat, turn: ChatTurn, steps: ReturnType<ChatScript>) {
    const chatKey = String(chat.row.chat_id);
    // Clears a cancel left from an earlier turn, which would otherwise end this one before its
    // first step.
    stopped.delete(chatKey);
    return eventStream(async (out) => {
      let reply = '';
      let final: JsonObject | undefined;
      let moments: unknown;
      try {
        for (const step of steps) {
          // Returning here still runs the `finally` block, so a cancelled or closed stream keeps
          // its partial reply.
          if (out.signal.aborted || stopped.has(chatKey)) return;
          if ('hold' in step) {
            // Either `release` or the app closing the stream ends the wait; after a close, the
            // check at the top of the loop ends the turn. A later release may resolve the same
            // promise again, which has no effect.
            await new Promise<void>((resolve) => {
              waiting.push(resolve);
              out.signal.addEventListener('abort', () => resolve(), { once: true });
            });
            continue;
          }
          if ((options.stepMs ?? 0) > 0) {
            await new Promise((resolve) => setTimeout(resolve, options.stepMs));
          }
          if ('cut' in step) {
            // What was written goes out first, as on a connection that breaks later.
            await new Promise((resolve) => setTimeout(resolve, 20));
            throw new StreamCut('the stream was cut on purpose');
          }
          const data = bodyOf(step.data);
          // Collected as the fallback text for a turn that ends before "done", or whose "done"
          // carries no `response_text`.
          if (data.type === 'response.output') reply += String(data.text ?? '');
          if (data.type === 'inprogress.moment_search.completed') {
            moments = bodyOf(data.moments).items ?? null;
          }
          if (step.event === 'done') final = data;
          out.send({ event: step.event, data: step.data });
        }
      } finally {
        // Reached on normal completion, cancel, close and cut alike. `persist` comes last so that
        // it follows both the status change and the stored reply.
        chat.row.run_status = 'completed';
        // A reply stopped or cut part-way is kept as far as it went, as the service keeps it.
        if (final !== undefined || reply !== '') keepReply(chat, turn, reply, final, moments);
        cloud.persist();
      }
    });
  }

  function keepReply(
    chat: StoredChat,
    turn: ChatTurn,
    reply: string,
    final: JsonObject | undefined,
    moments: unknown,
  ) {
    // The full text from "done" is preferred. The `images` script sends none, so its message is
    // the joined pieces "Here they are."; the `cut` script never reaches "done" and leaves "Let me
    // look".
    const text = typeof final?.response_text === 'string' ? final.response_text : reply;
    store.addMessage(chat, {
      id: turn.replyId,
      role: 2,
      content: { text, response_images: final?.response_images ?? null },
      ...(Array.isArray(moments) ? { moments } : {}),
      ...(typeof final?.chat_task_id === 'string'
        ? {
            chat_task: {
              id: final.chat_task_id,
              chat_message_id: turn.replyId,
              status: 'pending',
            },
          }
        : {}),
    });
  }

  // The handlers read this same object, so assigning `script` on it takes effect from the next
  // posted turn.
  return routes;
}

/**
 * Declared below the function that uses it, which works because the handler reads it only when a
 * request arrives, after the module has finished loading.
 */
const chatConfigs = {
  maximum_attachments_allowed: 9,
  vlog_agent_configs: {
    remaining_vlog_num_today: 2,
    prompt_samples: { count: 1, items: [{ title: 'Today', prompt: 'What did I do today?' }] },
    minimum_attachments_required: 1,
    maximum_attachments_allowed: 20,
    maximum_manual_upload_files_allowed: 30,
    styles: [{ style_key: 'calm', name: 'Calm' }],
  },
  comic_agent_configs: { has_avatar: true, remaining_comic_num_today: 5 },
  message_feedback: {
    like: { toast: 'Thanks!', feedback_reasons: ['Accurate'] },
    dislike: { toast: 'Sorry', feedback_reasons: ['Wrong', 'Slow'] },
  },
};
