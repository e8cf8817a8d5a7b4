/*
 * Tests the header pill at two levels: the pure functions that choose its view and format its
 * text, and the rendered button. The table cases use fixed English texts, so their labels can be
 * written out literally. The rendered case uses the app's localizations and drives the tap and the
 * move to the background through the component's props.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { initialOtaState, type OtaState } from '#camera';
import { currentLocalizations } from '#l10n';
import { renderInKit } from '#lib_ui/testing';
import { FirmwareUpgradeEntry } from './firmware_upgrade_entry.tsx';
import { firmwareUpgradeEntryView, formatUpgradeProgress } from './firmware_upgrade_entry_label.ts';

/**
 * The three progress texts end in dots, in an ellipsis and in nothing, so the state cases also
 * cover each form of ending.
 */
const texts = {
  downloading: 'Downloading...',
  sending: 'Syncing…',
  installing: 'Installing',
  sendToCamera: 'Sync to Q5',
  newFirmware: 'New firmware',
};
/**
 * The flags under which the pill may show; the cases that expect it hidden because of a flag
 * override one of them.
 */
const ready = { deviceReady: true, hasNewVersion: true, awaitingRestart: false };
/**
 * Lays a few fields over the initial update state, so a case states just the phase, source or
 * progress it is about.
 */
const at = (s: Partial<OtaState>) => ({ ...ready, otaState: { ...initialOtaState, ...s } });

describe("the device header's firmware pill", () => {
  // Dots go in groups of three: six are two groups and vanish, while two are no group and stay.
  test.each([
    ['trailing dots', 'Downloading...', 42, 'Downloading 42% ...'],
    ['an ellipsis', 'Syncing…', 7, 'Syncing 7% ...'],
    ['several runs', 'Wait......', 1, 'Wait 1% ...'],
    ['two dots kept', 'Wait..', 5, 'Wait.. 5% ...'],
    ['above 100', 'Go', 140, 'Go 100% ...'],
    ['below 0', 'Go', -3, 'Go 0% ...'],
    ['a blank after the dots', ' Sending... ', 60, 'Sending 60% ...'],
  ])('formatUpgradeProgress with %s', (_, text, progress, label) => {
    expect(formatUpgradeProgress(text, progress)).toBe(label);
  });

  // Progress decides between the two manual download cases: at the initial value the pill waits,
  // and from 1 it carries a percentage. The same phase with source 'auto' shows no percentage even
  // at 50.
  test.each([
    ['no camera', { ...at({}), deviceReady: false }, { kind: 'hidden' }],
    ['no new version', { ...at({}), hasNewVersion: false }, { kind: 'hidden' }],
    ['told to restart', { ...at({}), awaitingRestart: true }, { kind: 'hidden' }],
    ['restarting', at({ phase: 'awaitingRestart' }), { kind: 'hidden' }],
    ['succeeded', at({ phase: 'succeeded' }), { kind: 'hidden' }],
    [
      'a manual download before progress',
      at({ phase: 'phoneDownloading', source: 'manual' }),
      { kind: 'waiting' },
    ],
    [
      'a manual download at 1%',
      at({ phase: 'deviceDownloading', source: 'manual', progress: 1 }),
      { kind: 'label', label: 'Downloading 1% ...', busy: true },
    ],
    [
      'the camera downloading by itself',
      at({ phase: 'deviceDownloading', source: 'auto', progress: 50 }),
      { kind: 'label', label: 'New firmware', busy: false },
    ],
    [
      'a transfer',
      at({ phase: 'transferring', progress: 30 }),
      { kind: 'label', label: 'Syncing 30% ...', busy: true },
    ],
    [
      'an install',
      at({ phase: 'installing', progress: 70 }),
      { kind: 'label', label: 'Installing 70% ...', busy: true },
    ],
    [
      'a package waiting on the phone',
      at({ phase: 'phonePackageReady', hasPhonePackage: true }),
      { kind: 'label', label: 'Sync to Q5', busy: false },
    ],
  ])('%s', (_, input, view) => {
    expect(firmwareUpgradeEntryView(input, texts)).toEqual(view);
  });

  // Animate is on and reduced motion is off, so the foreground flag alone decides whether the pill
  // moves.
  test('the pill opens the update page and stands still in the background', () => {
    const t = currentLocalizations();
    // Holds the listener that the component subscribes with, so the test can play the app's change
    // between foreground and background.
    let resumed: (on: boolean) => void = () => {};
    const taps: string[] = [];
    renderInKit(
      <FirmwareUpgradeEntry
        {...at({ phase: 'transferring', progress: 30 })}
        onTap={() => taps.push('open')}
        animate
        reducedMotion={false}
        subscribeResumed={(listener) => {
          resumed = listener;
          return () => {};
        }}
      />,
    );
    const pill = screen.getByRole('button', { name: formatUpgradeProgress(t.syncing, 30) });
    expect(pill.dataset.animating).toBe('true');
    fireEvent.click(pill);
    expect(taps).toEqual(['open']);
    // The listener sets React state; act makes sure the new render is done before the button is
    // queried again.
    act(() => resumed(false));
    expect(
      screen.getByRole('button', { name: formatUpgradeProgress(t.syncing, 30) }).dataset.animating,
    ).toBe('false');
  });
});
