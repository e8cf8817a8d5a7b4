/*
 * Holds a camera debug page's values and fills them from link messages. Opening registers the
 * message listener, then either queries a live link at once, turns on auto reconnect for a stored
 * serial, or scans for a camera. Answers arrive through onDeviceMessage, which writes the fields
 * the page reads; an authorization request starts the round of queries again. The switch commands
 * set their field and send without waiting for a reply, so a later report from the camera
 * overrules them. Closing removes both listeners and cancels the rate timer and the delayed file
 * queries.
 */
import { makeAutoObservable } from 'mobx';
import type { BluetoothManager, MessageType } from '#device_link';
import type {
  AonConfigSyncPb,
  BatteryStatePb,
  DeveloperStateSyncPb,
  DeviceInfoSyncPb,
  DummyPb,
  MfiNowPlayingUpdatePb,
  NewMediaFileStatePb,
  QuarnCounterPb,
  QuarnSleepTimeSyncPb,
  UploadFileStatePb,
  UsbFileTransferStatePb,
  WifiStatePb,
} from '#device_link/proto';
import { dismissToastAndLoading, showLoading } from '#lib_ui';
import type { CameraInfo } from '#module_common';
import { logDebug, logError, logInfo } from '#net';
import type { Clock } from '#platform';
import { BandwidthTest } from './bandwidth_test.ts';
import { formatDeviceTime, formatHms, sleepShareText } from './debug_device_format.ts';
import { mediaKinds } from './media_kinds.ts';

/** The controller's tag for its listeners on the link. */
export const debugDeviceTag = 'DebugDeviceController';

/**
 * One load run queues 1000 × 329 = 329,000 bytes of payload.
 */
const bulkMessages = 1000;
const bulkMessageBytes = 329;

/** What the controller reads of the app state. */
export interface DebugDeviceAppState {
  /**
   * Null reaches sendApiAddress as undefined.
   */
  readonly envCode: string | null;
  /** The stored camera info, none when no camera is stored. */
  readCachedDeviceInfo(): CameraInfo | null;
}

/**
 * Gives a fresh array per call, so the two count fields never share one; slot i belongs to
 * mediaKinds[i].
 */
const zeros = () => mediaKinds.map(() => 0);
/**
 * Only 1 counts as on; a missing field, 0 or 2 reads as off.
 */
const on = (value: number | undefined) => value === 1;
/**
 * Reads a missing field as 0 and turns a 64-bit field's bigint into a number, which is exact up to
 * 2^53 - 1.
 */
const int = (value: number | bigint | undefined) => Number(value ?? 0);

/**
 * The debug device page's state: the camera's values as it reports them over the link while
 * the page is open, the developer's commands, and the link tests. Nothing is stored.
 */
export class DebugDeviceController {
  /**
   * Empty means not connected: the connected getter rests on this name alone, and queryAll fills
   * it.
   */
  deviceName = '';
  /** The stored camera info as read when the page opened without a link; held, not shown. */
  cachedDeviceInfo: CameraInfo | null = null;
  batteryLevel = 0;
  batteryTemperature = 0;
  deviceTime = '';
  activated = false;
  /** Durations in milliseconds. */
  realTime = 0;
  /**
   * Time awake; the camera sends this and realTime, and sleepTime is their difference.
   */
  upTime = 0;
  sleepTime = 0;
  wifiSsid = '';
  developerMode = false;
  usbTransferEnabled = false;
  uploadEnabled = false;
  aonEnabled = false;
  aonMode = 0;
  aonIntervalMs = 0;
  aonDurationMs = 0;
  aiModeEnabled = false;
  aiMode = 0;
  aiModeIntervalMs = 0;
  aiModeDurationMs = 0;
  nowPlayingActive = false;
  nowPlayingName = '';
  counter = 0;
  /**
   * Files still on the camera, by mediaKinds index. They come from newMediaFileState, while
   * uploadedCounts comes from uploadFileState, so the two arrays can change at different moments.
   */
  remainingCounts: number[] = zeros();
  uploadedCounts: number[] = zeros();
  readonly bandwidth: BandwidthTest;
  /**
   * Cancel functions of the delayed file queries that have not fired yet; onClose runs what is
   * left here.
   */
  private readonly pending = new Set<() => void>();

