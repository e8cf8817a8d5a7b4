import { int, nested, nestedList, record, recordCodec, text } from '../json/index.ts';

const singleCodec = recordCodec('RealtimePresignedUrl', {
  presignedUrl: text('presigned_url'),
});

/** A presigned address for one file recorded by the camera. */
export class RealtimePresignedUrl extends record(singleCodec) {}

const singleResponseCodec = recordCodec('RealtimePresignedUrlResponse', {
  data: nested('data', RealtimePresignedUrl.fromJson),
  code: int('code'),
  detail: text('detail'),
});

/** Envelope of POST /files/pre-signed-url-for-realtime. */
export class RealtimePresignedUrlResponse extends record(singleResponseCodec) {}

const itemCodec = recordCodec('PresignedUrlItem', {
  url: text('url'),
});

/** One presigned URL of a batch. */
export class PresignedUrlItem extends record(itemCodec) {}

const batchCodec = recordCodec('RealtimePresignedUrlBatch', {
  presignedUrls: nestedList('presigned_urls', PresignedUrlItem.fromJson),
});

/** One presigned URL per requested file, in request order. */
export class RealtimePresignedUrlBatch extends record(batchCodec) {}

const batchResponseCodec = recordCodec('RealtimePresignedUrlBatchResponse', {
  data: nested('data', RealtimePresignedUrlBatch.fromJson),
  code: int('code'),
  detail: text('detail'),
});

/** Envelope of POST /files/batch-presign-urls-for-realtime. */
export class RealtimePresignedUrlBatchResponse extends record(batchResponseCodec) {}
