/*
 * Keeps the health sync's cursors and a marker of the account its legacy migration was done for,
 * all in the plain preferences. The two cursors sit under fixed keys shared by all environments,
 * while the marker's key is scoped by environment. The marker holds a hash of the account id and
 * not the id itself, so a check hashes the asking account and compares.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { type Environment, envScopedKey } from '../environment/environment_config.ts';
import { StorageService } from './storage_service.ts';

export const healthIncrementalCursorKey = 'health_incremental_cursor_v2';
export const healthPendingIncrementalCursorKey = 'health_pending_incremental_cursor_v2';
const healthLegacyMigrationAccountKey = 'health_connection_legacy_migration_account_v1';

export interface HealthPendingCursor {
  fileId: string;
  cursor: string;
}

/**
 * Replaces any earlier pending cursor, as there is one slot; null empties it.
 */
export function savePendingHealthCursor(cursor: HealthPendingCursor | null): void {
  StorageService.setString(
    healthPendingIncrementalCursorKey,
    cursor === null ? null : JSON.stringify({ fileId: cursor.fileId, cursor: cursor.cursor }),
  );
}

/**
 * Text that does not parse, or has no string `fileId`, counts as no pending file.
 */
function storedPendingFileId(): string | null {
  const text = StorageService.getString(healthPendingIncrementalCursorKey);
  if (text === null) return null;
  try {
    const decoded: unknown = JSON.parse(text);
    // The optional chaining covers a stored "null", which parses without error but has no fields
    // to read.
    const fileId = (decoded as { fileId?: unknown } | null)?.fileId;
    return typeof fileId === 'string' ? fileId : null;
  } catch {
    return null;
  }
}

/**
 * The comparison protects a cursor saved since for another file: with `f1` stored, a call for `f2`
 * changes nothing. An unreadable entry matches no file and so stays until it is overwritten or
 * `clearHealthCursors` runs.
 */
export function clearPendingHealthCursorIfSame(fileId: string): void {
  if (storedPendingFileId() === fileId) StorageService.remove(healthPendingIncrementalCursorKey);
}

export function clearHealthCursors(): void {
  StorageService.remove(healthIncrementalCursorKey);
  StorageService.remove(healthPendingIncrementalCursorKey);
}

/** Lower-case hex SHA-256 of the id's UTF-8 bytes; none for a missing or empty id. */
export function accountIdHash(id: string | null | undefined): string | null {
  if (!id) return null;
  return bytesToHex(sha256(utf8ToBytes(id)));
}

/** As whom and in which environment an account's entries are kept. */
export interface AccountStorageScope {
  accountId: string | null;
  environment: Environment;
}

/** Whose data a stored marker belongs to: the signed-in user's id, else e-mail, else none. */
export function accountStorageScopeOf(
  user: { user_id?: string | null; email?: string | null } | null | undefined,
  environment: Environment,
): AccountStorageScope {
  // `||` and not `??`, so that an empty `user_id` falls through to the e-mail and an empty e-mail
  // to null.
  return { accountId: user?.user_id || user?.email || null, environment };
}

/** Marks, once, which account the legacy health connection was migrated for. */
export function recordHealthLegacyMigrationAccount({
  accountId,
  environment,
}: AccountStorageScope): void {
  const key = envScopedKey(environment, healthLegacyMigrationAccountKey);
  // The first record wins, and a stored "none" counts as one, so a later call with a real account
  // does not replace it.
  if (StorageService.getString(key) !== null) return;
  StorageService.setString(key, accountIdHash(accountId) ?? 'none');
}

export function isHealthLegacyMigrationAccount(scope: AccountStorageScope): boolean {
  const hash = accountIdHash(scope.accountId);
  // Without an account the answer is false even when the marker says "none"; that word can never
  // equal a hex digest either.
  if (hash === null) return false;
  const key = envScopedKey(scope.environment, healthLegacyMigrationAccountKey);
  return StorageService.getString(key) === hash;
}
