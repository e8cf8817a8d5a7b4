/*
 * Decides which connection tips appear, in what order, and what each one says. The list starts
 * with a key that stands for a button, revealResetTip exchanges it for the reset tip, and
 * tipContent turns each remaining key into localized texts and asset paths.
 */
import type { AppLocalizations } from '#l10n';

const troubleshootingTips = ['battery', 'bluetooth', 'reset', 'stillNotWorking'] as const;
export type TroubleshootingTip = (typeof troubleshootingTips)[number];

/** The reset tip is held back until the user says the problem persists. */
export const initialTroubleshootingTips: readonly TroubleshootingTip[] = [
  'battery',
  'bluetooth',
  'stillNotWorking',
];

/**
 * Removing 'reset' before appending it keeps it single and last, so a second call gives the same
 * result: battery, bluetooth, stillNotWorking becomes battery, bluetooth, reset. The input array
 * is not changed.
 */
export function revealResetTip(tips: readonly TroubleshootingTip[]): TroubleshootingTip[] {
  return [...tips.filter((t) => t !== 'stillNotWorking' && t !== 'reset'), 'reset'];
}

export interface TroubleshootingTipContent {
  title: string;
  text: string;
  highlighted: string[];
  icon: string;
  picture: string;
}

const tutorials = 'packages/module_device/assets/tutorials/';

export function tipContent(
  tip: Exclude<TroubleshootingTip, 'stillNotWorking'>,
  t: AppLocalizations,
): TroubleshootingTipContent {
  // There is no default case, so under strict null checks a new tip key without a case here fails
  // to compile.
  switch (tip) {
    case 'battery':
      return {
        title: t.deviceReconnectBatteryCheckTitle,
        text: t.deviceReconnectBatteryLowBody,
        highlighted: [t.deviceReconnectLowBatteryTitle],
        icon: `${tutorials}tips_battrey_icon.svg`,
        picture: `${tutorials}tips_battery_check.svg`,
      };
    case 'bluetooth':
      return {
        title: t.deviceReconnectBluetoothCheckTitle,
        text: t.deviceReconnectBluetoothOffBody,
        highlighted: [t.deviceReconnectBluetoothOffTitle],
        icon: `${tutorials}tips_bluetooth_icon.svg`,
        picture: `${tutorials}reset_phone_step_4.svg`,
      };
    case 'reset':
      return {
        title: t.deviceReconnectResetRepairTitle,
        text: t.deviceReconnectStillNotWorkingBody,
        highlighted: [t.deviceReconnectStillNotWorkingTitle, t.deviceReconnectForgetDeviceTitle],
        icon: `${tutorials}tips_repair_icon.svg`,
        picture: `${tutorials}reset_phone_step_6.svg`,
      };
  }
}
