import type { CameraWifiTexts, CameraWifiUi, DeviceDialogs } from '#camera';
import type { BluetoothManager } from '#device_link';
import { currentLocalizations } from '#l10n';
import {
  dismissToastAndLoading,
  goBack,
  showLoading,
  showPlainToast,
  showRootDialog,
  showToast,
} from '#lib_ui';
import { systemClock } from '#platform';
import { wifiUnavailableDialogContent } from './wifi_unavailable_dialog.tsx';

/** The texts of the Wi-Fi controllers in the app's language of the moment. */
function cameraWifiTexts(): CameraWifiTexts {
  const t = currentLocalizations();
  return {
    connecting: t.connecting,
    wrongPassword: t.wifiIncorrectPassword,
    joinFailed: t.wifiJoinFailed,
    noAnswer: t.wifiCameraNoAnswer,
    retry: t.retry,
    forgetFailed: t.wifiForgetFailed,
    passwordTooShort: t.passwordMinLength,
    networkNameHint: t.wifiNetworkNameHint,
  };
}

function showWifiUnavailable(): Promise<unknown> {
  return showRootDialog(wifiUnavailableDialogContent);
}

/** The device controller's own prompts about the camera. */
export const wifiDeviceDialogs: DeviceDialogs = {
  showWifiUnavailable,
  showStatusToast: (text, kind, durationMs) => {
    // The loading overlay goes first, so the toast never hides behind it.
    dismissToastAndLoading();
    const options = durationMs === undefined ? {} : { durationMs };
    if (kind === 'plain') showPlainToast(text, options);
    else showToast(text, options);
  },
  dismissToastAndLoading,
};

const cameraWifiUi: CameraWifiUi = {
  // A dismissible box is the kit's default one, which holds the page; the others let it be used.
  showLoading: ({ message, dismissible, durationMs }) =>
    showLoading({
      modal: dismissible,
      ...(message === undefined ? {} : { message }),
      ...(durationMs === undefined ? {} : { durationMs }),
    }),
  dismissToastAndLoading,
  showToast: (text) => showToast(text),
  showPlainToast: (text) => showPlainToast(text),
  showRetryToast: (text, retry) =>
    showToast(text, {
      durationMs: 8000,
      action: { label: currentLocalizations().retry, onTap: retry },
    }),
  showErrorDialog: async () => {
    await showWifiUnavailable();
  },
  goBack: (result) => goBack(result),
};

/** What the Wi-Fi controllers are built from in the app: the camera link, the kit, the clock. */
export function cameraWifiDeps(link: BluetoothManager) {
  return {
    link,
    ui: cameraWifiUi,
    texts: cameraWifiTexts,
    clock: systemClock,
  };
}
