import { StoredFileSource } from '../chat/chat_file_records.ts';
import { int, nested, nestedList, record, recordCodec, stringMap, text } from '../json/index.ts';
import { UploadedFile } from './uploaded_file.ts';

const presignedCodec = recordCodec('ChatPresignedUrl', {
  uploadUrl: text('upload_url'),
  file: nested('file', StoredFileSource.fromJson),
});

/** Where to put a chat photo, and the stored file it becomes. */
export class ChatPresignedUrl extends record(presignedCodec) {}

const presignedResponseCodec = recordCodec('ChatPresignedUrlResponse', {
  data: nested('data', ChatPresignedUrl.fromJson),
  code: int('code'),
  detail: text('detail'),
});

/** Envelope of POST /chats/upload/s3-presigned-url. */
export class ChatPresignedUrlResponse extends record(presignedResponseCodec) {}

const statusCodec = recordCodec('ChatUploadStatus', {
  uploads: nestedList('uploads', UploadedFile.fromJson),
});

/** The processing state of uploaded chat files. */
export class ChatUploadStatus extends record(statusCodec) {}

const statusResponseCodec = recordCodec('ChatUploadStatusResponse', {
  code: int('code'),
  detail: text('detail'),
  data: nested('data', ChatUploadStatus.fromJson),
});

/** Envelope of POST /chats/upload/status. */
export class ChatUploadStatusResponse extends record(statusResponseCodec) {}

const requestCodec = recordCodec('PresignedRequest', {
  url: text('url'),
  method: text('method'),
  headers: stringMap('headers'),
});

/** How to send the bytes to the object store; every header value is a text. */
export class PresignedRequest extends record(requestCodec) {}

const resultCodec = recordCodec('ChatUploadResult', {
  upload: nested('upload', UploadedFile.fromJson),
  presignedResult: nested('presigned_result', PresignedRequest.fromJson),
});

/** The file record of a chat attachment and where to send its bytes. */
export class ChatUploadResult extends record(resultCodec) {}

const resultResponseCodec = recordCodec('ChatUploadResponse', {
  code: int('code'),
  detail: text('detail'),
  data: nested('data', ChatUploadResult.fromJson),
});

/** Envelope of POST /chats/upload. */
export class ChatUploadResponse extends record(resultResponseCodec) {}
