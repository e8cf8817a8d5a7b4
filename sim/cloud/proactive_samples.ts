import type { ProactiveRoutes } from './chat_proactive_routes.ts';

const hour = 3_600_000;

/** A few notices, reminders and templates, so the proactive agent's pages have something to show. */
export interface ReminderChat {
  chatId: number;
  reminderItemId: string;
  prompt: string;
}

/** The reminder conversations a chat store holds, with the reminder each belongs to. */
export function reminderChatsOf(chats: Iterable<{ row: Record<string, unknown> }>): ReminderChat[] {
  const out: ReminderChat[] = [];
  for (const { row } of chats) {
    if (row.chat_type !== 'reminder' || typeof row.reminder_item_id !== 'string') continue;
    out.push({
      chatId: Number(row.chat_id),
      reminderItemId: row.reminder_item_id,
      prompt: typeof row.user_prompt === 'string' ? row.user_prompt : String(row.title ?? ''),
    });
  }
  return out;
}

const sampleReminderChats: readonly ReminderChat[] = [
  {
    chatId: 9101,
    reminderItemId: 'reminder-1',
    prompt: 'Remind me to stretch when I have been sitting for an hour.',
  },
  {
    chatId: 9102,
    reminderItemId: 'reminder-2',
    prompt: 'Tell me when I forget my keys at the door.',
  },
];

export function seedProactiveSamples(
  routes: ProactiveRoutes,
  reminderChats: readonly ReminderChat[] = sampleReminderChats,
  now = Date.now(),
): ProactiveRoutes {
  routes.nudges = [
    {
      id: 'nudge-3',
      message:
        'You walked **6,200 steps** before lunch. A short stroll after dinner would round off the day.',
      feedback: 0,
      created_at_timestamp: now - hour,
    },
    {
      id: 'nudge-2',
      message: 'You mentioned calling Mira this week. Tonight looks free after 8 pm.',
      feedback: 1,
      created_at_timestamp: now - 5 * hour,
    },
    {
      id: 'nudge-1',
      message: 'Three coffees so far today. Maybe water for the next one?',
      feedback: 0,
      created_at_timestamp: now - 26 * hour,
    },
  ];
  // One reminder for each reminder conversation of the chat list, so opening either finds the
  // other; one finished reminder of its own, without a conversation.
  routes.reminders = [
    ...reminderChats.map((chat) => ({
      id: chat.reminderItemId,
      content: chat.prompt,
      status: 1,
      chat_id: chat.chatId,
    })),
    { id: 'reminder-done', content: 'Note every new café I visit this month.', status: 3 },
  ];
  routes.templates = [
    {
      title: 'Health',
      content: 'Remind me to drink water every two hours while I am at work.',
      tag: 'Health',
      tag_color: '#3FAE7A',
    },
    {
      title: 'Focus',
      content: 'Tell me when I have been on my phone for more than 30 minutes.',
      tag: 'Focus',
      tag_color: '0xFF5B7CFA',
    },
    { title: 'Family', content: 'Remind me to call my parents on Sunday evening.', tag: 'Family' },
    { title: 'Reading', content: 'Suggest a chapter of my book after dinner.' },
  ];
  return routes;
}
