/*
 * Exercises the SFTP service end to end, from a HostSftp client through a running host to a
 * simulated camera's SFTP server. The setup before each test builds a fresh host, camera and
 * client, so connection counts start from zero and injected faults do not carry over. The tests
 * steer the camera through its faults and judge the result by the bytes returned, the host's logs
 * and the camera's own connection counts. The last test builds a host of its own, because it has
 * to start with no server announced.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { classicMethodsChannel, HostCameraHttp, HostSftp, SftpError } from '#platform';
import {
  announceFileServers,
  CameraMedia,
  type CameraSftpServer,
  fileBytes,
  SimCameraLink,
  startCameraSftpServer,
} from '../../sim/camera/index.ts';
import type { RunningHost } from '../host.ts';
import { HostFixture } from '../testing/host_fixture.ts';

// Workers, SSH handshakes and loopback transfers share the machine with the whole suite.
vi.setConfig({ testTimeout: 30_000 });

let fixture: HostFixture;
let host: RunningHost;
let dataDir: string;
let camera: CameraSftpServer;
let media: CameraMedia;
let sftp: HostSftp;

beforeEach(async () => {
  fixture = new HostFixture();
  dataDir = await fixture.dir('data');
  host = await fixture.host({
    dataDir,
    sftp: {
      // The reader's worker compiles its TypeScript as it starts, which on a busy machine can
      // outlast the app's 3 s; that limit has its own test beside the reader.
      reader: { taskTimeoutMs: 1500, startTimeoutMs: 60_000 },
      fileClient: { connectTimeoutMs: 5000, uploadSilenceMs: 2000, retryPauseMs: 10 },
    },
  });
  media = new CameraMedia({ images: 12, videos: 0, audios: 0, imageBytes: 20_000 });
  camera = await startCameraSftpServer({ media });
  // The service refuses any host and port the camera has not announced, so without this line the
  // connects below would be turned away before SFTP begins. The port is known once the server has
  // started, hence the order.
  host.bluetooth.radio.cameraServers.announceFileServer(camera.address, camera.port);
  sftp = new HostSftp(fixture.client(host.url));
});

afterEach(async () => {
  await camera.close();
  await fixture.cleanup();
});

/**
 * A function, not a constant: the camera is replaced before each test, so its address, port and
 * account must be read at the time of the call.
 */
const params = (remotePath: string) => ({
  host: camera.address,
  port: camera.port,
  ...camera.account,
  remotePath,
});
const bytesOf = (name: string) => {
  const file = media.files.get(name)!;
  return fileBytes(file, 0, file instanceof Uint8Array ? file.length : file.size);
};

