import { MomentFileSource } from '../chat/chat_file_records.ts';
import { type FieldsInit, type JsonMap, nested, recordCodec, text } from '../json/index.ts';

const codec = recordCodec('UploadedFile', {
  uploadedFileId: text('uploaded_file_id'),
  status: text('status'),
  reason: text('reason'),
  file: nested('file', MomentFileSource.fromJson),
});

/** The server's record of one uploaded file; its status keeps any text. */
export class UploadedFile {
  declare readonly uploadedFileId: string | null;
  declare readonly status: string | null;
  declare readonly reason: string | null;
  declare readonly file: MomentFileSource | null;

  constructor(fields: FieldsInit<typeof codec.fields> = {}) {
    codec.init(this, fields);
  }

  static fromJson(json: unknown): UploadedFile {
    return new UploadedFile(codec.read(json));
  }

  toJson(): JsonMap {
    return codec.write(this);
  }
}
