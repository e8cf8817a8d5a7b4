/*
 * Drives FilePreviewSftpClient against a local SFTP server through the host's SFTP, HTTP and Wi-Fi
 * adapters, and checks results, log lines and the number of connections the server counted. The
 * setup builds host, link, server and client anew for each test. The first group also joins the
 * hotspot, while the second leaves that to the tests that need it. The clock records sleeps
 * instead of waiting them out, so backoff times can be read from its waits.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { type CapturedLogs, captureLogs } from '#net/testing';
import { HostCameraHttp, HostSftp, HostWifiStation } from '#platform';
import { HostFixture } from '../../../host/testing/host_fixture.ts';
import {
  CameraMedia,
  type CameraSftpServer,
  SimCameraLink,
  startCameraSftpServer,
} from '../../../sim/camera/index.ts';
import { InstantClock } from '../../../test/kit/camera_kit.ts';
import { FilePreviewSftpClient } from './file_preview_sftp_client.ts';
import { transportServicesWith } from './transport_services.ts';

// Workers, SSH handshakes and loopback transfers share the machine with the whole suite.
vi.setConfig({ testTimeout: 30_000 });

let fixture: HostFixture;
let camera: CameraSftpServer;
let media: CameraMedia;
let wifi: HostWifiStation;
let link: SimCameraLink;
let clock: InstantClock;
let logs: CapturedLogs;
let client: FilePreviewSftpClient;
let host: Awaited<ReturnType<HostFixture['host']>>;

// The host has to run before channels to its URL can be made, and the camera server before its
// address and port can be announced. Log capture starts after these, which keeps their setup lines
// out of the assertions.
beforeEach(async () => {
  fixture = new HostFixture();
  host = await fixture.host();
  link = new SimCameraLink();
  link.hotspotOpen = true;
  host.bluetooth.radio.addPeer(link, 0);
  const channel = fixture.client(host.url);
  wifi = new HostWifiStation(channel);
  clock = new InstantClock();
  const transports = transportServicesWith({
    sftp: new HostSftp(channel),
    cameraHttp: new HostCameraHttp(channel),
    clock,
  });
  media = new CameraMedia({ images: 2, videos: 0, audios: 0 });
  camera = await startCameraSftpServer({ media });
  host.bluetooth.radio.cameraServers.announceFileServer(camera.address, camera.port);
  logs = captureLogs();
  client = new FilePreviewSftpClient(transports);
});

afterEach(async () => {
  // The client closes first, while the host and the camera can still answer it and its log lines
  // are still captured.
  await client.dispose();
  logs.restore();
  await camera.close();
  await fixture.cleanup();
});

/**
 * Built on each call because address and port exist only after the setup ran; the spread order
 * lets `change` win over the account.
 */
const info = (change: Partial<{ address: string; port: number; password: string }> = {}) => ({
  address: camera.address,
  port: camera.port,
  ...camera.account,
  ...change,
});
const joinHotspot = () => wifi.connect({ ...link.hotspot, preferredChannels: [] });

