/*
 * Runs the shared store contracts against the in-memory stores, then checks that a map given to
 * the constructor is what the store reads. Each contract call passes a factory for an empty store
 * and a `reopen` that builds a second store from the first one's `backing`, which stands for an
 * app restart.
 */
import { describe, expect, test } from 'vitest';
import { encryptedStoreContract } from '../contract/encrypted_store_contract.ts';
import { kvFileStoreContract } from '../contract/kv_file_store_contract.ts';
import { preferencesContract } from '../contract/preferences_contract.ts';
import { MemoryEncryptedStore } from './memory_encrypted_store.ts';
import { MemoryKeyValueFileStore } from './memory_kv_file_store.ts';
import { MemoryPreferencesStore } from './memory_preferences_store.ts';

preferencesContract('MemoryPreferencesStore', async () => new MemoryPreferencesStore(), {
  // The cast is needed to reach `backing`, and holds because the factory above builds this very
  // class.
  reopen: async (store) => new MemoryPreferencesStore((store as MemoryPreferencesStore).backing),
});

encryptedStoreContract('MemoryEncryptedStore', async () => new MemoryEncryptedStore(), {
  reopen: async (store) => new MemoryEncryptedStore(store.backing),
});

kvFileStoreContract('MemoryKeyValueFileStore', async () => new MemoryKeyValueFileStore(), {
  reopen: async (store) => new MemoryKeyValueFileStore((store as MemoryKeyValueFileStore).backing),
});

describe('memory stores seeded by a test', () => {
  test('preferences start from the given entries', async () => {
    // The value is JSON text but is kept as a plain string, so `load` must give it back unparsed.
    const store = new MemoryPreferencesStore(new Map([['app_user_info', '{"id":1}']]));
    expect((await store.load()).get('app_user_info')).toBe('{"id":1}');
  });

  test('an encrypted store starts from the given entries', async () => {
    const store = new MemoryEncryptedStore(new Map([['production_device_info_q5', 'x']]));
    expect(await store.read('production_device_info_q5')).toBe('x');
  });
});
