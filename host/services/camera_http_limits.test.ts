/*
 * Runs a host against camera servers and archives that misbehave, and checks the bounds on
 * downloads, on uploads and on unpacking a log archive. A test calls `hostWith` first, which sets
 * `fixture` and `running`, and only then starts a camera, because `announced` registers the
 * camera's port with the running host's radio. Cameras leave their shutdown in `closers`, which
 * `afterEach` drains before it cleans up the fixture. The archive tests reach `hostWith` through
 * `extract`.
 */
import { randomBytes } from 'node:crypto';
import { mkdir, readdir, readFile, symlink, writeFile } from 'node:fs/promises';
import { createServer, type ServerResponse } from 'node:http';
import { createServer as createTcpServer, type Socket } from 'node:net';
import { join } from 'node:path';
import { strToU8, zipSync } from 'fflate';
import { afterEach, describe, expect, test } from 'vitest';
import { cameraHttpChannel, HostCameraHttp, type HostChannelError } from '#platform';
import type { HostOptions, RunningHost } from '../host.ts';
import { HostFixture } from '../testing/host_fixture.ts';

let fixture: HostFixture;
let running: RunningHost;
const closers: (() => Promise<void>)[] = [];

afterEach(async () => {
  // `splice(0)` empties the list as it hands it over, so a later test does not close these cameras
  // again.
  for (const close of closers.splice(0)) await close();
  await fixture.cleanup();
});

