import { observable } from 'mobx';
import { ChatConversation } from '../chat/chat_conversation.ts';
import {
  bool,
  type FieldsInit,
  int,
  int64Text,
  type JsonMap,
  nested,
  nestedList,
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

export type ReminderItemFields = FieldsInit<typeof reminderItemCodec.fields>;

/** One reminder in a list. The chat id is a 64-bit conversation id, kept as its decimal text. */
export class ReminderItem {
  declare readonly id: string | null;
  declare readonly content: string | null;
  declare readonly createdAtTimestamp: number | null;
  declare readonly status: number | null;
  declare readonly chatId: string | null;
  declare readonly iconUrl: string | null;
  declare readonly iconColor: string | null;
  declare readonly remainReminderCount: number | null;
  declare readonly chat: ChatConversation | null;
  // View state of the reminder screens; never read from or written to JSON.
  readonly viewFlag = observable.box(false);
  /** Set on the item shown at the top while a new reminder is being created. */
  isPlaceholder = false;
  /** Set while an edit of the reminder's content runs. */
  isBusy = false;

  constructor(fields: ReminderItemFields = {}) {
    reminderItemCodec.init(this, fields);
  }

  static fromJson(json: unknown): ReminderItem {
    return new ReminderItem(reminderItemCodec.read(json));
  }

  toJson(): JsonMap {
    return reminderItemCodec.write(this);
  }
}

const reminderPageCodec = recordCodec('ReminderPage', {
  nextCursorId: text('next_cursor_id'),
  remainReminderCount: required(int('remain_reminder_count')),
  totalReminderCount: int('total_reminder_count'),
  items: nestedList('items', ReminderItem.fromJson),
});

export type ReminderPageFields = FieldsInit<typeof reminderPageCodec.fields>;

/** The reminder list; a page without the quota fails. */
export class ReminderPage {
  declare readonly nextCursorId: string | null;
  declare readonly remainReminderCount: number;
  declare readonly totalReminderCount: number | null;
  declare readonly items: ReminderItem[] | null;

  constructor(fields: ReminderPageFields = {}) {
    reminderPageCodec.init(this, fields);
  }

  static fromJson(json: unknown): ReminderPage {
    return new ReminderPage(reminderPageCodec.read(json));
  }

  toJson(): JsonMap {
    return reminderPageCodec.write(this);
  }
}

const reminderCalendarEventCodec = recordCodec('ReminderCalendarEvent', {
  startAtTimestamp: int('start_at_timestamp'),
  endAtTimestamp: int('end_at_timestamp'),
  title: text('title'),
  content: text('content'),
});

export type ReminderCalendarEventFields = FieldsInit<typeof reminderCalendarEventCodec.fields>;

/** The calendar entry proposed for a reminder. */
export class ReminderCalendarEvent {
  declare readonly startAtTimestamp: number | null;
  declare readonly endAtTimestamp: number | null;
  declare readonly title: string | null;
  declare readonly content: string | null;

  constructor(fields: ReminderCalendarEventFields = {}) {
    reminderCalendarEventCodec.init(this, fields);
  }

  static fromJson(json: unknown): ReminderCalendarEvent {
    return new ReminderCalendarEvent(reminderCalendarEventCodec.read(json));
  }

  toJson(): JsonMap {
    return reminderCalendarEventCodec.write(this);
  }
}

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

export type ReminderDetailFields = FieldsInit<typeof reminderDetailCodec.fields>;

/** A created reminder, with what to write into the phone's calendar. */
export class ReminderDetail {
  declare readonly id: string | null;
  declare readonly content: string | null;
  declare readonly createdAtTimestamp: number | null;
  declare readonly status: number | null;
  declare readonly iconUrl: string | null;
  declare readonly iconColor: string | null;
  declare readonly remainReminderCount: number | null;
  declare readonly chat: ChatConversation | null;
  declare readonly writeToCalendar: boolean | null;
  declare readonly calendarEvent: ReminderCalendarEvent | null;

  constructor(fields: ReminderDetailFields = {}) {
    reminderDetailCodec.init(this, fields);
  }

  static fromJson(json: unknown): ReminderDetail {
    return new ReminderDetail(reminderDetailCodec.read(json));
  }

  toJson(): JsonMap {
    return reminderDetailCodec.write(this);
  }
}

const reminderPageResponseCodec = recordCodec('ReminderPageResponse', {
  detail: text('detail'),
  code: int('code'),
  data: nested('data', ReminderPage.fromJson),
});

export type ReminderPageResponseFields = FieldsInit<typeof reminderPageResponseCodec.fields>;

/** Envelope of GET /reminder. */
export class ReminderPageResponse {
  declare readonly detail: string | null;
  declare readonly code: number | null;
  declare readonly data: ReminderPage | null;

  constructor(fields: ReminderPageResponseFields = {}) {
    reminderPageResponseCodec.init(this, fields);
  }

  static fromJson(json: unknown): ReminderPageResponse {
    return new ReminderPageResponse(reminderPageResponseCodec.read(json));
  }

  toJson(): JsonMap {
    return reminderPageResponseCodec.write(this);
  }
}

const reminderCreateResponseCodec = recordCodec('ReminderCreateResponse', {
  detail: text('detail'),
  code: int('code'),
  data: nested('data', ReminderDetail.fromJson),
});

export type ReminderCreateResponseFields = FieldsInit<typeof reminderCreateResponseCodec.fields>;

/** Envelope of POST /reminder/create. */
export class ReminderCreateResponse {
  declare readonly detail: string | null;
  declare readonly code: number | null;
  declare readonly data: ReminderDetail | null;

  constructor(fields: ReminderCreateResponseFields = {}) {
    reminderCreateResponseCodec.init(this, fields);
  }

  static fromJson(json: unknown): ReminderCreateResponse {
    return new ReminderCreateResponse(reminderCreateResponseCodec.read(json));
  }

  toJson(): JsonMap {
    return reminderCreateResponseCodec.write(this);
  }
}

const reminderItemResponseCodec = recordCodec('ReminderItemResponse', {
  detail: text('detail'),
  code: int('code'),
  data: nested('data', ReminderItem.fromJson),
});

export type ReminderItemResponseFields = FieldsInit<typeof reminderItemResponseCodec.fields>;

/** Envelope of the single-reminder calls. */
export class ReminderItemResponse {
  declare readonly detail: string | null;
  declare readonly code: number | null;
  declare readonly data: ReminderItem | null;

  constructor(fields: ReminderItemResponseFields = {}) {
    reminderItemResponseCodec.init(this, fields);
  }

  static fromJson(json: unknown): ReminderItemResponse {
    return new ReminderItemResponse(reminderItemResponseCodec.read(json));
  }

  toJson(): JsonMap {
    return reminderItemResponseCodec.write(this);
  }
}
