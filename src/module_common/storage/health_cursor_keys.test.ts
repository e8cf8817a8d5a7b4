/*
 * Checks the health cursor helpers, the migration marker and the account scope against a
 * preferences store in a temporary directory, set up anew for each test. The assertions read the
 * raw keys through `StorageService`, so they fix the stored format as well as the answers of the
 * helpers. The last test adds an encrypted store, which has to be configured and initialised
 * before `SecureStorage` can be used.
 */
import { createHash } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { NodeEncryptedStore, NodePreferencesStore } from '#platform/node';
import { EnvironmentConfig } from '../environment/environment_config.ts';
import {
  type AccountStorageScope,
  accountIdHash,
  accountStorageScopeOf,
  clearHealthCursors,
  clearPendingHealthCursorIfSame,
  healthIncrementalCursorKey,
  healthPendingIncrementalCursorKey,
  isHealthLegacyMigrationAccount,
  recordHealthLegacyMigrationAccount,
  savePendingHealthCursor,
} from './health_cursor_keys.ts';
import { SecureStorage } from './secure_storage.ts';
import { configureSecureStorage, openSharedPrefs, StorageService } from './storage_service.ts';

let dir: string;
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'quarn-keys-'));
  EnvironmentConfig.load({ environment: 'production', channel: 'quarn' });
  await openSharedPrefs(new NodePreferencesStore(join(dir, 'prefs.json')));
});
afterEach(async () => {
  await StorageService.whenWritten();
  await rm(dir, { recursive: true, force: true });
});

describe('storage keys kept for other parts', () => {
  test('the pending health cursor is stored, cleared only for its own file, and cleared with the other', () => {
    savePendingHealthCursor({ fileId: 'f1', cursor: 'c9' });
    // Compares the exact text, so the field order in which `savePendingHealthCursor` builds its
    // object matters here.
    expect(StorageService.getString(healthPendingIncrementalCursorKey)).toBe(
      '{"fileId":"f1","cursor":"c9"}',
    );
    // The stored entry belongs to `f1`, so a clear for `f2` must leave it alone.
    clearPendingHealthCursorIfSame('f2');
    expect(StorageService.getString(healthPendingIncrementalCursorKey)).not.toBeNull();
    clearPendingHealthCursorIfSame('f1');
    expect(StorageService.getString(healthPendingIncrementalCursorKey)).toBeNull();
    savePendingHealthCursor({ fileId: 'f3', cursor: 'c' });
    StorageService.setString(healthIncrementalCursorKey, 'c0');
    clearHealthCursors();
    // An empty key set shows that both cursors went and that saving them left no other entry
    // behind.
    expect(StorageService.keys()).toEqual(new Set());
    savePendingHealthCursor({ fileId: 'f4', cursor: 'c' });
    // Saving null is a second way to clear the entry, and unlike the conditional clear it ignores
    // which file the entry is for.
    savePendingHealthCursor(null);
    expect(StorageService.getString(healthPendingIncrementalCursorKey)).toBeNull();
  });

  test('the legacy migration marker is recorded once and matched by the hash of the account', () => {
    // The expected digest comes from Node's own crypto, so the test does not compare the hashing
    // library with itself.
    expect(accountIdHash('u-1')).toBe(createHash('sha256').update('u-1').digest('hex'));
    expect([accountIdHash(''), accountIdHash(null)]).toEqual([null, null]);
    recordHealthLegacyMigrationAccount({ accountId: 'u-1', environment: 'production' });
    // The marker is already set for `u-1`, so this call returns without writing and the stored
    // hash stays that of the first account.
    recordHealthLegacyMigrationAccount({ accountId: 'u-2', environment: 'production' });
    expect(
      StorageService.getString('production_health_connection_legacy_migration_account_v1'),
    ).toBe(accountIdHash('u-1'));
    // Only the first scope matches: `u-2` has another hash, a null account has none, and staging
    // looks under its own key, where nothing was recorded.
    expect(
      [
        { accountId: 'u-1', environment: 'production' },
        { accountId: 'u-2', environment: 'production' },
        { accountId: null, environment: 'production' },
        { accountId: 'u-1', environment: 'staging' },
      ].map((scope) => isHealthLegacyMigrationAccount(scope as AccountStorageScope)),
    ).toEqual([true, false, false, false]);
  });

  test('a migration without an account is marked "none"', () => {
    // A null id has no hash, so the word itself is stored and the key still counts as recorded.
    recordHealthLegacyMigrationAccount({ accountId: null, environment: 'production' });
    expect(
      StorageService.getString('production_health_connection_legacy_migration_account_v1'),
    ).toBe('none');
  });

  // An empty string counts as missing, so the second row falls through to the e-mail and the third
  // to null.
  test.each([
    [{ user_id: 'u', email: 'e@x' }, 'u'],
    [{ user_id: '', email: 'e@x' }, 'e@x'],
    [{ user_id: '', email: '' }, null],
    [null, null],
  ])('the account scope of %j is %s', (user, id) => {
    expect(accountStorageScopeOf(user, 'staging')).toEqual({
      accountId: id,
      environment: 'staging',
    });
  });

  test('clearing the stored device list answers none at once', async () => {
    configureSecureStorage(
      new NodeEncryptedStore(join(dir, 'secure.json'), { key: new Uint8Array(32) }),
      () => 'production',
    );
    // `SecureStorage` throws until this has completed, so it must come before the first write.
    await StorageService.initializeSecureLayer();
    SecureStorage.write('device_list', '[1]');
    SecureStorage.write('device_list', null);
    // Neither write is awaited; the answer comes from the in-memory copy, which the second write
    // has already changed.
    expect(SecureStorage.read('device_list')).toBeNull();
  });
});
