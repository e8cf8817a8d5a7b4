/*
 * Tests a whole firmware update at software 82, from the package offered by the simulated cloud to
 * the camera coming back with a new version. updateRoad builds the linked camera, its file server,
 * the cloud and the update controller, and its options switch on the unusual conditions. A package
 * reaches the camera either through the phone and its hotspot or over the camera's own Wi-Fi,
 * after which the simulated installer installs it and reconnects. Most tests start the update and
 * wait for `succeeded` or `failed` before they look at the state, the logs and what the servers
 * received.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { FirmwareUpdateInfo } from '#api_models';
import type { OtaController } from '#camera';
import { MemoryFileSystem } from '#platform';
import {
  announceFileServers,
  type CameraFileServer,
  SimOtaInstaller,
  startCameraFileServer,
} from '../../sim/camera/index.ts';
import { registerFirmwareRoutes } from '../../sim/cloud/index.ts';
import { DeviceRoad, until } from '../kit/device_kit.ts';
import { type NetFixture, startNetFixture } from '../kit/net_client_kit.ts';
import { type OtaRoadOptions, otaRoadController } from './ota_update_road.ts';

vi.setConfig({ testTimeout: 30_000 });

let road: DeviceRoad;
let http: CameraFileServer;
let net: NetFixture;
/**
 * Stays null until updateRoad has finished, so the cleanup can tell whether there is a controller
 * to close.
 */
let current: UpdateRoad | null = null;

afterEach(async () => {
  await current?.ota.close();
  current = null;
  // A manual disconnect ends the phone's own reconnection attempts after the camera's reboot.
  await road.manager.disconnect(true);
  await http.close();
  await road.close();
  await net.close();
});

const newVersion = '2.5.0-82';
/**
 * Two MiB and 77 bytes, so the last chunk is a short one. Byte i is i * 13 mod 256, for example 4
 * at i = 20.
 */
const pkg = new Uint8Array(2 * 1_048_576 + 77).map((_, i) => (i * 13) % 256);

interface UpdateRoad {
  ota: OtaController;
  installer: SimOtaInstaller;
  files: MemoryFileSystem;
}

/** The camera at software 82 over the road's link; the cloud offers `bytes` under `hash`. */
async function updateRoad(
  options: {
    hash?: string;
    /**
     * How long the update waits for the camera to come back after the install; left undefined, the
     * controller road decides.
     */
    restartBoundMs?: number;
    setup?: (i: SimOtaInstaller) => void;
    withoutPackage?: boolean;
    /** false: the camera never names its file server, so the transfer waits. */
    announceServers?: boolean;
    lastDeviceState?: OtaRoadOptions['lastDeviceState'];
    /**
     * A live object shared with the test: the test may change `connected` during the update, and
     * updateRoad counts the opened Wi-Fi sheets in `popups`.
     */
    cameraWifi?: { connected: boolean; popups: number };
  } = {},
): Promise<UpdateRoad> {
  road = await DeviceRoad.linked({ camera: { firmware: 82 } });
  http = await startCameraFileServer();
  net = await startNetFixture();
  const cloud = registerFirmwareRoutes(net.cloud);
  const part = cloud.publishPackage(`${newVersion}.zip`, pkg);
  // The hash is replaced before the update info is read from `part`, so the controller sees only
  // the replaced value.
  if (options.hash) part.file_hash = options.hash;
  const info = FirmwareUpdateInfo.fromJson({
    new_version: newVersion,
    firmware: options.withoutPackage ? null : part,
  });
  const files = new MemoryFileSystem();
  // The installer reads the package from what the file server received, so an install proves that
  // the transfer arrived. The callback connects the camera again after its reboot.
  const installer = new SimOtaInstaller(road.camera, http.ota, () =>
    road.manager.connectDevice(road.cameraDevice(), false).then(() => {}),
  );
  // Runs before the controller exists, so switches such as a low battery are in place before the
  // first command reaches the camera.
  options.setup?.(installer);
  const manager = road.manager;
  const ota = otaRoadController({
    manager,
    info,
    sn: road.camera.identity.sn,
    softwareVersion: '82',
    files,
    cloud: { session: net.session, http: net.net.http },
    restartBoundMs: options.restartBoundMs,
    lastDeviceState: options.lastDeviceState,
    // Without the cameraWifi option the comparison gives false, so the camera counts as off Wi-Fi
    // and the package goes through the phone.
    cameraWifiConnected: () => options.cameraWifi?.connected === true,
    showConnectWifiPopup: () => {
      if (options.cameraWifi) options.cameraWifi.popups += 1;
    },
  });
  manager.addMessageListener('ota-servers', (type) => {
    // The server is announced in answer to the hotspot message. With announceServers false nothing
    // is sent, and the transfer stays waiting until it is dropped or times out.
    if (type === 'hotspotConnect' && options.announceServers !== false) {
      announceFileServers(road.camera, { http });
    }
  });
  current = { ota, installer, files };
  return current;
}