  constructor(
    private readonly link: BluetoothManager,
    private readonly app: DebugDeviceAppState,
    private readonly clock: Clock,
  ) {
    this.bandwidth = new BandwidthTest(clock);
    // The type argument names the private fields, which TypeScript would otherwise reject as
    // override keys. The fields set to false stay plain references that MobX neither tracks nor
    // wraps.
    makeAutoObservable<DebugDeviceController, 'link' | 'app' | 'clock' | 'pending'>(this, {
      link: false,
      app: false,
      clock: false,
      pending: false,
      bandwidth: false,
    });
  }

  get connected(): boolean {
    return this.deviceName !== '';
  }

  get sleepShareText(): string {
    return sleepShareText(this.realTime, this.sleepTime);
  }

  /**
   * The message listener goes in before connecting or querying, so that an early answer finds it
   * in place.
   */
  onInit(): void {
    this.link.addMessageListener(debugDeviceTag, (type, message) =>
      this.onDeviceMessage(type, message),
    );
    this.connectOrScan();
  }

  /** Ends listening; the scan listener goes too, so no later scan connects to a camera for a closed page. */
  onClose(): void {
    this.link.removeMessageListener(debugDeviceTag);
    this.link.removeScanListener(debugDeviceTag);
    // The bandwidth test keeps a timer of its own that is not in pending, so it needs its own
    // cancel.
    this.bandwidth.cancelRateTimer();
    // Without this, a query scheduled by a media message could still go out up to a second after
    // the page closed.
    for (const cancel of this.pending) cancel();
    this.pending.clear();
  }

  private connectOrScan(): void {
    if (this.link.classicManager.connectionFlag) {
      logInfo('Bluetooth connected....');
      this.queryAll();
      return;
    }
    this.cachedDeviceInfo = this.app.readCachedDeviceInfo();
    // With a stored serial no scan starts. The queries then wait for the camera's
    // devicesAuthRequest message, which calls queryAll.
    if (this.hasCachedSerial()) {
      void this.link.enableAutoReconnect();
      return;
    }
    // Only the first camera the scan reports is taken, and only while this page listens.
    this.link.addScanListener(debugDeviceTag, (device) => {
      // Leaving the scan before connecting keeps a second reported camera from starting a second
      // connection.
      this.link.removeScanListener(debugDeviceTag);
      void this.link.stopScan();
      void this.link.connectDevice(device, false);
    });
    void this.link.startScan();
  }

  /**
   * No stored info, info without a serial and an empty serial count alike as none.
   */
  private hasCachedSerial(): boolean {
    return (this.cachedDeviceInfo?.sn ?? '') !== '';
  }

  /** Asks the camera for everything the page shows, in this order; the two timed ones awaited. */
  private queryAll(): void {
    // devicesAuthRequest leads here too, so the link flag is checked again although connectOrScan
    // has just tested it.
    if (!this.link.classicManager.connectionFlag) return;
    const link = this.link;
    this.deviceName = link.deviceModel?.name ?? '';
    // Runs detached so that the caller returns at once. A failure in an awaited step is logged and
    // skips the queries after it: if sendTimeSync rejects, none of the others is sent.
    void (async () => {
      await link.sendTimeSync();
      link.queryBattery();
      link.queryWifiState();
      link.queryNewFiles();
      link.queryAonConfig();
      link.queryUploadFileState();
      await link.queryDeviceInfo();
      link.queryDeviceRecordState();
      link.queryDeveloperState();
      link.querySleepTime();
      link.queryUsbFileTransferState();
    })().catch((error: unknown) => logError(`[Debug Device] Query failed: ${String(error)}`));
  }

