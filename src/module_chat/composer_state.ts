import { ChatMomentFile, type MomentFile } from '#api_models';

/** One attachment of the composer: a picked moment file or an uploaded photo. */
export interface ChatAttachment {
  momentFileId: string | null;
  uploadedFileId: string | null;
  file: MomentFile | null;
  fromDraft: boolean;
}

/** A saved composer state, restored when a generation must be tried again. */
export interface ComposerSnapshot {
  attachments: ChatAttachment[];
  pickedMomentFiles: MomentFile[];
  momentFileSelections: Map<string, Set<string>>;
  uploadQueue: unknown[];
}

/** The composer's state as the controller holds it. */
export interface ComposerHolder {
  attachments: ChatAttachment[];
  pickedMomentFiles: MomentFile[];
  momentFileSelections: Map<string, Set<string>>;
  photoUploadItems: unknown[];
}

function copySelections(selections: Map<string, Set<string>>): Map<string, Set<string>> {
  return new Map([...selections].map(([momentId, files]) => [momentId, new Set(files)]));
}

export function takeComposerSnapshot(holder: ComposerHolder): ComposerSnapshot {
  return {
    attachments: [...holder.attachments],
    pickedMomentFiles: [...holder.pickedMomentFiles],
    momentFileSelections: copySelections(holder.momentFileSelections),
    uploadQueue: [...holder.photoUploadItems],
  };
}

export function restoreComposerState(holder: ComposerHolder, snapshot: ComposerSnapshot): void {
  holder.attachments.splice(0, holder.attachments.length, ...snapshot.attachments);
  holder.pickedMomentFiles.splice(
    0,
    holder.pickedMomentFiles.length,
    ...snapshot.pickedMomentFiles,
  );
  holder.momentFileSelections = copySelections(snapshot.momentFileSelections);
  holder.photoUploadItems.splice(0, holder.photoUploadItems.length, ...snapshot.uploadQueue);
}

export function clearComposerState(holder: ComposerHolder): void {
  holder.photoUploadItems.splice(0);
  holder.pickedMomentFiles.splice(0);
  holder.attachments.splice(0);
  holder.momentFileSelections = new Map();
}

/** The attachment as a message refers to it; an attachment without any id is left out. */
export function attachmentMomentFile(attachment: ChatAttachment): ChatMomentFile | null {
  if (attachment.momentFileId === null && attachment.uploadedFileId === null) return null;
  return new ChatMomentFile({
    momentFileId: attachment.momentFileId,
    uploadedFileId: attachment.uploadedFileId,
  });
}
