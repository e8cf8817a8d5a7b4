/*
 * Checks which button the update page gets for a given status, source and set of flags, and how a
 * percentage is written into its text. Table rows go through a helper that fills in defaults, so a
 * row names just what matters to it. Expected labels are read from the same localizations object
 * that the function is given, so the cases do not depend on the language in use.
 */
import { describe, expect, test } from 'vitest';
import type { OTAUpdateState, OTAUpdateStateSource } from '#camera';
import { currentLocalizations } from '#l10n';
import { firmwareUpdateButton, withPercent } from './firmware_update_button.ts';

const t = currentLocalizations();

/**
 * By default there is a new version and no pending restart, so a row passes the first two checks
 * of the function and is decided by its update fields, status and source.
 */
function button(
  status: OTAUpdateState,
  source: OTAUpdateStateSource,
  update: { progress?: number; packageOnCamera?: boolean; interrupted?: boolean } = {},
  flags: { awaitingRestart?: boolean; hasNewVersion?: boolean } = {},
) {
  return firmwareUpdateButton(
    {
      awaitingRestart: flags.awaitingRestart ?? false,
      hasNewVersion: flags.hasNewVersion ?? true,
      progress: update.progress ?? 0,
      packageOnCamera: update.packageOnCamera ?? false,
      interrupted: update.interrupted ?? false,
      status,
      source,
    },
    t,
  );
}

describe("the update page's button", () => {
  // The calls in these rows run while the table is being built, before a test starts, so an
  // exception in one would stop the file's collection instead of failing one named case.
  test.each([
    [
      'awaiting restart without update info',
      button('complete', 'auto', {}, { awaitingRestart: true, hasNewVersion: false }),
      { kind: 'disabled', label: t.firmwareInstallCompleteWaiting },
    ],
    [
      'no new version',
      button('notDownloaded', 'auto', {}, { hasNewVersion: false }),
      { kind: 'none' },
    ],
    [
      'a failed transfer',
      button('downloaded', 'manual', { interrupted: true }),
      { kind: 'action', label: t.retry },
    ],
    [
      'a failed transfer with the package on the camera',
      button('downloaded', 'manual', { packageOnCamera: true }),
      { kind: 'action', label: t.firmwareInstallButton },
    ],
    [
      "the camera's own download",
      button('downloading', 'auto'),
      { kind: 'action', label: t.updateNow },
    ],
    ['complete', button('complete', 'manual'), { kind: 'none' }],
    ['a download at 0', button('downloading', 'manual', { progress: 0 }), { kind: 'loading' }],
    [
      'a download at 40',
      button('downloading', 'manual', { progress: 40 }),
      { kind: 'progress', label: withPercent(t.downloading, 40), progress: 40 },
    ],
    [
      'a transfer',
      button('sendingToDevice', 'manual', { progress: 12 }),
      { kind: 'progress', label: withPercent(t.syncing, 12), progress: 12 },
    ],
    [
      'an install',
      button('installing', 'auto', { progress: 70 }),
      { kind: 'progress', label: withPercent(t.installing, 70), progress: 70 },
    ],
    [
      'a package on the phone',
      button('downloaded', 'manual'),
      { kind: 'action', label: t.syncToCamera },
    ],
    [
      'a failed install',
      button('installFailed', 'manual', { packageOnCamera: true }),
      { kind: 'action', label: t.firmwareInstallButton },
    ],
    ['nothing yet', button('notDownloaded', 'auto'), { kind: 'action', label: t.updateNow }],
  ])('%s', (_, shown, expected) => {
    expect(shown).toEqual(expected);
  });

  // Covers both kinds of trailing dots, a text without dots, and both ends of the clamp: 150 reads
  // 100% and -3 reads 0%.
  test.each([
    ['Downloading...', 40, 'Downloading 40%'],
    ['Installing…', 150, 'Installing 100%'],
    ['Syncing', -3, 'Syncing 0%'],
  ])('%s at %d reads %s', (text, p, label) => {
    expect(withPercent(text, p)).toBe(label);
  });
});
