import type { JournalServices, JournalShareStatus } from '../journal_services.ts';
import type { SaveProgressNotifier } from './save_progress_notifier.ts';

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
