import { type IObservableValue, observable, runInAction } from 'mobx';
import type { DeviceInfoSource } from '#platform';

/** The phone's offset from UTC at `now`, as "+08:00" or "-05:30"; zero gives "+00:00". */
export function currentTimezoneOffset(now: Pick<Date, 'getTimezoneOffset'> = new Date()): string {
  const minutes = -now.getTimezoneOffset();
  const sign = minutes < 0 ? '-' : '+';
  const abs = Math.abs(minutes);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`;
}

export class TimeZoneError extends Error {
  override readonly name = 'TimeZoneError';
}

/** The phone's IANA time-zone name; empty until `initTimeZone` has run. */
export const timeZoneName: IObservableValue<string> = observable.box('');

/**
 * Reads the phone's time-zone name and checks it against the time-zone data built into the
 * runtime (Intl), so a name the app could not compute with fails here rather than later.
 */
export async function initTimeZone(deviceInfo: DeviceInfoSource): Promise<void> {
  const name = await deviceInfo.timeZoneName();
  if (!name) throw new TimeZoneError('Invalid return from platform getLocalTimezone()');
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: name });
  } catch (e) {
    throw new TimeZoneError(String(e));
  }
  runInAction(() => timeZoneName.set(name));
}
