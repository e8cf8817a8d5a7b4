/*
 * Turns the camera's status messages into state on the device context, one handler for each kind
 * of message. A handler replaces missing fields by defaults where it needs a value, writes the
 * report and the flags derived from it in one `set`, and leaves dialogs, notices and the global
 * store to separate steps. Recording state is compared with the previous report before that is
 * replaced, because a start shows only as a change between two reports. The Wi-Fi and upload
 * handlers also return an answer for their caller to act on.
 */
import { runInAction } from 'mobx';
import type {
  BatteryStatePb,
  DeviceLockStatePb,
  DeviceRecordStateSyncPb,
  FileUploadDirectStatePb,
  FileUploadInfoSyncPb,
  FileUploadSpeedSyncPb,
  WifiStatePb,
} from '#device_link/proto';
import { logInfo } from '#net';
import { ManualRecordingNotification } from '../upload/index.ts';
import type { DeviceContext } from './device_context.ts';
import { deviceLockStateOf } from './status_values.ts';

const tag = '[Device Controller]';

/** What the user starts recording on the camera, in the order the starts are looked at. */
type ManualRecordingKind = 'audio' | 'video';
const manualRecordingKinds: readonly ManualRecordingKind[] = ['audio', 'video'];

const environment = (c: DeviceContext) => c.deps.global.ports.environment.environment;

/** `checkNotices` runs once the flags are set, before the report's line is written. */
export function onBatteryState(
  c: DeviceContext,
  m: BatteryStatePb,
  checkNotices: () => void,
): void {
  c.set(() => {
    c.updateReport({ batteryState: m });
  });
  const global = c.deps.global;
  // The global store is written only on a change and inside its own action, as it lies outside the
  // context's `set`. A missing charging field counts as not charging.
  if (global.cameraStore.cameraCharging !== (m.charging === true))
    runInAction(() => {
      global.cameraStore.cameraCharging = m.charging === true;
    });
  const stalled = m.chargingButNotCharging === true;
  if (global.cameraStore.cameraChargingStalled !== stalled)
    runInAction(() => {
      global.cameraStore.cameraChargingStalled = stalled;
    });
  checkNotices();
  logInfo(
    `${tag} Battery: ${m.percentage ?? 0}% charging:${m.charging ?? false} overheat:${m.overheat ?? false} isChargingButNotCharging:${stalled}`,
  );
}

/** Answers whether the report says the chosen network is unusable (error code 3). */
export function onWifiState(c: DeviceContext, m: WifiStatePb): boolean {
  c.set(() => {
    c.updateReport({ wifiState: m });
    // A report of no connection leaves the flag alone, since the attempt may still be under way.
    if (m.connected === true) c.isWifiConnecting = false;
  });
  logInfo(`${tag} Wi-Fi ${m.connected === true ? 'connected' : 'disconnected'} ${m.ssid ?? ''}`);
  // Error code 3 counts only without a connection; the same code beside connected=true answers
  // false.
  return m.connected !== true && m.errorCode === 3;
}

/** Answers whether a manual upload of the camera just ended; the caller writes its line. */
export function onFileUploadInfo(c: DeviceContext, m: FileUploadInfoSyncPb): boolean {
  // Read before the `set` below, whose upload event may change the pending flag.
  const wasManual = c.upload.manualUploadPending;
  // A missing state counts as 0, stopped: with a manual upload pending, such a message makes the
  // handler answer true.
  const state = m.uploadState ?? 0;
  const manual = state === 1 && m.uploadType === 1;
  c.set(() => {
    c.upload.isManualDeviceUpload = manual;
    c.upload.onManualUpload({ type: 'reported', manual, stopped: state === 0 });
    c.updateReport({ fileUploadInfo: m });
    c.isWifiConnecting = false;
  });
  return state === 0 && wasManual;
}

export function onFileUploadDirectState(c: DeviceContext, m: FileUploadDirectStatePb): void {
  // A missing code counts as 0, the same as an upload that was taken.
  const code = m.code ?? 0;
  c.deps.deviceDialogs?.dismissToastAndLoading();
  c.set(() => {
    c.isWifiConnecting = false;
    // The count makes two equal answers distinct: code 1 with count 4 followed by code 1 gives
    // count 5, so an observer sees a change.
    c.upload.uploadDirectAnswer = { code, count: c.upload.uploadDirectAnswer.count + 1 };
    c.upload.onManualUpload({ type: 'answered', code });
    // Other codes leave this flag as it was; they do not clear it.
    if (code === 0) c.upload.isManualDeviceUpload = true;
  });
  logInfo(`${tag} Upload file state sync: code:${code}`);
}

export function onFileUploadSpeed(c: DeviceContext, m: FileUploadSpeedSyncPb): void {
  // The message's integers are bigints, and converting them to numbers is exact up to 2^53 - 1.
  const speed = Number(m.speed ?? 0n);
  // Older firmware sends no byte counts worth showing.
  const sizes = c.isFirmwareAtLeast(69);
  const total = Number(m.totalSize ?? 0n);
  const uploaded = Number(m.uploadedSize ?? 0n);
  c.set(() => {
    c.upload.uploadSpeed = speed;
    // Below firmware 69 only the speed changes, and the byte counts keep their earlier values.
    if (sizes) {
      c.upload.uploadTotalBytes = total;
      c.upload.uploadedBytes = uploaded;
    }
  });
  if (sizes) logInfo(`Upload size progress: ${uploaded}/${total} bytes`);
}

export function onRecordState(c: DeviceContext, m: DeviceRecordStateSyncPb): void {
  const p = c.report.deviceRecordState;
  const aonActive = c.aiMode.isAiModeRecording;
  if (
    !p ||
    p.videoState !== m.videoState ||
    p.audioState !== m.audioState ||
    p.videoType !== m.videoType
  ) {
    logInfo(
      `[ManualRecordingTiming] state_sync previousVideo=${p?.videoState ?? null} previousAudio=${p?.audioState ?? null} previousVideoType=${p?.videoType ?? null} video=${m.videoState ?? null} audio=${m.audioState ?? null} videoType=${m.videoType ?? null} isAonModeActive=${aonActive} initialSync=${!p}`,
    );
  }
  // The first report has nothing to compare with, so a recording already running at that moment is
  // not taken as a start.
  if (p) {
    // Missing or 0 followed by 1 is a start; 1 followed by 1 is the same recording going on.
    const audioStarted = (p.audioState ?? 0) === 0 && m.audioState === 1;
    if (aonActive && audioStarted)
      logInfo('[ManualRecordingTiming] manual_audio_started suppressed reason=aon_mode');
    const started: Record<ManualRecordingKind, boolean> = {
      // Audio the AI capture records is the camera's own, not the user's.
      audio: !aonActive && audioStarted,
      video: (p.videoState ?? 0) === 0 && m.videoState === 1 && m.videoType === 1,
    };
    // One report can start both kinds, and audio is then handled before video.
    for (const kind of manualRecordingKinds) {
      if (!started[kind]) continue;
      logInfo(`[ManualRecordingTiming] manual_${kind}_started confirmed=true`);
      // The notice is not awaited, so the new report is stored below without waiting for it; with
      // no notices provided, only the log line remains.
      if (c.deps.phoneNotices)
        void ManualRecordingNotification.handleMedia(c.deps.phoneNotices, environment(c), kind);
    }
  }
  c.set(() => {
    c.updateReport({ deviceRecordState: m });
  });
}

export function onLockState(c: DeviceContext, m: DeviceLockStatePb): void {
  c.set(() => {
    c.updateReport({ lockState: deviceLockStateOf(m.lockState ?? 0) });
  });
}
