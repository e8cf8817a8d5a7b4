/*
 * Turns the camera's messages about an update into what the update page shows. While the page is
 * open, one listener routes each link message: an OTA sync goes on to be judged by type and state,
 * and a successful upgrade result returns home. The rest of the app is reached through the
 * injected deps. The same tag must be used to add and remove the listener, so opening and closing
 * have to come in pairs.
 */
import type { MessageType } from '#device_link';
import type { OTAInfoSyncPb, UpgradeResultPb } from '#device_link/proto';
import { logInfo } from '#net';
import { otaUpdateStateOf } from '../controller/ota_codes.ts';

const tag = '[DeviceSystemUpdateController]';
/**
 * The failure toast comes one second after the report, and its text is read at that moment, not
 * when the report arrives.
 */
const failureToastDelayMs = 1000;
const failedStates = new Set(['downloadFailed', 'installFailed', 'versionCompareFailed']);

export interface DeviceSystemUpdateDeps {
  link: {
    addMessageListener(tag: string, listener: (type: MessageType, message: unknown) => void): void;
    removeMessageListener(tag: string): void;
  };
  dismissToastAndLoading(): void;
  showToast(text: string): void;
  failedText(): string;
  /** The user's update goes through the phone, whose own download reports its failure. */
  onPhoneRoute(): boolean;
  /** Leaves the update page for the home route once the camera runs the new firmware. */
  returnHome(): void;
  schedule(ms: number, run: () => void): void;
}

/** The update page's listener: the camera's verdicts while the page is open. */
export class DeviceSystemUpdateController {
  constructor(private readonly _d: DeviceSystemUpdateDeps) {}

  onInit(): void {
    logInfo('[Firmware upgrade] Initialize update controller');
    this._d.link.addMessageListener(tag, (type, message) => {
      if (type === 'otaInfoSync') this.onOtaInfo(message as OTAInfoSyncPb);
      else if (type === 'upgradeResult' && (message as UpgradeResultPb).success === true)
        this._d.returnHome();
    });
  }

  onOtaInfo(m: OTAInfoSyncPb): void {
    // A report without a type counts as 0, the auto-download, and so never leads to a toast.
    const type = m.otaType ?? 0;
    logInfo(
      `[Firmware upgrade] Update info: code: ${m.code ?? 0} state: ${m.otaState ?? 0} otaType: ${type}`,
    );
    // Runs before the type check, so even an ignored auto-download report clears the loading
    // indicator.
    this._d.dismissToastAndLoading();
    if (type === 0) {
      logInfo(`[Firmware upgrade] Ignore auto-download callback for OTA info. otaType: ${type}`);
      return;
    }
    const state = otaUpdateStateOf(m.otaState);
    if (!failedStates.has(state)) return;
    // Install and version-compare failures still pass here on the phone route; just the download
    // failure is held back.
    if (state === 'downloadFailed' && this._d.onPhoneRoute()) {
      logInfo('[Firmware upgrade] Suppress downloadFailed toast: user is on phone-download path');
      return;
    }
    if (type === 1)
      this._d.schedule(failureToastDelayMs, () => this._d.showToast(this._d.failedText()));
  }

  onClose(): void {
    logInfo('[Firmware upgrade] Clean up update resources');
    this._d.link.removeMessageListener(tag);
    logInfo('[Firmware upgrade] Update controller closed');
  }
}
