import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { FirmwareUpdateInfo } from '#api_models';
import { initialOtaState, type OtaState } from '#camera';
import { displayStatusOf } from '#camera/testing';
import { currentLocalizations } from '#l10n';
import { preloadMarkdownView, showLoading } from '#lib_ui';
import { renderInKit } from '#lib_ui/testing';
import { type CapturedLogs, captureLogs } from '#net/testing';
import { type FirmwareAlertModel, FirmwareAlertPopup } from './firmware_alert_popup.tsx';

// Markdown views draw at once once the parser has arrived.
beforeAll(() => preloadMarkdownView());

const t = currentLocalizations();

const recommended = FirmwareUpdateInfo.fromJson({
  new_version: '2.5.0',
  release_notes: 'Better **battery**',
  recommend_update: true,
  force_update: false,
  firmware: { download_url: 'http://c/fw', file_hash: 'aa', file_size: 10 },
});

function alertModel(info: FirmwareUpdateInfo | null, over: Partial<FirmwareAlertModel> = {}) {
  const calls: string[] = [];
  const update = observable({
    state: initialOtaState as OtaState,
    get displayStatus() {
      return displayStatusOf(this.state);
    },
    get isUserInitiated() {
      return this.state.userInitiated;
    },
    get transferProgress() {
      return this.state.progress;
    },
    get isPackageOnCamera() {
      return this.state.hasDevicePackage;
    },
    get isPhoneDownloading() {
      return this.state.phase === 'phoneDownloading';
    },
    get isTransferInterrupted() {
      return this.state.transferFailed && !this.state.hasDevicePackage;
    },
    startUpgrade: async () => void calls.push('start'),
    stop: async (discard: boolean) => void calls.push(`stop ${discard}`),
  });
  const model: FirmwareAlertModel = {
    update,
    info,
    batteryLevel: 80,
    wifi: { connected: true, ssid: 'Home' },
    remindLater: () => calls.push('remind'),
    markAlertClosed: () => calls.push('markClosed'),
    close: () => calls.push('close'),
    checkFirmwareVersion: () => calls.push('check'),
    openCameraWifi: async () => void calls.push('wifi'),
    openHelp: null,
    queryCameraOtaInfo: () => calls.push('query'),
    journey: {
      recordOtaJourneyEvent: (event, p = {}) =>
        void calls.push(`${event} ${Object.values(p).join(' ')}`),
    },
    ...over,
  };
  const set = (s: Partial<OtaState>) =>
    act(() => runInAction(() => (update.state = { ...update.state, ...s })));
  return { model, calls, set };
}

