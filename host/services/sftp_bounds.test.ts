/*
 * Plays a camera with an ssh2 server on the loopback address and checks that whole and ranged
 * reads through the host stay bounded in size, time and memory. A read goes from `HostSftp` over
 * the fixture's WebSocket to the host, which fetches from the camera. The server's handlers look
 * at the shared `hostile` on each request, so a test can change the camera's behaviour between two
 * reads of one session. `servedBytes` grows only in the endless mode. The server has to listen
 * before the host is told its port.
 */
import ssh2 from 'ssh2';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import WebSocket from 'ws';
import { HostSftp, SftpError, type WebSocketConstructor } from '#platform';
import { HostFixture } from '../testing/host_fixture.ts';

const { Server, utils } = ssh2;
const { STATUS_CODE } = utils.sftp;
const hostKey = utils.generateKeyPairSync('ecdsa', { bits: 256 }).private;
/**
 * A bound of 1,048,576 bytes, set low so that an endless file runs past it quickly.
 */
const maxFileBytes = 1024 * 1024;

/**
 * How the hostile camera answers a read: data without end, its connection dropped, or a
 * trickle of `dripBytes` each `dripMs`.
 */
interface Hostile {
  /**
   * The size given to both STAT and FSTAT; 0 plays a camera that lists none.
   */
  listedSize: number;
  onRead: 'endless' | 'drop' | 'drip';
  /**
   * Left out, the drip is one byte after 1000 ms for each read request.
   */
  dripBytes?: number;
  dripMs?: number;
}

let fixture: HostFixture;
let sftp: HostSftp;
let hostile: Hostile;
/** Bytes the camera has sent in answer to reads. */
let servedBytes: number;
let port: number;
let closeServer: () => Promise<void>;

beforeEach(async () => {
  hostile = { listedSize: 0, onRead: 'endless' };
  servedBytes = 0;
  const server = new Server({ hostKeys: [hostKey] }, (client) => {
    // Node throws an `error` event that has no listener, and broken connections are expected here,
    // so they are swallowed.
    client.on('error', () => undefined);
    client.on('authentication', (ctx) => ctx.accept());
    client.on('ready', () => {
      client.on('session', (accept) => {
        accept().on('sftp', (acceptSftp) => {
          const channel = acceptSftp();
          // Built anew for each request, so a size changed in the middle of a session shows in the
          // next STAT.
          const attrs = () => ({
            mode: 0o100644,
            uid: 0,
            gid: 0,
            size: hostile.listedSize,
            atime: 0,
            mtime: 0,
          });
          // Any path opens, and all share one handle: what a read gets depends on `hostile`, not
          // on the file.
          channel.on('OPEN', (id) => channel.handle(id, Buffer.from('h')));
          channel.on('FSTAT', (id) => channel.attrs(id, attrs()));
          channel.on('STAT', (id) => channel.attrs(id, attrs()));
          channel.on('CLOSE', (id) => channel.status(id, STATUS_CODE.OK));
          channel.on('REALPATH', (id) =>
            channel.name(id, [{ filename: '/', longname: '/', attrs: attrs() }]),
          );
          // The offset is ignored and no end of file is ever sent, so a read stops only where the
          // host decides to stop.
          channel.on('READ', (id, _handle, _offset, length) => {
            const { onRead, dripBytes = 1, dripMs = 1000 } = hostile;
            if (onRead === 'endless') {
              // Counted as the answer is handed to the channel, so it includes bytes the host has
              // not yet received.
              servedBytes += length;
              channel.data(id, Buffer.alloc(length, 0x61));
            } else if (onRead === 'drip') {
              // The reader may have gone by then; a write to a closed channel is dropped.
              const drip = setTimeout(
                () => channel.data(id, Buffer.alloc(dripBytes, 0x61)),
                dripMs,
              );
              // A channel that closes first cancels its pending answer, so no timer outlives the
              // connection.
              channel.once('close', () => clearTimeout(drip));
            } else client.end();
          });
        });
      });
    });
  });
  // Port 0 lets the system pick a free one, which can be read only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as { port: number }).port;
  closeServer = () => new Promise((resolve) => server.close(() => resolve()));
  fixture = new HostFixture();
  const host = await fixture.host({
    // The task time-out is far beyond the test's: each answer has to come from the bounds.
    sftp: { reader: { taskTimeoutMs: 60_000, maxFileBytes }, sessionMaxFileBytes: maxFileBytes },
  });
  host.bluetooth.radio.cameraServers.announceFileServer('127.0.0.1', port);
  sftp = new HostSftp(fixture.client(host.url));
});

afterEach(async () => {
  // The host side goes first: the server's close calls back only once its open connections have
  // ended.
  await fixture.cleanup();
  await closeServer();
});

const account = () => ({ host: '127.0.0.1', port, username: 'u', password: 'p' });
const session = (through = sftp) =>
  through.openSession({ ...account(), connectTimeoutMs: 5000, keepaliveIntervalMs: 10_000 });
