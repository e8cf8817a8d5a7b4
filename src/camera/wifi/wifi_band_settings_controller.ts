import { makeObservable, observable, runInAction } from 'mobx';
import { logDebug } from '#net';
import type { Clock } from '#platform';
import type { CameraWifiLink, CameraWifiTexts, CameraWifiUi } from './camera_wifi_link.ts';

const listenerTag = '[WifiBandSettingsController]';
const bandChangeLimitMs = 15_000;

/** The band modes the band sheet offers, in its order. */
export const offeredBandModes = [0, 2] as const;

/** The camera's Wi-Fi band mode: -1 until it reports one, then the last one it reported. */
export class WifiBandSettingsController {
  bandMode = -1;
  private _stopTimer: (() => void) | null = null;

  constructor(
    private readonly _d: {
      link: CameraWifiLink;
      ui: CameraWifiUi;
      texts: () => CameraWifiTexts;
      clock: Clock;
    },
  ) {
    makeObservable(this, { bandMode: observable });
  }

  private readonly _onMessage = (type: string, message: unknown): void => {
    if (type !== 'wifiBandModeState') return;
    const mode = (message as { bandMode?: number }).bandMode;
    if (typeof mode !== 'number') return;
    logDebug(`${listenerTag} wifiBandModeState: ${mode}`);
    this._clearTimer();
    runInAction(() => {
      this.bandMode = mode;
    });
    this._d.ui.dismissToastAndLoading();
  };

  onInit(): void {
    this._d.link.addMessageListener(listenerTag, this._onMessage);
    this._d.link.queryWifiBandMode();
  }

  onClose(): void {
    this._clearTimer();
    this._d.link.removeMessageListener(listenerTag, this._onMessage);
  }

  /** Asks the camera for another mode; the shown mode changes only when the camera reports it. */
  setBandMode(mode: number): void {
    if (mode === this.bandMode) return;
    this._d.ui.showLoading({ dismissible: false });
    this._clearTimer();
    this._stopTimer = this._d.clock.after(bandChangeLimitMs, () => {
      this._stopTimer = null;
      this._d.ui.dismissToastAndLoading();
      this._d.ui.showRetryToast(this._d.texts().noAnswer, () => this.setBandMode(mode));
    });
    this._d.link.setWifiBandMode(mode);
  }

  private _clearTimer(): void {
    this._stopTimer?.();
    this._stopTimer = null;
  }
}

/** The sheet's highlighted row at its start: the camera's mode, else the first. */
export function initialBandIndex(bandMode: number): number {
  const index = offeredBandModes.indexOf(bandMode as (typeof offeredBandModes)[number]);
  return Math.max(index, 0);
}
