/*
 * Checks file access over the host channel from the page's side down to the disk. Apart from the
 * growing-file cases, which call readTextAtMost directly, the tests start a host on a data folder,
 * connect a client, and then go through HostFileSystem, raw channel calls or a bare WebSocket.
 * Results are compared through the channel and, where it matters, by opening the data folder with
 * Node's own functions, so client and host cannot agree on a wrong answer. The host runs inside
 * the test process, which lets tests measure its memory and look at its connections.
 */
import { createHash } from 'node:crypto';
import { mkdir, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, describe, expect, test, vi } from 'vitest';
import WebSocket from 'ws';
import { FileSystemError, HostChannelError, HostFileSystem, maxMessageBytes } from '#platform';
import { NodeFileSystem } from '#platform/node';
import { fileSystemContract } from '#platform/testing';
import type { FileSystem } from '../../src/platform/index.ts';
import { channelUrlOf, HostFixture, nextState } from '../testing/host_fixture.ts';
import { readTextAtMost, readTextMaxBytes } from './bounded_text_read.ts';

/**
 * Reduces a file to a short hex string, so a mismatch in megabytes of data is cheap to find and to
 * print.
 */
const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

const fixture = new HostFixture();
// Runs after failed tests too, which is why the tests leave hosts, clients and folders to the
// fixture instead of closing them in a finally block.
afterEach(() => fixture.cleanup());

/**
 * The contract's reopen step receives only a FileSystem, so the folder behind it is looked up
 * here. Weak keys keep the map from holding on to instances of finished tests.
 */
const dataDirs = new WeakMap<FileSystem, string>();

/**
 * Starts a new host on each call. With no argument it also takes a new folder, so contract cases
 * do not see each other's files; with a folder given, the new host finds what an earlier one wrote
 * there.
 */
async function hostFiles(dataDir?: string): Promise<FileSystem> {
  const dir = dataDir ?? (await fixture.dir('files'));
  const host = await fixture.host({ dataDir: dir });
  const files = new HostFileSystem(fixture.client(host.url));
  dataDirs.set(files, dir);
  return files;
}

fileSystemContract('HostFileSystem over the host channel', () => hostFiles(), {
  // A fresh host process over the same data folder.
  reopen: (files) => hostFiles(dataDirs.get(files)),
});