/**
 * Opens a session of its own for each call. A read that succeeds gives null, so the callers'
 * checks on the error then fail instead of passing unnoticed.
 */
const sessionError = async (path: string) => {
  const id = await session();
  return sftp.sessionReadFile(id, path).then(
    () => null,
    (error: unknown) => error as SftpError,
  );
};

describe('whole-file reads from a hostile camera', () => {
  test('a file without a listed size that never ends fails once past the bound', async () => {
    // The two kinds of read report failure differently: `readFile` answers null, while a session
    // read rejects with the reason. Hence the message is checked on the session only.
    expect(await sftp.readFile({ ...account(), remotePath: '/endless.jpg' })).toBeNull();
    const error = await sessionError('/endless.jpg');
    expect(error).toBeInstanceOf(SftpError);
    expect(error?.message).toBe(
      `/endless.jpg runs past ${maxFileBytes} bytes; read it in ranges with sessionReadRange`,
    );
  }, 15_000);

  test('a file listed larger than the bound is refused before it is read', async () => {
    // 10,737,418,240 bytes against a bound of 1,048,576. The message names the listed size, which
    // tells this refusal from the one for running past the bound.
    hostile.listedSize = 10 * 1024 ** 3;
    const error = await sessionError('/huge.mp4');
    expect(error?.message).toBe(
      `/huge.mp4 is listed at ${10 * 1024 ** 3} bytes, more than ${maxFileBytes}; read it in ranges with sessionReadRange`,
    );
  }, 15_000);

  test('a file whose reads never end is read up to its listed size only', async () => {
    // Below the bound, so the size check lets it through, and only the listed size can end a read
    // the camera would answer forever.
    hostile.listedSize = 100_000;
    const bytes = await sftp.readFile({ ...account(), remotePath: '/photo.jpg' });
    expect(bytes?.length).toBe(100_000);
    const id = await session();
    expect((await sftp.sessionReadFile(id, '/photo.jpg')).length).toBe(100_000);
  }, 15_000);

  test('a connection dropped under a read fails the read at once, and the next read goes on', async () => {
    // The camera hangs up on the first READ. The test's 15 s limit is shorter than the 60 s task
    // time-out, so waiting for that time-out would fail here.
    hostile.onRead = 'drop';
    expect(await sftp.readFile({ ...account(), remotePath: '/a.jpg' })).toBeNull();
    const error = await sessionError('/a.jpg');
    expect(error?.kind).toBe('socket');
    // The same `sftp` is used again, which shows that the dropped connection does not spoil later
    // reads.
    hostile = { listedSize: 10, onRead: 'endless' };
    expect((await sftp.readFile({ ...account(), remotePath: '/b.jpg' }))?.length).toBe(10);
  }, 15_000);
});

describe('a whole-file read of a file too large for one answer', () => {
  test('a 100 MiB file is refused with the ranged read named, and never held whole', async () => {
    const mib = 1024 * 1024;
    // The host's own bounds, not the shortened ones of the other tests.
    const host = await fixture.host({ sftp: { reader: { taskTimeoutMs: 60_000 } } });
    host.bluetooth.radio.cameraServers.announceFileServer('127.0.0.1', port);
    const own = new HostSftp(fixture.client(host.url));
    // 104,857,600 bytes, over the 25,165,824 that the expected message names as the bound.
    hostile.listedSize = 100 * mib;
    const before = process.memoryUsage();
    const id = await session(own);
    const error = await own.sessionReadFile(id, '/big.mp4').then(
      () => null,
      (e: unknown) => e as SftpError,
    );
    expect(error?.message).toBe(
      `/big.mp4 is listed at ${100 * mib} bytes, more than ${24 * mib}; read it in ranges with sessionReadRange`,
    );
    expect(await own.readFile({ ...account(), remotePath: '/big.mp4' })).toBeNull();
    // Neither read asked the camera for the file's bytes.
    expect(servedBytes).toBe(0);
    const after = process.memoryUsage();
    // The allowance of 64 MiB is less than the 100 MiB file, so a host that held it whole would go
    // over.
    expect(after.rss + after.arrayBuffers - before.rss - before.arrayBuffers).toBeLessThan(
      64 * mib,
    );
  }, 60_000);
});

