/*
 * Describes one local journal change as a flat record and reads its meaning back from whichever
 * fields are set. Builders name only the fields that matter, replacementKind turns the filled
 * record into one kind, and removedIds gives the ids a removal takes away.
 */
import type { Journal, JournalTimelineGroup } from '#api_models';

/** One local change of the user's journals, delivered to every view that holds them. */
export interface JournalReplacement {
  readonly trackProcessing: boolean;
  readonly isRemoval: boolean;
  readonly removedIdSet: ReadonlySet<string>;
  readonly replacementGroup: JournalTimelineGroup | null;
  readonly journalId: string;
  readonly onDate: string | null;
  readonly imageStateKey: string | null;
  readonly imageEditUnread: boolean | null;
  readonly isRead: boolean | null;
  readonly journal: Journal | null;
}

export function journalReplacement(fields: Partial<JournalReplacement>): JournalReplacement {
  // Given fields are spread last and win over the defaults. Leave a field out rather than passing
  // undefined: the kind tests compare with null, so isRead: undefined would count as a read
  // change.
  return {
    trackProcessing: false,
    isRemoval: false,
    removedIdSet: new Set(),
    replacementGroup: null,
    journalId: '',
    onDate: null,
    imageStateKey: null,
    imageEditUnread: null,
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
  if (change.imageStateKey !== null) return 'imageUnread';
  if (change.journal !== null) return 'replacement';
  return 'deletion';
}

/**
 * A removal naming no ids removes its journalId alone; other kinds remove nothing.
 */
export function removedIds(change: JournalReplacement): ReadonlySet<string> {
  if (!change.isRemoval) return new Set();
  return change.removedIdSet.size > 0 ? change.removedIdSet : new Set([change.journalId]);
}