describe('on the camera hotspot', () => {
  beforeEach(joinHotspot);

  test('connects, reads and removes; a missing file is null and the connection stays', async () => {
    await client.setServerInfo(info());
    expect(await client.connect()).toBe(true);
    const name = media.entries[0]!.name;
    expect((await client.readFile(`/${name}`))?.length).toBeGreaterThan(0);
    // The failed read is caught inside readFile and leaves the session alone, so the removal below
    // still uses the one connection counted at the end.
    expect(await client.readFile('/missing.jpg')).toBeNull();
    expect(client.isConnected).toBe(true);
    expect(await client.removeFile(`/${name}`)).toBe(true);
    expect(media.files.has(name)).toBe(false);
    expect(camera.stats.connections).toBe(1);
    expect(logs.lines.join('\n')).not.toContain(camera.account.password);
  });

  test("the subnet wait logs the phone's addresses and checks its address on the hotspot", async () => {
    await client.setServerInfo(info());
    expect(await client.connect()).toBe(true);
    expect(logs.matching('[File Preview] [SFTP Client] Local IPs: ')[0]).toContain('127.0.0.2');
    expect(logs.matching('[File Preview] [SFTP Client] Checking local IP: 127.0.0.2')).toHaveLength(
      1,
    );
  });

  test.each([
    ['a listed file opens and says so', true, ['Opening file: ', 'File opened successfully: ']],
    ['a missing file is null with the open error', false, ['Opening file: ', 'File open error: ']],
  ])('%s', async (_name, listed, lines) => {
    await client.setServerInfo(info());
    const path = listed ? `/${media.entries[0]!.name}` : '/missing.jpg';
    // No connect call precedes this: opening a file brings up the connection by itself.
    const opened = await client.openFile(path);
    expect(opened === null).toBe(!listed);
    await opened?.close();
    for (const line of lines) expect(logs.matching(`[SFTP Client] ${line}${path}`)).toHaveLength(1);
  });

  test('three refused connections back off and end with the max-retries line', async () => {
    host.bluetooth.radio.cameraServers.announceFileServer(camera.address, 1);
    await client.setServerInfo(info({ port: 1 }));
    expect(await client.connect()).toBe(false);
    expect(
      logs.matching('Connection refused - Service may not be running on target port'),
    ).toHaveLength(3);
    // Each failed try but the last waits twice: first 500 or 1000 ms, then the same base plus up
    // to 18 percent taken from the clock's last digit, so 500 to 590 and 1000 to 1180. The filter
    // drops shorter waits.
    const [d1, b1, d2, b2] = clock.waits.filter((ms) => ms >= 500);
    expect(d1).toBe(500);
    expect(b1).toBeGreaterThanOrEqual(500);
    expect(b1).toBeLessThanOrEqual(590);
    expect(d2).toBe(1000);
    expect(b2).toBeGreaterThanOrEqual(1000);
    expect(b2).toBeLessThanOrEqual(1180);
    expect(logs.matching('Connection failed; reached max retries (3)!')).toHaveLength(1);
  });

  test('a wrong password is classified as an authentication failure', async () => {
    await client.setServerInfo(info({ password: 'wrong' }));
    expect(await client.connect()).toBe(false);
    // Each of the three tries logs its own failure class, as a refused login is retried like any
    // other error.
    expect(logs.matching('Authentication failed - invalid username or password')).toHaveLength(3);
  });

  test('a healthy connection found by a check gets its keep-alive ping; closing says what closed', async () => {
    await client.setServerInfo(info());
    expect(await client.connect()).toBe(true);
    // A healthy check pings twice, once to test the session and once as keep-alive, both over the
    // same connection.
    await client.checkConnection();
    expect(logs.matching('SSH connection is healthy')).toHaveLength(1);
    expect(logs.matching('Keep-alive ping succeeded')).toHaveLength(1);
    expect(camera.stats.connections).toBe(1);
    await client.close();
    expect(logs.matching('SFTP client closed successfully')).toHaveLength(1);
    expect(logs.matching('SSH connection closed successfully')).toHaveLength(1);
  });

  test('a closed port is told apart from other probe failures', async () => {
    host.bluetooth.radio.cameraServers.announceFileServer(camera.address, 1);
    // The subnet wait inside the probe counts as cancelled while server info is null, so the info
    // is set first, though the probe takes its own address and port.
    await client.setServerInfo(info());
    expect(await client.probeReachability(camera.address, 1)).toEqual({
      inSameSubnet: true,
      portOpen: false,
      reason: 'portClosed',
    });
    expect(logs.matching(`[Reachability] Port refused: ${camera.address}:1 -> `)).toHaveLength(1);
  });

  test('a read through the long-lived reader, and nothing without server info', async () => {
    // Without server info the method returns before it looks at the network.
    expect(await client.readFileInIsolated('/x.jpg')).toBeNull();
    await client.setServerInfo(info());
    const name = media.entries[1]!.name;
    expect((await client.readFileInIsolated(`/${name}`))?.length).toBeGreaterThan(0);
  });

  test('a reader that does not start: the file is read over this connection, and both failure lines say why', async () => {
    // The host's reader answers its self-test with no; everything else is the real host.
    const sftp = new HostSftp(fixture.client(host.url));
    // Replaced on a separate HostSftp, so the shared client keeps the real self-test. The false
    // answer makes readFileInIsolated throw and fall back to readFile, which connects on demand.
    sftp.readerSelfTest = async () => false;
    const own = new FilePreviewSftpClient(
      transportServicesWith({
        sftp,
        cameraHttp: new HostCameraHttp(fixture.client(host.url)),
        clock,
      }),
    );
    try {
      await own.setServerInfo(info());
      const name = `/${media.entries[0]!.name}`;
      expect((await own.readFileInIsolated(name))?.length).toBeGreaterThan(0);
      expect(
        logs.matching(
          `[File Preview] [SFTP Client] ❌ Isolated read failed; falling back to main thread: ${name}, error: PersistentIsolate not working`,
        ),
      ).toHaveLength(1);
      expect(
        logs.matching(
          '[File Preview] [SFTP Client] Stack trace: Error: PersistentIsolate not working',
        ),
      ).toHaveLength(1);
    } finally {
      await own.dispose();
    }
  });
});

describe('refusals before any connection', () => {
  test.each([
    ['an empty address', ''],
    ['a host name instead of the announced address', 'camera.local'],
  ])('%s', async (_name, address) => {
    // Joining first rules out a missing network as the cause: the empty address stops in connect,
    // the host name at the IPv4 check.
    await joinHotspot();
    await client.setServerInfo(info({ address }));
    expect(await client.connect()).toBe(false);
    expect(camera.stats.connections).toBe(0);
  });

  test('off the camera network the long-lived reader is not asked at all', async () => {
    await client.setServerInfo(info());
    // One look at the interfaces decides this, without the subnet wait that connect uses.
    expect(await client.readFileInIsolated(`/${media.entries[0]!.name}`)).toBeNull();
    expect(logs.matching("not the camera's address on the phone's network")).toHaveLength(1);
    expect(camera.stats.connections).toBe(0);
  });

  test('off the camera network the connect gives up after one 5 s subnet wait', async () => {
    await client.setServerInfo(info());
    expect(await client.connect()).toBe(false);
    // A failed subnet wait ends the attempt at once instead of counting as a failed try, so the
    // line appears once.
    const [gaveUp, ...more] = logs.matching('NOT in same subnet after');
    expect(more).toEqual([]);
    // The clock skips its sleeps but counts real time too, so the wait is read as the line tells it.
    expect(Number(/after (\d+)ms/.exec(gaveUp ?? '')?.[1])).toBeGreaterThanOrEqual(5000);
    expect(camera.stats.connections).toBe(0);
  });

  test('a port outside 1 to 65535 is invalid without a probe', async () => {
    // Port 0 is turned down before the subnet wait, so neither server info nor the hotspot is
    // needed here.
    expect(await client.probeReachability(camera.address, 0)).toEqual({
      inSameSubnet: false,
      portOpen: false,
      reason: 'invalidParams',
    });
  });
});
