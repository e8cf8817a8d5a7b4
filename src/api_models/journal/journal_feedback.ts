import {
  custom,
  type FieldsInit,
  isJsonObject,
  nested,
  record,
  recordCodec,
  required,
  requiredTextEnum,
  text,
  toArray,
} from '../json/index.ts';
import { JournalFeedbackOptionType, JournalFeedbackSelection } from './journal_enums.ts';

const reasonCodec = recordCodec('JournalFeedbackReason', {
  type: requiredTextEnum('type', JournalFeedbackOptionType, 'unknown'),
  id: text('id'),
  reason: text('reason'),
});

/** One reason offered for a like or a dislike. */
export class JournalFeedbackReason extends record(reasonCodec) {}

/** A reason list: non-objects are skipped and reasons of an unknown type dropped. */
export function readFeedbackReasons(value: unknown, where: string): JournalFeedbackReason[] {
  if (value === null || value === undefined) return [];
  return toArray(value, where)
    .filter(isJsonObject)
    .map((item) => JournalFeedbackReason.fromJson(item))
    .filter((reason) => reason.type !== 'unknown');
}

const reasonList = (key: string) =>
  custom<JournalFeedbackReason[]>(
    key,
    [],
    readFeedbackReasons,
    (list) => list.map((reason) => reason.toJson()),
    () => [],
  );

const optionsCodec = recordCodec('JournalFeedbackOptions', {
  like: reasonList('like'),
  dislike: reasonList('dislike'),
});

/** The reasons offered for a like and for a dislike. */
export class JournalFeedbackOptions extends record(optionsCodec) {}

const feedbackCodec = recordCodec('JournalFeedback', {
  selection: requiredTextEnum('selection', JournalFeedbackSelection, 'unknown'),
  options: required(nested('options', JournalFeedbackOptions.fromJson)),
});

/** The user's feedback on a journal and the reasons that may be given. */
export class JournalFeedback extends record(feedbackCodec) {
  declare static readonly fromJson: (json: unknown) => JournalFeedback;

  constructor(fields: FieldsInit<typeof feedbackCodec.fields> = {}) {
    super({ options: new JournalFeedbackOptions(), ...fields });
  }
}
