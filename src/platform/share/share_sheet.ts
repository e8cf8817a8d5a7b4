/** What the system share sheet answered. */
export type ShareSheetStatus = 'success' | 'dismissed' | 'unavailable';

export const shareChannel = 'quarn/share';

/** The system share sheet, given files of the app (sandbox paths). */
export interface ShareSheet {
  /** `text` goes with the files where the sheet takes a message. */
  shareFiles(paths: readonly string[], text?: string): Promise<ShareSheetStatus>;
}

/** The message that goes with shared files: trimmed, none when nothing is left. */
export function shareMessage(text: string | undefined): string | undefined {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? undefined : trimmed;
}
