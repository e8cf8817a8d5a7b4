import { randomBytes, randomUUID } from 'node:crypto';
import { link, mkdir, readFile, rm } from 'node:fs/promises';
import { dirname } from 'node:path';
import { importAesKey, openText, sealText } from '../aes_gcm_box.ts';
import type { EncryptedStore } from '../encrypted_store.ts';
import { ownerOnlyFolder, writeFileAtomic } from './atomic_write.ts';
import { JsonObjectFile } from './json_object_file.ts';

/** Where the AES-256 key comes from: raw key bytes, or a key file made on first use. */
export type NodeEncryptionKey = { key: Uint8Array } | { keyFile: string };

const keyLength = 32;
const isText = (value: unknown): value is string => typeof value === 'string';

/**
 * Reads the key file, or makes one with a random key when there is none. The new key is written
 * beside the file and hard-linked into place, which fails if another process got there first;
 * that process's key is then used, so no value ever ends up sealed under a key that was lost.
 */
async function loadOrCreateKeyFile(keyFile: string): Promise<Uint8Array> {
  try {
    return await readKeyFile(keyFile);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  await mkdir(dirname(keyFile), { recursive: true, mode: ownerOnlyFolder });
  const fresh = `${keyFile}.${randomUUID()}.new`;
  await writeFileAtomic(fresh, randomBytes(keyLength));
  try {
    await link(fresh, keyFile);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  } finally {
    await rm(fresh, { force: true });
  }
  return readKeyFile(keyFile);
}

async function readKeyFile(keyFile: string): Promise<Uint8Array> {
  const bytes = new Uint8Array(await readFile(keyFile));
  if (bytes.length !== keyLength) {
    throw new RangeError(`Key file "${keyFile}" must hold ${keyLength} bytes, not ${bytes.length}`);
  }
  return bytes;
}

/**
 * Text values encrypted one by one with AES-GCM and kept in one JSON object file at
 * `filePath`; names stay readable, values never are. A damaged value reads as null.
 */
export class NodeEncryptedStore implements EncryptedStore {
  private readonly _file: JsonObjectFile<string>;
  private _key: Promise<CryptoKey> | null = null;

  constructor(
    filePath: string,
    private readonly _keySource: NodeEncryptionKey,
  ) {
    this._file = new JsonObjectFile(filePath, isText);
  }

  read(key: string): Promise<string | null> {
    return this._file.read(async (entries) => {
      // The key is loaded even when the entry is missing, so a broken key file shows at once.
      const cryptoKey = await this._cryptoKey();
      const sealed = entries.get(key);
      return sealed === undefined ? null : openText(cryptoKey, key, sealed);
    });
  }

  async write(key: string, value: string): Promise<void> {
    if (typeof value !== 'string') throw new TypeError(`Secure value for "${key}" must be text`);
    // Sealed inside the queued change, so a delete issued after this write cannot overtake it.
    await this._file.change(async (entries) => {
      entries.set(key, await sealText(await this._cryptoKey(), key, value));
    });
  }

  delete(key: string): Promise<void> {
    return this._file.change((entries) => {
      entries.delete(key);
    });
  }

  readAll(): Promise<Map<string, string>> {
    return this._file.read(async (entries) => {
      const cryptoKey = await this._cryptoKey();
      const values = new Map<string, string>();
      for (const [key, sealed] of entries) {
        const opened = await openText(cryptoKey, key, sealed);
        if (opened !== null) values.set(key, opened);
      }
      return values;
    });
  }

  deleteAll(): Promise<void> {
    return this._file.change((entries) => entries.clear());
  }

  private _cryptoKey(): Promise<CryptoKey> {
    if (this._key === null) {
      const source = this._keySource;
      const raw =
        'key' in source ? Promise.resolve(source.key) : loadOrCreateKeyFile(source.keyFile);
      this._key = raw.then((bytes) => importAesKey(bytes));
      // A failed load is retried on the next call rather than remembered for good.
      this._key.catch(() => {
        this._key = null;
      });
    }
    return this._key;
  }
}
