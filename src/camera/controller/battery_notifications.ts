/*
 * Turns one battery reading into at most one notice per rule, and separately puts notices on the
 * phone. checkBatteryNotifications runs a rule for each switch that is on; a rule compares the
 * reading with its memory in StorageService, writes the memory when it first fires, then calls the
 * sink. The low and full rules forget only after a cooldown, the two episode rules as soon as
 * their condition ends. The rules never touch the phone themselves: showDeviceNotice does that,
 * adding text, id, importance and the tap payload.
 */
import { currentLocalizations } from '#l10n';
import { deviceAlertSwitchKeys, StorageService } from '#module_common';
import { logInfo } from '#net';
import type { NotificationImportance } from '#platform';
import type { PhoneNotices } from './device_controller_deps.ts';

const tag = '[BatteryNotification]';

/** Plain preference keys of the four battery notices: the user's switches and their memories. */
const batteryNotificationKeys = {
  ...deviceAlertSwitchKeys,
  lowBatteryNotifiedPercentage: 'low_battery_notified_percentage',
  lowBatteryNotifiedTime: 'low_battery_notified_time',
  sufficientBatteryNotified: 'sufficient_battery_notified',
  sufficientBatteryNotifiedTime: 'sufficient_battery_notified_time',
  overheatNotified: 'overheat_notified',
  chargingFailureNotified: 'charging_failure_notified',
} as const;

const k = batteryNotificationKeys;
/** A memory of the low-battery or battery-full notice is kept at least this long. */
export const batteryNoticeCooldownMs = 1_800_000;
/**
 * The notice fires at this percentage or below, while the memory resets by percentage only from 30
 * up. The gap keeps a level wavering around 20 from raising the notice again and again.
 */
const lowBatteryThreshold = 20;

export type DeviceNotice =
  'low_battery' | 'sufficient_battery' | 'overheat' | 'charging_failure' | 'record_ended';

/**
 * The Record type makes the compiler demand an entry here for each DeviceNotice. The ids differ,
 * so each kind of notice stays distinguishable.
 */
const notices: Record<DeviceNotice, { id: number; importance: NotificationImportance }> = {
  low_battery: { id: 1001, importance: 'high' },
  sufficient_battery: { id: 1002, importance: 'default' },
  overheat: { id: 1003, importance: 'high' },
  charging_failure: { id: 1004, importance: 'high' },
  record_ended: { id: 1005, importance: 'high' },
};

/**
 * Looks the localizations up on each call instead of keeping them, so the text follows whatever is
 * current then. Only record_ended uses minutes.
 */
function bodyOf(notice: DeviceNotice, minutes: number): string {
  const l10n = currentLocalizations();
  switch (notice) {
    case 'low_battery':
      return l10n.batteryLowPleaseCharge;
    case 'sufficient_battery':
      return l10n.fullyChargedAndReady;
    case 'overheat':
      return l10n.deviceOverheating;
    case 'charging_failure':
      return l10n.chargingFailed;
    case 'record_ended':
      return l10n.recordingLimitReached(minutes);
  }
}

/** Raises one of the camera's notices on the phone; a tap opens the Device tab. */
export async function showDeviceNotice(
  phone: PhoneNotices | undefined,
  notice: DeviceNotice,
  minutes = 0,
): Promise<boolean> {
  // With no phone the promise resolves to false and nothing is raised, so callers need no check of
  // their own.
  if (!phone) return false;
  const { id, importance } = notices[notice];
  return phone.show(
    bodyOf(notice, minutes),
    id,
    importance,
    JSON.stringify({ go_to: 'Device', type: notice }),
    importance,
  );
}

export function showRecordEndedNotification(
  phone: PhoneNotices | undefined,
  minutes: number,
): Promise<boolean> {
  return showDeviceNotice(phone, 'record_ended', minutes);
}

export interface BatteryReading {
  percentage: number;
  charging: boolean;
  overheat: boolean;
  chargingButNotCharging: boolean;
}

/** Where the rules take the time and raise a notice; the controller passes the real ones. */
export interface BatteryNoticeSink {
  /**
   * Milliseconds from a clock that carries on across app restarts, because the value is stored and
   * later subtracted from a newer one.
   */
  now(): number;
  show(notice: DeviceNotice): void;
}

const enabled = (key: string) => StorageService.getBool(key) === true;

/**
 * A missing time counts as a cooldown already over, so the memory can be cleared. With a stored
 * time of 1,000,000, a now of 2,799,999 is still inside and 2,800,000 is outside. A clock set back
 * gives a negative difference, which also counts as inside.
 */
