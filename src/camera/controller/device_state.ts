import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import type { DeviceLockState, MessageType } from '#device_link';
import type {
  AonConfigSyncPb,
  BatteryStatePb,
  DeviceRecordStateSyncPb,
  FileLocalDateSyncPb,
  FileUploadInfoSyncPb,
  NewMediaFileStatePb,
  QuarnSettingSyncPb,
  StorageCapacityStatePb,
  WifiStatePb,
} from '#device_link/proto';
import { EventStream } from '#module_common';
import { isFirmwareAtLeast } from './camera_identity.ts';
import type { DeviceControllerDeps } from './device_controller_deps.ts';
import {
  authStreamStateOf,
  type DeviceAuthStreamState,
  type DeviceLinkChange,
  type DeviceLinkStatus,
  initialLinkStatus,
  isUserAccepted,
  nextLinkStatus,
} from './device_link_status.ts';
import {
  initialManualUploadStatus,
  type ManualUploadEvent,
  type ManualUploadStatus,
  manualUploadAskedAt,
  nextManualUploadStatus,
} from './manual_upload_status.ts';
import { uploadSpeedText } from './status_values.ts';
import { UploadSessionTracker } from './upload_session_tracker.ts';

/** A recording or audio the camera handed over, kept until the upload road takes it. */
/** Where the firmware version check of the paired camera stands. */
type OtaVersionCheckStatus = 'notChecked' | 'checking' | 'completed' | 'failed';

export interface CameraMedia {
  type: MessageType;
  message: unknown;
}

/** What the controller knows of the camera, as observable values the app's screens read. */
export class DeviceState {
  /** The link and authentication; moved only by `transition`. */
  private _linkStatus: DeviceLinkStatus = initialLinkStatus;
  setupWizardActive = false;
  /** The pairing wizard is activating the camera it linked (what a bug report names). */
  setupWizardActivating = false;
  /** A voiceprint recording listens to the camera's audio: the ambient source stays. */
  isOnboardingActive = false;
  batteryState: BatteryStatePb | null = null;
  wifiState: WifiStatePb | null = null;
  aonConfig: AonConfigSyncPb | null = null;
  newMediaFileState: NewMediaFileStatePb | null = null;
  readonly newMediaFileEvents = new EventStream<NewMediaFileStatePb | null>();
  fileUploadInfo: FileUploadInfoSyncPb | null = null;
  deviceRecordState: DeviceRecordStateSyncPb | null = null;
  storageCapacity: StorageCapacityStatePb | null = null;
  fileLocalDate: FileLocalDateSyncPb | null = null;
  quarnSetting: QuarnSettingSyncPb | null = null;
  latestImages: Uint8Array[] = [];
  isUploadSwitchOn = false;
  lockState: DeviceLockState = 'unlocked';
  allowCloudAction: boolean | null = null;
  autoAonEnabled: boolean | null = null;
  aonEnabled: boolean | null = null;
  isWifiConnecting = false;
  /** The camera's last answer to an upload now, and how many answers came. */
  uploadDirectAnswer: { code: number; count: number } = { code: 0, count: 0 };
  isManualDeviceUpload = false;
  /**
   * The device tab's upload now, which the app settings' upload entry runs too, so both act on
   * the captures the camera reports waiting; set while the tab is drawn.
   */
  uploadNowAction: (() => void) | null = null;
  isDevicePageVisible = false;
  /** The camera's last reported upload speed, bytes a second; its text and KB/s follow from it. */
  uploadSpeed = 0;
  uploadTotalBytes = 0;
  uploadedBytes = 0;
  otaVersionCheckStatus: OtaVersionCheckStatus = 'notChecked';
  lastLocation: readonly [number, number] = [0, 0];
  /** Recordings and audio waiting for the upload road, also those received during pairing. */
  readonly mediaInbox: CameraMedia[] = [];

