import { type FieldsInit, int, type JsonMap, nested, recordCodec, text } from '../json/index.ts';

const quotaCodec = recordCodec('ReminderQuota', {
  remainReminderCount: int('remain_reminder_count'),
});

/** What is left of the reminder allowance after a deletion, with the deleted reminder's id. */
export class ReminderQuota {
  declare readonly remainReminderCount: number | null;
  /** Set by the deletion step; never read from or written to JSON. */
  readonly reminderItemId: string | null;

  constructor(
    fields: FieldsInit<typeof quotaCodec.fields> = {},
    reminderItemId: string | null = null,
  ) {
    quotaCodec.init(this, fields);
    this.reminderItemId = reminderItemId;
  }

  static fromJson(json: unknown): ReminderQuota {
    return new ReminderQuota(quotaCodec.read(json));
  }

  toJson(): JsonMap {
    return quotaCodec.write(this);
  }
}

const deleteCodec = recordCodec('ReminderDeleteResponse', {
  detail: text('detail'),
  code: int('code'),
  data: nested('data', ReminderQuota.fromJson),
});

/** Envelope of DELETE /reminder/{id}. */
export class ReminderDeleteResponse {
  declare readonly detail: string | null;
  declare readonly code: number | null;
  declare readonly data: ReminderQuota | null;

  constructor(fields: FieldsInit<typeof deleteCodec.fields> = {}) {
    deleteCodec.init(this, fields);
  }

  static fromJson(json: unknown): ReminderDeleteResponse {
    return new ReminderDeleteResponse(deleteCodec.read(json));
  }

  toJson(): JsonMap {
    return deleteCodec.write(this);
  }
}

/** The quota a successful deletion returns: the answer's count (null without data) and the id. */
export function quotaAfterDelete(
  answer: ReminderDeleteResponse,
  deletedReminderId: string,
): ReminderQuota {
  return new ReminderQuota(
    { remainReminderCount: answer.data?.remainReminderCount ?? null },
    deletedReminderId,
  );
}
