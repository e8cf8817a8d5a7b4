/*
 * Builds chat upload answers for tests in layers: the file record goes into the envelope, and the
 * envelope is decoded into a response record. Overrides are spread last and shallowly, so passing
 * `file` replaces that whole nested object, and an explicit null or undefined also beats the
 * default.
 */
import type { JsonMap } from '../json/index.ts';
import { ChatUploadResponse } from './chat_upload_records.ts';

export function uploadedFileJson(overrides: JsonMap = {}): JsonMap {
  return {
    uploaded_file_id: 'upl_55e',
    status: 'pending',
    reason: null,
    file: {
      url: 'https://cdn.example.com/upl_55e.jpg',
      type: 1,
      duration: null,
      metadata: { width: 1200, height: 900, captured_at: null, location: null },
    },
    ...overrides,
  };
}

export function chatUploadBody(upload: JsonMap = {}, presigned: JsonMap = {}): JsonMap {
  return {
    code: 0,
    detail: null,
    data: {
      upload: uploadedFileJson(upload),
      presigned_result: {
        url: 'https://bucket.example.com/upl_55e?X-Amz-Signature=abc',
        method: 'PUT',
        headers: { 'Content-Type': 'image/jpeg' },
        ...presigned,
      },
    },
  };
}

export function fakeChatUpload(upload: JsonMap = {}, presigned: JsonMap = {}): ChatUploadResponse {
  return ChatUploadResponse.fromJson(chatUploadBody(upload, presigned));
}
