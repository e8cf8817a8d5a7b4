import type { ChatMomentFile } from '../chat/chat_file_records.ts';
import { MomentFile } from './moment_file.ts';

/** The moment file that an attachment of a generation draft shows. */
export function momentFileFromChatMomentFile(file: ChatMomentFile): MomentFile {
  return new MomentFile(
    file.momentFileId ?? file.uploadedFileId,
    file.source?.url ?? null,
    file.thumbnail?.url ?? null,
  );
}