describe('the firmware alert', () => {
  test('a recommended update: version, notes, remind later and update now; no way out needed', async () => {
    const { model, calls } = alertModel(recommended);
    renderInKit(<FirmwareAlertPopup model={model} />);
    expect(screen.getByText(`${t.firmwareNewVersionLabel} 2.5.0`)).toBeTruthy();
    expect(screen.getByText('battery')).toBeTruthy();
    expect(screen.queryByText(t.close)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: t.updateNow }));
    fireEvent.click(screen.getByText('Home'));
    // Back from the camera's networks, the alert asks the camera where the update stands.
    await waitFor(() =>
      expect(calls).toEqual(['user_tap upgrade 80% Home', 'start', 'wifi', 'query']),
    );
  });

  test('remind later counts the choice, clears the alert flag and only then closes', () => {
    const { model, calls } = alertModel(recommended);
    renderInKit(<FirmwareAlertPopup model={model} />);
    fireEvent.click(screen.getByRole('button', { name: t.reminderRemindMeLaterButton }));
    expect(calls).toEqual(['remind', 'markClosed', 'close']);
  });

  test('a recommended update without a version still offers remind later', () => {
    const unnamed = FirmwareUpdateInfo.fromJson({ ...recommended.toJson(), new_version: '' });
    renderInKit(<FirmwareAlertPopup model={alertModel(unnamed).model} />);
    expect(screen.getByRole('button', { name: t.reminderRemindMeLaterButton })).toBeTruthy();
  });

  describe('the debug lines of each drawing', () => {
    let logs: CapturedLogs;
    beforeEach(() => {
      logs = captureLogs({ debug: true });
    });
    afterEach(() => logs.restore());
    const last = (text: string) => logs.matching(text).at(-1)?.split(text)[1];

    test('the centre and the button say what they draw; a low battery draws no button line', () => {
      const { model, set } = alertModel(recommended, { batteryLevel: 12 });
      renderInKit(<FirmwareAlertPopup model={model} />);
      expect(last('[FirmwareAlertPopup] center: ')).toBe(
        'showProgress=false isUserInitiated=false state=notDownloaded isBatteryLow=false',
      );
      expect(last('[FirmwareAlertPopup] button: ')).toBe(
        `leftTitle=${t.updateNow} isUserInitiated=false effectiveState=notDownloaded`,
      );
      set({ phase: 'transferring', userInitiated: true, progress: 45 });
      expect(last('[FirmwareAlertPopup] center: ')).toBe(
        'showProgress=true isUserInitiated=true state=sendingToDevice isBatteryLow=false',
      );
      const buttonLines = logs.matching('[FirmwareAlertPopup] button: ').length;
      set({ phase: 'devicePackageReady', userInitiated: false, hasDevicePackage: true });
      expect(last('[FirmwareAlertPopup] center: ')).toBe(
        'showProgress=false isUserInitiated=false state=downloaded isBatteryLow=true',
      );
      expect(logs.matching('[FirmwareAlertPopup] button: ')).toHaveLength(buttonLines);
    });

    test('a broken-off transfer draws no button line', () => {
      const { model, set } = alertModel(recommended);
      renderInKit(<FirmwareAlertPopup model={model} />);
      const buttonLines = logs.matching('[FirmwareAlertPopup] button: ').length;
      set({ phase: 'phonePackageReady', hasPhonePackage: true, transferFailed: true });
      expect(logs.matching('[FirmwareAlertPopup] center: ').length).toBeGreaterThan(1);
      expect(logs.matching('[FirmwareAlertPopup] button: ')).toHaveLength(buttonLines);
    });
  });

  test('the progress ring and cancel while sending, then the status line alone while installing', () => {
    const { model, calls, set } = alertModel(recommended);
    renderInKit(<FirmwareAlertPopup model={model} />);
    set({ phase: 'transferring', userInitiated: true, progress: 45 });
    expect(screen.getByRole('img', { name: '45%' })).toBeTruthy();
    expect(screen.getByText(t.syncing)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: t.cancel }));
    expect(calls).toEqual(['stop false']);
    set({ phase: 'installing', progress: 70 });
    expect(screen.getByText(t.installing)).toBeTruthy();
    expect(screen.queryByRole('button', { name: t.cancel })).toBeNull();
  });

  test('a low battery disables the install and warns', () => {
    const { model, calls, set } = alertModel(recommended, { batteryLevel: 12 });
    renderInKit(<FirmwareAlertPopup model={model} />);
    set({ phase: 'devicePackageReady', hasDevicePackage: true });
    expect(screen.getByRole('alert').textContent).toBe(t.firmwareLowBatteryWarning);
    expect(screen.getByText('12%')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: t.firmwareInstallButton }));
    expect(calls).toEqual([]);
  });

  test('a broken-off transfer offers to continue', () => {
    const { model, set } = alertModel(recommended);
    renderInKit(<FirmwareAlertPopup model={model} />);
    set({ phase: 'phonePackageReady', hasPhonePackage: true, transferFailed: true });
    expect(screen.getByRole('status').textContent).toBe(t.firmwareUpdateInterrupted);
    expect(screen.getByRole('button', { name: t.continueLabel })).toBeTruthy();
  });

  test('with nothing to update, update now clears the alert flag, checks again, drops the toasts and stays', async () => {
    const { model, calls } = alertModel(null);
    renderInKit(<FirmwareAlertPopup model={model} />);
    act(() => showLoading({ modal: false }));
    expect(screen.getByTestId('loading-box')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: t.updateNow }));
    expect(calls).toEqual(['user_tap upgrade 80% Home', 'markClosed', 'check']);
    await waitFor(() => expect(screen.queryByTestId('loading-box')).toBeNull());
    expect(screen.getByRole('dialog', { name: t.firmwareUpdateAvailableTitle })).toBeTruthy();
    expect(screen.queryByRole('button', { name: t.close })).toBeNull();
  });

  test.each([
    [null, '1%'],
    [0, '1%'],
    [150, '100%'],
  ])('a battery level of %s goes into the update tap as %s', (batteryLevel, shown) => {
    const { model, calls } = alertModel(recommended, { batteryLevel });
    renderInKit(<FirmwareAlertPopup model={model} />);
    fireEvent.click(screen.getByRole('button', { name: t.updateNow }));
    expect(calls[0]).toBe(`user_tap upgrade ${shown} Home`);
  });

  test('a forced update has no remind-later button', () => {
    const forced = FirmwareUpdateInfo.fromJson({ ...recommended.toJson(), force_update: true });
    renderInKit(<FirmwareAlertPopup model={alertModel(forced).model} />);
    expect(screen.queryByRole('button', { name: t.reminderRemindMeLaterButton })).toBeNull();
  });

  test('the help pill shows only when the app has a help page, and opens it; back on the alert it asks the camera again', async () => {
    const { model, calls } = alertModel(recommended);
    const { unmount } = renderInKit(<FirmwareAlertPopup model={model} />);
    expect(screen.queryByRole('button', { name: t.commonHelpLabel })).toBeNull();
    unmount();
    renderInKit(
      <FirmwareAlertPopup model={{ ...model, openHelp: async () => void calls.push('help') }} />,
    );
    fireEvent.click(screen.getByRole('button', { name: t.commonHelpLabel }));
    await waitFor(() => expect(calls).toEqual(['help', 'query']));
  });
});
