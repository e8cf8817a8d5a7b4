/*
 * Runs the media browser over a linked device, from its request for the hotspot to the closing of
 * the page. The kit's browser ports are used with their link, hotspot and Wi-Fi connection swapped
 * for ones that work through the road and the host. The join has to succeed first, then the
 * announced servers let the list load. Closing must end a file read that is still waiting and
 * leave the hotspot.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { transportServicesWith, WifiP2pConnection } from '#camera';
import { httpMediaBrowser } from '#module_device';
import { HostCameraHttp, HostFileSystem, HostSftp } from '#platform';
import {
  announceFileServers,
  type CameraFileServer,
  CameraMedia,
  type CameraSftpServer,
  startCameraFileServer,
  startCameraSftpServer,
} from '../../sim/camera/index.ts';
import {
  BrowserUiRecord,
  CameraRig,
  httpBrowserPorts,
  ScriptedBrowserLink,
} from '../kit/camera_kit.ts';
import { DeviceRoad } from '../kit/device_kit.ts';

vi.setConfig({ testTimeout: 30_000 });

let road: DeviceRoad;
let http: CameraFileServer;
let sftp: CameraSftpServer;
let rig: CameraRig;

afterEach(async () => {
  await http.close();
  await sftp.close();
  await rig.close();
  await road.close();
});

test('the browser over the camera link: the camera opens its hotspot, the phone joins through the host and lists the files', async () => {
  road = await DeviceRoad.linked();
  // The rig's own camera holds no files, so the 60 listed below can come only from the servers
  // started here.
  rig = await CameraRig.start({ images: 0, videos: 0, audios: 0 });
  const media = new CameraMedia({ images: 50, videos: 10, audios: 0 });
  http = await startCameraFileServer({ media });
  sftp = await startCameraSftpServer({ media });
  const client = road.fixture.client(road.host.url);
  const transports = transportServicesWith({
    cameraHttp: new HostCameraHttp(client),
    sftp: new HostSftp(client),
    files: new HostFileSystem(client),
    userId: () => 'u1',
  });
  const ports = await httpBrowserPorts(
    rig,
    new ScriptedBrowserLink(),
    new BrowserUiRecord(),
    undefined,
    transports,
  );
  // The spread comes first so that the road's parts replace the scripted ones. The timer functions
  // do nothing, so no interval work runs during the test.
  const controller = httpMediaBrowser(
    {
      ...ports,
      link: road.manager,
      hotspot: road.manager.hotspotService,
      wifiP2p: new WifiP2pConnection(transports),
    },
    { setInterval: () => 0, clearInterval: () => {} },
  );
  controller.start();
  await vi.waitFor(() => expect(controller.source.hotspotState).toBe('connected'), {
    timeout: 15_000,
  });
  announceFileServers(road.camera, { http, sftp });
  await vi.waitFor(() => expect(controller.source.hasLoaded).toBe(true), { timeout: 15_000 });
  // 50 images and 10 videos are listed, but the first page shows 45.
  expect(controller.list.thumbPaths).toHaveLength(60);
  expect(controller.displayedItems).toHaveLength(45);

  // A thumbnail read through the host's reader, still waiting for the camera when the page closes.
  const thumb = {
    host: sftp.address,
    port: sftp.port,
    ...sftp.account,
    remotePath: `/${media.entries[0]!.name}`,
  };
  // This read counts as the first and leaves one connection open, which the next read can use.
  expect(await transports.sftp.readFile(thumb)).not.toBeNull();
  expect(sftp.stats.open).toBe(1);
  // Long enough to keep the second read unanswered while the page closes.
  sftp.faults.readDelayMs = 8000;
  const pending = transports.sftp.readFile(thumb);
  // Waits until the camera has begun the second read; closing sooner could end it before it got
  // there.
  await vi.waitFor(() => expect(sftp.stats.reads).toBe(2));
  controller.close();
  // Closing answers the waiting read with nothing and ends the reader's connection to the camera.
  expect(await pending).toBeNull();
  await expect.poll(() => sftp.stats.open, { timeout: 10_000 }).toBe(0);
  // Closing also gives up the network that was joined for the visit.
  await vi.waitFor(() => expect(road.manager.hotspotService.connectedSsid).toBeNull());
});
