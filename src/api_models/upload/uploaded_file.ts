import { MomentFileSource } from '../chat/chat_file_records.ts';
import { nested, record, recordCodec, text } from '../json/index.ts';

const codec = recordCodec('UploadedFile', {
  uploadedFileId: text('uploaded_file_id'),
  status: text('status'),
  reason: text('reason'),
  file: nested('file', MomentFileSource.fromJson),
});

/** The server's record of one uploaded file; its status keeps any text. */
export class UploadedFile extends record(codec) {}