describe('the long-lived reader', () => {
  test('reads under concurrency share one connection', async () => {
    const names = media.entries.map((e) => e.name);
    // The reads start together on an empty cache. The first begins connecting and the others,
    // having the same key, wait on that same attempt, so the camera counts one connection instead
    // of one per file.
    const results = await Promise.all(names.map((name) => sftp.readFile(params(`/${name}`))));
    results.forEach((bytes, i) => {
      expect(Buffer.from(bytes!).equals(Buffer.from(bytesOf(names[i]!)))).toBe(true);
    });
    expect(camera.stats.connections).toBe(1);
    expect(await sftp.readFile(params(`/${names[0]}`))).not.toBeNull();
    expect(camera.stats.connections).toBe(1);
  });

  // The failing path comes from a function because this table is built before the setup has run,
  // when there are no media entries to name yet.
  test.each([
    ['a missing file', () => '/DCIM/missing.jpg'],
    [
      'a file the camera fails to read',
      () => {
        const path = `/${media.entries[3]!.name}`;
        // The fault sits on another entry than the good file, so the last read can succeed once
        // the connection has been replaced.
        camera.faults.failingPaths.add(path);
        return path;
      },
    ],
  ])(
    'a failed read of %s answers nothing and drops the connection; the next read connects afresh',
    async (_what, failing) => {
      const good = `/${media.entries[0]!.name}`;
      expect(await sftp.readFile(params(good))).not.toBeNull();
      expect(await sftp.readFile(params(failing()))).toBeNull();
      expect(await sftp.readFile(params(good))).not.toBeNull();
      // The first read opens connection one, the failing read reuses it and makes the worker drop
      // it, and the last read opens connection two. A missing file costs the connection just as a
      // read fault does.
      expect(camera.stats.connections).toBe(2);
    },
  );

  test('another user name opens another connection; a dropped connection is made again', async () => {
    const name = `/${media.entries[0]!.name}`;
    expect(await sftp.readFile(params(name))).not.toBeNull();
    camera.dropConnections();
    // Gives the close time to reach the worker. A read sent sooner could still be handed the dying
    // connection, and it would then answer null instead of reconnecting.
    await new Promise((r) => setTimeout(r, 100));
    expect(await sftp.readFile(params(name))).not.toBeNull();
    expect(camera.stats.connections).toBe(2);
    // The cache key is host, port and user name, so a new name misses the cached connection. The
    // camera rejects the login but still counts the attempt: one, one more after the drop, and
    // this one make three.
    const stranger = { ...params(name), username: 'someone-else' };
    expect(await sftp.readFile(stranger)).toBeNull();
    expect(camera.stats.connections).toBe(3);
  });

  test('a read slower than its limit answers nothing, and cancelling ends every pending read', async () => {
    const name = `/${media.entries[0]!.name}`;
    expect(await sftp.readFile(params(name))).not.toBeNull();
    // The delay of 8000 ms is far beyond the 1500 ms task limit set in the setup, so an answer in
    // under 7000 ms must come from the limit and not from the camera. The read before it has
    // already started the worker, which keeps the start-up time out of the measurement.
    camera.faults.readDelayMs = 8000;
    const started = Date.now();
    expect(await sftp.readFile(params(name))).toBeNull();
    expect(Date.now() - started).toBeLessThan(7000);
    const pending = [sftp.readFile(params(name)), sftp.readFile(params(name))];
    // Long enough for both reads to get under way, yet well below the 1500 ms limit, so they are
    // still pending when the cancel goes out.
    await new Promise((r) => setTimeout(r, 200));
    await sftp.readerCancelAll();
    expect(await Promise.all(pending)).toEqual([null, null]);
    expect(await sftp.readerSelfTest()).toBe(true);
  });

  test('after dispose the next read starts a new worker', async () => {
    const name = `/${media.entries[0]!.name}`;
    expect(await sftp.readFile(params(name))).not.toBeNull();
    await sftp.readerDispose();
    expect(await sftp.readFile(params(name))).not.toBeNull();
  });
});

