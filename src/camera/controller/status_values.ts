/*
 * Turns raw numbers reported by the camera into readable forms: a speed with its unit, the name of
 * a lock state, and one log line for an upload report. The functions keep no state, and a code
 * they don't know still gives a result.
 */
import { DeviceLockState } from '#device_link';
import type { FileUploadInfoSyncPb } from '#device_link/proto';

/** The camera's upload speed as the device tab shows it. */
export function uploadSpeedText(bytesPerSecond: number): string {
  if (bytesPerSecond < 1024) return `${bytesPerSecond.toFixed(1)} B/s`;
  // 1048576 already counts as MB, while 1048575 stays below and prints as 1024.0 KB/s.
  if (bytesPerSecond > 1048575) return `${(bytesPerSecond / 1048576).toFixed(1)} MB/s`;
  return `${(bytesPerSecond / 1024).toFixed(1)} KB/s`;
}

/** A lock value outside the known ones reads as unlocked. */
export function deviceLockStateOf(value: number): DeviceLockState {
  for (const [name, number] of Object.entries(DeviceLockState)) {
    if (number === value) return name as DeviceLockState;
  }
  return 'unlocked';
}

/**
 * The number stays visible beside its name, so index 9 in a list of two gives unknown(9).
 */
function named(value: number, names: readonly string[]): string {
  return `${names[value] ?? 'unknown'}(${value})`;
}

export function uploadInfoLogLine(m: FileUploadInfoSyncPb): string {
  const state = m.uploadState ?? 0;
  const reason =
    state === 1
      ? `not_applicable(${m.uploadStopReason ?? 0})`
      : named(m.uploadStopReason ?? 0, [
          'normal',
          'network_error',
          'authentication_failed',
          'app_version_too_low',
        ]);
  return (
    `[Device Controller] File upload status: state=${named(state, ['stopped', 'uploading'])}, ` +
    `type=${named(m.uploadType ?? 0, ['automatic', 'manual'])}, stopReason=${reason}, ` +
    `progress=${m.uploadFileCount ?? 0}/${m.fileCountBegin ?? 0}, remaining=${m.fileCount ?? 0}, ` +
    `estimatedRemaining=${m.uploadLastTime ?? 0}s`
  );
}
