import type { JsonMap } from '../json/index.ts';
import { NudgeMessage } from './nudge_records.ts';
import { ReminderItem } from './reminder_records.ts';

export function reminderItemJson(overrides: JsonMap = {}): JsonMap {
  return {
    id: 'r-1',
    content: 'Call the dentist',
    created_at_timestamp: 1741939200,
    status: 1,
    chat_id: 12,
    icon_url: 'https://cdn.example.test/icons/tooth.svg',
    icon_color: '#FFAA00',
    remain_reminder_count: 4,
    chat: { chat_id: 12, chat_type: 'reminder', title: 'Dentist' },
    ...overrides,
  };
}

export const fakeReminderItem = (overrides: JsonMap = {}) =>
  ReminderItem.fromJson(reminderItemJson(overrides));

export function reminderDetailJson(overrides: JsonMap = {}): JsonMap {
  return {
    id: 'r-9',
    content: 'Water the plants',
    created_at_timestamp: 1741940000,
    status: 1,
    icon_url: 'https://cdn.example.test/icons/plant.svg',
    icon_color: '#00AA55',
    remain_reminder_count: 3,
    chat: { chat_id: 12, title: 'Plants' },
    write_to_calendar: true,
    calendar_event: {
      start_at_timestamp: 1741950000,
      end_at_timestamp: 1741953600,
      title: 'Water the plants',
      content: 'Balcony',
    },
    ...overrides,
  };
}

export function nudgeJson(overrides: JsonMap = {}): JsonMap {
  return {
    id: 'n-1',
    message: 'You slept 7 hours, nice!',
    icon_url: 'https://cdn.example.test/icons/moon.svg',
    icon_color: '#3355FF',
    created_at_timestamp: 1741939200,
    feedback: 0,
    type: 'sleep',
    title: 'Good night',
    ...overrides,
  };
}

export const fakeNudge = (overrides: JsonMap = {}) => NudgeMessage.fromJson(nudgeJson(overrides));
