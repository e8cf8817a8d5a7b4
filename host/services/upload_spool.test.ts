/*
 * Drives the upload spool with real files in a fixture folder, while the page's side is faked: a
 * connection that notes holds and releases, and a stream the tests feed by hand. One test follows
 * an upload through to `take`, the other closes the stream early and expects its file to go.
 */
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ChannelStream, HostChannelError } from '#platform';
import type { HostConnection } from '../channel/index.ts';
import { HostFixture } from '../testing/host_fixture.ts';
import { UploadSpool } from './upload_spool.ts';

const fixture = new HostFixture();
afterEach(() => fixture.cleanup());

/** A page connection that records when the spool stops and resumes reading it. */
function fakeConnection() {
  const holds: string[] = [];
  const connection: HostConnection = {
    id: 1,
    closed: false,
    queuedBytes: 0,
    emit: () => undefined,
    onClose: () => () => undefined,
    whenWritable: () => Promise.resolve(),
    // One shared list takes both events, so a test sees their order as well as their number.
    holdIncoming: () => {
      holds.push('hold');
      return () => holds.push('release');
    },
  };
  return { connection, holds };
}

const quietTransport = {
  sendData: () => undefined,
  sendClose: () => undefined,
  release: () => undefined,
};

describe('the upload spool', () => {
  test('stops reading the page while bytes wait for the disk, and hands over the whole file', async () => {
    const dir = join(await fixture.dir('spool'), 'uploads');
    const spool = new UploadSpool(dir);
    const { connection, holds } = fakeConnection();
    const stream = new ChannelStream(3, quietTransport);
    await spool.receive(connection, stream);
    // Arrives faster than any disk takes it.
    const chunk = Uint8Array.from({ length: 64 * 1024 }, (_, i) => i % 256);
    // The loop never yields, so no write can finish during it. 16 chunks of 64 KiB are exactly the
    // 1 MiB mark, the 17th passes it and holds the socket, and the remaining chunks must not hold
    // it again.
    for (let i = 0; i < 128; i++) stream.receive(chunk);
    expect(holds).toEqual(['hold']);
    const file = await spool.take(connection, 3);
    expect(holds).toEqual(['hold', 'release']);
    const kept = await readFile(file);
    expect(kept.length).toBe(128 * chunk.length);
    expect(Buffer.compare(kept.subarray(-chunk.length), chunk)).toBe(0);
    // The first `take` removed the entry, so a file is handed over only once.
    await expect(spool.take(connection, 3)).rejects.toThrow(HostChannelError);
  });

  test('an upload its page drops leaves nothing behind', async () => {
    const dir = join(await fixture.dir('spool'), 'uploads');
    const spool = new UploadSpool(dir);
    const { connection } = fakeConnection();
    const stream = new ChannelStream(4, quietTransport);
    await spool.receive(connection, stream);
    stream.receive(new Uint8Array(1000));
    stream.receiveClose(new HostChannelError('connection_lost', 'gone'));
    // Closing the stream starts the removal without waiting for it, so the folder is polled until
    // it is empty.
    await vi.waitFor(async () => expect(await readdir(dir)).toEqual([]));
    await expect(spool.take(connection, 4)).rejects.toThrow(HostChannelError);
  });
});
