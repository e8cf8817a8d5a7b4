import {
  dateTime,
  type FieldsInit,
  int,
  nested,
  nestedList,
  record,
  recordCodec,
  text,
} from '../json/index.ts';
import { MomentFile } from '../moment/moment_file.ts';
import { mediaTypeList } from './media_type_list.ts';

const momentDetailCodec = recordCodec('MomentDetail', {
  id: text('id'),
  title: text('title'),
  mediaTypes: mediaTypeList('media_types'),
  files: nestedList('files', MomentFile.fromJson),
  createdAt: dateTime('created_at'),
});

export type MomentDetailFields = FieldsInit<typeof momentDetailCodec.fields>;

/** One moment with all its files. */
export class MomentDetail extends record(momentDetailCodec) {}

const momentDetailResponseCodec = recordCodec('MomentDetailResponse', {
  code: int('code'),
  detail: text('detail'),
  data: nested('data', MomentDetail.fromJson),
});

export type MomentDetailResponseFields = FieldsInit<typeof momentDetailResponseCodec.fields>;

/** Envelope of GET /moments/{id}. */
export class MomentDetailResponse extends record(momentDetailResponseCodec) {}
