import { type FieldsInit, int, nested, record, recordCodec, text } from '../json/index.ts';

const quotaCodec = recordCodec('ReminderQuota', {
  remainReminderCount: int('remain_reminder_count'),
});

/** What is left of the reminder allowance after a deletion, with the deleted reminder's id. */
export class ReminderQuota extends record(quotaCodec) {
  declare static readonly fromJson: (json: unknown) => ReminderQuota;

  /** Set by the deletion step; never read from or written to JSON. */
  readonly reminderItemId: string | null;

  constructor(
    fields: FieldsInit<typeof quotaCodec.fields> = {},
    reminderItemId: string | null = null,
  ) {
    super(fields);
    this.reminderItemId = reminderItemId;
  }
}

const deleteCodec = recordCodec('ReminderDeleteResponse', {
  detail: text('detail'),
  code: int('code'),
  data: nested('data', ReminderQuota.fromJson),
});

/** Envelope of DELETE /reminder/{id}. */
export class ReminderDeleteResponse extends record(deleteCodec) {}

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
