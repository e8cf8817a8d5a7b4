import {
  custom,
  type FieldsInit,
  isJsonObject,
  type JsonMap,
  nested,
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
export class JournalFeedbackReason {
  declare readonly type: JournalFeedbackOptionType;
  declare readonly id: string | null;
  declare readonly reason: string | null;

  constructor(fields: FieldsInit<typeof reasonCodec.fields> = {}) {
    reasonCodec.init(this, fields);
  }

  static fromJson(json: unknown): JournalFeedbackReason {
    return new JournalFeedbackReason(reasonCodec.read(json));
  }

  toJson(): JsonMap {
    return reasonCodec.write(this);
  }
}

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
export class JournalFeedbackOptions {
  declare readonly like: JournalFeedbackReason[];
  declare readonly dislike: JournalFeedbackReason[];

  constructor(fields: FieldsInit<typeof optionsCodec.fields> = {}) {
    optionsCodec.init(this, fields);
  }

  static fromJson(json: unknown): JournalFeedbackOptions {
    return new JournalFeedbackOptions(optionsCodec.read(json));
  }

  toJson(): JsonMap {
    return optionsCodec.write(this);
  }
}

const feedbackCodec = recordCodec('JournalFeedback', {
  selection: requiredTextEnum('selection', JournalFeedbackSelection, 'unknown'),
  options: required(nested('options', JournalFeedbackOptions.fromJson)),
});

/** The user's feedback on a journal and the reasons that may be given. */
export class JournalFeedback {
  declare readonly selection: JournalFeedbackSelection;
  declare readonly options: JournalFeedbackOptions;

  constructor(fields: FieldsInit<typeof feedbackCodec.fields> = {}) {
    feedbackCodec.init(this, { options: new JournalFeedbackOptions(), ...fields });
  }

  static fromJson(json: unknown): JournalFeedback {
    return new JournalFeedback(feedbackCodec.read(json));
  }

  toJson(): JsonMap {
    return feedbackCodec.write(this);
  }
}
