import { StoredFileSource } from '../chat/chat_file_records.ts';
import {
  type FieldsInit,
  int,
  type JsonMap,
  nested,
  nestedList,
  recordCodec,
  stringMap,
  text,
} from '../json/index.ts';
import { UploadedFile } from './uploaded_file.ts';

const presignedCodec = recordCodec('ChatPresignedUrl', {
  uploadUrl: text('upload_url'),
  file: nested('file', StoredFileSource.fromJson),
});

/** Where to put a chat photo, and the stored file it becomes. */
export class ChatPresignedUrl {
  declare readonly uploadUrl: string | null;
  declare readonly file: StoredFileSource | null;

  constructor(fields: FieldsInit<typeof presignedCodec.fields> = {}) {
    presignedCodec.init(this, fields);
  }

  static fromJson(json: unknown): ChatPresignedUrl {
    return new ChatPresignedUrl(presignedCodec.read(json));
  }

  toJson(): JsonMap {
    return presignedCodec.write(this);
  }
}

const presignedResponseCodec = recordCodec('ChatPresignedUrlResponse', {
  data: nested('data', ChatPresignedUrl.fromJson),
  code: int('code'),
  detail: text('detail'),
});

/** Envelope of POST /chats/upload/s3-presigned-url. */
export class ChatPresignedUrlResponse {
  declare readonly data: ChatPresignedUrl | null;
  declare readonly code: number | null;
  declare readonly detail: string | null;

  constructor(fields: FieldsInit<typeof presignedResponseCodec.fields> = {}) {
    presignedResponseCodec.init(this, fields);
  }

  static fromJson(json: unknown): ChatPresignedUrlResponse {
    return new ChatPresignedUrlResponse(presignedResponseCodec.read(json));
  }

  toJson(): JsonMap {
    return presignedResponseCodec.write(this);
  }
}

const statusCodec = recordCodec('ChatUploadStatus', {
  uploads: nestedList('uploads', UploadedFile.fromJson),
});

/** The processing state of uploaded chat files. */
export class ChatUploadStatus {
  declare readonly uploads: UploadedFile[] | null;

  constructor(fields: FieldsInit<typeof statusCodec.fields> = {}) {
    statusCodec.init(this, fields);
  }

  static fromJson(json: unknown): ChatUploadStatus {
    return new ChatUploadStatus(statusCodec.read(json));
  }

  toJson(): JsonMap {
    return statusCodec.write(this);
  }
}

const statusResponseCodec = recordCodec('ChatUploadStatusResponse', {
  code: int('code'),
  detail: text('detail'),
  data: nested('data', ChatUploadStatus.fromJson),
});

/** Envelope of POST /chats/upload/status. */
export class ChatUploadStatusResponse {
  declare readonly code: number | null;
  declare readonly detail: string | null;
  declare readonly data: ChatUploadStatus | null;

  constructor(fields: FieldsInit<typeof statusResponseCodec.fields> = {}) {
    statusResponseCodec.init(this, fields);
  }

  static fromJson(json: unknown): ChatUploadStatusResponse {
    return new ChatUploadStatusResponse(statusResponseCodec.read(json));
  }

  toJson(): JsonMap {
    return statusResponseCodec.write(this);
  }
}

const requestCodec = recordCodec('PresignedRequest', {
  url: text('url'),
  method: text('method'),
  headers: stringMap('headers'),
});

/** How to send the bytes to the object store; every header value is a text. */
export class PresignedRequest {
  declare readonly url: string | null;
  declare readonly method: string | null;
  declare readonly headers: Record<string, string> | null;

  constructor(fields: FieldsInit<typeof requestCodec.fields> = {}) {
    requestCodec.init(this, fields);
  }

  static fromJson(json: unknown): PresignedRequest {
    return new PresignedRequest(requestCodec.read(json));
  }

  toJson(): JsonMap {
    return requestCodec.write(this);
  }
}

const resultCodec = recordCodec('ChatUploadResult', {
  upload: nested('upload', UploadedFile.fromJson),
  presignedResult: nested('presigned_result', PresignedRequest.fromJson),
});

/** The file record of a chat attachment and where to send its bytes. */
export class ChatUploadResult {
  declare readonly upload: UploadedFile | null;
  declare readonly presignedResult: PresignedRequest | null;

  constructor(fields: FieldsInit<typeof resultCodec.fields> = {}) {
    resultCodec.init(this, fields);
  }

  static fromJson(json: unknown): ChatUploadResult {
    return new ChatUploadResult(resultCodec.read(json));
  }

  toJson(): JsonMap {
    return resultCodec.write(this);
  }
}

const resultResponseCodec = recordCodec('ChatUploadResponse', {
  code: int('code'),
  detail: text('detail'),
  data: nested('data', ChatUploadResult.fromJson),
});

/** Envelope of POST /chats/upload. */
export class ChatUploadResponse {
  declare readonly code: number | null;
  declare readonly detail: string | null;
  declare readonly data: ChatUploadResult | null;

  constructor(fields: FieldsInit<typeof resultResponseCodec.fields> = {}) {
    resultResponseCodec.init(this, fields);
  }

  static fromJson(json: unknown): ChatUploadResponse {
    return new ChatUploadResponse(resultResponseCodec.read(json));
  }

  toJson(): JsonMap {
    return resultResponseCodec.write(this);
  }
}
