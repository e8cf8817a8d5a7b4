import { runInAction } from 'mobx';
import { MomentFile } from '#api_models';
import type { ChatController } from '../chat_controller.ts';
import type { ChatAttachment } from '../composer_state.ts';

/** What the moments browser hands back when it closes: its whole selection. */
export interface MomentPick {
  pickedMomentFiles: MomentFile[];
  /** Moment id to the ids of its picked files. */
  momentFileSelections: Map<string, Set<string>>;
  attachments: ChatAttachment[];
}

/** What the composer gives the moments browser when it opens it. */
export interface MomentsBrowserRequest extends MomentPick {
  maxCount: number;
  minCount: number | null;
  plainChat: boolean;
  isComic: boolean;
  onDone: (pick: MomentPick) => void;
}

/** The moment file attachment the browser adds for a picked file. */
export function momentAttachment(file: MomentFile): ChatAttachment {
  return { momentFileId: file.id, uploadedFileId: null, content: file, isMomentFile: true };
}

/** A copy of a selection, its sets copied too. */
export function copyPick(pick: MomentPick): MomentPick {
  return {
    pickedMomentFiles: [...pick.pickedMomentFiles],
    momentFileSelections: new Map(
      [...pick.momentFileSelections].map(([id, files]) => [id, new Set(files)]),
    ),
    attachments: [...pick.attachments],
  };
}

/** A copy of the composer's selection for the browser to work on. */
export function composerPickOf(chat: ChatController | null): MomentPick {
  return chat === null
    ? { pickedMomentFiles: [], momentFileSelections: new Map(), attachments: [] }
    : copyPick(chat);
}

/**
 * The browser's selection becomes the composer's; photos the user dropped in the browser leave
 * the upload queue too.
 */
export function applyMomentPick(chat: ChatController, pick: MomentPick): void {
  runInAction(() => {
    chat.pickedMomentFiles.replace(pick.pickedMomentFiles);
    chat.momentFileSelections = new Map(pick.momentFileSelections);
    chat.attachments.replace(pick.attachments);
    const kept = new Set(
      pick.attachments
        .filter((a) => !a.isMomentFile && a.content !== null && !(a.content instanceof MomentFile))
        .map((a) => (a.content as { id: string }).id),
    );
    chat.photoUploads.items = chat.photoUploads.items.filter((item) => kept.has(item.id));
  });
}

// Per process: there is one screen, so one moments browser may be open across all chat pages.
let browserOpen = false;

/** One moments browser at a time for the whole app; the browser clears the flag when it closes. */
export function momentsBrowserOpen(): boolean {
  return browserOpen;
}

export function setMomentsBrowserOpen(open: boolean): void {
  browserOpen = open;
}
