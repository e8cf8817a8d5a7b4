import {
  type FieldsInit,
  int,
  type JsonMap,
  nested,
  nestedList,
  recordCodec,
  text,
} from '../json/index.ts';

const singleCodec = recordCodec('RealtimePresignedUrl', {
  presignedUrl: text('presigned_url'),
});

/** A presigned address for one file recorded by the camera. */
export class RealtimePresignedUrl {
  declare readonly presignedUrl: string | null;

  constructor(fields: FieldsInit<typeof singleCodec.fields> = {}) {
    singleCodec.init(this, fields);
  }

  static fromJson(json: unknown): RealtimePresignedUrl {
    return new RealtimePresignedUrl(singleCodec.read(json));
  }

  toJson(): JsonMap {
    return singleCodec.write(this);
  }
}

const singleResponseCodec = recordCodec('RealtimePresignedUrlResponse', {
  data: nested('data', RealtimePresignedUrl.fromJson),
  code: int('code'),
  detail: text('detail'),
});

/** Envelope of POST /files/pre-signed-url-for-realtime. */
export class RealtimePresignedUrlResponse {
  declare readonly data: RealtimePresignedUrl | null;
  declare readonly code: number | null;
  declare readonly detail: string | null;

  constructor(fields: FieldsInit<typeof singleResponseCodec.fields> = {}) {
    singleResponseCodec.init(this, fields);
  }

  static fromJson(json: unknown): RealtimePresignedUrlResponse {
    return new RealtimePresignedUrlResponse(singleResponseCodec.read(json));
  }

  toJson(): JsonMap {
    return singleResponseCodec.write(this);
  }
}

const itemCodec = recordCodec('PresignedUrlItem', {
  url: text('url'),
});

/** One presigned URL of a batch. */
export class PresignedUrlItem {
  declare readonly url: string | null;

  constructor(fields: FieldsInit<typeof itemCodec.fields> = {}) {
    itemCodec.init(this, fields);
  }

  static fromJson(json: unknown): PresignedUrlItem {
    return new PresignedUrlItem(itemCodec.read(json));
  }

  toJson(): JsonMap {
    return itemCodec.write(this);
  }
}

const batchCodec = recordCodec('RealtimePresignedUrlBatch', {
  presignedUrls: nestedList('presigned_urls', PresignedUrlItem.fromJson),
});

/** One presigned URL per requested file, in request order. */
export class RealtimePresignedUrlBatch {
  declare readonly presignedUrls: PresignedUrlItem[] | null;

  constructor(fields: FieldsInit<typeof batchCodec.fields> = {}) {
    batchCodec.init(this, fields);
  }

  static fromJson(json: unknown): RealtimePresignedUrlBatch {
    return new RealtimePresignedUrlBatch(batchCodec.read(json));
  }

  toJson(): JsonMap {
    return batchCodec.write(this);
  }
}

const batchResponseCodec = recordCodec('RealtimePresignedUrlBatchResponse', {
  data: nested('data', RealtimePresignedUrlBatch.fromJson),
  code: int('code'),
  detail: text('detail'),
});

/** Envelope of POST /files/batch-presign-urls-for-realtime. */
export class RealtimePresignedUrlBatchResponse {
  declare readonly data: RealtimePresignedUrlBatch | null;
  declare readonly code: number | null;
  declare readonly detail: string | null;

  constructor(fields: FieldsInit<typeof batchResponseCodec.fields> = {}) {
    batchResponseCodec.init(this, fields);
  }

  static fromJson(json: unknown): RealtimePresignedUrlBatchResponse {
    return new RealtimePresignedUrlBatchResponse(batchResponseCodec.read(json));
  }

  toJson(): JsonMap {
    return batchResponseCodec.write(this);
  }
}
