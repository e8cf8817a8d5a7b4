import {
  type FieldsInit,
  int,
  type JsonMap,
  nestedList,
  recordCodec,
  text,
} from '../json/index.ts';

const reminderTemplateCodec = recordCodec('ReminderTemplate', {
  iconUrl: text('icon_url'),
  iconColor: text('icon_color'),
  title: text('title'),
  content: text('content'),
  tag: text('tag'),
  tagColor: text('tag_color'),
});

export type ReminderTemplateFields = FieldsInit<typeof reminderTemplateCodec.fields>;

/** A ready-made reminder the user can start from. */
export class ReminderTemplate {
  declare readonly iconUrl: string | null;
  declare readonly iconColor: string | null;
  declare readonly title: string | null;
  declare readonly content: string | null;
  declare readonly tag: string | null;
  declare readonly tagColor: string | null;

  constructor(fields: ReminderTemplateFields = {}) {
    reminderTemplateCodec.init(this, fields);
  }

  static fromJson(json: unknown): ReminderTemplate {
    return new ReminderTemplate(reminderTemplateCodec.read(json));
  }

  toJson(): JsonMap {
    return reminderTemplateCodec.write(this);
  }
}

const reminderTemplateListResponseCodec = recordCodec('ReminderTemplateListResponse', {
  detail: text('detail'),
  code: int('code'),
  data: nestedList('data', ReminderTemplate.fromJson),
});

export type ReminderTemplateListResponseFields = FieldsInit<
  typeof reminderTemplateListResponseCodec.fields
>;

/** Envelope of GET /reminder/templates. */
export class ReminderTemplateListResponse {
  declare readonly detail: string | null;
  declare readonly code: number | null;
  declare readonly data: ReminderTemplate[] | null;

  constructor(fields: ReminderTemplateListResponseFields = {}) {
    reminderTemplateListResponseCodec.init(this, fields);
  }

  static fromJson(json: unknown): ReminderTemplateListResponse {
    return new ReminderTemplateListResponse(reminderTemplateListResponseCodec.read(json));
  }

  toJson(): JsonMap {
    return reminderTemplateListResponseCodec.write(this);
  }
}
