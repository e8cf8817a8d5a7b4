import { deflateSync } from 'node:zlib';
import { type DataControlValues, DeviceController, type DeviceControllerDeps } from '#camera';
import { BroadcastState } from '#camera/broadcast';
import type { AccountSettingsPort, AutoUploadWrite } from '#camera/testing';
import { BluetoothManager, PairedDevice, RfCommServer, scaledLinkClock } from '#device_link';
import {
  type CloudRequester,
  GlobalController,
  type GlobalControllerPorts,
  type GlobalController as GlobalControllerType,
  type LocationController,
} from '#module_common';
import { AppStorageFixture, RecordingPorts } from '#module_common/testing';
import { type CapturedLogs, captureLogs } from '#net/testing';
import {
  GrantedLinkPermissions,
  HostBleCentral,
  HostClassicSerial,
  HostRfcommServer,
  HostWifiStation,
  systemClock,
} from '#platform';
import { HostFixture } from '../../host/testing/host_fixture.ts';
import { SimCameraLink, type SimCameraLinkOptions } from '../../sim/camera/index.ts';

/**
 * Motion data as the camera sends it: deflated records of a timestamp and six floats (gyro
 * 1, 2, 3 and accelerometer 4, 5, 6), one per given timestamp.
 */
export function motionData(times: readonly number[]): Uint8Array {
  const raw = new Uint8Array(times.length * 32);
  const view = new DataView(raw.buffer);
  for (const [i, t] of times.entries()) {
    view.setBigInt64(i * 32, BigInt(t), true);
    for (let k = 0; k < 6; k++) view.setFloat32(i * 32 + 8 + k * 4, k + 1, true);
  }
  return deflateSync(raw);
}

/** The sample timestamps of a Gyroflow log's text. */
export function gcsvSampleTimes(text: string): string[] {
  return text
    .split('\n')
    .filter((l) => /^[0-9]+,/.test(l))
    .map((l) => l.slice(0, l.indexOf(',')));
}

// Link waits at 1/200: short, yet long enough for loopback round trips on a busy machine.
export const roadClock = scaledLinkClock(0.005);

