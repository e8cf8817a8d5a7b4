/*
 * Drives one firmware update end to end for a camera at software 45, where the package travels
 * from the phone over SFTP. The package is first downloaded from the simulated cloud, then
 * startUpgrade sends it to the camera's SFTP server, and the simulated installer takes it from the
 * uploads there and reconnects the camera. The road, servers and controller live in module
 * variables so that the cleanup can close them after a failure too.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { FirmwareUpdateInfo } from '#api_models';
import type { OtaController } from '#camera';
import { HostFileSystem, HostSftp } from '#platform';
import {
  answerOtaSftpAccess,
  CameraMedia,
  type CameraSftpServer,
  SimOtaInstaller,
  sftpPackageHolder,
  startCameraSftpServer,
} from '../../sim/camera/index.ts';
import { registerFirmwareRoutes } from '../../sim/cloud/index.ts';
import { DeviceRoad, until } from '../kit/device_kit.ts';
import { type NetFixture, startNetFixture } from '../kit/net_client_kit.ts';
import { otaRoadController } from './ota_update_road.ts';

// SSH handshakes and the host's SFTP worker share the machine with the whole suite.
vi.setConfig({ testTimeout: 40_000 });

let road: DeviceRoad;
let sftp: CameraSftpServer;
let net: NetFixture;
let ota: OtaController | null = null;

afterEach(async () => {
  // The update controller is closed first, while the manager, file host and network it was given
  // are still open.
  await ota?.close();
  ota = null;
  await road.manager.disconnect(true);
  await sftp.close();
  await road.close();
  await net.close();
});

const newVersion = '1.9.0-45';
/**
 * One MiB plus 321 bytes, so the size is no round multiple of a block. Byte i is i * 7 mod 256,
 * for example 3 at i = 37, so neighbouring bytes differ and misplaced data shows in the
 * comparison.
 */
const pkg = new Uint8Array(1_048_576 + 321).map((_, i) => (i * 7) % 256);

test('a camera at software 45 takes the package over SFTP from the phone, installs it and comes back with it', async () => {
  road = await DeviceRoad.linked({ camera: { firmware: 45 } });
  sftp = await startCameraSftpServer({
    media: new CameraMedia({ images: 0, videos: 0, audios: 0 }),
  });
  net = await startNetFixture();
  const client = road.fixture.client(road.host.url);
  const files = new HostFileSystem(client);
  const cloud = registerFirmwareRoutes(net.cloud);
  const info = FirmwareUpdateInfo.fromJson({
    new_version: newVersion,
    firmware: cloud.publishPackage(`${newVersion}.zip`, pkg),
  });
  answerOtaSftpAccess(road.camera, sftp);
  // The callback plays the camera's return after its reboot by connecting the device again.
  // Without that connection the update could not see the new version.
  const installer = new SimOtaInstaller(road.camera, sftpPackageHolder(sftp.uploads), () =>
    road.manager.connectDevice(road.cameraDevice(), false).then(() => {}),
  );
  ota = otaRoadController({
    manager: road.manager,
    info,
    sn: road.camera.identity.sn,
    softwareVersion: '45',
    files,
    cloud: { session: net.session, http: net.net.http },
    sftp: new HostSftp(client),
  });
  const progress: number[] = [];
  const watch = setInterval(() => {
    // On an empty list at(-1) is undefined, so the first value is recorded; after that a value is
    // added when it differs from the last.
    if (ota?.state.phase === 'transferring' && progress.at(-1) !== ota.state.progress)
      progress.push(ota.state.progress);
  }, 1);

  await ota.downloadToPhone();
  expect(ota.state).toMatchObject({ phase: 'phonePackageReady', hasPhonePackage: true });
  await ota.startUpgrade();
  // Waiting for either end lets a failed update show up at the phase check below instead of as a
  // 30 s timeout.
  await until('the update', () => ['succeeded', 'failed'].includes(ota?.state.phase ?? ''), 30_000);
  clearInterval(watch);

  expect(ota.state.phase).toBe('succeeded');
  expect(installer.installed).toEqual([newVersion]);
  const held = sftp.uploads.get(`/Upgrade/${newVersion}.zip`);
  expect(held && Buffer.compare(Buffer.from(held), Buffer.from(pkg))).toBe(0);
  expect(sftp.stats.connections).toBeGreaterThanOrEqual(1);
  expect(progress.at(-1)).toBe(100);
  expect(road.logs.matching('[OTA-Journey] send_to_q5_done')).toHaveLength(1);
  expect(road.logs.matching('[OTA-Journey] result success=true')).toHaveLength(1);
});
