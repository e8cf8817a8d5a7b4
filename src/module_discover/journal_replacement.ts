import type { Journal, JournalTimelineGroup } from '#api_models';

/** One local change of the user's journals, delivered to every view that holds them. */
export interface JournalReplacement {
  readonly trackProcessing: boolean;
  readonly isRemoval: boolean;
  readonly removedIds: ReadonlySet<string>;
  readonly group: JournalTimelineGroup | null;
  readonly journalId: string;
  readonly onDate: string | null;
  readonly imageVersionsKey: string | null;
  readonly imageUnread: boolean | null;
  readonly isRead: boolean | null;
  readonly journal: Journal | null;
}

export function journalReplacement(fields: Partial<JournalReplacement>): JournalReplacement {
  return {
    trackProcessing: false,
    isRemoval: false,
    removedIds: new Set(),
    group: null,
    journalId: '',
    onDate: null,
    imageVersionsKey: null,
    imageUnread: null,
    isRead: null,
    journal: null,
    ...fields,
  };
}

export type JournalReplacementKind =
  'removal' | 'read' | 'imageUnread' | 'replacement' | 'deletion';

/** A change is read as exactly one kind, tested in this order. */
export function replacementKind(change: JournalReplacement): JournalReplacementKind {
  if (change.isRemoval) return 'removal';
  if (change.isRead !== null) return 'read';
  if (change.imageVersionsKey !== null) return 'imageUnread';
  if (change.journal !== null) return 'replacement';
  return 'deletion';
}

export function removedIdsOf(change: JournalReplacement): ReadonlySet<string> {
  if (!change.isRemoval) return new Set();
  return change.removedIds.size > 0 ? change.removedIds : new Set([change.journalId]);
}
