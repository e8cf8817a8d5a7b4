import { describe, expect, test } from 'vitest';
import { bytesToBase64 } from '../base64.ts';
import type { EncryptedStore } from '../encrypted_store.ts';

export interface EncryptedStoreContractOptions<T extends EncryptedStore> {
  /** A second instance over the same storage and key, for stores that persist. */
  reopen?: (store: T) => Promise<EncryptedStore>;
  /** Everything the store keeps at rest, as text, to check no value shows through. */
  rawAtRest?: (store: T) => Promise<string>;
  /** Damages the stored form of one entry in place. */
  corrupt?: (store: T, key: string) => Promise<void>;
}

const secret = 'session-token-Zq7!Grüße';

/** What every EncryptedStore must do, whatever keeps its values. */
export function encryptedStoreContract<T extends EncryptedStore>(
  name: string,
  make: () => Promise<T>,
  options: EncryptedStoreContractOptions<T> = {},
): void {
  describe(`${name} satisfies EncryptedStore`, () => {
    test.each([
      ['text', secret],
      ['an empty value', ''],
      ['a long JSON value', JSON.stringify({ list: Array.from({ length: 500 }, (_, i) => i) })],
    ])('%s round-trips', async (_label, value) => {
      const store = await make();
      await store.write('production_app_user_info', value);
      expect(await store.read('production_app_user_info')).toBe(value);
    });

    test('a missing key reads as null', async () => {
      const store = await make();
      expect(await store.read('device_info_q5')).toBeNull();
    });

    test('write replaces, delete removes, deleting a missing key is harmless', async () => {
      const store = await make();
      await store.write('k', 'one');
      await store.write('k', 'two');
      expect(await store.read('k')).toBe('two');
      await store.delete('k');
      await store.delete('never');
      expect(await store.read('k')).toBeNull();
    });

    test('readAll gives every entry and deleteAll removes them all', async () => {
      const store = await make();
      await store.write('production_device_list', '[]');
      await store.write('staging_device_list', '[1]');
      expect(await store.readAll()).toEqual(
        new Map([
          ['production_device_list', '[]'],
          ['staging_device_list', '[1]'],
        ]),
      );
      await store.deleteAll();
      expect(await store.readAll()).toEqual(new Map());
      expect(await store.read('production_device_list')).toBeNull();
    });

    test('writes not awaited land in call order', async () => {
      const store = await make();
      const pending = [
        store.write('k', 'first'),
        store.write('k', 'second'),
        store.write('x', '1'),
      ];
      pending.push(store.delete('x'));
      await Promise.all(pending);
      expect(await store.readAll()).toEqual(new Map([['k', 'second']]));
    });

    const reopen = options.reopen;
    if (reopen) {
      test('a new instance over the same storage reads what was written', async () => {
        const store = await make();
        await store.write('production_app_user_info', secret);
        await store.write('gone', 'x');
        await store.delete('gone');
        const again = await reopen(store);
        expect(await again.read('production_app_user_info')).toBe(secret);
        expect(await again.readAll()).toEqual(new Map([['production_app_user_info', secret]]));
      });
    }

    const rawAtRest = options.rawAtRest;
    if (rawAtRest) {
      test('no value is kept as clear text at rest', async () => {
        const store = await make();
        await store.write('production_app_user_info', secret);
        await store.write('other', secret);
        const raw = await rawAtRest(store);
        expect(raw.length).toBeGreaterThan(0);
        expect(raw).not.toContain(secret);
        expect(raw).not.toContain('session-token');
        expect(raw).not.toContain(bytesToBase64(new TextEncoder().encode(secret)));
      });

      test('the same value written twice is stored differently', async () => {
        const store = await make();
        await store.write('k', secret);
        const first = await rawAtRest(store);
        await store.write('k', secret);
        expect(await rawAtRest(store)).not.toBe(first);
      });
    }

    const corrupt = options.corrupt;
    if (corrupt) {
      test('a damaged entry reads as null without harming the others', async () => {
        const store = await make();
        await store.write('damaged', secret);
        await store.write('intact', 'fine');
        await corrupt(store, 'damaged');
        const again = reopen ? await reopen(store) : store;
        expect(await again.read('damaged')).toBeNull();
        expect(await again.read('intact')).toBe('fine');
        expect(await again.readAll()).toEqual(new Map([['intact', 'fine']]));
        await again.write('damaged', 'rewritten');
        expect(await again.read('damaged')).toBe('rewritten');
      });
    }
  });
}
