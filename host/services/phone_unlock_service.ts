import { phoneUnlockChannel } from '#platform';
import type { HostChannelServer } from '../channel/index.ts';

export interface PhoneUnlockStandIn {
  /** The phone was unlocked at `timeMs` (ms since the epoch): every open page hears it. */
  unlocked(timeMs: unknown): void;
  /** The native unlock stream broke off with `message`. */
  failed(message: string): void;
}

/**
 * The phone's unlocks as a native shell broadcasts them. This host runs beside a browser and
 * sees no lock screen of its own: what it tells the pages is what a test or a shell reports.
 */
export function registerPhoneUnlockService(channel: HostChannelServer): PhoneUnlockStandIn {
  return {
    unlocked: (timeMs) => channel.emit(phoneUnlockChannel, 'unlocked', timeMs),
    failed: (message) => channel.emit(phoneUnlockChannel, 'failed', { message }),
  };
}
