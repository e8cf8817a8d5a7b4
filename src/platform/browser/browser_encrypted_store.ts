/*
 * Puts an encrypting layer over a Web Storage object: item names stay readable as prefix plus key,
 * and only the values are sealed. A read or write awaits the holder's key, then gives the sealing
 * helpers the bare key name along with the text, which ties a value to its name. The bulk methods
 * find their items by prefix, so other items in the same storage stay out of their reach.
 */
import pLimit from 'p-limit';
import { openText, sealText } from '../aes_gcm_box.ts';
import type { EncryptedStore } from '../encrypted_store.ts';
import type { CryptoKeyHolder } from './crypto_key_holder.ts';
import { prefixedItems } from './prefixed_items.ts';

const defaultSecurePrefix = 'quarn.secure.';

export interface BrowserEncryptedStoreOptions {
  storage: Storage;
  keyHolder: CryptoKeyHolder;
  prefix?: string;
  subtle?: SubtleCrypto;
}

/**
 * Values sealed one by one with AES-GCM under the holder's key and kept in Web Storage under
 * `prefix`. Operations run one at a time in call order, since sealing is asynchronous and a
 * delete must not overtake the write before it. A damaged value reads as null.
 */
export class BrowserEncryptedStore implements EncryptedStore {
  /**
   * One slot per instance: a task that rejects frees it for the next, but two stores over the same
   * storage are not ordered against each other.
   */
  private readonly _queue = pLimit(1);
  private readonly _storage: Storage;
  private readonly _keyHolder: CryptoKeyHolder;
  private readonly _prefix: string;
  private readonly _subtle: SubtleCrypto;

  constructor(options: BrowserEncryptedStoreOptions) {
    this._storage = options.storage;
    this._keyHolder = options.keyHolder;
    this._prefix = options.prefix ?? defaultSecurePrefix;
    this._subtle = options.subtle ?? globalThis.crypto.subtle;
  }

  read(key: string): Promise<string | null> {
    return this._queue(async () => {
      const cryptoKey = await this._keyHolder.key();
      const sealed = this._storage.getItem(this._prefix + key);
      return sealed === null ? null : openText(cryptoKey, key, sealed, this._subtle);
    });
  }

  write(key: string, value: string): Promise<void> {
    return this._queue(async () => {
      // Checked inside the queued task, so a wrong type rejects the promise in its turn instead of
      // throwing at the caller, and the old item stays.
      if (typeof value !== 'string') throw new TypeError(`Secure value for "${key}" must be text`);
      const sealed = await sealText(await this._keyHolder.key(), key, value, this._subtle);
      this._storage.setItem(this._prefix + key, sealed);
    });
  }

  delete(key: string): Promise<void> {
    // Needs no key, so removal works even when the holder cannot give one.
    return this._queue(() => this._storage.removeItem(this._prefix + key));
  }

  readAll(): Promise<Map<string, string>> {
    return this._queue(async () => {
      const cryptoKey = await this._keyHolder.key();
      const values = new Map<string, string>();
      for (const item of prefixedItems(this._storage, this._prefix)) {
        // Sealing used the name without the prefix, so opening must too: "quarn.secure.token" is
        // opened as "token".
        const key = item.slice(this._prefix.length);
        const opened = await openText(cryptoKey, key, this._storage.getItem(item), this._subtle);
        if (opened !== null) values.set(key, opened);
      }
      return values;
    });
  }

  deleteAll(): Promise<void> {
    return this._queue(() => {
      for (const item of prefixedItems(this._storage, this._prefix)) this._storage.removeItem(item);
    });
  }
}
