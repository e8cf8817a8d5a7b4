import {
  clearHealthCursors,
  clearPendingHealthCursorIfSame,
  type HealthPendingCursor,
  healthIncrementalCursorKey,
  healthPendingIncrementalCursorKey,
  parseHealthPendingCursor,
  StorageService,
  savePendingHealthCursor,
} from '#module_common';

export type HealthTime = 'lastAttempt' | 'lastSuccess' | 'lastPendingAttempt';

const timeKeys: Record<HealthTime, string> = {
  lastAttempt: 'health_last_attempt_at_ms',
  lastSuccess: 'health_last_successful_upload_at_ms',
  lastPendingAttempt: 'health_last_pending_upload_attempt_at_ms',
};

/**
 * The health uploader's times and read cursors. They follow the phone's health store, which
 * every account on the phone reads alike; the sign-out clean-up clears them.
 */
export class HealthCursorStore {
  readTime(which: HealthTime): number | null {
    return StorageService.getInt(timeKeys[which]);
  }

  writeTime(which: HealthTime, ms: number | null): void {
    if (ms === null) StorageService.remove(timeKeys[which]);
    else StorageService.setInt(timeKeys[which], ms);
  }

  readCursor(): string | null {
    return StorageService.getString(healthIncrementalCursorKey);
  }

  writeCursor(cursor: string | null): void {
    if (cursor === null) StorageService.remove(healthIncrementalCursorKey);
    else StorageService.setString(healthIncrementalCursorKey, cursor);
  }

  readHealthPendingCursor(): HealthPendingCursor | null {
    return parseHealthPendingCursor(StorageService.getString(healthPendingIncrementalCursorKey));
  }

  writePendingCursor(pending: HealthPendingCursor | null): void {
    savePendingHealthCursor(pending);
  }

  /** Drops the pending cursor when it belongs to the file `fileId`. */
  dropPendingCursorOf(fileId: string): void {
    clearPendingHealthCursorIfSame(fileId);
  }

  clear(): void {
    for (const which of Object.keys(timeKeys) as HealthTime[]) this.writeTime(which, null);
    clearHealthCursors();
  }
}