  /**
   * The type alone decides the cast, with no check of the message's shape, so each case must name
   * the message that belongs to its type. As a MobX action it batches its writes: observers see
   * one message's fields change together.
   */
  onDeviceMessage(type: MessageType, message: unknown): void {
    switch (type) {
      case 'dummy':
        // A message without data still reaches the test, as an empty array.
        this.bandwidth.onDummyMessage((message as DummyPb).data ?? new Uint8Array());
        return;
      case 'audioEnd':
      case 'image':
      case 'video': {
        // New media changes the file counts, so they are asked for again one second later. Each
        // message schedules its own query: three within a second lead to three. The callback drops
        // its own cancel function first, leaving only waiting ones in pending.
        const cancel = this.clock.after(1000, () => {
          this.pending.delete(cancel);
          this.link.queryNewFiles();
        });
        this.pending.add(cancel);
        return;
      }
      case 'batteryState': {
        const m = message as BatteryStatePb;
        this.batteryLevel = int(m.percentage);
        this.batteryTemperature = int(m.temperature);
        return;
      }
      case 'wifiState':
        this.wifiSsid = (message as WifiStatePb).ssid ?? '';
        return;
      case 'newMediaFileState':
        this.onNewMediaFiles(message as NewMediaFileStatePb);
        return;
      case 'devicesAuthRequest':
        this.queryAll();
        return;
      case 'deviceInfoSync':
        this.onDeviceInfo(message as DeviceInfoSyncPb);
        return;
      case 'aonConfigSync':
        this.onAonConfig(message as AonConfigSyncPb);
        return;
      case 'uploadFileState': {
        const m = message as UploadFileStatePb;
        this.uploadEnabled = on(m.uploadState);
        // Each kind names its own field in the message, so mapping over mediaKinds keeps the order
        // the page's tiles rely on.
        this.uploadedCounts = mediaKinds.map((kind) => int(m[kind.uploaded] as number));
        return;
      }
      case 'mfiNowPlayingUpdate': {
        const m = message as MfiNowPlayingUpdatePb;
        const status = m.nowPlayingStatus ?? '';
        logInfo(`MFi Now Playing Update: ${m.nowPlayingName ?? ''}, Status: ${status}`);
        // Any non-empty status counts as active; its wording is not looked at.
        this.nowPlayingActive = status !== '';
        this.nowPlayingName = m.nowPlayingName ?? '';
        return;
      }
      case 'quarnCounter': {
        const counter = int((message as QuarnCounterPb).counter);
        logInfo(`Quarn Counter: ${counter}`);
        this.counter = counter;
        return;
      }
      case 'developerStateSync': {
        const devState = int((message as DeveloperStateSyncPb).devState);
        this.developerMode = devState === 1;
        logInfo(`Developer mode switch: ${devState}`);
        return;
      }
      case 'quarnSleepTimeSync': {
        const m = message as QuarnSleepTimeSyncPb;
        this.upTime = Math.trunc(m.uptime ?? 0);
        this.realTime = Math.trunc(m.realtime ?? 0);
        // Both operands are whole milliseconds by now. A realtime of 3,600,000 and an uptime of
        // 2,700,000 give 900,000 ms asleep, logged as 00:15:00 and shown as a share of 25.0
        // percent.
        this.sleepTime = this.realTime - this.upTime;
        logInfo(
          `sleepTime: ${formatHms(this.sleepTime)}  uptime: ${formatHms(this.upTime)}  realTime: ${formatHms(this.realTime)}`,
        );
        return;
      }
      case 'usbFileTransferState': {
        const mtp = int((message as UsbFileTransferStatePb).mtpEnabled);
        this.usbTransferEnabled = mtp === 1;
        logInfo(`USB mode switch: ${mtp}`);
        return;
      }
      default:
        return;
    }
  }

  private onNewMediaFiles(m: NewMediaFileStatePb): void {
    this.remainingCounts = mediaKinds.map((kind) => int(m[kind.remaining] as number));
    const c = (field: keyof NewMediaFileStatePb) => int(m[field] as number);
    logInfo(
      `NewMediaFileStatePb: imageCount=${c('imageCount')}, videoCount=${c('videoCount')}, audioCount=${c('audioCount')}, imageThumbCount=${c('imageThumbCount')}, imageAonCount=${c('autoImageCount')}, imageAonThumbCount=${c('autoImageThumbCount')}, videoAonCount=${c('autoVideoCount')}, videoAonThumbCount=${c('autoVideoThumbCount')}, videoThumbCount=${c('videoThumbCount')}, videoAudioCount=${c('videoAudioCount')}`,
    );
  }

  private onDeviceInfo(m: DeviceInfoSyncPb): void {
    // Set before the time is parsed, so an unreadable time does not cost the activation state.
    this.activated = m.isactive ?? false;
    try {
      // The request id doubles as the camera's clock; a missing one becomes the empty text, which
      // formatDeviceTime rejects by throwing.
      this.deviceTime = formatDeviceTime(m.requestId ?? '');
    } catch (error) {
      // the time keeps its last value; a bad camera clock is no reason to stop listening
      logError(`[Debug Device] Device time unreadable: ${String(error)}`);
    }
  }

