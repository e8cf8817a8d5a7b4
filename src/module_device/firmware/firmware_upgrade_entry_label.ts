/*
 * Decides what the device header's pill says about a firmware update, without touching the UI. The
 * flags and the finished phases are checked first and hide the pill; the running steps then give a
 * busy label with a percentage. What remains is an idle label that either offers the transfer to
 * the camera or announces new firmware.
 */
import { clampPercent, type OtaState } from '#camera';

export interface FirmwareUpgradeEntryInput {
  otaState: OtaState;
  deviceReady: boolean;
  hasNewVersion: boolean;
  awaitingRestart: boolean;
}

export interface FirmwareUpgradeEntryTexts {
  downloading: string;
  sending: string;
  installing: string;
  sendToCamera: string;
  newFirmware: string;
}

export type FirmwareUpgradeEntryView =
  { kind: 'hidden' } | { kind: 'waiting' } | { kind: 'label'; label: string; busy: boolean };

/**
 * Matches one or more groups of three dots or ellipsis characters at the end of the text; two dots
 * alone do not match.
 */
const trailingDots = /(?:\.{3}|…)+$/;

/** A status text, trimmed, with the update's percentage in place of its trailing dots. */
export function formatUpgradeProgress(text: string, progress: number): string {
  // Trimming comes first because the pattern is anchored to the end: ' Sending... ' at 60 becomes
  // 'Sending 60% ...', but with the blank left in place its dots would stay.
  return `${text.trim().replace(trailingDots, '')} ${clampPercent(progress)}% ...`;
}

/** What the device header's firmware pill shows for the update's state. */
export function firmwareUpgradeEntryView(
  i: FirmwareUpgradeEntryInput,
  t: FirmwareUpgradeEntryTexts,
): FirmwareUpgradeEntryView {
  const { phase, source, progress } = i.otaState;
  if (!i.deviceReady || !i.hasNewVersion || i.awaitingRestart) return { kind: 'hidden' };
  if (phase === 'awaitingRestart' || phase === 'succeeded') return { kind: 'hidden' };
  // A download with another source is left out on purpose of the busy views and falls through to
  // the idle label at the end.
  const downloadingManually =
    (phase === 'deviceDownloading' || phase === 'phoneDownloading') && source === 'manual';
  if (downloadingManually) {
    if (progress < 1) return { kind: 'waiting' };
    return { kind: 'label', label: formatUpgradeProgress(t.downloading, progress), busy: true };
  }
  if (phase === 'transferring')
    return { kind: 'label', label: formatUpgradeProgress(t.sending, progress), busy: true };
  if (phase === 'installing')
    return { kind: 'label', label: formatUpgradeProgress(t.installing, progress), busy: true };
  // Sending is offered when the phone has the package and the camera does not; in other remaining
  // cases the label announces new firmware.
  const packageReady =
    phase === 'phonePackageReady' && i.otaState.hasPhonePackage && !i.otaState.hasDevicePackage;
  return { kind: 'label', label: packageReady ? t.sendToCamera : t.newFirmware, busy: false };
}
