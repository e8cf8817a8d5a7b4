import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { StorageService } from '#module_common';

export type CalendarCursor = 'lastAttempt' | 'lastSuccessfulWindowEnd' | 'lastPendingAttempt';

const prefixes: Record<CalendarCursor, string> = {
  lastAttempt: 'calendar_last_attempt_at_ms_',
  lastSuccessfulWindowEnd: 'calendar_last_successful_window_end_ms_',
  lastPendingAttempt: 'calendar_last_pending_attempt_at_ms_',
};

/** SHA-256 over one byte per character, the low 8 bits of each UTF-16 unit. */
function userDigest(userId: string): string {
  // Indexing walks UTF-16 units; iterating the string would walk code points.
  const bytes = Uint8Array.from({ length: userId.length }, (_, i) => userId.charCodeAt(i) & 0xff);
  return bytesToHex(sha256(bytes));
}

/** The calendar uploader's three times, kept per signed-in user ("anonymous" without one). */
export class CalendarCursorStore {
  constructor(private readonly _userId: () => string | null) {}

  key(cursor: CalendarCursor): string {
    return prefixes[cursor] + userDigest(this._userId() || 'anonymous');
  }

  read(cursor: CalendarCursor): number | null {
    return StorageService.getInt(this.key(cursor));
  }

  write(cursor: CalendarCursor, ms: number | null): void {
    if (ms === null) StorageService.remove(this.key(cursor));
    else StorageService.setInt(this.key(cursor), ms);
  }

  clear(): void {
    for (const cursor of Object.keys(prefixes) as CalendarCursor[]) this.write(cursor, null);
  }
}
