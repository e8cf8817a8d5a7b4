import { randomBytes } from 'node:crypto';
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { encryptedStoreContract } from '../contract/encrypted_store_contract.ts';
import { NodeEncryptedStore } from './node_encrypted_store.ts';
import { tempDirsPerTest } from './temp_dirs.ts';

const tempDir = tempDirsPerTest();
const files = new WeakMap<object, { store: string; keyFile: string }>();

async function makeStore(): Promise<NodeEncryptedStore> {
  const dir = await tempDir();
  const paths = { store: join(dir, 'secure.json'), keyFile: join(dir, 'keys', 'secure.key') };
  const store = new NodeEncryptedStore(paths.store, { keyFile: paths.keyFile });
  files.set(store, paths);
  return store;
}

encryptedStoreContract('NodeEncryptedStore', makeStore, {
  reopen: async (store) => {
    const paths = files.get(store)!;
    return new NodeEncryptedStore(paths.store, { keyFile: paths.keyFile });
  },
  rawAtRest: async (store) => {
    const paths = files.get(store)!;
    return (await readFile(paths.store, 'utf8')) + (await readFile(paths.keyFile, 'latin1'));
  },
  corrupt: async (store, key) => {
    const file = files.get(store)!.store;
    const entries = JSON.parse(await readFile(file, 'utf8')) as Record<string, string>;
    const sealed = entries[key]!;
    const flipped = sealed[20] === 'A' ? 'B' : 'A';
    entries[key] = sealed.slice(0, 20) + flipped + sealed.slice(21);
    await writeFile(file, JSON.stringify(entries));
  },
});

describe('NodeEncryptedStore on disk', () => {
  test('makes a 32-byte key file, readable by the owner only, once', async () => {
    const dir = await tempDir();
    const keyFile = join(dir, 'secure.key');
    const first = new NodeEncryptedStore(join(dir, 'a.json'), { keyFile });
    const second = new NodeEncryptedStore(join(dir, 'b.json'), { keyFile });
    await Promise.all([first.write('k', 'one'), second.write('k', 'two')]);
    const key = await readFile(keyFile);
    expect(key.length).toBe(32);
    expect((await stat(keyFile)).mode & 0o077).toBe(0);
    expect((await stat(join(dir, 'a.json'))).mode & 0o077).toBe(0);
    expect(await new NodeEncryptedStore(join(dir, 'b.json'), { keyFile }).read('k')).toBe('two');
    expect((await readdir(dir)).sort()).toEqual(['a.json', 'b.json', 'secure.key']);
  });

  test('a provided key opens what it sealed; another key opens nothing', async () => {
    const dir = await tempDir();
    const file = join(dir, 'secure.json');
    const key = new Uint8Array(randomBytes(32));
    await new NodeEncryptedStore(file, { key }).write('token', 'abc');
    expect(await new NodeEncryptedStore(file, { key }).read('token')).toBe('abc');
    const other = new NodeEncryptedStore(file, { key: new Uint8Array(randomBytes(32)) });
    expect(await other.read('token')).toBeNull();
    expect(await other.readAll()).toEqual(new Map());
  });

  test('a value moved under another name does not open', async () => {
    const dir = await tempDir();
    const file = join(dir, 'secure.json');
    const key = new Uint8Array(randomBytes(32));
    await new NodeEncryptedStore(file, { key }).write('staging_token', 'staging-secret');
    const entries = JSON.parse(await readFile(file, 'utf8')) as Record<string, string>;
    await writeFile(file, JSON.stringify({ production_token: entries.staging_token }));
    expect(await new NodeEncryptedStore(file, { key }).read('production_token')).toBeNull();
  });

  test('a provided key of the wrong length is refused clearly', async () => {
    const store = new NodeEncryptedStore(join(await tempDir(), 's.json'), {
      key: new Uint8Array(10),
    });
    await expect(store.write('k', 'v')).rejects.toThrow(/16, 24 or 32 bytes/);
  });

  test('a key file of the wrong size is refused clearly and not replaced', async () => {
    const dir = await tempDir();
    const keyFile = join(dir, 'secure.key');
    await writeFile(keyFile, 'short');
    const store = new NodeEncryptedStore(join(dir, 's.json'), { keyFile });
    await expect(store.read('k')).rejects.toThrow(/must hold 32 bytes/);
    expect(await readFile(keyFile, 'utf8')).toBe('short');
  });
});
