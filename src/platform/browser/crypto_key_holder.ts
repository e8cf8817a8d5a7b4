import { generateAesKey } from '../aes_gcm_box.ts';

/** Keeps the one AES-GCM key of the encrypted store, making it on first use. */
export interface CryptoKeyHolder {
  key(): Promise<CryptoKey>;
}

/** A key that lives as long as the holder, for tests and for a session that must not persist. */
export class MemoryKeyHolder implements CryptoKeyHolder {
  private _key: Promise<CryptoKey> | null = null;

  constructor(private readonly _subtle: SubtleCrypto = globalThis.crypto.subtle) {}

  key(): Promise<CryptoKey> {
    this._key ??= generateAesKey(this._subtle);
    return this._key;
  }
}
