/*
 * Holds the mutable record of one followed journal, along with the hand-settled promise for
 * marking its result read. The constructor derives the starting flags from the journal. Replacing
 * `journal` later changes `status` and `isPending`, which are computed from it, but leaves
 * `awaitingImage`, `incompletePosterStyles` and `knownVersionIds` as they were, so the code that
 * swaps the copy has to keep them in step.
 */
import type { Journal } from '#api_models';
import type { ApiError } from '#net';
import type { JournalImageEditStatusResponse } from './image_edit_api.ts';
import { isImageReady, type JournalImageEditStatus, versionIdsOf } from './image_edit_keys.ts';
import { hasNameOnlyPoster } from './poster_styles.ts';

/** A mark-read the user asked for, waiting for the cloud's word. */
export interface JournalImageAcknowledgement {
  readonly stateKey: string;
  readonly status: JournalImageEditStatus;
  readonly future: Promise<boolean>;
  readonly resolve: (read: boolean) => void;
  inFlight: boolean;
  superseded: boolean;
}

export function newAcknowledgement(
  key: string,
  status: JournalImageEditStatus,
): JournalImageAcknowledgement {
  // The promise runs its callback at once, so this placeholder is replaced before the object is
  // built.
  let resolve: (read: boolean) => void = () => {};
  const future = new Promise<boolean>((done) => {
    resolve = done;
  });
  let settled = false;
  return {
    stateKey: key,
    status,
    future,
    resolve: (read) => {
      // The first answer stands: after `resolve(true)`, a later `resolve(false)` does nothing.
      if (settled) return;
      settled = true;
      resolve(read);
    },
    inFlight: false,
    superseded: false,
  };
}

/** One followed journal: its newest copy and the work the service runs for it. */
export class JournalImageEditEntry {
  journal: Journal;
  generation = 0;
  failures = 0;
  submitting = false;
  submitError: ApiError | null = null;
  failedReply: JournalImageEditStatusResponse | null = null;
  selecting = false;
  acknowledgement: JournalImageAcknowledgement | null = null;
  changeCount = 0;
  acknowledgedKey: string | null = null;
  acknowledgeConfirmed = false;
  knownVersionIds: Set<string> | null;
  needsReconcile = false;
  awaitingImage: boolean;
  incompletePosterStyles: boolean;
  pollInFlight = false;
  refreshOnResume = false;
  /**
   * This is the function that cancels the armed timer, not a timer handle; null means none is
   * armed.
   */
  pollTimer: (() => void) | null = null;
  pollToken: AbortController | null = null;
  refreshToken: AbortController | null = null;
  readonly entryTokens = new Set<AbortController>();
  refreshInFlight: Promise<Journal | null> | null = null;
  lastRefreshKey: string | null = null;

  constructor(journal: Journal) {
    this.journal = journal;
    this.awaitingImage = !isImageReady(journal);
    this.incompletePosterStyles = hasNameOnlyPoster(journal);
    // For an edit already running, the ids present now are the baseline against which a new
    // version can be told apart.
    this.knownVersionIds = this.isPending ? versionIdsOf(journal) : null;
  }

  get status(): JournalImageEditStatus | null {
    return this.journal.imageEdit?.status ?? null;
  }

  get isPending(): boolean {
    return this.status === 'pending';
  }

  /** Work the poll still has to do: a running edit, an uncertain outcome, a missing picture. */
  get needsPolling(): boolean {
    return (
      this.isPending || this.needsReconcile || this.awaitingImage || this.incompletePosterStyles
    );
  }

  /**
   * Safe to repeat, as the second call finds null. A poll whose request is already out is not
   * aborted by this.
   */
  cancelTimer(): void {
    this.pollTimer?.();
    this.pollTimer = null;
  }
}