describe('whole-file reads asked by a page that does not read its socket', () => {
  test.each<[string, (page: HostSftp, sessionId: string) => Promise<Uint8Array | null>]>([
    ["a session's reads", (page, id) => page.sessionReadFile(id, '/photo.jpg')],
    [
      "the long-lived reader's reads",
      (page) => page.readFile({ ...account(), remotePath: '/photo.jpg' }),
    ],
  ])(
    '%s cost the host a bounded amount while the page reads nothing, and come whole once it reads',
    async (_name, read) => {
      const mib = 1024 * 1024;
      // Exactly the default bound, so still accepted. Six such answers make 144 MiB, well over the
      // 64 MiB the host may grow by.
      const fileBytes = 24 * mib;
      const reads = 6;
      const sockets: WebSocket[] = [];
      // The page's own socket, so the test can stop it reading as a stalled page would.
      class PageSocket extends WebSocket {
        constructor(...args: ConstructorParameters<typeof WebSocket>) {
          super(...args);
          sockets.push(this);
        }
      }
      // Time limits far past the test's own: on a loaded machine the whole reads at the end
      // take long, and what is measured here is memory.
      const host = await fixture.host({
        sftp: { reader: { taskTimeoutMs: 240_000 }, sessionReadTimeoutMs: 240_000 },
      });
      host.bluetooth.radio.cameraServers.announceFileServer('127.0.0.1', port);
      const page = new HostSftp(
        fixture.client(host.url, { WebSocket: PageSocket as unknown as WebSocketConstructor }),
      );
      const id = await session(page);
      hostile.listedSize = fileBytes;
      // One read the page takes first starts the reader's worker and brings the host's memory
      // to what any whole read uses, so what follows measures only what unread answers hold.
      expect((await read(page, id))?.length).toBe(fileBytes);
      // Reset after the warm-up read, so the count covers the six stalled reads alone.
      servedBytes = 0;
      const memory = () => process.memoryUsage().rss + process.memoryUsage().arrayBuffers;
      const before = memory();
      let peak = before;
      // Sampled throughout, because a short peak would not show in a single reading at the end.
      const sampler = setInterval(() => {
        peak = Math.max(peak, memory());
      }, 5);
      // Pausing stops only the reading side; the requests below still go out to the host.
      for (const socket of sockets) socket.pause();
      // Kept as promises and awaited only after the sockets resume; awaiting them here would hang.
      const answers = Array.from({ length: reads }, () => read(page, id));
      // The host has begun, then stopped, asking the camera for bytes the page does not take.
      await expect.poll(() => servedBytes, { timeout: 30_000 }).toBeGreaterThan(2 * mib);
      // No count equals -1, so the first poll cannot pass. Two equal counts in a row, 500 ms
      // apart, mean the camera is no longer being asked.
      let seen = -1;
      await expect
        .poll(
          () => {
            const still = servedBytes === seen;
            seen = servedBytes;
            return still;
          },
          { interval: 500, timeout: 30_000 },
        )
        .toBe(true);
      clearInterval(sampler);
      expect(peak - before).toBeLessThan(64 * mib);
      // Less than the full 144 MiB served shows that the host held back, not that it had finished.
      expect(servedBytes).toBeLessThan(reads * fileBytes);
      for (const socket of sockets) socket.resume();
      // The same fill byte the camera sends, so the comparison catches lost bytes as well as a
      // wrong length.
      const whole = Buffer.alloc(fileBytes, 0x61);
      for (const answer of answers)
        expect(Buffer.from((await answer) ?? []).equals(whole)).toBe(true);
    },
    300_000,
  );
});

describe('session reads from a camera that drips or never ends are bounded in time', () => {
  // Short against all three cameras: 1000 bytes at one a second need far longer, and 64 bytes each
  // 5 ms come to about 3,840 in 300 ms for one read at a time, nowhere near the size bound.
  const readTimeoutMs = 300;
  const shortLived = async () => {
    const host = await fixture.host({
      sftp: { sessionMaxFileBytes: maxFileBytes, sessionReadTimeoutMs: readTimeoutMs },
    });
    host.bluetooth.radio.cameraServers.announceFileServer('127.0.0.1', port);
    return new HostSftp(fixture.client(host.url));
  };

  test.each<[string, Hostile, (through: HostSftp, id: string) => Promise<Uint8Array>]>([
    [
      'a whole file that drips a byte a second',
      { listedSize: 1000, onRead: 'drip' },
      (through, id) => through.sessionReadFile(id, '/slow.jpg'),
    ],
    [
      'a whole file without a listed size that never ends, too slowly to reach the size bound',
      { listedSize: 0, onRead: 'drip', dripBytes: 64, dripMs: 5 },
      (through, id) => through.sessionReadFile(id, '/slow.jpg'),
    ],
    [
      'a range that drips a byte a second',
      { listedSize: 1_000_000, onRead: 'drip' },
      (through, id) => through.sessionReadRange(id, '/slow.jpg', 0, 256 * 1024),
    ],
  ])(
    '%s fails at the time limit, and the session reads on',
    async (_, camera, read) => {
      hostile = camera;
      const through = await shortLived();
      const id = await session(through);
      const error = await read(through, id).then(
        () => null,
        (e: unknown) => e as SftpError,
      );
      expect(error).toBeInstanceOf(SftpError);
      expect(error?.message).toBe(`/slow.jpg was not read within ${readTimeoutMs} ms`);
      // The same session id is read again, so the time limit must have ended the read and not the
      // session.
      hostile = { listedSize: 10, onRead: 'endless' };
      expect((await through.sessionReadFile(id, '/b.jpg')).length).toBe(10);
    },
    15_000,
  );
});