// The wait only bounds a hang: a loaded machine may take seconds for a loopback round trip, and
// the test's own limit (20 s) stays above it.
export async function until(what: string, check: () => boolean, ms = 15_000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** The account's settings as the controller reads them, with the writes it made recorded. */
export class AccountSettings implements AccountSettingsPort {
  values: DataControlValues = {
    allowUpload: false,
    autoUpload: false,
    proactiveMode: false,
    circularStorage: null,
  };
  privacyLight = false;
  migrated = false;
  accepts = true;
  readonly autoUploadWrites: boolean[] = [];

  dataControl(): DataControlValues {
    return this.values;
  }
  privacyLightSwitch(): boolean {
    return this.privacyLight;
  }
  async updateAutoUpload(value: boolean, isCurrent: () => boolean): Promise<AutoUploadWrite> {
    this.autoUploadWrites.push(value);
    if (!this.accepts) return 'failed';
    if (!isCurrent()) return 'stale';
    this.values = { ...this.values, autoUpload: value };
    return 'stored';
  }
  accountKey(): string {
    return 'u1';
  }
  isAutoUploadMigrated(): boolean {
    return this.migrated;
  }
  markAutoUploadMigrated(): void {
    this.migrated = true;
  }
}

/**
 * One phone: the host's radio stand-in with a simulated camera in range, the app's link, the
 * RFCOMM service, the app state and the device controller, over stores that outlive a restart.
 */
export class DeviceRoad {
  readonly fixture = new HostFixture();
  readonly logs: CapturedLogs = captureLogs();
  readonly account = new AccountSettings();
  camera!: SimCameraLink;
  manager!: BluetoothManager;
  global!: GlobalControllerType;
  controller!: DeviceController;
  host!: Awaited<ReturnType<HostFixture['host']>>;
  /** The phone's location the controller tells the camera; none leaves it untold. */
  location: LocationController | undefined;
  /** Controller deps a test adds (the media road, the log upload), set before `launch`. */
  extraDeps: Partial<DeviceControllerDeps> = {};
  /** The cloud the app state calls; without it every call answers a failure. */
  cloud: CloudRequester | undefined;
  private _client!: ReturnType<HostFixture['client']>;

  constructor(readonly storage: AppStorageFixture) {}

  static async start(camera: SimCameraLinkOptions = {}): Promise<DeviceRoad> {
    const road = new DeviceRoad(await AppStorageFixture.create());
    road.host = await road.fixture.host();
    road.camera = new SimCameraLink({
      delay: (ms) => roadClock.sleep(ms),
      challengesOnLink: true,
      ...camera,
    });
    road.host.bluetooth.radio.addPeer(road.camera, await road.camera.listen());
    return road;
  }

  /**
   * A phone whose camera was paired before, linked by an explicit connect after `prepare` set
   * the camera's or the account's switches.
   */
  static async linked(
    options: {
      camera?: SimCameraLinkOptions;
      prepare?: (road: DeviceRoad) => void;
      keyPem?: string;
    } = {},
  ): Promise<DeviceRoad> {
    const road = await DeviceRoad.start(options.camera);
    road.pairedBefore();
    options.prepare?.(road);
    await road.launch(options.keyPem);
    await road.manager.connectDevice(road.cameraDevice(), false);
    return road;
  }

  cameraDevice(): PairedDevice {
    const id = this.camera.identity;
    return PairedDevice.of({ address: id.address, name: id.name, sn: id.sn, model: id.model });
  }

  /** The camera as an earlier pairing left it: bonded, associated and holding this user. */
  pairedBefore(userId = 'u1'): void {
    this.camera.bond();
    this.host.bluetooth.radio.associations.add(this.camera.identity.address);
    this.camera.boundUserId = userId;
  }

  /** Starts the app over the stores as the last run left them. */
  async launch(keyPem = this.camera.keys.publicKeyPem): Promise<DeviceController> {
    await this.storage.launch();
    this._client = this.fixture.client(this.host.url);
    // The camera's own broadcast state, so the roads hear its replies as the app does.
    const ports: GlobalControllerPorts = {
      ...new RecordingPorts().ports,
      broadcast: (nowMs, onReply) => new BroadcastState(nowMs, onReply),
    };
    if (this.cloud) ports.cloud = this.cloud;
    this.global = new GlobalController(ports);
    await this.global.loadStoredState();
    this.manager = new BluetoothManager({
      classic: new HostClassicSerial(this._client),
      ble: new HostBleCentral(this._client),
      permissions: new GrantedLinkPermissions(),
      wifi: new HostWifiStation(this._client),
      clock: roadClock,
      timeZone: async () => 'UTC',
    });
    this.manager.initListener('road');
    this.controller = new DeviceController({
      manager: this.manager,
      rfcomm: new RfCommServer(new HostRfcommServer(this._client), roadClock),
      global: this.global,
      account: this.account,
      location: () => this.location,
      cameraPublicKeyPem: () => keyPem,
      isProduction: () => false,
      isAppResumed: () => true,
      clock: systemClock,
      ...this.extraDeps,
    });
    this.controller.onInit();
    return this.controller;
  }

  /** Ends the app's run: the link goes down and the stores finish their writes. */
  async quit(): Promise<void> {
    this.controller.onClose();
    await this.manager.disconnect(false);
    this._client.close();
    await this.storage.close();
  }

  sentByPhone(): string[] {
    return this.camera.received.map((e) => e.payload.case ?? 'none');
  }

  async close(): Promise<void> {
    await this.camera.close();
    await this.fixture.cleanup();
    await this.storage.close();
    this.logs.restore();
  }
}
