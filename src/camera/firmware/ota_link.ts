/*
 * Sorts the camera's link messages for the update: three transfer types pass on whole to
 * `ota.transfer`, and four others are unpacked here into plain values for the controller. The
 * listener keeps no state, so each message is handled by itself, and a type outside both groups is
 * ignored.
 */
import type { MessageType } from '#device_link';
import type {
  DeviceInfoSyncPb,
  OTAInfoSyncPb,
  OTAProgressSyncPb,
  UpgradeResultPb,
} from '#device_link/proto';
import { otaStateOf, otaUpdateStateOf, otaUpdateStateSourceOf } from '../controller/ota_codes.ts';
import type { OtaController } from './ota_controller.ts';
import type { OtaTransferMessage } from './ota_transfer_coordinator.ts';

const transferMessages = new Set(['hotspotConnect', 'httpFileServerState', 'fileServerState']);

/** The link listener that hands the camera's update messages to the controller. */
export function otaMessageListener(ota: OtaController) {
  return (type: MessageType, message: unknown): void => {
    if (transferMessages.has(type)) {
      ota.transfer.onCameraMessage({ type, ...(message as object) } as OtaTransferMessage);
      return;
    }
    switch (type) {
      case 'otaInfoSync': {
        const m = message as OTAInfoSyncPb;
        const precheck = otaStateOf(m.code);
        // A refused install gives the update back its install step, to be asked for again.
        if (precheck === 'batteryLow' || precheck === 'wifiNotConnected') ota.onInstallBlocked();
        ota.applyDeviceUpdateState(otaUpdateStateOf(m.otaState), otaUpdateStateSourceOf(m.otaType));
        return;
      }
      case 'otaProgressSync': {
        const m = message as OTAProgressSyncPb;
        // An absent progress is passed as 0. An absent progress type reads as 0, so the second
        // argument is false; a type of 1 gives true.
        ota.onDeviceProgress(m.otaProgress ?? 0, (m.otaProgressType ?? 0) !== 0);
        return;
      }
      case 'upgradeResult':
        // An absent `success` counts as a failed upgrade, since only true itself passes.
        ota.onUpgradeResult((message as UpgradeResultPb).success === true);
        return;
      case 'deviceInfoSync':
        ota.onCameraVersion((message as DeviceInfoSyncPb).currentVersion ?? '');
        return;
    }
  };
}
