import type { OTAUpdateState, OTAUpdateStateSource } from '../controller/ota_codes.ts';

type OtaPhase =
  | 'idle'
  | 'phoneDownloading'
  | 'phonePackageReady'
  | 'transferring'
  | 'deviceDownloading'
  | 'devicePackageReady'
  | 'installing'
  | 'awaitingRestart'
  | 'succeeded'
  | 'failed';
export type OtaFailureStage = 'download' | 'install' | 'restart';
type OtaRoute = 'deviceDirect' | 'phoneHotspot';
export type OtaAction = 'none' | 'deviceDownload' | 'transfer' | 'install';
/** Which route the user is on. */
export type OTAUpgradeType = 'phone' | 'device';

/** The whole firmware update in one immutable record. */
export interface OtaState {
  readonly phase: OtaPhase;
  readonly failureStage: OtaFailureStage | null;
  readonly route: OtaRoute;
  readonly userInitiated: boolean;
  readonly hasPhonePackage: boolean;
  readonly hasDevicePackage: boolean;
  readonly transferFailed: boolean;
  readonly progress: number;
  readonly source: OTAUpdateStateSource;
}

export const initialOtaState: OtaState = Object.freeze({
  phase: 'idle',
  failureStage: null,
  route: 'deviceDirect',
  userInitiated: false,
  hasPhonePackage: false,
  hasDevicePackage: false,
  transferFailed: false,
  progress: 0,
  source: 'auto',
});

export function upgradeTypeOf(state: OtaState): OTAUpgradeType {
  return state.route === 'phoneHotspot' ? 'phone' : 'device';
}

export const clampPercent = (value: number): number =>
  Math.min(100, Math.max(0, Math.round(value)));

/** The status the screens show for a state. */
export function displayStatusOf(state: OtaState): OTAUpdateState {
  switch (state.phase) {
    case 'idle':
      return 'notDownloaded';
    case 'deviceDownloading':
    case 'phoneDownloading':
      return 'downloading';
    case 'phonePackageReady':
    case 'devicePackageReady':
      return 'downloaded';
    case 'transferring':
      return 'sendingToDevice';
    case 'installing':
      return 'installing';
    case 'awaitingRestart':
    case 'succeeded':
      return 'complete';
    case 'failed':
      if (state.failureStage === 'download') return 'downloadFailed';
      return state.hasDevicePackage ? 'installFailed' : 'notDownloaded';
  }
}
