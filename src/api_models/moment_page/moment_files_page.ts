import { bool, int, nested, nestedList, record, recordCodec, text } from '../json/index.ts';
import { MomentFile } from '../moment/moment_file.ts';

const momentFilesPageCodec = recordCodec('MomentFilesPage', {
  count: int('count'),
  nextCursorId: text('next_cursor_id'),
  hasMore: bool('has_more'),
  hasPendingFiles: bool('has_pending_files'),
  items: nestedList('items', MomentFile.fromJson),
});

// The files are read before the pending flag, so a page failing on both reports its files.
const { items, hasPendingFiles, ...pageHead } = momentFilesPageCodec.fields;
const momentFilesPageReader = recordCodec('MomentFilesPage', {
  ...pageHead,
  items,
  hasPendingFiles,
});

/** One page of a moment's files. */
export class MomentFilesPage extends record(momentFilesPageCodec) {
  static override fromJson(json: unknown): MomentFilesPage {
    return new MomentFilesPage(momentFilesPageReader.read(json));
  }
}

const momentFilesResponseCodec = recordCodec('MomentFilesResponse', {
  code: int('code'),
  detail: text('detail'),
  data: nested('data', MomentFilesPage.fromJson),
});

/** Envelope of GET /moments/{id}/files. */
export class MomentFilesResponse extends record(momentFilesResponseCodec) {}