describe('upload clients', () => {
  // Returns the sandbox path, not the path on disk; the service resolves it against its own files
  // directory.
  async function localFile(name: string, bytes: number): Promise<string> {
    await mkdir(join(dataDir, 'files', 'documents', 'Upgrade'), { recursive: true });
    await writeFile(join(dataDir, 'files', 'documents', 'Upgrade', name), Buffer.alloc(bytes, 7));
    return `/documents/Upgrade/${name}`;
  }
  const account = () => ({ host: camera.address, port: camera.port, ...camera.account });

  test('an upload creates the folder on the camera and reports progress by the percent', async () => {
    // The five extra bytes keep the size off a round boundary, so a lost tail would show in the
    // length: 3,145,733 bytes in all.
    const local = await localFile('fw.bin', 3 * 1024 * 1024 + 5);
    expect(await sftp.uploadClientConnect('ota', account())).toBe(true);
    // A second connect under the same client id finds the existing client and must succeed as
    // well.
    expect(await sftp.uploadClientConnect('ota', account())).toBe(true);
    const progress: number[] = [];
    const result = await sftp.uploadClientUpload('ota', local, '/Upgrade/fw.bin', (t) =>
      progress.push(t),
    );
    expect(result).toEqual({ ok: true });
    expect(camera.uploads.get('/Upgrade/fw.bin')?.length).toBe(3 * 1024 * 1024 + 5);
    expect(progress.at(-1)).toBe(3 * 1024 * 1024 + 5);
    expect(progress.length).toBeLessThanOrEqual(100);
    await sftp.uploadClientDisconnect('ota');
  });

  // The first row connects beforehand, so the missing file itself is what fails. The second names
  // the same missing file without connecting and expects the connection error, which must
  // therefore win over the file error.
  test.each([
    ['a missing local file', true, '/documents/Upgrade/none.bin', 3, 'Local file not found'],
    ['an upload while disconnected', false, '/documents/Upgrade/none.bin', 2, 'Not connected'],
  ])('%s fails with its code', async (_name, connect, local, code, message) => {
    if (connect) expect(await sftp.uploadClientConnect('ota', account())).toBe(true);
    expect(await sftp.uploadClientUpload('ota', local, '/Upgrade/x.bin')).toEqual({
      ok: false,
      code,
      message,
    });
  });

  test('a wrong password is refused within the connect bound, told at error level', async () => {
    expect(await sftp.uploadClientConnect('ota', { ...account(), password: 'no' })).toBe(false);
    for (const line of [
      '[E] SFTP connection error: Failed to establish connection',
      '[E] SFTP connection failed',
    ]) {
      // The service puts the [E] prefix on lines the client logs at error level; the disconnect
      // line checked below carries none.
      expect(fixture.logs).toContain(line);
    }
    expect(fixture.logs).toContain('SFTP disconnected successfully');
  });

  test('an upload whose worker dies fails instead of waiting forever', async () => {
    // Large enough that the transfer should still be running when the worker is terminated 50 ms
    // later.
    const local = await localFile('big.bin', 24 * 1024 * 1024);
    expect(await sftp.uploadClientConnect('ota', account())).toBe(true);
    const upload = sftp.uploadClientUpload('ota', local, '/Upgrade/big.bin');
    await new Promise((r) => setTimeout(r, 50));
    await host.sftp.uploadClients.get('ota')?.worker?.terminate();
    const result = await upload;
    expect(result.ok).toBe(false);
    expect(result.message).toContain('SFTP worker ended');
  });
});

describe('interactive sessions', () => {
  const options = () => ({
    host: camera.address,
    port: camera.port,
    ...camera.account,
    connectTimeoutMs: 4000,
    keepaliveIntervalMs: 15_000,
  });

  test('a session reads, pings and removes; a missing file fails without closing it', async () => {
    const id = await sftp.openSession(options());
    const name = media.entries[0]!.name;
    expect(
      Buffer.from(await sftp.sessionReadFile(id, `/${name}`)).equals(Buffer.from(bytesOf(name))),
    ).toBe(true);
    // Unlike the long-lived reader, a session keeps its connection after a failed read, which the
    // ping that follows confirms.
    await expect(sftp.sessionReadFile(id, '/nope.jpg')).rejects.toBeInstanceOf(SftpError);
    await sftp.ping(id);
    expect(await sftp.isClosed(id)).toBe(false);
    await sftp.sessionRemoveFile(id, `/${name}`);
    expect(media.files.has(name)).toBe(false);
    await sftp.closeSession(id);
    // Closing forgets the id, and an unknown id is reported as closed.
    expect(await sftp.isClosed(id)).toBe(true);
  });

  test.each<[string, { password?: string; port?: number }, string, RegExp]>([
    ['a wrong password', { password: 'wrong' }, 'auth', /Authentication/],
    ['a closed port the camera announced', { port: 1 }, 'socket', /refused/i],
  ])('%s fails with its kind', async (_name, change, kind, text) => {
    // Announcing port 1 gets the call past the announcement check, so the error comes from the
    // connect itself. Otherwise the kind would still be socket, but the text would not match.
    host.bluetooth.radio.cameraServers.announceFileServer(
      camera.address,
      change.port ?? camera.port,
    );
    // Turns the rejection into a value; an open that succeeded would yield an id string and fail
    // the next check.
    const error = await sftp.openSession({ ...options(), ...change }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SftpError);
    expect((error as SftpError).kind).toBe(kind);
    expect((error as SftpError).message).toMatch(text);
  });
});

