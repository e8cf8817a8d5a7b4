import {
  dateTime,
  type FieldsInit,
  int,
  type JsonMap,
  record,
  recordCodec,
  recordList,
  text,
} from '../json/index.ts';
import { MomentFile } from '../moment/moment_file.ts';
import type { MomentMediaType } from '../moment/moment_media_type.ts';
import { mediaTypeList } from './media_type_list.ts';

const momentDetailCodec = recordCodec('MomentDetail', {
  id: text('id'),
  title: text('title'),
  mediaTypes: mediaTypeList('media_types'),
  files: recordList('files', MomentFile.fromJson),
  createdAt: dateTime('created_at'),
});

export type MomentDetailFields = FieldsInit<typeof momentDetailCodec.fields>;

/** One moment with all its files. */
export class MomentDetail {
  declare readonly id: string | null;
  declare readonly title: string | null;
  declare readonly mediaTypes: MomentMediaType[] | null;
  declare readonly files: MomentFile[] | null;
  declare readonly createdAt: Date | null;

  constructor(fields: MomentDetailFields = {}) {
    momentDetailCodec.init(this, fields);
  }

  static fromJson(json: unknown): MomentDetail {
    return new MomentDetail(momentDetailCodec.read(json));
  }

  toJson(): JsonMap {
    return momentDetailCodec.write(this);
  }
}

const momentDetailResponseCodec = recordCodec('MomentDetailResponse', {
  code: int('code'),
  detail: text('detail'),
  data: record('data', MomentDetail.fromJson),
});

export type MomentDetailResponseFields = FieldsInit<typeof momentDetailResponseCodec.fields>;

/** Envelope of GET /moments/{id}. */
export class MomentDetailResponse {
  declare readonly code: number | null;
  declare readonly detail: string | null;
  declare readonly data: MomentDetail | null;

  constructor(fields: MomentDetailResponseFields = {}) {
    momentDetailResponseCodec.init(this, fields);
  }

  static fromJson(json: unknown): MomentDetailResponse {
    return new MomentDetailResponse(momentDetailResponseCodec.read(json));
  }

  toJson(): JsonMap {
    return momentDetailResponseCodec.write(this);
  }
}
