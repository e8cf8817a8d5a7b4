import type { ProactiveRoutes } from './chat_proactive_routes.ts';

const hour = 3_600_000;

/** A few notices, reminders and templates, so the proactive agent's pages have something to show. */
export function seedProactiveSamples(routes: ProactiveRoutes, now = Date.now()): ProactiveRoutes {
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
  routes.reminders = [
    {
      id: 'reminder-1',
      content: 'Remind me to stretch when I have been sitting for an hour.',
      status: 1,
      chat_id: 9101,
    },
    {
      id: 'reminder-2',
      content: 'Tell me when I forget my keys at the door.',
      status: 2,
      chat_id: 9102,
    },
    {
      id: 'reminder-3',
      content: 'Note every new café I visit this month.',
      status: 3,
      chat_id: 9103,
    },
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
