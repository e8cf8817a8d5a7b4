import { act, fireEvent, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { beforeAll, describe, expect, test } from 'vitest';
import { FirmwareUpdateInfo } from '#api_models';
import { initialOtaState, type OtaState } from '#camera';
import { displayStatusOf } from '#camera/testing';
import { currentLocalizations } from '#l10n';
import { preloadMarkdownView } from '#lib_ui';
import { renderInKit } from '#lib_ui/testing';
import { captureLogs } from '#net/testing';
import {
  DeviceSystemUpdateBody,
  type DeviceSystemUpdateBodyModel,
} from './device_system_update_body.tsx';
import { withPercent } from './firmware_update_button.ts';

// Markdown views draw at once once the parser has arrived.
beforeAll(() => preloadMarkdownView());

const t = currentLocalizations();

const info = FirmwareUpdateInfo.fromJson({
  new_version: '2.5.0',
  release_notes: '**Faster** sync',
  firmware: { download_url: 'http://c/fw', file_hash: 'aa', file_size: 4_200_000 },
});

function model(infoValue: FirmwareUpdateInfo | null, state: Partial<OtaState> = {}) {
  const starts: boolean[] = [];
  const toasts: string[] = [];
  const update = observable({
    state: { ...initialOtaState, ...state } as OtaState,
    get displayStatus() {
      return displayStatusOf(this.state);
    },
    get source() {
      return this.state.source;
    },
    get transferProgress() {
      return this.state.progress;
    },
    get isPackageOnCamera() {
      return this.state.hasDevicePackage;
    },
    get isTransferInterrupted() {
      return this.state.transferFailed && !this.state.hasDevicePackage;
    },
    startUpgrade: async (showLoading?: boolean) => void starts.push(showLoading ?? false),
    refreshPackageState: async () => {},
  });
  const m = observable<DeviceSystemUpdateBodyModel>({
    update,
    info: infoValue,
    firmwareVersion: '1.4.2',
    awaitingRestart: false,
    showPlainToast: (text) => void toasts.push(text),
  });
  return { m, update, starts, toasts };
}

describe('the firmware update page', () => {
  test('an up-to-date camera shows its version and no button', () => {
    renderInKit(<DeviceSystemUpdateBody model={model(null).m} />);
    expect(screen.getByText(t.firmwareUpToDateLabel)).toBeTruthy();
    expect(screen.getByText(`${t.version} 1.4.2`)).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('a new version shows its size and notes; the button starts the update with the overlay', () => {
    const { m, starts } = model(info);
    renderInKit(<DeviceSystemUpdateBody model={m} />);
    expect(screen.getByText(`${t.version} 2.5.0 (4.2 MB)`)).toBeTruthy();
    expect(screen.getByText('Faster')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: t.updateNow }));
    expect(starts).toEqual([true]);
  });

  test('the button follows the update: spinner, progress, retry after a failed transfer', () => {
    const { m, update } = model(info, {
      phase: 'phoneDownloading',
      userInitiated: true,
      source: 'manual',
    });
    renderInKit(<DeviceSystemUpdateBody model={m} />);
    expect(screen.getByTestId('update-loading')).toBeTruthy();
    act(() =>
      runInAction(() => (update.state = { ...update.state, phase: 'transferring', progress: 35 })),
    );
    expect(screen.getByTestId('update-progress').textContent).toBe(withPercent(t.syncing, 35));
    expect(screen.getByText(t.firmwareInstallKeepPoweredOn)).toBeTruthy();
    act(() =>
      runInAction(
        () =>
          (update.state = {
            ...update.state,
            phase: 'phonePackageReady',
            transferFailed: true,
            progress: 0,
          }),
      ),
    );
    expect(screen.getByRole('status').textContent).toBe(t.firmwareUpdateInterrupted);
    expect(screen.getByRole('button', { name: t.retry })).toBeTruthy();
  });

  test('after the install the waiting text shows even without update info', () => {
    const { m } = model(null);
    runInAction(() => ((m as { awaitingRestart: boolean }).awaitingRestart = true));
    renderInKit(<DeviceSystemUpdateBody model={m} />);
    expect(screen.getByTestId('update-waiting').textContent).toBe(t.firmwareInstallCompleteWaiting);
  });

  test('an update info with neither component does nothing on a tap', () => {
    const { m, starts } = model(FirmwareUpdateInfo.fromJson({ new_version: '2.5.0' }));
    renderInKit(<DeviceSystemUpdateBody model={m} />);
    fireEvent.click(screen.getByRole('button', { name: t.updateNow }));
    expect(starts).toEqual([]);
  });

  test('the body notes its disposal once, when it leaves the screen', () => {
    const logs = captureLogs();
    try {
      const { m, update } = model(info);
      const view = renderInKit(<DeviceSystemUpdateBody model={m} />);
      runInAction(() => (update.state = { ...update.state, progress: 40 }));
      expect(logs.matching('_DeviceSystemUpdateBodyState dispose')).toEqual([]);
      view.unmount();
      expect(logs.matching('.......... _DeviceSystemUpdateBodyState dispose')).toHaveLength(1);
    } finally {
      logs.restore();
    }
  });
});
