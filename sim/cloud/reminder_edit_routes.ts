import type { IncomingHttpHeaders } from 'node:http';
import type { ProactiveRoutes } from './chat_proactive_routes.ts';
import type { ChatStore } from './chat_store.ts';
import type { CloudStandIn } from './cloud_server.ts';
import { willRemindIn } from './proactive_texts.ts';
import { failure } from './responses.ts';

type Json = Record<string, unknown>;

/** The reminder writes of the stand-in; a test holds or fails them in a line. */
export interface ReminderEditRoutes {
  /** Bodies of "/reminder/create" and of the content updates, in arrival order. */
  readonly created: Json[];
  readonly updated: Json[];
  /** Paths that answer 500: "/reminder/create", "/reminder/update-content". */
  readonly failing: Set<string>;
  /** While set, creations wait for `releaseCreations` before they answer. */
  holdCreations: boolean;
  releaseCreations(): void;
  /** Resolves once this many creations have arrived. */
  creationsArrived(count: number): Promise<void>;
}

function bodyOf(value: unknown): Json {
  return typeof value === 'object' && value !== null ? (value as Json) : {};
}

function textOf(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

let nextReminder = 1;

/** A reminder id of 24 characters, like the service's. */
function reminderId(): string {
  return `r${String(nextReminder++).padStart(23, '0')}`;
}

/**
 * POST "/reminder/create" and "/reminder/:id/update-content". A reminder created without a
 * conversation gets one of its own in the chat service (when one is given), with the reminder
 * as its first exchange; its list entry and the created reminder carry that conversation.
 */
export function registerReminderEditRoutes(
  cloud: CloudStandIn,
  proactive: ProactiveRoutes,
  chats: ChatStore | null = null,
): ReminderEditRoutes {
  let held: (() => void)[] = [];
  let arrivals: { count: number; wake: () => void }[] = [];
  const routes: ReminderEditRoutes = {
    created: [],
    updated: [],
    failing: new Set(),
    holdCreations: false,
    releaseCreations() {
      const waiting = held;
      held = [];
      for (const wake of waiting) wake();
    },
    creationsArrived(count) {
      if (routes.created.length >= count) return Promise.resolve();
      return new Promise((wake) => arrivals.push({ count, wake }));
    },
  };
  const auth = { auth: true };
  const now = () => chats?.now() ?? Date.now();

  const conversationFor = (
    content: string,
    title: string | null,
    chatId: unknown,
    headers: IncomingHttpHeaders,
  ): Json => {
    const existing =
      chatId === undefined || chatId === null ? null : chats?.chats.get(String(chatId));
    if (existing !== undefined && existing !== null) return existing.row;
    const name = title ?? content.slice(0, 20);
    if (chats === null) {
      return { chat_id: Number(chatId ?? 9000 + nextReminder), chat_type: 'reminder', title: name };
    }
    const chat = chats.addChat({ chat_type: 'reminder', title: name, user_prompt: content });
    chats.addMessage(chat, { role: 1, content: { text: content } });
    chats.addMessage(chat, { role: 2, content: { text: willRemindIn(content, headers) } });
    return chat.row;
  };

  cloud.route(
    'POST',
    '/reminder/create',
    async ({ request }) => {
      const body = bodyOf(request.body);
      routes.created.push(body);
      const ready = arrivals.filter((a) => routes.created.length >= a.count);
      arrivals = arrivals.filter((a) => !ready.includes(a));
      for (const a of ready) a.wake();
      if (routes.holdCreations) await new Promise<void>((wake) => held.push(wake));
      if (routes.failing.has('/reminder/create')) return failure(500, 'reminder not created');
      const content = textOf(body.content);
      if (content === null) return failure(400, 'content is required');
      if (proactive.remainReminderCount <= 0) return failure(403, 'reminder limit reached');
      // Past the ids of reminders an earlier run kept.
      let id = reminderId();
      while (proactive.reminders.some((r) => r.id === id)) id = reminderId();
      const chat = conversationFor(content, textOf(body.title), body.chat_id, request.headers);
      chat.reminder_item_id = id;
      chat.reminder_content = content;
      proactive.remainReminderCount -= 1;
      const item: Json = {
        id,
        content,
        created_at_timestamp: Math.floor(now() / 1000),
        status: 1,
        chat_id: chat.chat_id,
        remain_reminder_count: proactive.remainReminderCount,
        chat,
      };
      proactive.reminders = [item, ...proactive.reminders];
      return { ...item, write_to_calendar: false };
    },
    auth,
  );

  cloud.route(
    'POST',
    '/reminder/:id/update-content',
    ({ params, request }) => {
      const body = bodyOf(request.body);
      routes.updated.push(body);
      if (routes.failing.has('/reminder/update-content')) return failure(500, 'reminder not saved');
      const item = proactive.reminders.find((r) => String(r.id) === params.id);
      if (item === undefined) return failure(404, 'no such reminder');
      const content = textOf(body.content);
      if (content === null) return failure(400, 'content is required');
      item.content = content;
      const chat = (chats?.chats.get(String(item.chat_id))?.row ?? bodyOf(item.chat)) as Json;
      chat.reminder_content = content;
      const title = textOf(body.title);
      if (title !== null) chat.title = title;
      item.chat = chat;
      return item;
    },
    auth,
  );

  return routes;
}
