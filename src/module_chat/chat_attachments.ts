import { ChatMomentFile, MomentFile, StoredFileSource } from '#api_models';
import type { UploadFile, UploadItemState } from '#upload';
import type { ChatAttachment } from './composer_state.ts';

/** The newest state of a photo's upload item, by its id; undefined once it left the queue. */
export type UploadItemLookup = (id: string) => UploadItemState | undefined;

/** The photo attachment of an upload item. */
export function photoAttachment(item: UploadItemState): ChatAttachment {
  return { momentFileId: null, uploadedFileId: null, content: item, isMomentFile: false };
}

function photoItemOf(attachment: ChatAttachment, lookup: UploadItemLookup): UploadItemState | null {
  if (
    attachment.isMomentFile ||
    attachment.content === null ||
    attachment.content instanceof MomentFile
  ) {
    return null;
  }
  return lookup(attachment.content.id) ?? null;
}

function storedResultOf(item: UploadItemState | null): StoredFileSource | null {
  return item?.result instanceof StoredFileSource ? item.result : null;
}

/** The attachment's entry in a vlog or comic creation request; null leaves it out. */
export function attachmentReference(
  attachment: ChatAttachment,
  lookup: UploadItemLookup,
): Record<string, string> | null {
  const entry = attachment.isMomentFile
    ? momentReference(attachment)
    : { uploaded_file_id: storedResultOf(photoItemOf(attachment, lookup))?.source ?? '' };
  const value = Object.values(entry)[0];
  return value === undefined || value === '' ? null : entry;
}

function momentReference(attachment: ChatAttachment): Record<string, string> {
  if (attachment.momentFileId !== null) return { moment_file_id: attachment.momentFileId };
  if (attachment.uploadedFileId !== null) return { uploaded_file_id: attachment.uploadedFileId };
  return { moment_file_id: '' };
}

const localFiles = new WeakMap<ChatMomentFile, UploadFile>();

/**
 * The phone's file of a photo the user just sent, for the view to show until the server's copy
 * has a thumbnail; never sent.
 */
export function attachmentLocalFile(file: ChatMomentFile): UploadFile | undefined {
  return localFiles.get(file);
}

/**
 * The attachment as the local copy of a sent message lists it; a photo whose upload has not
 * completed is left out.
 */
export function attachmentMomentFile(
  attachment: ChatAttachment,
  lookup: UploadItemLookup,
): ChatMomentFile | null {
  if (attachment.isMomentFile) {
    const file = attachment.content instanceof MomentFile ? attachment.content : null;
    const url = file?.thumbnail ?? file?.image ?? null;
    return ChatMomentFile.fromJson({
      uploaded_file_id: attachment.uploadedFileId,
      moment_file_id: attachment.momentFileId,
      thumbnail: { url, type: file?.mediaType === 'video' ? 2 : 1 },
    });
  }
  const item = photoItemOf(attachment, lookup);
  const result = storedResultOf(item);
  if (item === null || result === null) return null;
  const sent = ChatMomentFile.fromJson({
    uploaded_file_id: result.source,
    thumbnail: { url: result.readonlyUrl, type: result.type },
  });
  localFiles.set(sent, item.file);
  return sent;
}
