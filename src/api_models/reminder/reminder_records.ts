import { observable } from 'mobx';
import { ChatConversation } from '../chat/chat_conversation.ts';
import {
  bool,
  int,
  int64Text,
  nested,
  nestedList,
  record,
  recordCodec,
  required,
  text,
} from '../json/index.ts';

const reminderItemCodec = recordCodec('ReminderItem', {
  id: text('id'),
  content: text('content'),
  createdAtTimestamp: int('created_at_timestamp'),
  status: int('status'),
  chatId: int64Text('chat_id'),
  iconUrl: text('icon_url'),
  iconColor: text('icon_color'),
  remainReminderCount: int('remain_reminder_count'),
  chat: nested('chat', ChatConversation.fromJson),
});

/** One reminder in a list. The chat id is a 64-bit conversation id, kept as its decimal text. */
export class ReminderItem extends record(reminderItemCodec) {
  declare static readonly fromJson: (json: unknown) => ReminderItem;

  // View state of the reminder screens; never read from or written to JSON.
  readonly isBusy = observable.box(false);
  /** Set on the item shown at the top while a new reminder is being created. */
  isPendingCreate = false;
  /** Set while an edit of the reminder's content runs. */
  isPendingUpdate = false;
}

const reminderPageCodec = recordCodec('ReminderPage', {
  nextCursorId: text('next_cursor_id'),
  remainReminderCount: required(int('remain_reminder_count')),
  totalReminderCount: int('total_reminder_count'),
  items: nestedList('items', ReminderItem.fromJson),
});

/** The reminder list; a page without the quota fails. */
export class ReminderPage extends record(reminderPageCodec) {}

const reminderCalendarEventCodec = recordCodec('ReminderCalendarEvent', {
  startAtTimestamp: int('start_at_timestamp'),
  endAtTimestamp: int('end_at_timestamp'),
  title: text('title'),
  content: text('content'),
});

/** The calendar entry proposed for a reminder. */
export class ReminderCalendarEvent extends record(reminderCalendarEventCodec) {}

const reminderDetailCodec = recordCodec('ReminderDetail', {
  id: text('id'),
  content: text('content'),
  createdAtTimestamp: int('created_at_timestamp'),
  status: int('status'),
  iconUrl: text('icon_url'),
  iconColor: text('icon_color'),
  remainReminderCount: int('remain_reminder_count'),
  chat: nested('chat', ChatConversation.fromJson),
  writeToCalendar: bool('write_to_calendar'),
  calendarEvent: nested('calendar_event', ReminderCalendarEvent.fromJson),
});

/** A created reminder, with what to write into the phone's calendar. */
export class ReminderDetail extends record(reminderDetailCodec) {}

const reminderPageResponseCodec = recordCodec('ReminderPageResponse', {
  detail: text('detail'),
  code: int('code'),
  data: nested('data', ReminderPage.fromJson),
});

/** Envelope of GET /reminder. */
export class ReminderPageResponse extends record(reminderPageResponseCodec) {}

const reminderCreateResponseCodec = recordCodec('ReminderCreateResponse', {
  detail: text('detail'),
  code: int('code'),
  data: nested('data', ReminderDetail.fromJson),
});

/** Envelope of POST /reminder/create. */
export class ReminderCreateResponse extends record(reminderCreateResponseCodec) {}

const reminderItemResponseCodec = recordCodec('ReminderItemResponse', {
  detail: text('detail'),
  code: int('code'),
  data: nested('data', ReminderItem.fromJson),
});

/** Envelope of the single-reminder calls. */
export class ReminderItemResponse extends record(reminderItemResponseCodec) {}
