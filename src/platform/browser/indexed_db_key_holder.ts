import { generateAesKey } from '../aes_gcm_box.ts';
import type { CryptoKeyHolder } from './crypto_key_holder.ts';

const storeName = 'keys';

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function isAesGcmKey(value: unknown): value is CryptoKey {
  const key = value as CryptoKey | undefined;
  return key?.type === 'secret' && key.algorithm?.name === 'AES-GCM';
}

/**
 * Keeps the key in IndexedDB as a non-extractable CryptoKey: the browser stores it by
 * structured clone, and no script, ours included, can read its bytes out.
 */
export class IndexedDbKeyHolder implements CryptoKeyHolder {
  private _key: Promise<CryptoKey> | null = null;

  constructor(
    private readonly _factory: IDBFactory,
    private readonly _databaseName = 'quarn-secure',
    private readonly _keyName = 'encrypted-store',
    private readonly _subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  key(): Promise<CryptoKey> {
    if (this._key === null) {
      this._key = this._loadOrCreate();
      // A failure (storage blocked, say) is retried on the next call.
      this._key.catch(() => {
        this._key = null;
      });
    }
    return this._key;
  }

  private async _loadOrCreate(): Promise<CryptoKey> {
    const db = await this._open();
    try {
      const existing = await this._read(db);
      if (existing) return existing;
      // Made outside the transaction: a transaction closes when it waits on anything but itself.
      const fresh = await generateAesKey(this._subtle);
      const tx = db.transaction(storeName, 'readwrite');
      try {
        await requestResult(tx.objectStore(storeName).add(fresh, this._keyName));
        return fresh;
      } catch (error) {
        // add() fails when another tab stored a key meanwhile; that key is the one to use.
        const stored = await this._read(db);
        if (stored) return stored;
        throw error;
      }
    } finally {
      db.close();
    }
  }

  private async _read(db: IDBDatabase): Promise<CryptoKey | null> {
    const value: unknown = await requestResult(
      db.transaction(storeName, 'readonly').objectStore(storeName).get(this._keyName),
    );
    return isAesGcmKey(value) ? value : null;
  }

  private _open(): Promise<IDBDatabase> {
    const request = this._factory.open(this._databaseName, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(storeName);
    };
    return requestResult(request);
  }
}
