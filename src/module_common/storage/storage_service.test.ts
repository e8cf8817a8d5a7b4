/*
 * Tests the plain preferences and the encrypted layer together, over two real files in a temporary
 * directory. `openStores` stands for a process start: it builds new stores over the same files, so
 * what is read afterwards comes from disk and not from an earlier store's memory. The encrypted
 * layer also needs `initializeSecureLayer`, which moves values from their older places to
 * environment-scoped keys. Writes are in the background, so a test awaits `whenWritten` before it
 * inspects a file or opens the stores again.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { NodeEncryptedStore, NodePreferencesStore } from '#platform/node';
import { type Environment, EnvironmentConfig } from '../environment/environment_config.ts';
import { SecureStorage } from './secure_storage.ts';
import { configureSecureStorage, openSharedPrefs, StorageService } from './storage_service.ts';
import { secureLayerNotReadyMessage } from './storage_state.ts';

let dir: string;
let migrationLines: string[];
/**
 * Each opening uses the same key, so a later store can decrypt what an earlier one wrote.
 */
const key = new Uint8Array(32).fill(7);
const prefsFile = () => join(dir, 'prefs.json');
const secureFile = () => join(dir, 'secure.json');

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'quarn-storage-'));
  EnvironmentConfig.load({ environment: 'production', channel: 'quarn' });
  migrationLines = [];
  // The migration reports through `console.info`; catching the lines lets tests see which path
  // each key took and keeps the output quiet.
  vi.spyOn(console, 'info').mockImplementation(
    (line: unknown) => void migrationLines.push(String(line)),
  );
});
afterEach(async () => {
  // Writes are waited for before the directory is removed, so none is left to run against a
  // missing path.
  await StorageService.whenWritten();
  vi.restoreAllMocks();
  await rm(dir, { recursive: true, force: true });
});

/** Opens both stores over the files of `dir`, as a fresh process would. */
async function openStores(environment: Environment = 'production') {
  const prefs = new NodePreferencesStore(prefsFile());
  const secure = new NodeEncryptedStore(secureFile(), { key });
  await openSharedPrefs(prefs);
  // This only configures the encrypted layer. It stays unusable until a test calls
  // `initializeSecureLayer`, which lets tests place old entries in the stores first.
  configureSecureStorage(secure, () => environment);
  return { prefs, secure };
}

describe('StorageService', () => {
  test('reads its own writes at once and stores them in the background', async () => {
    await openStores();
    StorageService.setString('name', 'q5');
    StorageService.setInt('count', 3);
    StorageService.setBool('on', true);
    // No wait comes before these reads, so they show that a write is visible before it has reached
    // the file.
    expect([
      StorageService.getString('name'),
      StorageService.getInt('count'),
      StorageService.getBool('on'),
    ]).toEqual(['q5', 3, true]);
    expect(StorageService.keys()).toEqual(new Set(['name', 'count', 'on']));
    await StorageService.whenWritten();
    // Numbers and booleans keep their JSON types on disk; they are not turned into text.
    expect(JSON.parse(await readFile(prefsFile(), 'utf8'))).toEqual({
      name: 'q5',
      count: 3,
      on: true,
    });
  });

  test('a none value removes the key, in memory and on disk', async () => {
    await openStores();
    StorageService.setString('a', 'x');
    StorageService.setString('a', null);
    StorageService.setInt('b', 1);
    // Undefined counts as none just as null does in the string case above.
    StorageService.setInt('b', undefined);
    expect([StorageService.getString('a'), StorageService.get('b')]).toEqual([null, null]);
    await StorageService.whenWritten();
    // Reopening makes the key set come from the file, which shows that the removals were written
    // too and not only applied in memory.
    await openStores();
    expect(StorageService.keys()).toEqual(new Set());
  });

  test('typed reads answer none for a value of another type', async () => {
    await openStores();
    StorageService.setString('n', '5');
    // The text "5" is not converted: `getInt` answers null although it looks like a number, and
    // the untyped `get` still returns it.
    expect([
      StorageService.getInt('n'),
      StorageService.getBool('n'),
      StorageService.get('n'),
    ]).toEqual([null, null, '5']);
  });
});

