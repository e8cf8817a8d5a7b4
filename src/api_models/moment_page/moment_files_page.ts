import {
  bool,
  type FieldsInit,
  int,
  type JsonMap,
  record,
  recordCodec,
  recordList,
  text,
} from '../json/index.ts';
import { MomentFile } from '../moment/moment_file.ts';

const momentFilesPageCodec = recordCodec('MomentFilesPage', {
  count: int('count'),
  nextCursorId: text('next_cursor_id'),
  hasMore: bool('has_more'),
  hasPendingFiles: bool('has_pending_files'),
  items: recordList('items', MomentFile.fromJson),
});

// The files are read before the pending flag, so a page failing on both reports its files.
const { items, hasPendingFiles, ...pageHead } = momentFilesPageCodec.fields;
const momentFilesPageReader = recordCodec('MomentFilesPage', {
  ...pageHead,
  items,
  hasPendingFiles,
});

export type MomentFilesPageFields = FieldsInit<typeof momentFilesPageCodec.fields>;

/** One page of a moment's files. */
export class MomentFilesPage {
  declare readonly count: number | null;
  declare readonly nextCursorId: string | null;
  declare readonly hasMore: boolean | null;
  declare readonly hasPendingFiles: boolean | null;
  declare readonly items: MomentFile[] | null;

  constructor(fields: MomentFilesPageFields = {}) {
    momentFilesPageCodec.init(this, fields);
  }

  static fromJson(json: unknown): MomentFilesPage {
    return new MomentFilesPage(momentFilesPageReader.read(json));
  }

  toJson(): JsonMap {
    return momentFilesPageCodec.write(this);
  }
}

const momentFilesResponseCodec = recordCodec('MomentFilesResponse', {
  code: int('code'),
  detail: text('detail'),
  data: record('data', MomentFilesPage.fromJson),
});

export type MomentFilesResponseFields = FieldsInit<typeof momentFilesResponseCodec.fields>;

/** Envelope of GET /moments/{id}/files. */
export class MomentFilesResponse {
  declare readonly code: number | null;
  declare readonly detail: string | null;
  declare readonly data: MomentFilesPage | null;

  constructor(fields: MomentFilesResponseFields = {}) {
    momentFilesResponseCodec.init(this, fields);
  }

  static fromJson(json: unknown): MomentFilesResponse {
    return new MomentFilesResponse(momentFilesResponseCodec.read(json));
  }

  toJson(): JsonMap {
    return momentFilesResponseCodec.write(this);
  }
}
