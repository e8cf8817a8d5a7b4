// @vitest-environment jsdom
import { webcrypto } from 'node:crypto';
import { beforeEach, describe, expect, test } from 'vitest';
import { encryptedStoreContract } from '../contract/encrypted_store_contract.ts';
import { preferencesContract } from '../contract/preferences_contract.ts';
import { BrowserEncryptedStore } from './browser_encrypted_store.ts';
import { BrowserPreferencesStore } from './browser_preferences_store.ts';
import { MemoryKeyHolder } from './crypto_key_holder.ts';

// jsdom's crypto has no SubtleCrypto; Node's is the same WebCrypto API.
const subtle = webcrypto.subtle as SubtleCrypto;

// The tests share one jsdom localStorage, and several count its items, so leftovers would break
// them.
beforeEach(() => localStorage.clear());

preferencesContract(
  'BrowserPreferencesStore',
  async () => new BrowserPreferencesStore(localStorage),
  {
    // A new instance over the same storage: only what was really written there can survive the
    // reopening.
    reopen: async () => new BrowserPreferencesStore(localStorage),
  },
);

/**
 * Remembers which holder each store was built with, since a reopened store can read the old values
 * only with the same key.
 */
const holders = new WeakMap<object, MemoryKeyHolder>();

/**
 * Registers the store for a later reopen; without an argument it gets a holder, and so a key, of
 * its own.
 */
function makeEncrypted(holder = new MemoryKeyHolder(subtle)): BrowserEncryptedStore {
  const store = new BrowserEncryptedStore({ storage: localStorage, keyHolder: holder, subtle });
  holders.set(store, holder);
  return store;
}

encryptedStoreContract('BrowserEncryptedStore', async () => makeEncrypted(), {
  reopen: async (store) => makeEncrypted(holders.get(store)),
  // Dumps names as well as values, one "name=value" line per item, so the contract can search
  // everything that lies in storage.
  rawAtRest: async () =>
    Array.from({ length: localStorage.length }, (_, i) => {
      const item = localStorage.key(i)!;
      return `${item}=${localStorage.getItem(item)}`;
    }).join('\n'),
  // Overwrites the last four characters, one Base64 group, and keeps the text's length, so the
  // damage lies in the content and not in a missing piece.
  corrupt: async (_store, key) => {
    const sealed = localStorage.getItem(`quarn.secure.${key}`)!;
    localStorage.setItem(`quarn.secure.${key}`, `${sealed.slice(0, -4)}AAAA`);
  },
});

describe('BrowserPreferencesStore in localStorage', () => {
  test('keeps each preference as JSON under its prefix and leaves other items alone', async () => {
    localStorage.setItem('unrelated', 'keep me');
    const store = new BrowserPreferencesStore(localStorage, 'app.');
    await store.set('count', 3);
    await store.set('tags', ['a']);
    expect(localStorage.getItem('app.count')).toBe('3');
    expect(localStorage.getItem('app.tags')).toBe('["a"]');
    await store.clear();
    expect(localStorage.getItem('unrelated')).toBe('keep me');
    // One item left means both "app." items are gone and only the unrelated one remains.
    expect(localStorage.length).toBe(1);
  });

  test('items under the prefix that are not preference values are skipped', async () => {
    // Three ways to be refused: "not-json" makes JSON.parse throw, while "object" and "null" parse
    // well but are no preference values.
    localStorage.setItem('quarn.prefs.good', '"yes"');
    localStorage.setItem('quarn.prefs.not-json', '{oops');
    localStorage.setItem('quarn.prefs.object', '{"a":1}');
    localStorage.setItem('quarn.prefs.null', 'null');
    expect(await new BrowserPreferencesStore(localStorage).load()).toEqual(
      new Map([['good', 'yes']]),
    );
  });

  test('a full storage rejects the write', async () => {
    const full: Storage = {
      length: 0,
      key: () => null,
      getItem: () => null,
      removeItem: () => undefined,
      clear: () => undefined,
      // Throws synchronously as a browser does over quota; because `set` is async, the caller sees
      // a rejected promise.
      setItem: () => {
        throw new DOMException('quota', 'QuotaExceededError');
      },
    };
    await expect(new BrowserPreferencesStore(full).set('k', 'v')).rejects.toThrow('quota');
  });
});

describe('BrowserEncryptedStore in localStorage', () => {
  test('stores sealed values under its prefix only', async () => {
    localStorage.setItem('quarn.prefs.x', '"y"');
    const store = makeEncrypted();
    await store.write('token', 'secret-value');
    // Plain Base64 with optional padding. The hyphen in "secret-value" is outside this alphabet,
    // so unsealed text could not match.
    expect(localStorage.getItem('quarn.secure.token')).toMatch(/^[A-Za-z0-9+/]+=*$/);
    await store.deleteAll();
    expect(localStorage.getItem('quarn.prefs.x')).toBe('"y"');
  });

  test('without its key nothing opens, and a new key does not touch old entries', async () => {
    const store = makeEncrypted();
    await store.write('token', 'secret-value');
    // Same storage but a fresh holder, as after the loss of the key.
    const lostKey = makeEncrypted(new MemoryKeyHolder(subtle));
    expect(await lostKey.read('token')).toBeNull();
    expect(await lostKey.readAll()).toEqual(new Map());
    // The failed reads must leave the item in place, so the store with the right key still opens
    // it.
    expect(await store.read('token')).toBe('secret-value');
  });

  test('a value moved under another name does not open', async () => {
    const store = makeEncrypted();
    await store.write('staging_token', 'staging-secret');
    // Copies the sealed text unchanged under a second name. The key is right and the bytes are
    // intact, so only the name can make the opening fail.
    localStorage.setItem(
      'quarn.secure.production_token',
      localStorage.getItem('quarn.secure.staging_token')!,
    );
    expect(await store.read('production_token')).toBeNull();
  });

  // "AAAA" is valid Base64 but decodes to three bytes, too few to hold even a GCM tag.
  test.each(['', 'not base64 at all!', 'AAAA'])('stored text %j reads as null', async (text) => {
    localStorage.setItem('quarn.secure.bad', text);
    expect(await makeEncrypted().read('bad')).toBeNull();
  });

  test('a key holder failure rejects the operation', async () => {
    const store = new BrowserEncryptedStore({
      storage: localStorage,
      keyHolder: { key: () => Promise.reject(new Error('storage blocked')) },
      subtle,
    });
    await expect(store.write('k', 'v')).rejects.toThrow('storage blocked');
    // The key is awaited before setItem, so a failing holder leaves nothing half written.
    expect(localStorage.length).toBe(0);
  });

  test('a failed operation rejects alone: those queued after it still run, in order', async () => {
    const store = makeEncrypted();
    // None of these calls is awaited before the next, so they wait in the queue together; the cast
    // on the second gets a number past the compiler to the runtime check.
    const first = store.write('k', 'first');
    const failing = store.write('k', 42 as unknown as string);
    const after = store.write('k', 'after');
    const gone = store.delete('k');
    const last = store.write('k', 'last');
    // Awaited apart from the others, because Promise.all would reject on it.
    await expect(failing).rejects.toThrow(TypeError);
    await Promise.all([first, after, gone, last]);
    // Had the delete run after the last write, this would be null.
    expect(await store.read('k')).toBe('last');
  });
});
