/*
 * Keeps a few values in StorageService under keys that end in a hash of the account id. Every
 * access builds its key from the scope as it is at that moment, so a change of account takes
 * effect with the next call. Writing null removes the key, and the pending cursor is stored as
 * JSON and read back through its parser.
 */
import {
  type AccountStorageScope,
  accountIdHash,
  type HealthPendingCursor,
  parseHealthPendingCursor,
  StorageService,
} from '#module_common';

export type HealthTime = 'lastAttempt' | 'lastSuccess' | 'lastPendingAttempt';

/**
 * These texts are part of the stored keys: changing one leaves the values already saved under it
 * unread.
 */
const timeKeys: Record<HealthTime, string> = {
  lastAttempt: 'health_last_attempt_at_ms',
  lastSuccess: 'health_last_successful_upload_at_ms',
  lastPendingAttempt: 'health_last_pending_upload_attempt_at_ms',
};
const cursorKey = 'health_incremental_cursor_v2';
const pendingCursorKey = 'health_pending_incremental_cursor_v2';

/**
 * The health uploader's times and read cursors, kept per account: a second account on the
 * phone never reads on from, nor skips by, the first one's cursor. Without an account there
 * is nothing to keep.
 */
export class HealthCursorStore {
  constructor(private readonly _scope: () => AccountStorageScope) {}

  private _key(base: string): string | null {
    // The id is trimmed first, so spaces around it do not make a second set of keys. Without a
    // hash, reads give null and writes do nothing.
    const hash = accountIdHash(this._scope().accountId?.trim());
    return hash === null ? null : `${base}_${hash}`;
  }

  private _set(base: string, write: (key: string) => void): void {
    const key = this._key(base);
    if (key !== null) write(key);
  }

  readTime(which: HealthTime): number | null {
    const key = this._key(timeKeys[which]);
    return key === null ? null : StorageService.getInt(key);
  }

  writeTime(which: HealthTime, ms: number | null): void {
    this._set(timeKeys[which], (key) =>
      ms === null ? StorageService.remove(key) : StorageService.setInt(key, ms),
    );
  }

  readCursor(): string | null {
    const key = this._key(cursorKey);
    return key === null ? null : StorageService.getString(key);
  }

  writeCursor(cursor: string | null): void {
    this._set(cursorKey, (key) =>
      cursor === null ? StorageService.remove(key) : StorageService.setString(key, cursor),
    );
  }

  readPendingCursor(): HealthPendingCursor | null {
    const key = this._key(pendingCursorKey);
    return key === null ? null : parseHealthPendingCursor(StorageService.getString(key));
  }

  writePendingCursor(pending: HealthPendingCursor | null): void {
    this._set(pendingCursorKey, (key) =>
      pending === null
        ? StorageService.remove(key)
        : StorageService.setString(key, JSON.stringify(pending)),
    );
  }

  /** Drops the pending cursor when it belongs to the file `fileId`. */
  dropPendingCursorOf(fileId: string): void {
    // A pending cursor of another file stays.
    if (this.readPendingCursor()?.fileId === fileId) this.writePendingCursor(null);
  }

  clear(): void {
    // Clears the current account only, so it must run while that account is still in scope.
    for (const which of Object.keys(timeKeys) as HealthTime[]) this.writeTime(which, null);
    this.writeCursor(null);
    this.writePendingCursor(null);
  }
}