test('a whole update through the phone: download, transfer, install, reboot, the new version', async () => {
  const r = await updateRoad();
  const statuses: string[] = [];
  // Samples the status about once a millisecond and keeps changes only. A very short status can be
  // missed, so the check below asks that the three named ones were seen, not for an exact list.
  const watch = setInterval(() => {
    if (statuses.at(-1) !== r.ota.displayStatus) statuses.push(r.ota.displayStatus);
  }, 1);
  await r.ota.downloadToPhone();
  expect(r.ota.state).toMatchObject({ phase: 'phonePackageReady', hasPhonePackage: true });
  await r.ota.startUpgrade(true);
  await until('the update', () => ['succeeded', 'failed'].includes(r.ota.state.phase), 20_000);
  clearInterval(watch);
  expect(r.ota.state.phase).toBe('succeeded');
  expect(r.installer.installed).toEqual([newVersion]);
  expect(
    Buffer.compare(http.ota.heldBytes(`${newVersion}.zip`, pkg.length), Buffer.from(pkg)),
  ).toBe(0);
  expect(statuses).toEqual(expect.arrayContaining(['sendingToDevice', 'installing', 'complete']));
  expect(road.logs.matching('[OTA-Journey] result success=true')).toHaveLength(1);
  expect(road.logs.matching('[OTA-Journey] progress phase=install pct=').length).toBe(3);
  // The phone's copy is removed once the update has succeeded, so old packages do not pile up in
  // its documents.
  expect(await r.files.exists(`/documents/Upgrade/${newVersion}.zip`)).toBe(false);
});

test('a camera on its own Wi-Fi fetches the package on the download command and then installs it', async () => {
  const r = await updateRoad({ cameraWifi: { connected: true, popups: 0 } });
  const phases: string[] = [];
  const watch = setInterval(() => {
    if (phases.at(-1) !== r.ota.state.phase) phases.push(r.ota.state.phase);
  }, 1);
  // No downloadToPhone call comes first: with the camera on Wi-Fi, startUpgrade makes it fetch the
  // package itself. The phases therefore include deviceDownloading, and the file server receives
  // nothing.
  await r.ota.startUpgrade();
  await until('the update', () => ['succeeded', 'failed'].includes(r.ota.state.phase), 20_000);
  clearInterval(watch);
  expect(r.ota.state.phase).toBe('succeeded');
  expect(r.installer.installed).toEqual([newVersion]);
  expect(phases).toEqual(
    expect.arrayContaining(['deviceDownloading', 'installing', 'awaitingRestart']),
  );
  // Nothing went through the phone.
  expect(http.ota.received.size).toBe(0);
  expect(road.logs.matching('[OTA-Journey] progress phase=device_download pct=50%')).toHaveLength(
    1,
  );
});

test('asked while the camera is off Wi-Fi: the Wi-Fi sheet opens, and the package the camera then fetches is installed', async () => {
  const wifi = { connected: false, popups: 0 };
  const r = await updateRoad({ cameraWifi: wifi });
  await r.ota.startUpgrade();
  expect(wifi.popups).toBe(1);
  // The phase is still idle, but the request is remembered as made by the user. That is why the
  // package fetched below is installed without a second startUpgrade.
  expect(r.ota.state).toMatchObject({ phase: 'idle', userInitiated: true, source: 'manual' });
  // On its Wi-Fi at last, the camera fetches the update by itself.
  wifi.connected = true;
  await r.installer.fetchOverWifi(newVersion);
  await until('the update', () => ['succeeded', 'failed'].includes(r.ota.state.phase), 20_000);
  expect(r.ota.state.phase).toBe('succeeded');
  expect(r.installer.installed).toEqual([newVersion]);
});

test('a package the camera downloaded before the update knew its target is offered for install', async () => {
  const r = await updateRoad({
    // The camera's last report says `downloaded`, and it was made before this controller could
    // match it to a target.
    lastDeviceState: () => ({ state: 'downloaded', source: 'auto' }),
  });
  // refreshPackageState is what takes that earlier report into account: it moves the state to
  // devicePackageReady, and the next action becomes install rather than another download.
  await r.ota.refreshPackageState();
  expect(r.ota.state).toMatchObject({ phase: 'devicePackageReady', hasDevicePackage: true });
  expect(r.ota.stateMachine.nextAction()).toBe('install');
});

test('an install the camera refuses for its low battery can be asked for again, and then runs', async () => {
  const r = await updateRoad({ setup: (i) => Object.assign(i.switches, { batteryLow: true }) });
  await r.ota.downloadToPhone();
  await r.ota.startUpgrade();
  // Both conditions are needed: the phase alone could match a moment before the refusal, while
  // progress of 0 shows that the attempt has been reset.
  await until(
    'refused',
    () => r.ota.state.phase === 'devicePackageReady' && r.ota.state.progress === 0,
    20_000,
  );
  await until('install offered again', () => r.ota.stateMachine.nextAction() === 'install');
  // The battery is restored only after the refusal has been seen, so the first attempt cannot slip
  // through. The second startUpgrade then installs the package the camera already holds.
  r.installer.switches.batteryLow = false;
  await r.ota.startUpgrade();
  await until('the update', () => ['succeeded', 'failed'].includes(r.ota.state.phase), 20_000);
  expect(r.ota.state.phase).toBe('succeeded');
});

