import type { Journal } from '#api_models';
import { keepChildren } from './journal_children.ts';

/** The local changes a fetched page meets, and the change count read before its request. */
export interface PageOverlay {
  isRemoved(id: string): boolean;
  journalOverride(id: string): { journal: Journal | null; version: number } | undefined;
  readOverride(id: string): { isRead: boolean; version: number } | undefined;
  version: number;
}

/**
 * A fetched journal with the changes made after its page was requested laid over it, or none
 * when it was removed meanwhile. Journals without an id carry no change of their own.
 */
export function overlayPageJournal(journal: Journal, overlay: PageOverlay): Journal | null {
  const id = journal.id ?? '';
  let result = journal;
  if (id !== '') {
    if (overlay.isRemoved(id)) return null;
    const replaced = overlay.journalOverride(id);
    if (replaced !== undefined && replaced.version > overlay.version) {
      if (replaced.journal === null) return null;
      result = replaced.journal.applyUpdates(journal);
    }
    const read = overlay.readOverride(id);
    if (read !== undefined && read.version > overlay.version) {
      result = result.withReadState(id, read.isRead);
    }
  }
  return keepChildren(result, (child) => overlayPageJournal(child, overlay));
}