  private onAonConfig(m: AonConfigSyncPb): void {
    this.aonMode = int(m.aonMode);
    this.aonEnabled = on(m.aonOnoff);
    this.aonIntervalMs = int(m.aonInterval);
    this.aonDurationMs = int(m.aonDuration);
    this.aiModeEnabled = on(m.autoAonOnoff);
    this.aiMode = int(m.autoAonMode);
    this.aiModeIntervalMs = int(m.autoAonInterval);
    this.aiModeDurationMs = int(m.autoAonDuration);
  }

  toggleDeveloperMode(): void {
    // The switch flips before the camera answers; a later developerStateSync sets the field to
    // what the camera reports.
    this.developerMode = !this.developerMode;
    this.link.sendDeveloperModeSwitch(this.developerMode ? 1 : 0);
  }

  toggleUsbTransfer(): void {
    this.usbTransferEnabled = !this.usbTransferEnabled;
    this.link.sendUsbModeSwitch(this.usbTransferEnabled);
  }

  setUploadEnabled(enabled: boolean): void {
    this.uploadEnabled = enabled;
    this.link.sendUploadFileSwitch(enabled ? 1 : 0);
    // Asked only after switching on. The answer, an uploadFileState, overwrites both uploadEnabled
    // and the uploaded counts.
    if (enabled) this.queryUploadState();
  }

  /** Asks the camera whether it uploads its files. */
  queryUploadState(): void {
    this.link.queryUploadFileState();
  }

  setAonMode(mode: number): void {
    // Mode 1 goes out with zero times but leaves the held interval and duration alone, so a change
    // back to mode 2 sends them again, for example 5000n and 2250n.
    if (mode === 1) void this.link.sendAonConfig(1, 0n, 0n);
    else void this.link.sendAonConfig(2, BigInt(this.aonIntervalMs), BigInt(this.aonDurationMs));
    this.aonMode = mode;
  }

  /** Seconds as typed; a text that is not a whole number throws before anything is sent. */
  setAonSegments(intervalText: string, durationText: string): void {
    // Turns typed seconds into milliseconds: " 5 " gives 5000, while "2.5" and an empty text
    // throw. The pattern is needed because parseInt alone would read "2.5" as 2.
    const seconds = (text: string) => {
      if (!/^[+-]?\d+$/.test(text.trim())) throw new Error(`FormatException: ${text}`);
      return Number.parseInt(text, 10) * 1000;
    };
    // Both texts are parsed before the send, so a bad duration cannot leave a new interval half
    // applied.
    const intervalMs = seconds(intervalText);
    const durationMs = seconds(durationText);
    void this.link.sendAonConfig(2, BigInt(intervalMs), BigInt(durationMs));
    this.aonIntervalMs = intervalMs;
    this.aonDurationMs = durationMs;
  }

  sendApiAddress(address: string): void {
    void this.link.sendApiAddress(address, this.app.envCode ?? undefined);
  }

  sendWifi(ssid: string, password: string): void {
    // wifiSsid is not touched here; it changes when the camera reports a wifiState.
    this.link.sendWifiConnectInfo(ssid, password, false);
  }

  sendCounter(): void {
    this.link.sendCounter(this.counter);
  }

  /** Loads the phone-to-camera direction: 1000 filler messages of 329 bytes, queued at once. */
  async sendMfiData(): Promise<void> {
    showLoading({ message: 'Start sending MFI data' });
    await this.clock.sleep(1000);
    // The bytes count 0 to 255 and start over, so the last 73 of the 329 run from 0 to 72.
    const data = Uint8Array.from({ length: bulkMessageBytes }, (_, i) => i % 256);
    for (let i = 0; i < bulkMessages; i++) {
      // Not awaited, so the loop only queues; the loading display closes once the last message is
      // handed over, not when it has arrived.
      void this.link.sendDummy(data);
      logInfo('[Bluetooth] Send MFI data');
      logDebug(`Send MFI data packet size: ${data.length} bytes: ${data.length * 4}`);
    }
    dismissToastAndLoading();
  }
}