/** A camera server that never ends its answers, or drips them a byte at a time. */
async function hostileCamera(): Promise<string> {
  const streams = new Set<ServerResponse>();
  const server = createServer((req, res) => {
    streams.add(res);
    res.on('close', () => streams.delete(res));
    const piece = Buffer.alloc(64 * 1024, 0x61);
    if (req.url === '/endless') {
      res.writeHead(200, { 'content-type': 'application/octet-stream' });
      const more = () => {
        // `write` returns false once the response's buffer is full. Waiting for 'drain' then keeps
        // the endless body from piling up in memory and lets other work run.
        while (!res.destroyed && res.write(piece));
        if (!res.destroyed) res.once('drain', more);
      };
      more();
      return;
    }
    const drip = /^\/drip\/(\d+)$/.exec(req.url ?? '');
    if (drip) {
      // The declared length gives the host a size to expect; the body then comes at one byte every
      // 10 ms, about 100 bytes a second at most.
      res.writeHead(200, { 'content-length': drip[1] });
      const timer = setInterval(() => res.write('a'), 10);
      res.on('close', () => clearInterval(timer));
      return;
    }
    res.writeHead(404).end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  closers.push(async () => {
    // An endless or dripping answer does not finish by itself, and `server.close` would wait for
    // it.
    for (const res of streams) res.destroy();
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });
  return announced(server.address() as { port: number }, '');
}

/** The camera tells the host over the link where its server listens, as a real one does. */
function announced(address: { port: number }, path: string): string {
  running.bluetooth.radio.cameraServers.announce('127.0.0.1', address.port);
  return `http://127.0.0.1:${address.port}${path}`;
}

/**
 * Each call of `page` or `client` asks the fixture for a new client of the same host. `files` is
 * the folder on disk behind the app's paths, so `/temporary/x` is `files/temporary/x`.
 */
async function hostWith(cameraHttp: HostOptions['cameraHttp']) {
  fixture = new HostFixture();
  const dataDir = await fixture.dir('data');
  const host = await fixture.host({ dataDir, cameraHttp });
  running = host;
  const page = () => new HostCameraHttp(fixture.client(host.url));
  return { page, files: join(dataDir, 'files'), client: () => fixture.client(host.url) };
}

/**
 * The random id keeps transfers of one host apart, and `extra` comes last so that a test can add
 * the expected size.
 */
const download = (url: string, extra: { expectedBytes?: number } = {}) => ({
  transferId: `t${Math.random()}`,
  url,
  path: '/temporary/t/file',
  append: false,
  accept: { statuses: [200] },
  ...extra,
});

describe('camera transfers are bounded in size, time and rate', () => {
  test('an endless answer passes neither a missing size nor the expected one; an endless request body is refused', async () => {
    const { page } = await hostWith({ limits: { requestBodyMaxBytes: 256 * 1024 } });
    const camera = await hostileCamera();
    const http = page();
    const unsized = await http.transfer(download(`${camera}/endless`));
    // Status 200 is on the accepted list, so the answer counts as accepted; the missing size is
    // reported in `error` instead of rejecting the call.
    expect(unsized).toMatchObject({ accepted: true, written: 0 });
    expect(unsized.error).toBe('Camera answer has no Content-Length and no expected size');

    const sized = await http.transfer(download(`${camera}/endless`, { expectedBytes: 300_000 }));
    // Exactly the expected number of bytes is kept although the camera sends pieces of 65536,
    // which do not add up to 300000: the excess is cut off.
    expect(sized.written).toBe(300_000);
    expect(sized.error).toBe('Camera answer passed its expected size of 300000 bytes');

    // `request` rejects here, unlike `transfer`, and its limit is the 256 * 1024 = 262144 bytes
    // set above.
    await expect(http.request({ method: 'GET', url: `${camera}/endless` })).rejects.toThrow(
      'Camera answer is larger than 262144 bytes',
    );
  }, 20_000);

  test('a dripping answer fails below the minimum rate while other pages are answered', async () => {
    // In a window of 400 ms the camera sends about 40 bytes, where 1000 bytes a second would call
    // for 400.
    const { page } = await hostWith({ limits: { minBytesPerSecond: 1000, rateWindowMs: 400 } });
    const camera = await hostileCamera();
    let ended = false;
    const drip = page()
      .transfer(download(`${camera}/drip/1000000`))
      .finally(() => {
        ended = true;
      });
    const other = page();
    expect(await other.networkInterfaces()).toBeInstanceOf(Array);
    // The drip must still be running at this point, or the other page's answer would not prove
    // that the two work side by side.
    expect(ended).toBe(false);
    const answer = await drip;
    expect(answer.error).toMatch(/^Transfer too slow: \d+ bytes in 0.4 s, below 1000 bytes\/s$/);
    expect(answer.written).toBeLessThan(100);
  }, 20_000);

  test('a transfer that keeps its rate still ends by the deadline for its size', async () => {
    // The rate window never closes here, so only the deadline (0.3 s + 500 bytes at 1000/s) ends it.
    const { page } = await hostWith({
      limits: { minBytesPerSecond: 1000, rateWindowMs: 60_000, deadlineSlackMs: 300 },
    });
    const camera = await hostileCamera();
    const answer = await page().transfer(download(`${camera}/drip/500`));
    // The deadline is 0.3 + 0.5 = 0.8 s, which the message gives in whole seconds. About 80 of the
    // 500 bytes can arrive by then.
    expect(answer.error).toBe('Transfer did not end within 1 s');
    expect(answer.written).toBeLessThan(500);
  }, 20_000);
});

/** A camera whose server takes the connection and then reads nothing of what is sent. */
async function deafCamera(): Promise<string> {
  const sockets = new Set<Socket>();
  const server = createTcpServer((socket) => {
    sockets.add(socket);
    // With nothing read here, the socket buffers fill up and the sender's writes stop draining.
    socket.pause();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  closers.push(async () => {
    for (const socket of sockets) socket.destroy();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });
  return announced(server.address() as { port: number }, '/files/ota/upload');
}

/** How a page's send stream ended: its error, or null when the host closed it cleanly. */
function streamEnd(stream: { onClose(listener: (e: HostChannelError | null) => void): void }) {
  // Resolves for a clean close as well as for an error, so the caller has to look at the value.
  return new Promise<HostChannelError | null>((resolve) => stream.onClose(resolve));
}

const giB = 1024 ** 3;
const piece = new Uint8Array(64 * 1024);
/** A send whose own time-outs are far beyond the test's: only the host's bounds can end it. */
const patientSend = (url: string) => ({
  url,
  contentLength: 2 * giB,
  connectTimeoutMs: 5000,
  sendTimeoutMs: 3_600_000,
  receiveTimeoutMs: 3_600_000,
});

describe('a body a page pushes toward the camera is bounded on the host', () => {
  test('a page that ignores the send window toward a camera that reads nothing is cut off at the queue limit', async () => {
    const maxQueuedBytes = 4 * 1024 * 1024;
    // The stall time-out is an hour, which leaves the queue limit as the bound under test.
    const { client } = await hostWith({ bodyLimits: { maxQueuedBytes, stallMs: 3_600_000 } });
    const stream = await client().openStream(
      cameraHttpChannel,
      'send',
      patientSend(await deafCamera()),
    );
    // Listening starts before the writes, since the host may close the stream in the middle of
    // them.
    const ended = streamEnd(stream);
    // Far more than the loopback socket's buffers and the limit together can hold.
    for (let sent = 0; sent < 256 * 1024 * 1024 && !stream.closed; sent += piece.length) {
      stream.write(piece);
      // Every 8 MiB, or 128 pieces, the loop gives way to the event loop. Without that the socket
      // could not send and `stream.closed` could not change while the loop runs.
      if (sent % (8 * 1024 * 1024) === 0) await new Promise((resolve) => setImmediate(resolve));
    }
    const error = await ended;
    expect(error?.code).toBe('body_too_large');
    expect(error?.message).toBe(
      `The body ran more than ${maxQueuedBytes} bytes ahead of its reader`,
    );
  }, 30_000);

  // The first case sends a single 64 KiB piece and then falls silent. The second offers the full 2
  // GiB, so there it is the camera's refusal to read that brings the body to a halt.
  test.each([
    ['the page stops sending', 64 * 1024],
    ['the camera stops reading what the app sends within its window', 2 * giB],
  ])(
    'a body that stands still ends at the stall time-out when %s',
    async (_, bodyBytes) => {
      // The queue limit is set high so that the 300 ms stall time-out is what ends the send.
      const { page } = await hostWith({
        bodyLimits: { maxQueuedBytes: 64 * 1024 * 1024, stallMs: 300 },
      });
      const camera = await deafCamera();
      async function* body() {
        for (let sent = 0; sent < bodyBytes; sent += piece.length) yield piece;
        // This promise does not settle, so the body stays open. Returning instead would end it
        // short of its declared length, which is a different failure.
        await new Promise(() => undefined);
      }
      await expect(page().send(patientSend(camera), body())).rejects.toThrow(
        'The body made no progress for 300 ms',
      );
    },
    30_000,
  );
});

/** Sets the sizes a ZIP's local and central headers declare for its first entry. */
function declareSizes(zip: Uint8Array, unpacked: number): Uint8Array {
  const view = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  // In the ZIP format the unpacked size is at byte 22 of a local header, and the first local
  // header starts the archive. The central header below has it at byte 24.
  view.setUint32(22, unpacked, true);
  // The end record takes the last 22 bytes when there is no comment, so the search starts there
  // and goes back. It stops at the last central header, which is the first entry's only when the
  // archive has a single entry.
  for (let i = zip.length - 22; i >= 0; i--) {
    if (view.getUint32(i, true) === 0x02014b50) {
      view.setUint32(i + 24, unpacked, true);
      break;
    }
  }
  return zip;
}

/** One stored body that the central directory lists `times` times over. */
function sharedBodyZip(times: number): Uint8Array {
  const one = zipSync({ 'a.log': new Uint8Array(4096) });
  const view = new DataView(one.buffer);
  const end = one.length - 22;
  // The end record gives the central directory's offset at byte 16. That offset stays valid in the
  // result, because the copies are added after the body and nothing before them moves.
  const centralAt = view.getUint32(end + 16, true);
  const central = one.subarray(centralAt, end);
  const parts: Uint8Array[] = [one.subarray(0, centralAt)];
  for (let n = 0; n < times; n++) parts.push(central);
  // `slice` copies, so the view below starts at the record itself; a `subarray` would share the
  // whole archive's buffer and the offsets would hit the wrong bytes.
  const eocd = one.slice(end);
  const eview = new DataView(eocd.buffer);
  // The end record must agree with the repeated directory: bytes 8 and 10 hold the entry counts
  // and byte 12 the directory's size. The counts have 16 bits, so `times` may be at most 65535.
  eview.setUint16(8, times, true);
  eview.setUint16(10, times, true);
  eview.setUint32(12, central.length * times, true);
  parts.push(eocd);
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

describe('the camera log archive is unpacked within its limits', () => {
  const limits = {
    maxEntries: 10,
    maxEntryBytes: 4 * 1024 * 1024,
    maxTotalBytes: 6 * 1024 * 1024,
    maxRatio: 50,
    ratioFromBytes: 1024 * 1024,
  };
  // Random bytes hardly compress, so an archive of them can test the size limits without tripping
  // the ratio.
  const noise = (bytes: number) => new Uint8Array(randomBytes(bytes));

  // Set by `extract`, so a test may read it only after that call.
  let current: { files: string };
  // Starts a host with the limits above and puts the archive among its files, but unpacks nothing
  // until `run` is called, so a test can prepare the target folder first.
  async function extract(zip: Uint8Array) {
    const { page, files } = await hostWith({ archiveLimits: limits });
    current = { files };
    await mkdir(join(files, 'temporary/logs'), { recursive: true });
    await writeFile(join(files, 'temporary/logs/a.zip'), zip);
    const folder = join(files, 'temporary/logs/out');
    // Lists files only, at any depth, so empty folders do not count as left over. A target folder
    // that was not created gives an empty list.
    const leftOver = async () =>
      (await readdir(folder, { recursive: true, withFileTypes: true }).catch(() => []))
        .filter((entry) => entry.isFile())
        .map((entry) => entry.name);
    return {
      run: () => page().extractZip('/temporary/logs/a.zip', '/temporary/logs/out'),
      leftOver,
    };
  }

  // Zeros pack to almost nothing, so 2 MiB of them stays under the 4 MiB entry limit but goes far
  // beyond 50 to 1. Noise does not shrink: 3 MiB + 3 MiB + 1 KiB passes the 6 MiB total by 1024
  // bytes, with each entry inside its own limit.
  test.each([
    [
      'an entry past the entry limit',
      { 'big.log': new Uint8Array(5 * 1024 * 1024) },
      /entry big.log declares 5242880 bytes, more than 4194304/,
    ],
    [
      'an entry packed beyond the ratio',
      { 'zeros.log': new Uint8Array(2 * 1024 * 1024) },
      /entry zeros.log declares 2097152 bytes from \d+, a ratio above 50/,
    ],
    [
      'more entries than allowed',
      Object.fromEntries(Array.from({ length: 11 }, (_, i) => [`${i}.log`, strToU8('x')])),
      /more than 10 entries/,
    ],
    [
      'entries past the total',
      { 'a.log': noise(3 * 1024 * 1024), 'b.log': noise(3 * 1024 * 1024), 'c.log': noise(1024) },
      /archive unpacks to more than 6291456 bytes/,
    ],
  ])(
    '%s is refused whole and leaves no file',
    async (_, entries, reason) => {
      const { run, leftOver } = await extract(zipSync(entries as Record<string, Uint8Array>));
      await expect(run()).rejects.toThrow(reason);
      // The second run also shows that a refusal repeats on the same host and carries the common
      // prefix.
      await expect(run()).rejects.toThrow(/^Camera archive refused: /);
      expect(await leftOver()).toEqual([]);
    },
    20_000,
  );

  test('an entry that unpacks to more than it declares is cut off at its declared size', async () => {
    // The false size of 1000 is below both the entry limit and the 1 MiB from which the ratio
    // applies, so the excess of this 3 MiB entry shows only while it is inflated.
    const bomb = declareSizes(zipSync({ 'logs/bomb.log': new Uint8Array(3 * 1024 * 1024) }), 1000);
    const { run, leftOver } = await extract(bomb);
    await expect(run()).rejects.toThrow(
      'Camera archive refused: entry logs/bomb.log unpacks to more than its declared 1000 bytes',
    );
    expect(await leftOver()).toEqual([]);
  }, 20_000);

  test('a central directory listing one body many times writes that body once', async () => {
    // Fifty listings are more than the 10 entries allowed, yet the archive is expected to pass:
    // repeats of the same entry must not count as new ones.
    const { run } = await extract(sharedBodyZip(50));
    const result = await run();
    expect(result).toEqual({ written: ['/temporary/logs/out/a.log'], refused: [] });
  }, 20_000);

  test('entries inflated one after another in workers each get their own bytes', async () => {
    // Every body is different noise, so bytes that ended up in the wrong entry would show in the
    // comparison.
    const bodies = Array.from({ length: 8 }, () => noise(40 * 1024));
    const { run } = await extract(
      zipSync(Object.fromEntries(bodies.map((b, i) => [`${i}.log`, b]))),
    );
    const result = await run();
    expect(result.written).toHaveLength(8);
    const { files } = current;
    for (const [i, body] of bodies.entries()) {
      const written = await readFile(join(files, `temporary/logs/out/${i}.log`));
      expect(written.equals(Buffer.from(body))).toBe(true);
    }
  }, 20_000);

  // The mixed sizes make it likely that either entry is ready first; the order in the archive must
  // still decide which one stays.
  test.each([
    ['two small entries', strToU8('first'), strToU8('the later one')],
    ['a large entry, then a small one', noise(200 * 1024), strToU8('the later one')],
    ['a small entry, then a large one', strToU8('first'), noise(200 * 1024)],
  ])(
    'of two entries with one name (%s) the later is the file',
    async (_, first, later) => {
      const zip = zipSync({ 'logs/a.log': first, 'logs/b.log': later });
      // The second name is made the first's: same length, so every offset holds.
      const name = strToU8('logs/b.log');
      for (let at = 0; at + name.length <= zip.length; at++) {
        // Offset 5 is the `b` in `logs/b.log`. The loop covers the whole archive because a name
        // stands in both the local and the central header; the checksums cover contents only, so
        // they still hold.
        if (name.every((byte, i) => zip[at + i] === byte)) zip[at + 5] = 'a'.charCodeAt(0);
      }
      const { run, leftOver } = await extract(zip);
      const result = await run();
      expect(result).toEqual({ written: ['/temporary/logs/out/logs/a.log'], refused: [] });
      const written = await readFile(join(current.files, 'temporary/logs/out/logs/a.log'));
      expect(written.equals(Buffer.from(later))).toBe(true);
      expect(await leftOver()).toEqual(['a.log']);
    },
    20_000,
  );

  test.each([
    ['a small entry', strToU8('x')],
    ['a large entry', noise(200 * 1024)],
  ])(
    "%s under a link leading outside the app's files fails the archive, and the host stays up",
    async (_, body) => {
      const { run, leftOver } = await extract(zipSync({ 'out/a.log': body }));
      const outside = await fixture.dir('outside');
      await mkdir(join(current.files, 'temporary/logs/out'), { recursive: true });
      // The entry `out/a.log` unpacks to `logs/out/out/a.log`, and this link sits at its parent
      // folder, so a plain write would land in `outside`.
      await symlink(outside, join(current.files, 'temporary/logs/out/out'));
      const unheard: unknown[] = [];
      const listen = (reason: unknown) => unheard.push(reason);
      // With a listener attached, Node passes unhandled rejections to it instead of raising them
      // as uncaught errors, so the test can collect and count them.
      process.on('unhandledRejection', listen);
      try {
        await expect(run()).rejects.toThrow(
          /^Camera archive refused: writing failed: .*leads outside the app's files/,
        );
        // A rejection nobody handles is reported once the turn that made it is over.
        await new Promise<void>((resolve) => setImmediate(resolve));
      } finally {
        // Removed even when the test fails, or the listener would hide rejections from later
        // tests.
        process.off('unhandledRejection', listen);
      }
      expect(unheard).toEqual([]);
      expect(await readdir(outside)).toEqual([]);
      expect(await leftOver()).toEqual([]);
    },
    20_000,
  );

  // Common file systems allow 255 bytes for one name. A temporary name that added five characters
  // to a 251-byte name would need 256 and fail, so these lengths check that writing does not
  // depend on a longer name.
  test.each([250, 251, 254, 255])(
    'an entry whose name is %i bytes long, all a name holds, is written',
    async (bytes) => {
      const name = 'a'.repeat(bytes);
      const { run, leftOver } = await extract(zipSync({ [`logs/${name}`]: strToU8('line') }));
      expect(await run()).toEqual({ written: [`/temporary/logs/out/logs/${name}`], refused: [] });
      expect(await leftOver()).toEqual([name]);
    },
    20_000,
  );

  // Names ending in "/" are folders; fflate adds a "/" of its own to a folder's name.
  test.each([
    ['a file, then a file inside it', 'f f/g', 'f/g'],
    ['a file inside, then the file', 'f/g f', 'f'],
    ['a folder, then a file of its name', 'f/ f', 'f'],
    ['a file, then a folder of its name', 'd/f d/f/', 'd/f//'],
  ])(
    'an archive making one path both file and folder (%s) is refused by name',
    async (_, names, clash) => {
      // The names are split at spaces and keep their order as object keys, so each pair tests the
      // clash from one side. A name ending in `/` gets an empty object, which makes it a folder.
      const entries = names
        .split(' ')
        .map((name) => [name, name.endsWith('/') ? {} : strToU8(name)]);
      const { run, leftOver } = await extract(zipSync(Object.fromEntries(entries)));
      await expect(run()).rejects.toThrow(
        `Camera archive refused: entry ${clash} is both a file and a folder in the archive`,
      );
      expect(await leftOver()).toEqual([]);
    },
    20_000,
  );

  test('a deflated archive within the limits is written whole, escaping names reported', async () => {
    // 22 bytes times 20000 is 440000. The text packs far tighter than 50 to 1, but stays below the
    // 1 MiB from which the ratio is applied.
    const text = 'capture 1700000000000\n'.repeat(20_000);
    const zip = zipSync({
      'logs/': {},
      'logs/capture.log': strToU8(text),
      '../evil.log': strToU8('x'),
    });
    const { run } = await extract(zip);
    const result = await run();
    expect(result.written).toEqual([
      '/temporary/logs/out/logs',
      '/temporary/logs/out/logs/capture.log',
    ]);
    // A name that climbs out of the target folder is left out and reported, while the other
    // entries are still written.
    expect(result.refused.map((r) => r.name)).toEqual(['../evil.log']);
  }, 20_000);
});