test('the host opens SFTP and probes for a page only the servers a camera announced over its link', async () => {
  const own = new HostFixture();
  const announced = await startCameraSftpServer({ media });
  // Shares the announced server's account, so a login here would work if the check let a call
  // through. Its count of zero at the end shows that none did.
  const other = await startCameraSftpServer({ media, account: announced.account });
  const link = new SimCameraLink();
  try {
    const running = await own.host();
    running.bluetooth.radio.addPeer(link, await link.listen());
    const client = own.client(running.url);
    const through = new HostSftp(client);
    const http = new HostCameraHttp(client);
    const open = (address: string, port: number) =>
      through.openSession({
        host: address,
        port,
        ...announced.account,
        connectTimeoutMs: 5000,
        keepaliveIntervalMs: 10_000,
      });
    const at = `${announced.address}:${announced.port}`;
    await expect(open(announced.address, announced.port)).rejects.toThrow(
      `Not a file server the camera announced: ${at}`,
    );
    expect(await http.probeTcp(announced.address, announced.port, 1000)).toEqual({
      reachable: false,
      error: `Not a server the camera announced: ${at}`,
    });
    const stream = await client.openStream(classicMethodsChannel, 'connect', {
      address: link.identity.address,
    });
    // The listener is attached before the announcement is sent, so its data cannot be missed. Data
    // arriving on the page's stream is the sign that the announcement has come through the host.
    const passed = new Promise<void>((resolve) => stream.onData(() => resolve()));
    announceFileServers(link, { sftp: announced });
    await passed;
    const id = await open(announced.address, announced.port);
    await through.closeSession(id);
    expect(await http.probeTcp(announced.address, announced.port, 1000)).toEqual({
      reachable: true,
      error: null,
    });
    // Taken after the permitted session and probe, so the refused calls below must add nothing to
    // it.
    const connections = announced.stats.connections;

    // The rows vary the host, the port or both. Host and port have to match as announced: another
    // server's port is refused, and so is another name or address with the right port.
    for (const [address, port, named] of [
      ['127.0.0.1', other.port, `127.0.0.1:${other.port}`],
      ['localhost', announced.port, `localhost:${announced.port}`],
      ['127.0.0.2', announced.port, `127.0.0.2:${announced.port}`],
      ['169.254.169.254', 22, '169.254.169.254:22'],
    ] as const) {
      const refused = await open(address, port).catch((e: unknown) => e);
      expect(refused).toBeInstanceOf(SftpError);
      expect(refused).toMatchObject({
        kind: 'socket',
        message: `Not a file server the camera announced: ${named}`,
      });
      const account = { host: address, port, ...announced.account };
      // The refusal is thrown before the reader is involved, so the read rejects instead of
      // answering null as it does for an unreadable file.
      await expect(through.readFile({ ...account, remotePath: '/a.jpg' })).rejects.toThrow(
        `Not a file server the camera announced: ${named}`,
      );
      await expect(through.uploadClientConnect('ota', account)).rejects.toThrow(
        `Not a file server the camera announced: ${named}`,
      );
      expect(await http.probeTcp(address, port, 1000)).toEqual({
        reachable: false,
        error: `Not a server the camera announced: ${named}`,
      });
    }
    expect(other.stats.connections).toBe(0);
    expect(announced.stats.connections).toBe(connections);
  } finally {
    await link.close();
    await Promise.all([announced.close(), other.close()]);
    await own.cleanup();
  }
});