function withinCooldown(timeKey: string, now: number): boolean {
  const at = StorageService.getInt(timeKey);
  return at !== null && now - at < batteryNoticeCooldownMs;
}

function lowBatteryRule(r: BatteryReading, sink: BatteryNoticeSink): void {
  // The stored percentage doubles as the flag: its presence counts, not its value, so a notice
  // raised at 0% is remembered too.
  const notified = StorageService.getInt(k.lowBatteryNotifiedPercentage) !== null;
  if (!r.charging && r.percentage < 30) {
    // Below 30 and not charging, the rule ends here without reaching the reset. Falling to 20
    // fires, rising to 25 changes nothing, and 30 allows a reset.
    if (r.percentage > lowBatteryThreshold || notified) return;
    // The memory is written before the notice is raised, so a sink that throws does not cause a
    // repeat on the next reading.
    StorageService.setInt(k.lowBatteryNotifiedPercentage, r.percentage);
    StorageService.setInt(k.lowBatteryNotifiedTime, sink.now());
    sink.show('low_battery');
    logInfo(`${tag} Low battery notification triggered: ${r.percentage}%`);
    return;
  }
  // Reached when charging or at 30% and above. No timer runs: if the cooldown still holds, the
  // memory stays until a later reading gets here. Charging at 15% past the cooldown clears it, so
  // unplugging at 15% then fires again.
  if (!notified || withinCooldown(k.lowBatteryNotifiedTime, sink.now())) return;
  StorageService.remove(k.lowBatteryNotifiedPercentage);
  StorageService.remove(k.lowBatteryNotifiedTime);
  logInfo(
    `${tag} Low battery notification reset (charging=${r.charging}, percentage=${r.percentage}%)`,
  );
}

function sufficientBatteryRule(r: BatteryReading, sink: BatteryNoticeSink): void {
  const notified = StorageService.getBool(k.sufficientBatteryNotified) === true;
  if (r.charging && r.percentage > 99) {
    if (notified) return;
    StorageService.setBool(k.sufficientBatteryNotified, true);
    StorageService.setInt(k.sufficientBatteryNotifiedTime, sink.now());
    sink.show('sufficient_battery');
    logInfo(`${tag} Sufficient battery notification triggered: ${r.percentage}%`);
    return;
  }
  // While charging, 81 to 99 keeps the memory, so a full battery that sinks to 97 and is topped up
  // to 100 gives no second notice. Unplugging, or charging at 80 or less, goes on to the cooldown
  // check.
  if (!notified || (r.charging && r.percentage > 80)) return;
  if (withinCooldown(k.sufficientBatteryNotifiedTime, sink.now())) return;
  StorageService.remove(k.sufficientBatteryNotified);
  StorageService.remove(k.sufficientBatteryNotifiedTime);
  logInfo(
    `${tag} Sufficient battery notification reset (charging=${r.charging}, percentage=${r.percentage}%)`,
  );
}

/** A notice that fires on entering its condition and resets as soon as the condition ends. */
function episodeRule(
  active: boolean,
  notifiedKey: string,
  notice: DeviceNotice,
  sink: BatteryNoticeSink,
  triggered: string,
  reset: string,
): void {
  // There is no cooldown here, so readings of true, true, false, true raise two notices.
  const notified = StorageService.getBool(notifiedKey) === true;
  if (active && !notified) {
    StorageService.setBool(notifiedKey, true);
    sink.show(notice);
    logInfo(`${tag} ${triggered}`);
  } else if (!active && notified) {
    StorageService.remove(notifiedKey);
    logInfo(`${tag} ${reset}`);
  }
}

/**
 * The four battery notices of one battery report, each behind its user switch and fired once per
 * episode; the memories live in preferences, so a restart neither repeats nor forgets a notice.
 */
export function checkBatteryNotifications(r: BatteryReading, sink: BatteryNoticeSink): void {
  // A rule whose switch is off does not run at all, so its memory is neither written nor cleared
  // and is found unchanged when the switch comes back on.
  if (enabled(k.lowBatteryEnabled)) lowBatteryRule(r, sink);
  if (enabled(k.sufficientBatteryEnabled)) sufficientBatteryRule(r, sink);
  if (enabled(k.overheatEnabled))
    episodeRule(
      r.overheat,
      k.overheatNotified,
      'overheat',
      sink,
      'Overheat notification triggered',
      'Overheat notification reset (temperature back to normal)',
    );
  if (enabled(k.chargingFailureEnabled))
    episodeRule(
      r.chargingButNotCharging,
      k.chargingFailureNotified,
      'charging_failure',
      sink,
      'Charging failure notification triggered',
      'Charging failure notification reset (status recovered)',
    );
}
