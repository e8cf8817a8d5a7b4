/*
 * Tests the key-value store client against a real host, through the host channel and down to the
 * files on disk. The shared store contract runs first, then the cases that belong to the host:
 * separate containers, refused names and a put without a value.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, describe, expect, test } from 'vitest';
import { HostChannelError, HostKeyValueFileStore } from '#platform';
import { kvFileStoreContract } from '#platform/testing';
import type { KeyValueFileStore } from '../../src/platform/index.ts';
import { HostFixture } from '../testing/host_fixture.ts';

const fixture = new HostFixture();
afterEach(() => fixture.cleanup());

/**
 * Remembers each store's folder, so that reopening can start another host on the same files.
 */
const dataDirs = new WeakMap<KeyValueFileStore, string>();

async function hostStore(dataDir: string, container?: string): Promise<KeyValueFileStore> {
  const host = await fixture.host({ dataDir });
  const store = new HostKeyValueFileStore(fixture.client(host.url), container);
  dataDirs.set(store, dataDir);
  return store;
}

kvFileStoreContract(
  'HostKeyValueFileStore over the host channel',
  async () => hostStore(await fixture.dir('kv')),
  { reopen: (store) => hostStore(dataDirs.get(store)!) },
);

describe('HostKeyValueFileStore', () => {
  // Both stores use the key "video", so a shared file would show up as one value overwriting the
  // other.
  test('containers are separate stores, each in a file of its own', async () => {
    const dataDir = await fixture.dir('kv');
    const host = await fixture.host({ dataDir });
    const client = fixture.client(host.url);
    const players = new HostKeyValueFileStore(client, 'player_cache');
    const app = new HostKeyValueFileStore(client);
    await players.put('video', { path: '/cache/v.mp4' });
    await app.put('video', 'other');
    expect(await players.get('video')).toEqual({ path: '/cache/v.mp4' });
    expect(await app.keys()).toEqual(['video']);
    const onDisk = JSON.parse(await readFile(join(dataDir, 'kv', 'player_cache.json'), 'utf8'));
    expect(onDisk).toEqual({ video: { path: '/cache/v.mp4' } });
  });

  // The name pattern takes one leading character without a dot plus up to 99 more, so 101 is one
  // too many.
  test.each(['../escape', '.hidden', 'a/b', '', 'x'.repeat(101)])(
    'container name %j is refused',
    async (name) => {
      const host = await fixture.host();
      const store = new HostKeyValueFileStore(fixture.client(host.url), name);
      // The name first reaches the host with this call. Turning the rejection into a value makes
      // an unexpected success fail the checks below.
      const error = await store.keys().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(HostChannelError);
      expect((error as HostChannelError).code).toBe('bad_request');
    },
  );

  test('a put without a value is refused by the host', async () => {
    const host = await fixture.host();
    const client = fixture.client(host.url);
    // Calls the channel directly to send arguments with the value left out.
    const error = await client
      .call('quarn/kv', 'put', { container: 'app', key: 'k' })
      .catch((e: unknown) => e);
    expect((error as HostChannelError).code).toBe('bad_request');
    // The value is checked before the store is touched, so no key is left behind.
    expect(await client.call('quarn/kv', 'keys', { container: 'app' })).toEqual([]);
  });
});