describe('HostFileSystem', () => {
  test('files land in the host data folder, under the app directory they name', async () => {
    const dataDir = await fixture.dir('files');
    const files = await hostFiles(dataDir);
    await files.writeAtomic('/documents/notes/a.txt', 'on disk');
    // Read with Node rather than through the channel: "/documents/notes/a.txt" must be
    // "files/documents/notes/a.txt" below the data folder.
    expect(await readFile(join(dataDir, 'files', 'documents', 'notes', 'a.txt'), 'utf8')).toBe(
      'on disk',
    );
  });

  test('an append stream carries on after the host restarts on the same port', async () => {
    const dataDir = await fixture.dir('files');
    const first = await fixture.host({ dataDir });
    const client = fixture.client(first.url);
    const files = new HostFileSystem(client);
    const log = await files.append('/support/logs/app.log');
    await log.write('before\n');

    // A host keeps its append handles in memory, so the second host starts with none. The log
    // object must get a new handle by itself for its next write to land.
    await fixture.stop(first);
    // Seeing the drop first ties the later wait for "connected" to the new host and not to the old
    // connection.
    await nextState(client, 'disconnected');
    // The client keeps the address it was made with, so only a host on the same port can be found
    // again.
    await fixture.host({ dataDir, port: first.port });
    await nextState(client, 'connected');

    await log.write('after\n');
    // The byte 255 cannot occur in UTF-8, so these bytes arrive intact only if they are not
    // handled as text. That is also why the result is read with readBytes.
    await log.write(Uint8Array.from([0, 255, 10]));
    await log.close();
    expect(await files.readBytes('/support/logs/app.log')).toEqual(
      Uint8Array.from([...new TextEncoder().encode('before\nafter\n'), 0, 255, 10]),
    );
  });

  test('many writes sent without waiting arrive in order', async () => {
    const files = await hostFiles();
    const log = await files.append('/support/ordered.log');
    // Each line carries its index, so a swapped, lost or doubled write changes the joined text.
    const lines = Array.from({ length: 200 }, (_, i) => `line ${i}\n`);
    // All 200 writes are started before any is answered. The order holds only if both the client's
    // sending and the host's appendWrite pass each write on without letting a later one overtake
    // it.
    await Promise.all(lines.map((line) => log.write(line)));
    await log.close();
    expect(await files.readText('/support/ordered.log')).toBe(lines.join(''));
  });

  test('a large file crosses the channel whole', async () => {
    const files = await hostFiles();
    // The extra 7 bytes keep the end off any large power-of-two boundary, so the last piece is a
    // short one. As 31 is odd, each run of 256 bytes holds every byte value once: 0, 31, 62 and so
    // on, with index 9 wrapping to 279 - 256 = 23.
    const big = Uint8Array.from({ length: 3 * 1024 * 1024 + 7 }, (_, i) => (i * 31) % 256);
    await files.writeAtomic('/cache/big.bin', big);
    expect(await files.size('/cache/big.bin')).toBe(big.length);
    // A digest, since comparing megabytes element by element takes the matcher many seconds.
    expect(sha256(await files.readBytes('/cache/big.bin'))).toBe(sha256(big));
  });

  test('a large write to a refused path fails like a small one and writes nothing', async () => {
    const dataDir = await fixture.dir('files');
    const files = await hostFiles(dataDir);
    const big = new Uint8Array(1024 * 1024).fill(7);
    // The catch turns the rejection into a value. A write that wrongly succeeds gives undefined,
    // which fails the instance check below.
    const error = await files.writeAtomic('/documents/../../escape.bin', big).catch((e) => e);
    expect(error).toBeInstanceOf(FileSystemError);
    expect((error as FileSystemError).code).toBe('outside_sandbox');
    // From "files/documents" the two ".." steps lead to the data folder itself, so this is where
    // the bytes would be if the path were followed.
    await expect(readFile(join(dataDir, 'escape.bin'))).rejects.toThrow();
    // The connection carries on normally afterwards.
    await files.writeAtomic('/documents/after.bin', big);
    expect(await files.size('/documents/after.bin')).toBe(big.length);
  });

  test("a failure the host did not foresee reaches the page without the host's folders", async () => {
    const dataDir = await fixture.dir('files');
    const host = await fixture.host({ dataDir });
    const client = fixture.client(host.url);
    // Once the store is read, a folder in place of its file makes the next write fail.
    await client.call('quarn/kv', 'put', { container: 'app', key: 'k', value: 0 });
    await rm(join(dataDir, 'kv', 'app.json'));
    // The store replaces its file by renaming another over it, which the system refuses when the
    // target is a folder.
    await mkdir(join(dataDir, 'kv', 'app.json'));
    // The first call fails on a name of 300 characters, longer than common file systems allow; the
    // second on the folder put in place above. Neither is a FileSystemError with a code of its
    // own.
    const failures = [
      client.call('quarn/files', 'writeAtomic', {
        path: `/documents/${'x'.repeat(300)}`,
        text: '',
      }),
      client.call('quarn/kv', 'put', { container: 'app', key: 'k', value: 1 }),
    ];
    // Success is mapped to an empty text, so a call that unexpectedly works fails the comparison
    // instead of being skipped.
    const messages = await Promise.all(
      failures.map((call) =>
        call.then(
          () => '',
          (error: HostChannelError) => error.message,
        ),
      ),
    );
    // The first message shows the path as the app wrote it, the second has "<data>" where the data
    // folder stood. The exact match on the first also rules out a leftover prefix.
    expect(messages).toEqual([
      `ENAMETOOLONG: name too long, lstat '/documents/${'x'.repeat(300)}'`,
      expect.stringMatching(/^EISDIR: .* -> '<data>\/kv\/app\.json'$/),
    ]);
  });

  test('a text above the message limit goes as a stream and is written exactly', async () => {
    const files = await hostFiles();
    // 13 bytes of UTF-8 per repeat: a little over the limit.
    const text = 'é漢字🙂\n'.repeat(Math.ceil(maxMessageBytes / 13) + 1);
    await files.writeAtomic('/support/manifest.json', text);
    // Read as the app reads a manifest: a text this long is more than one text answer.
    const read = new TextDecoder().decode(await files.readBytes('/support/manifest.json'));
    // Compared to a boolean so that a failure does not make the matcher print and diff two texts
    // of this length.
    expect(read === text).toBe(true);
  });

  describe('a file read as one text answer', () => {
    const mib = 1024 * 1024;
    // The full text is checked because it tells the caller which two methods can still read the
    // file.
    const refusal = (path: string, size: number) =>
      `${path} is ${size} bytes, more than ${readTextMaxBytes}; read it as stream bytes with readBytes or in ranges with readRange`;

    // A null message stands for success. The two sizes differ by one byte, which pins the bound as
    // inclusive.
    test.each([
      ['at the bound is answered whole', readTextMaxBytes, null],
      [
        'one byte past it is refused',
        readTextMaxBytes + 1,
        refusal('/documents/t.txt', readTextMaxBytes + 1),
      ],
    ])('a file %s', async (_label, size, message) => {
      const files = await hostFiles();
      // 0x61 is the letter "a", one byte and one character, so the length of the text equals the
      // size in bytes.
      await files.writeAtomic('/documents/t.txt', new Uint8Array(size).fill(0x61));
      const answer = await files.readText('/documents/t.txt').then(
        (text) => text.length,
        (error: HostChannelError) => [error.code, error.message],
      );
      expect(answer).toEqual(message === null ? size : ['too_large', message]);
    });

    test('a file far past the bound is refused before it is read, at little cost to the host', async () => {
      const dataDir = await fixture.dir('files');
      const host = await fixture.host({ dataDir });
      await mkdir(join(dataDir, 'files', 'documents'), { recursive: true });
      // Written straight to disk, so no upload passes through the host and adds to the memory
      // measured below.
      await writeFile(
        join(dataDir, 'files', 'documents', 'long.log'),
        Buffer.alloc(40 * mib, 0x61),
      );
      const files = new HostFileSystem(fixture.client(host.url));
      // A cheap call first, so that connecting is already done when the baseline is taken.
      await files.exists('/documents/long.log');
      // Buffers count in arrayBuffers even before their pages are resident. Those that are
      // resident count in both figures, which only makes the limit stricter.
      const memory = () => process.memoryUsage().rss + process.memoryUsage().arrayBuffers;
      const before = memory();
      let peak = before;
      // Sampled while the reads run, since buffers may be freed again by the time the answers are
      // in.
      const sampler = setInterval(() => {
        peak = Math.max(peak, memory());
      }, 5);
      // Reading all twelve whole would take 12 * 40 = 480 MiB, far above the 64 MiB allowed below,
      // so the refusal has to come from the file's size alone.
      const answers = await Promise.all(
        Array.from({ length: 12 }, () =>
          files.readText('/documents/long.log').then(
            (text) => text.length,
            (error: HostChannelError) => [error.code, error.message],
          ),
        ),
      );
      clearInterval(sampler);
      expect(answers).toEqual(
        Array(12).fill(['too_large', refusal('/documents/long.log', 40 * mib)]),
      );
      expect(peak - before).toBeLessThan(64 * mib);
      // The reads the refusal names still reach the whole file.
      expect(await files.readRange('/documents/long.log', 40 * mib - 2, 4)).toEqual(
        Uint8Array.of(0x61, 0x61),
      );
    });

    // The file holds 100 bytes but claims 10. With a bound of 50 the claim passes and the read
    // itself must stop; with 100 the whole text must come back, so the reader may neither trust
    // the claim nor cut the text at it.
    test.each([
      ['fails once it runs past the bound', 50, 'runs past 50 bytes'],
      ['is answered whole while within it', 100, null],
    ])('a file that grows after its size was read %s', async (_label, bound, refused) => {
      const real = new NodeFileSystem(await fixture.dir('files'));
      await real.writeAtomic('/documents/grows.log', 'x'.repeat(100));
      // Its size as it was before the last 90 bytes came.
      const growing = {
        // Only openRead is supplied, so the cast holds just as long as readTextAtMost uses no
        // other method of the file system.
        openRead: async (path: string) => {
          const handle = await real.openRead(path);
          // Bound before the method is replaced: the real stat needs its handle as "this", and
          // looking it up later would find the replacement.
          const stat = handle.stat.bind(handle);
          const shortStat = async () => Object.assign(await stat(), { size: 10 });
          handle.stat = shortStat as typeof handle.stat;
          return handle;
        },
      } as NodeFileSystem;
      const answer = await readTextAtMost(growing, '/documents/grows.log', bound).then(
        (text) => text,
        (error: HostChannelError) => error.message,
      );
      // The message names the bound and no size, because a file that is still growing has no final
      // size to report.
      expect(answer).toBe(
        refused === null
          ? 'x'.repeat(100)
          : `/documents/grows.log ${refused}; read it as stream bytes with readBytes or in ranges with readRange`,
      );
    });
  });

  test('upload bytes go to disk as they arrive, and are gone with their connection', async () => {
    const dataDir = await fixture.dir('files');
    const host = await fixture.host({ dataDir });
    const client = fixture.client(host.url);
    // Opened on the client directly, so no writeAtomic follows to claim the bytes and they stay in
    // the spool.
    const upload = await client.openStream('quarn/files', 'upload');
    const sent = 24 * 1024 * 1024;
    // The stream is left open after 24 pieces of 1 MiB; the bytes must reach the disk without
    // waiting for its end.
    for (let at = 0; at < sent; at += 1024 * 1024) upload.write(new Uint8Array(1024 * 1024));
    const spooled = async () => {
      const names = await readdir(join(dataDir, 'uploads'));
      return Promise.all(
        names.map(async (name) => (await stat(join(dataDir, 'uploads', name))).size),
      );
    };
    // Expects exactly one spool file of the full size. Until then a smaller size, or a folder that
    // does not exist yet, only leads to another try.
    await vi.waitFor(async () => expect(await spooled()).toEqual([sent]), { timeout: 10_000 });
    client.close();
    await vi.waitFor(async () => expect(await spooled()).toEqual([]));
  });

  test('file reads wait for a page that reads nothing instead of queuing the whole files', async () => {
    const dataDir = await fixture.dir('files');
    const host = await fixture.host({ dataDir });
    await mkdir(join(dataDir, 'files', 'documents'), { recursive: true });
    await writeFile(
      join(dataDir, 'files', 'documents', 'big.bin'),
      new Uint8Array(8 * 1024 * 1024),
    );
    // A bare socket, because the channel client would read the answers as they come.
    const socket = new WebSocket(channelUrlOf(host.url));
    await new Promise((resolve) => socket.once('open', resolve));
    // Eight streams of 8 MiB each offer 64 MiB in total, sixteen times what may be queued.
    for (let id = 1; id <= 8; id++) {
      const args = { path: '/documents/big.bin' };
      socket.send(
        JSON.stringify({
          t: 'open',
          id,
          stream: id,
          channel: 'quarn/files',
          method: 'readBytes',
          args,
        }),
      );
    }
    // The page stops reading once the first bytes are there.
    await new Promise((resolve) => socket.once('message', resolve));
    socket.pause();
    // Gives a host that ignored the stalled page time to queue far more than the limit.
    await new Promise((resolve) => setTimeout(resolve, 500));
    const [connection] = host.channel.connections;
    // More than zero proves that the page really holds the host up; without it the upper limit
    // would also pass for a host that sent nothing.
    expect(connection?.queuedBytes).toBeGreaterThan(0);
    expect(connection?.queuedBytes).toBeLessThan(4 * 1024 * 1024);
    // Drops the connection without the closing handshake, which a paused socket would not read.
    socket.terminate();
  });

  // Sent as raw calls, so the malformed arguments reach the host's own checks instead of being
  // shaped by HostFileSystem.
  test.each([
    ['an unknown directory kind', 'directory', { kind: '../../etc' }, 'bad_request'],
    ['a path that is not a string', 'exists', { path: 42 }, 'bad_request'],
    ['arguments that are not an object', 'list', ['/documents'], 'bad_request'],
    [
      'data that is neither text nor base64',
      'writeAtomic',
      { path: '/documents/x' },
      'bad_request',
    ],
    [
      'base64 that is not base64',
      'writeAtomic',
      { path: '/documents/x', base64: '***' },
      'bad_request',
    ],
    [
      'an upload that was never sent',
      'writeAtomic',
      { path: '/documents/x', upload: 5 },
      'bad_request',
    ],
    ['an append handle never opened', 'appendWrite', { handle: 99, text: 'x' }, 'unknown_handle'],
  ])('the host refuses %s', async (_label, method, args, code) => {
    const host = await fixture.host();
    const client = fixture.client(host.url);
    const error = await client.call('quarn/files', method, args).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HostChannelError);
    expect((error as HostChannelError).code).toBe(code);
  });

  test.each([
    ['a negative offset', { path: '/documents/a.bin', offset: -1, length: 4 }],
    ['a fractional length', { path: '/documents/a.bin', offset: 0, length: 0.5 }],
  ])('the host refuses a range with %s', async (_label, args) => {
    const host = await fixture.host();
    const client = fixture.client(host.url);
    // The file exists, so a refusal can only be about the range and not about a missing file.
    await new HostFileSystem(client).writeAtomic('/documents/a.bin', Uint8Array.of(1, 2, 3));
    // The refusal must come from opening the stream: the range is checked before the file is
    // opened and before any bytes are sent.
    const error = await client
      .openStream('quarn/files', 'readRange', args)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HostChannelError);
    expect((error as HostChannelError).code).toBe('bad_request');
  });
});