  readonly firmwareCheckSession = new UploadSessionTracker();
  accountSettingsLoaded = false;
  settingsGeneration = 0;
  private _manualUpload: ManualUploadStatus = initialManualUploadStatus;

  constructor(readonly deps: DeviceControllerDeps) {
    makeObservable<this, '_linkStatus'>(this, {
      _linkStatus: observableRef,
      setupWizardActive: observable,
      setupWizardActivating: observable,
      batteryState: observableRef,
      wifiState: observableRef,
      aonConfig: observableRef,
      newMediaFileState: observableRef,
      fileUploadInfo: observableRef,
      deviceRecordState: observableRef,
      storageCapacity: observableRef,
      fileLocalDate: observableRef,
      quarnSetting: observableRef,
      latestImages: observableRef,
      isUploadSwitchOn: observable,
      lockState: observable,
      allowCloudAction: observable,
      autoAonEnabled: observable,
      aonEnabled: observable,
      isWifiConnecting: observable,
      uploadDirectAnswer: observableRef,
      isManualDeviceUpload: observable,
      isDevicePageVisible: observable,
      uploadTotalBytes: observable,
      uploadSpeed: observable,
      uploadedBytes: observable,
      otaVersionCheckStatus: observable,
      lastLocation: observableRef,
      mediaInbox: observableShallow,
      set: action,
      transition: action,
    });
  }

  get uploadSpeedKb(): number {
    return Math.trunc(this.uploadSpeed / 1024);
  }

  get uploadSpeedText(): string {
    return uploadSpeedText(this.uploadSpeed);
  }

  get manager() {
    return this.deps.manager;
  }

  /** Runs `change` on the observable state as one step. */
  set(change: () => void): void {
    change();
  }

  /** Moves the link status; an event of an earlier `generation` changes nothing. */
  transition(change: DeviceLinkChange, generation = this.linkStatus.generation): void {
    this._linkStatus = nextLinkStatus(this._linkStatus, { ...change, generation });
  }

  get manualUpload(): ManualUploadStatus {
    return this._manualUpload;
  }

  /** Moves the user's upload now on by one event. */
  onManualUpload(event: ManualUploadEvent): void {
    this._manualUpload = nextManualUploadStatus(this._manualUpload, event);
  }

  /** The camera took up an upload now, or reports one, and has not reported its end. */
  get manualUploadPending(): boolean {
    return this._manualUpload.kind === 'running';
  }

  get manualUploadStartedAt(): number | null {
    return manualUploadAskedAt(this._manualUpload);
  }

  get linkStatus(): DeviceLinkStatus {
    return this._linkStatus;
  }

  get deviceAuthStreamState(): DeviceAuthStreamState {
    return authStreamStateOf(this.linkStatus);
  }

  /** The camera proved itself and accepted the user on the current link. */
  get authenticated(): boolean {
    return isUserAccepted(this.linkStatus);
  }

  /** The pairing wizard hands the activated camera over by writing this. */
  set authenticated(accepted: boolean) {
    this.transition({ kind: accepted ? 'authenticated' : 'forgotten' });
  }

  /** Bumped by every lost link, so late work of an earlier link changes nothing. */
  get linkGeneration(): number {
    return this.linkStatus.generation;
  }

  get isDeviceReady(): boolean {
    return (
      this.deviceAuthStreamState === 'connectSuccess' && this.manager.classicManager.connectionFlag
    );
  }

  get cameraInfo() {
    return this.deps.global.cameraStore.current;
  }

  isFirmwareAtLeast(minimum: number): boolean {
    return isFirmwareAtLeast(this.cameraInfo, minimum);
  }

  keepMedia(type: MessageType, message: unknown): void {
    this.set(() => {
      this.mediaInbox.push({ type, message });
    });
  }

  /** Hands the kept recordings and audio to the upload road. */
  takeMedia(): CameraMedia[] {
    let taken: CameraMedia[] = [];
    this.set(() => {
      taken = this.mediaInbox.splice(0);
    });
    return taken;
  }
}