describe('secure layer', () => {
  test('reads and writes throw the state error until initialised', async () => {
    await openStores();
    expect(() => SecureStorage.read('app_user_info')).toThrow(secureLayerNotReadyMessage);
    expect(() => SecureStorage.write('app_user_info', 'x')).toThrow(secureLayerNotReadyMessage);
    expect(() => StorageService.requireSecureLayer()).toThrow(secureLayerNotReadyMessage);
  });

  test('a session kept by an older version in the preferences moves into the encrypted store', async () => {
    const session = '{"access_token":"tok-123456","user":{"email":"jo@x.io"}}';
    // Both older places are filled with different values, so the test also fixes their order: the
    // unscoped entry wins and the scoped "stale" one is dropped.
    await writeFile(
      prefsFile(),
      JSON.stringify({ app_user_info: session, production_app_user_info: 'stale' }),
    );
    await openStores();
    await StorageService.initializeSecureLayer();
    expect(SecureStorage.read('app_user_info')).toBe(session);
    expect(StorageService.getString('app_user_info')).toBeNull();
    // The losing copy is removed as well, so no session text remains in the plain preferences.
    expect(StorageService.getString('production_app_user_info')).toBeNull();
    await StorageService.whenWritten();
    const prefsOnDisk = await readFile(prefsFile(), 'utf8');
    expect(JSON.parse(prefsOnDisk)).toEqual({});
    const secureOnDisk = await readFile(secureFile(), 'utf8');
    // The stored key carries the environment prefix, while callers of `SecureStorage` pass the
    // bare key.
    expect(Object.keys(JSON.parse(secureOnDisk))).toEqual(['production_app_user_info']);
    // Key names are readable in the file but values are not, so the token must not appear in its
    // text.
    expect(secureOnDisk).not.toContain('tok-123456');
    expect(migrationLines).toContain(
      `[SecureMigration] [app_user_info] migrated from SP(rawKey) → SecureStorage(envKey), length=${session.length}`,
    );
    // The next start finds it where it now belongs.
    await openStores();
    // The second run finds the value under its scoped key at once, which the "found" line below
    // shows; the preferences no longer hold a copy to migrate.
    await StorageService.initializeSecureLayer();
    expect(SecureStorage.read('app_user_info')).toBe(session);
    expect(migrationLines).toContain(
      `[SecureMigration] [app_user_info] found in SecureStorage (envKey), length=${session.length}`,
    );
  });

  test('an unscoped encrypted entry and a scoped preference are both moved', async () => {
    await writeFile(prefsFile(), JSON.stringify({ production_device_list: '[1]' }));
    const { secure } = await openStores();
    // Written straight to the store, past `SecureStorage`, so that the entry sits under the
    // unscoped key before the migration runs.
    await secure.write('device_info_q5', 'camera');
    await StorageService.initializeSecureLayer();
    expect([SecureStorage.read('device_info_q5'), SecureStorage.read('device_list')]).toEqual([
      'camera',
      '[1]',
    ]);
    // The entry is moved and not copied: the unscoped key is gone and only the scoped one remains.
    expect(await secure.read('device_info_q5')).toBeNull();
    expect(await secure.read('production_device_info_q5')).toBe('camera');
    // The two missing keys are reported differently. `geocoding_cache_v1` has `mayBeInPreferences`
    // false and gets the "not required" line, while `last_location` may have been in the
    // preferences and gets the "NOT FOUND" one. The lengths are those of the values: 6 for
    // "camera", 3 for "[1]".
    expect(migrationLines).toEqual(
      expect.arrayContaining([
        '[SecureMigration] [device_info_q5] migrated from SecureStorage(rawKey) → SecureStorage(envKey), length=6',
        '[SecureMigration] [device_list] migrated from SP(namespacedKey) → SecureStorage(envKey), length=3',
        '[SecureMigration] [geocoding_cache_v1] not found anywhere, migration not required',
        '[SecureMigration] [last_location] NOT FOUND in any storage (SecureStorage envKey/rawKey, SP rawKey/namespacedKey)',
      ]),
    );
    // The lines may carry a value's length but not the value.
    expect(migrationLines.join('\n')).not.toContain('camera');
  });

  test('a corrupt encrypted value reads back as none and falls back to the older copy', async () => {
    await openStores();
    await StorageService.initializeSecureLayer();
    SecureStorage.write('global_config_host', 'https://api.example.test');
    await StorageService.whenWritten();
    const onDisk = JSON.parse(await readFile(secureFile(), 'utf8')) as Record<string, string>;
    const sealed = onDisk.production_global_config_host!;
    // Changes only the end of the sealed text, so the file still parses as JSON and just this one
    // value cannot be decrypted.
    onDisk.production_global_config_host = `${sealed.slice(0, -6)}AAAAAA`;
    await writeFile(secureFile(), JSON.stringify(onDisk));
    await writeFile(
      prefsFile(),
      JSON.stringify({ global_config_host: 'https://old.example.test' }),
    );
    // New stores are needed here, as the files were edited behind the back of the ones opened
    // before.
    await openStores();
    await StorageService.initializeSecureLayer();
    expect(SecureStorage.read('global_config_host')).toBe('https://old.example.test');
  });

  test('writing none answers none at once; staging never sees production values', async () => {
    await openStores();
    await StorageService.initializeSecureLayer();
    SecureStorage.write('device_list', '[1,2]');
    SecureStorage.write('device_list', null);
    // Read without waiting for the background delete, so the null comes from the in-memory copy.
    expect(SecureStorage.read('device_list')).toBeNull();
    SecureStorage.write('app_user_info', 'prod-session');
    await StorageService.whenWritten();
    // Same files and same key, another environment: only the key prefix separates the two sets of
    // values.
    const { secure } = await openStores('staging');
    await StorageService.initializeSecureLayer();
    expect(SecureStorage.read('app_user_info')).toBeNull();
    SecureStorage.write('app_user_info', 'staging-session');
    await StorageService.whenWritten();
    // Both sessions exist side by side, so the staging write did not touch the production entry.
    expect([
      await secure.read('production_app_user_info'),
      await secure.read('staging_app_user_info'),
    ]).toEqual(['prod-session', 'staging-session']);
  });

  test('concurrent initialisations share one migration; delete and readAll use stored keys', async () => {
    const { secure } = await openStores();
    await secure.write('production_polling_task_id', 'task-1');
    // The spy goes in before either call starts, so it counts the reads of both.
    const read = vi.spyOn(secure, 'read');
    await Promise.all([
      StorageService.initializeSecureLayer(),
      StorageService.initializeSecureLayer(),
    ]);
    // Two migrations would have read this key twice; one read shows that the second caller joined
    // the first run.
    expect(read.mock.calls.filter(([k]) => k === 'production_polling_task_id')).toHaveLength(1);
    expect(await SecureStorage.readAll()).toEqual(
      new Map([['production_polling_task_id', 'task-1']]),
    );
    // Takes the full stored key, unlike `write` with null, which adds the environment prefix
    // itself.
    await SecureStorage.delete('production_polling_task_id');
    expect(await secure.read('production_polling_task_id')).toBeNull();
  });

  test('a failed migration is rethrown and leaves the layer unusable until retried', async () => {
    const { secure } = await openStores();
    // Only the first read fails; later ones reach the real store, so the retry below can succeed.
    vi.spyOn(secure, 'read').mockRejectedValueOnce(new Error('keystore locked'));
    await expect(StorageService.initializeSecureLayer()).rejects.toThrow('keystore locked');
    // A failed start must not leave a half-filled copy readable, so the layer still answers with
    // the state error.
    expect(() => SecureStorage.read('app_user_info')).toThrow(secureLayerNotReadyMessage);
    // The failed run is not remembered: a second call starts a new migration instead of returning
    // the old rejection.
    await StorageService.initializeSecureLayer();
    expect(SecureStorage.read('app_user_info')).toBeNull();
  });
});
