/*
 * Walks one visit to the simulated camera from end to end: ask for its hotspot, join it, hear
 * where its servers are, list the files, download a video and read an image. The HTTP and SFTP
 * servers share one media object, so a path found in the HTTP list can be read over SFTP too. File
 * transfers go through the host client, while the camera's messages come over the device link and
 * are kept in heard by type. Steps take their input from earlier answers, so their order cannot
 * change.
 */
import { afterEach, expect, test, vi } from 'vitest';
import {
  DeviceHttpDownloadManager,
  DeviceHttpFileApi,
  deviceFileDownloadUrl,
  FilePreviewSftpClient,
  parseFileListing,
  probeHttpReachability,
  requestDeviceFileAccess,
  transportServicesWith,
} from '#camera';
import type {
  FileServerStatePb,
  HotspotConnectPb,
  HttpFileServerStatePb,
} from '#device_link/proto';
import { HostCameraHttp, HostFileSystem, HostSftp } from '#platform';
import {
  announceFileServers,
  type CameraFileServer,
  CameraMedia,
  type CameraSftpServer,
  startCameraFileServer,
  startCameraSftpServer,
} from '../../sim/camera/index.ts';
import { DeviceRoad, until } from '../kit/device_kit.ts';

// Workers, SSH handshakes and loopback transfers share the machine with the whole suite.
vi.setConfig({ testTimeout: 30_000 });

let road: DeviceRoad;
let http: CameraFileServer;
let sftp: CameraSftpServer;

afterEach(async () => {
  await http.close();
  await sftp.close();
  await road.close();
});

test('a camera visit: hotspot, announced servers, list, download and an SFTP read, all through the host', async () => {
  road = await DeviceRoad.linked();
  const media = new CameraMedia({ images: 40, videos: 5, audios: 5, videoBytes: 7 * 1024 * 1024 });
  http = await startCameraFileServer({ media });
  sftp = await startCameraSftpServer({ media });
  const client = road.fixture.client(road.host.url);
  const transports = transportServicesWith({
    cameraHttp: new HostCameraHttp(client),
    sftp: new HostSftp(client),
    files: new HostFileSystem(client),
    userId: () => 'u1',
  });
  const heard: Record<string, unknown> = {};
  // Added before the request goes out, so the answer cannot arrive unheard. A later message of the
  // same type replaces the earlier one.
  road.manager.addMessageListener('visit', (type, message) => {
    heard[type] = message;
  });

  requestDeviceFileAccess(road.manager, 'http', true);
  await until('the hotspot', () => heard.hotspotConnect !== undefined);
  const hotspot = heard.hotspotConnect as HotspotConnectPb;
  expect(
    await road.manager.hotspotService.join(hotspot.ssid!, hotspot.bssid!, hotspot.password!),
  ).toBe(true);

  announceFileServers(road.camera, { http, sftp });
  await until(
    'the servers',
    () => heard.httpFileServerState !== undefined && heard.fileServerState !== undefined,
  );
  const server = heard.httpFileServerState as HttpFileServerStatePb;
  const base = `http://${server.address}:${server.port}`;
  expect((await probeHttpReachability(transports, server.address!, server.port!)).reason).toBe(
    'ok',
  );

  const api = new DeviceHttpFileApi(transports);
  api.setBaseUrl(base);
  const parsed = parseFileListing((await api.getAllFileList())!);
  // 40 images, 5 videos and 5 audios make 50 entries.
  expect(parsed.thumbPaths).toHaveLength(50);
  const video = [...parsed.infoByThumbPath.values()].find((i) => i.kind === 'video')!;
  const url = deviceFileDownloadUrl(base, video.originPath!, 'u1');
  expect(await new DeviceHttpDownloadManager(transports).download(url, '/documents/clip.mp4')).toBe(
    'complete',
  );
  // The 7 MiB clip does not come in one piece: the visit makes six requests with a range header.
  expect(http.requests.filter((r) => r.headers.range).length).toBe(6);
  expect(http.requests.every((r) => r.headers.authorization === undefined)).toBe(true);

  const account = heard.fileServerState as FileServerStatePb;
  const preview = new FilePreviewSftpClient(transports);
  await preview.setServerInfo({
    address: account.address!,
    port: account.port!,
    username: account.username!,
    password: account.password!,
  });
  const image = [...parsed.infoByThumbPath.values()].find((i) => i.kind === 'image')!;
  // The listed path has no leading slash, so one is added to read from the root of the SFTP
  // server.
  const bytes = await preview.readFileInIsolated(`/${image.originPath}`);
  expect(bytes?.subarray(0, 2)).toEqual(new Uint8Array([0xff, 0xd8]));
  await preview.dispose();
  // Checked last, once the password has been through the client and the connection, so that a line
  // written by either would be caught.
  expect(road.logs.lines.join('\n')).not.toContain(sftp.account.password);
});
