import { create } from '@bufbuild/protobuf';
import {
  type OTACmdPb,
  OTAInfoSyncPbSchema,
  OTAProgressSyncPbSchema,
  UpgradeResultPbSchema,
} from '#device_link/proto';
import { setPayload } from '../../src/device_link/index.ts';
import type { SimCameraLink } from './link/index.ts';
import type { OtaPackageHolder } from './ota_receiver.ts';

/** Switches of the camera's install; tests turn them on. */
export interface OtaInstallSwitches {
  /** The install fails on the package. */
  rejectPackage: boolean;
  /** The battery is too low: the camera refuses to install and keeps the package. */
  batteryLow: boolean;
  /** The camera reboots and never links again. */
  neverComeBack: boolean;
  /** The camera comes back still running its old version. */
  comeBackWithOldVersion: boolean;
  /** How long the reboot keeps the link down. */
  rebootMs: number;
  /** The pause between the install's progress reports. */
  stepMs: number;
}

const notDownloaded = 0;
const downloading = 1;
const downloaded = 2;
const installing = 4;
const complete = 5;
const installFailed = 6;
const auto = 0;
const manual = 1;
/** The camera's verdicts before an install: ready, or its battery too low. */
const precheckSuccess = 0;
const precheckBatteryLow = 2;

/**
 * The camera's side of an install: on the install command it checks that it holds the whole
 * package of that version, reports its progress, reboots (the link drops) and comes back running
 * the new version, unless a switch says otherwise.
 */
export class SimOtaInstaller {
  readonly switches: OtaInstallSwitches = {
    rejectPackage: false,
    batteryLow: false,
    neverComeBack: false,
    comeBackWithOldVersion: false,
    rebootMs: 200,
    stepMs: 10,
  };
  readonly installed: string[] = [];
  /** Versions the camera fetched over its own Wi-Fi. */
  readonly fetched = new Set<string>();

  constructor(
    private readonly _link: SimCameraLink,
    private readonly _receiver: OtaPackageHolder,
    /** Links the camera to the phone again after its reboot. */
    private readonly _comeBack: () => Promise<void>,
    private readonly _delay: (ms: number) => Promise<void> = (ms) =>
      new Promise((r) => setTimeout(r, ms)),
  ) {
    _link.commandListeners.push((e) => {
      if (e.payload.case === 'otaCmd' && e.payload.value.otaCmd === 1)
        void this.fetchOverWifi(e.payload.value.otaNewVersion ?? '', manual);
      if (e.payload.case === 'otaCmd' && e.payload.value.otaCmd === 2)
        void this._install(e.payload.value);
      // The camera answers the phone's question about an update with what it holds of it.
      if (e.payload.case === 'otaInfoQuery') {
        this._info(this._holds(e.payload.value.otaNewVersion ?? '') ? downloaded : notDownloaded);
      }
    });
  }

  private _holds(version: string): boolean {
    return this.fetched.has(version) || this._receiver.holdsPackageOf(version);
  }

  private _info(otaState: number, code = precheckSuccess, otaType = manual): void {
    this._link.send((e) =>
      setPayload(e, 'otaInfoSync', create(OTAInfoSyncPbSchema, { code, otaState, otaType })),
    );
  }

  /**
   * The camera downloads the package itself over its Wi-Fi, on the phone's download command or
   * on its own (`otaType` auto), reporting its progress, and then holds it.
   */
  async fetchOverWifi(version: string, otaType = auto): Promise<void> {
    this._info(downloading, precheckSuccess, otaType);
    for (const otaProgress of [50, 100]) {
      await this._delay(this.switches.stepMs);
      this._link.send((e) =>
        setPayload(
          e,
          'otaProgressSync',
          create(OTAProgressSyncPbSchema, { otaProgressType: 0, otaProgress, otaType }),
        ),
      );
    }
    this.fetched.add(version);
    this._info(downloaded, precheckSuccess, otaType);
  }

  private async _install(cmd: OTACmdPb): Promise<void> {
    const version = cmd.otaNewVersion ?? '';
    if (this.switches.rejectPackage || !this._holds(version)) {
      this._info(installFailed);
      return;
    }
    if (this.switches.batteryLow) {
      this._info(downloaded, precheckBatteryLow);
      return;
    }
    this._info(installing);
    for (const otaProgress of [30, 70, 100]) {
      await this._delay(this.switches.stepMs);
      this._link.send((e) =>
        setPayload(
          e,
          'otaProgressSync',
          create(OTAProgressSyncPbSchema, { otaProgressType: 1, otaProgress, otaType: manual }),
        ),
      );
    }
    this._info(complete);
    await this._delay(10);
    // Rebooting, the camera is out of reach.
    this._link.dropLink();
    this._link.advertising = false;
    if (this.switches.neverComeBack) return;
    await this._delay(this.switches.rebootMs);
    if (!this.switches.comeBackWithOldVersion) {
      this._link.identity.version = version;
      this.installed.push(version);
    }
    this._link.advertising = true;
    await this._comeBack();
    this._link.send((e) =>
      setPayload(e, 'upgradeResult', create(UpgradeResultPbSchema, { success: true })),
    );
  }
}
