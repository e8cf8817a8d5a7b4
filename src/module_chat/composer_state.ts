import type { MomentFile } from '#api_models';
import type { UploadItemState } from '#upload';

/** One attachment of the composer: a picked moment file or an uploaded photo. */
export interface ChatAttachment {
  momentFileId: string | null;
  uploadedFileId: string | null;
  /** The moment file, or the photo's upload item as it was added (the queue holds its newest state). */
  content: MomentFile | UploadItemState | null;
  isMomentFile: boolean;
}

/** A saved composer state, restored when a generation must be tried again. */
export interface ComposerSnapshot {
  attachments: ChatAttachment[];
  pickedMomentFiles: MomentFile[];
  momentFileSelections: Map<string, Set<string>>;
  uploadQueue: UploadItemState[];
}

/** The composer's state as the controller holds it. */
export interface ComposerHolder {
  attachments: ChatAttachment[];
  pickedMomentFiles: MomentFile[];
  momentFileSelections: Map<string, Set<string>>;
  photoUploads: { items: UploadItemState[] };
}

function copySelections(selections: Map<string, Set<string>>): Map<string, Set<string>> {
  return new Map([...selections].map(([momentId, files]) => [momentId, new Set(files)]));
}

export function takeComposerSnapshot(holder: ComposerHolder): ComposerSnapshot {
  return {
    attachments: [...holder.attachments],
    pickedMomentFiles: [...holder.pickedMomentFiles],
    momentFileSelections: copySelections(holder.momentFileSelections),
    uploadQueue: [...holder.photoUploads.items],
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
  holder.photoUploads.items = [...snapshot.uploadQueue];
}

export function clearComposerState(holder: ComposerHolder): void {
  holder.photoUploads.items = [];
  holder.pickedMomentFiles.splice(0);
  holder.attachments.splice(0);
  holder.momentFileSelections = new Map();
}
