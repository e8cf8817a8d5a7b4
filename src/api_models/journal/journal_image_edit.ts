/*
 * Models an AI image edit: its status, an unread flag and the list of generated versions. Parsing
 * is lenient about the edit itself, where an unmatched status becomes 'unknown', but strict inside
 * a version, whose id and image must be present.
 */
import {
  custom,
  type FieldsInit,
  int,
  isJsonObject,
  nested,
  record,
  recordCodec,
  required,
  text,
  toArray,
  trueOnly,
  withDefault,
} from '../json/index.ts';
import { JournalImageEditStatus } from './journal_enums.ts';
import { JournalMediaItem } from './journal_media_item.ts';

/**
 * A version lacking its id or image fails the parse instead of being skipped. A missing time
 * becomes 0.
 */
const versionCodec = recordCodec('JournalImageVersion', {
  versionId: required(text('version_id')),
  image: required(nested('image', JournalMediaItem.fromJson)),
  createdAt: withDefault(int('created_at'), 0),
});

/** One generated image of an edit. */
export class JournalImageVersion extends record(versionCodec) {
  /**
   * Narrows the return type for callers; a declare field emits no code, so the inherited function
   * still runs.
   */
  declare static readonly fromJson: (json: unknown) => JournalImageVersion;

  constructor(fields: FieldsInit<typeof versionCodec.fields> = {}) {
    // Supplies the two required fields for versions built in code, and the caller's fields come
    // last so they win.
    super({ versionId: '', image: new JournalMediaItem(), ...fields });
  }
}

const editCodec = recordCodec('JournalImageEdit', {
  status: custom<JournalImageEditStatus>(
    'status',
    'unknown',
    (value) => JournalImageEditStatus.fromWire(value) ?? 'unknown',
    (status) => JournalImageEditStatus.wire(status),
  ),
  isUnread: trueOnly('is_unread'),
  versions: custom<JournalImageVersion[]>(
    'versions',
    [],
    (value, where) =>
      value === null || value === undefined
        ? []
        : toArray(value, where)
            .filter(isJsonObject)
            .map((item) => JournalImageVersion.fromJson(item)),
    (list) => list.map((version) => version.toJson()),
    () => [],
  ),
});

/** The state of a journal's AI image edit. */
export class JournalImageEdit extends record(editCodec) {
  declare static readonly fromJson: (json: unknown) => JournalImageEdit;

  /** The same versions with a new unread flag and, when given, a new status. */
  copyWith(isUnread: boolean, status?: JournalImageEditStatus): JournalImageEdit {
    // The versions array is handed on by reference, so both edits hold the same list.
    return new JournalImageEdit({
      status: status ?? this.status,
      isUnread,
      versions: this.versions,
    });
  }
}