test('the phone keeps a package by its size and leaves its hash to the camera, which the commands tell it', async () => {
  // A hash that is not computed from the package. If the phone checked it, the download would be
  // rejected, so reaching phonePackageReady shows that the phone goes by size.
  const hash = 'f'.repeat(32);
  const r = await updateRoad({ hash });
  await r.ota.downloadToPhone();
  expect(r.ota.state).toMatchObject({ phase: 'phonePackageReady', hasPhonePackage: true });
  expect(await r.files.exists(`/documents/Upgrade/${newVersion}.zip`)).toBe(true);
  // An empty temporary folder shows that no partial file stayed behind once the package was in its
  // final place.
  expect(await r.files.list('/temporary/Upgrade')).toEqual([]);
  await r.ota.startUpgrade(true);
  await until('the update', () => ['succeeded', 'failed'].includes(r.ota.state.phase), 20_000);
  const commands = road.camera.received.filter((e) => e.payload.case === 'otaCmd');
  // Without this check the loop below would pass on an empty list and prove nothing.
  expect(commands.length).toBeGreaterThan(0);
  for (const c of commands) {
    expect((c.payload.value as { otaFirmwareFilemd5?: string }).otaFirmwareFilemd5).toBe(hash);
  }
});

test('an update that names no package for the camera fails its download instead of doing nothing', async () => {
  // The info still names a new version but its firmware part is null, so there is nothing to
  // fetch. The failure is set at the download stage, where the user can see it.
  const r = await updateRoad({ withoutPackage: true });
  await r.ota.downloadToPhone();
  expect(r.ota.state).toMatchObject({ phase: 'failed', failureStage: 'download' });
  expect(r.ota.displayStatus).toBe('downloadFailed');
  expect(road.logs.matching('[OTA] The update names no package for this camera')).toHaveLength(1);
});

// The two cases fail for different reasons. With 10 s the camera has time to return and is refused
// for its old version; with 1.5 s the bound itself runs out, and kept short it ends the test soon.
test.each([
  ['comes back with the old version', { comeBackWithOldVersion: true }, 10_000],
  ['never comes back', { neverComeBack: true }, 1500],
])('a camera that %s ends failed at the restart', async (_, switches, bound) => {
  const r = await updateRoad({
    restartBoundMs: bound,
    setup: (i) => Object.assign(i.switches, switches),
  });
  await r.ota.downloadToPhone();
  await r.ota.startUpgrade();
  await until('the end', () => ['succeeded', 'failed'].includes(r.ota.state.phase), 20_000);
  expect(r.ota.state).toMatchObject({ phase: 'failed', failureStage: 'restart' });
});

test('a package the camera rejects ends failed at the install', async () => {
  const r = await updateRoad({ setup: (i) => (i.switches.rejectPackage = true) });
  await r.ota.downloadToPhone();
  await r.ota.startUpgrade();
  // Waits for `failed` alone, so an install that wrongly succeeded would end here as a timeout.
  await until('the end', () => r.ota.state.phase === 'failed', 20_000);
  expect(r.ota.displayStatus).toBe('installFailed');
});

test('a fresh check after a completed update starts the update over; before completion it changes nothing', async () => {
  const r = await updateRoad();
  // Called on an update that has not completed, this must leave no log line and must not disturb
  // the download that follows.
  r.ota.reopenAfterFreshCheck();
  expect(road.logs.matching('[OTA] Reopened completed session after fresh update check')).toEqual(
    [],
  );
  await r.ota.downloadToPhone();
  await r.ota.startUpgrade(true);
  await until('the update', () => ['succeeded', 'failed'].includes(r.ota.state.phase), 20_000);
  expect(r.ota.state.phase).toBe('succeeded');
  r.ota.reopenAfterFreshCheck();
  expect(r.ota.state.phase).toBe('idle');
  expect(r.ota.displayStatus).toBe('notDownloaded');
  // Reopening clears the target as well as the phase, so the finished version is not carried into
  // the next update.
  expect(r.ota.target).toBeNull();
  expect(
    road.logs.matching('[OTA] Reopened completed session after fresh update check'),
  ).toHaveLength(1);
});

test('dropping the transfer while the package is on its way leaves the package ready to send again', async () => {
  const r = await updateRoad({ announceServers: false });
  await r.ota.downloadToPhone();
  // Not awaited, because the transfer hangs on the unnamed server and the test has to drop it in
  // the meantime.
  void r.ota.startUpgrade(true);
  await until('sending', () => r.ota.displayStatus === 'sendingToDevice', 20_000);
  r.ota.dropPhoneTransfer();
  await until('the transfer ended', () => r.ota.state.phase === 'phonePackageReady', 20_000);
  // The transfer is marked as failed but the package is kept, so sending can be tried again
  // without another download. No request reached the file server, as its address was never given.
  expect(r.ota.state).toMatchObject({ transferFailed: true, hasPhonePackage: true });
  expect(r.installer.installed).toEqual([]);
  expect(http.requests).toEqual([]);
});
