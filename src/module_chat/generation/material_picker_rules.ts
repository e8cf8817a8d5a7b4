import { UploadStatus } from '#upload';
import type { ChatControllerState } from '../chat_controller_state.ts';
import { comicMaxAttachments } from '../composer/composer_limits.ts';
import type { MaterialPickerType } from './creation_options_rules.ts';

/** How many items may be picked for the kind. */
export function materialMaxItems(type: MaterialPickerType, c: ChatControllerState | null): number {
  if (c === null) return type === 'comic' ? 8 : 50;
  return type === 'comic' ? comicMaxAttachments(c) : c.vlogMaximumAttachments;
}

/** How many items the kind needs at least. */
function materialNeeded(type: MaterialPickerType, c: ChatControllerState | null): number {
  if (type === 'comic') return 1;
  return c === null ? 5 : c.vlogMinimumAttachments;
}

/** Enough is picked and no photo is still on its way up (or failed). */
export function materialCanProceed(
  type: MaterialPickerType,
  c: ChatControllerState | null,
): boolean {
  if (c === null) return false;
  const unsettled = c.photoUploads.items.some(
    (i) =>
      i.status === UploadStatus.pending ||
      i.status === UploadStatus.uploading ||
      i.status === UploadStatus.error,
  );
  return !unsettled && c.pendingAttachmentCount >= materialNeeded(type, c);
}

/** The draft hint: how many items are still needed, or null once enough are picked. */
export function materialStillNeeded(
  type: MaterialPickerType,
  c: ChatControllerState | null,
): number | null {
  const needed = materialNeeded(type, c);
  const picked = c?.pendingAttachmentCount ?? 0;
  if (picked < 1) return needed;
  return picked < needed ? needed - picked : null;
}
