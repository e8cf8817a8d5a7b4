import type { Journal } from '#api_models';
import type { ApiError } from '#net';
import type { JournalImageEditStatusResponse } from './image_edit_api.ts';
import { isImageReady, type JournalImageEditStatus, versionIdsOf } from './image_edit_keys.ts';
import { hasNameOnlyPoster } from './poster_styles.ts';

/** A mark-read the user asked for, waiting for the cloud's word. */
export interface JournalImageReadRequest {
  readonly key: string;
  readonly status: JournalImageEditStatus;
  readonly future: Promise<boolean>;
  readonly resolve: (read: boolean) => void;
  started: boolean;
  superseded: boolean;
}

export function newReadRequest(
  key: string,
  status: JournalImageEditStatus,
): JournalImageReadRequest {
  let resolve: (read: boolean) => void = () => {};
  const future = new Promise<boolean>((done) => {
    resolve = done;
  });
  let settled = false;
  return {
    key,
    status,
    future,
    resolve: (read) => {
      if (settled) return;
      settled = true;
      resolve(read);
    },
    started: false,
    superseded: false,
  };
}

/** One followed journal: its newest copy and the work the service runs for it. */
export class JournalImageEditEntry {
  journal: Journal;
  generation = 0;
  pollAttempts = 0;
  submitting = false;
  lastSubmitError: ApiError | null = null;
  failedStatus: JournalImageEditStatusResponse | null = null;
  selecting = false;
  readRequest: JournalImageReadRequest | null = null;
  versionsRevision = 0;
  readKey: string | null = null;
  readConfirmed = false;
  knownVersions: Set<string> | null;
  verifying = false;
  refreshNeeded: boolean;
  posterUnresolved: boolean;
  pollInFlight = false;
  resumeNeeded = false;
  stopTimer: (() => void) | null = null;
  pollRequest: AbortController | null = null;
  refreshRequest: AbortController | null = null;
  readonly requests = new Set<AbortController>();
  refreshFuture: Promise<Journal | null> | null = null;
  changeNoticeKey: string | null = null;

  constructor(journal: Journal) {
    this.journal = journal;
    this.refreshNeeded = !isImageReady(journal);
    this.posterUnresolved = hasNameOnlyPoster(journal);
    this.knownVersions = this.isPending ? versionIdsOf(journal) : null;
  }

  get status(): JournalImageEditStatus | null {
    return this.journal.imageEdit?.status ?? null;
  }

  get isPending(): boolean {
    return this.status === 'pending';
  }

  /** Work the poll still has to do: a running edit, an uncertain outcome, a missing picture. */
  get needsPolling(): boolean {
    return this.isPending || this.verifying || this.refreshNeeded || this.posterUnresolved;
  }

  cancelTimer(): void {
    this.stopTimer?.();
    this.stopTimer = null;
  }
}
