import type { JournalServices, JournalShareStatus } from '../journal_services.ts';

/** Follows one capture-and-share; cancelled once the page that started it goes away. */
export class SaveProgressNotifier {
  cancelled = false;
  private readonly _listeners = new Set<() => void>();

  onCancel(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  cancel(): void {
    if (this.cancelled) return;
    this.cancelled = true;
    for (const listener of [...this._listeners]) listener();
  }

  dispose(): void {
    this._listeners.clear();
  }
}

// The phone has one share sheet, so one share runs at a time in the whole app.
let running = false;

/**
 * Hands one file to the system share sheet; one share runs at a time in the app. A share whose
 * progress was cancelled before the sheet opened ends as dismissed; an open sheet stays open.
 */
export async function shareJournalFile(
  services: Pick<JournalServices, 'shareImage'>,
  path: string,
  progress: Pick<SaveProgressNotifier, 'cancelled'> | null,
): Promise<JournalShareStatus> {
  const image = services.shareImage;
  if (running || image === null) return 'dismissed';
  running = true;
  try {
    if (progress?.cancelled) return 'dismissed';
    return await image.shareFile(path);
  } finally {
    running = false;
  }
}
