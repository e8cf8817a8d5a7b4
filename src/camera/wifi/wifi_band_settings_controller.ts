import { makeObservable, observable, runInAction } from 'mobx';
import { logDebug } from '#net';
import type { CameraWifiLink, CameraWifiUi } from './camera_wifi_link.ts';

const listenerTag = '[WifiBandSettingsController]';

/** The band modes the band sheet offers, in its order. */
export const offeredBandModes = [0, 2] as const;

/** The camera's Wi-Fi band mode: -1 until it reports one, then the last one it reported. */
export class WifiBandSettingsController {
  bandMode = -1;

  constructor(private readonly _d: { link: CameraWifiLink; ui: CameraWifiUi }) {
    makeObservable(this, { bandMode: observable });
  }

  private readonly _onMessage = (type: string, message: unknown): void => {
    if (type !== 'wifiBandModeState') return;
    const mode = (message as { bandMode?: number }).bandMode;
    if (typeof mode !== 'number') return;
    logDebug(`${listenerTag} wifiBandModeState: ${mode}`);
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
    this._d.link.removeMessageListener(listenerTag, this._onMessage);
  }

  /**
   * Asks the camera for another mode; the shown mode changes only when the camera reports it.
   * Unanswered, the overlay ends by its own time-out and the old mode stays shown.
   */
  setBandMode(mode: number): void {
    if (mode === this.bandMode) return;
    this._d.ui.showLoading({ dismissible: false });
    this._d.link.setWifiBandMode(mode);
  }
}

/** The sheet's highlighted row at its start: the camera's mode, else the first. */
export function initialBandIndex(bandMode: number): number {
  const index = offeredBandModes.indexOf(bandMode as (typeof offeredBandModes)[number]);
  return Math.max(index, 0);
}
