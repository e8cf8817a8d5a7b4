import { int, nestedList, record, recordCodec, text } from '../json/index.ts';

const reminderTemplateCodec = recordCodec('ReminderTemplate', {
  iconUrl: text('icon_url'),
  iconColor: text('icon_color'),
  title: text('title'),
  content: text('content'),
  tag: text('tag'),
  tagColor: text('tag_color'),
});

/** A ready-made reminder the user can start from. */
export class ReminderTemplate extends record(reminderTemplateCodec) {}

const reminderTemplateListResponseCodec = recordCodec('ReminderTemplateListResponse', {
  detail: text('detail'),
  code: int('code'),
  data: nestedList('data', ReminderTemplate.fromJson),
});

/** Envelope of GET /reminder/templates. */
export class ReminderTemplateListResponse extends record(reminderTemplateListResponseCodec) {}
