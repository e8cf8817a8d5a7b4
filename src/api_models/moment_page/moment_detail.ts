/*
 * Reads and writes one moment with its full list of files, and the envelope around it.
 * Unrecognised kinds in the moment's own list become image, but a malformed file or creation time
 * fails the whole read, as nested readers run inside the outer one.
 */
import { dateTime, int, nested, nestedList, record, recordCodec, text } from '../json/index.ts';
import { MomentFile } from '../moment/moment_file.ts';
import { mediaTypeList } from './media_type_list.ts';

const momentDetailCodec = recordCodec('MomentDetail', {
  id: text('id'),
  title: text('title'),
  mediaTypes: mediaTypeList('media_types'),
  files: nestedList('files', MomentFile.fromJson),
  createdAt: dateTime('created_at'),
});

/** One moment with all its files. */
export class MomentDetail extends record(momentDetailCodec) {}

const momentDetailResponseCodec = recordCodec('MomentDetailResponse', {
  code: int('code'),
  detail: text('detail'),
  data: nested('data', MomentDetail.fromJson),
});

/** Envelope of GET /moments/{id}. */
export class MomentDetailResponse extends record(momentDetailResponseCodec) {}
