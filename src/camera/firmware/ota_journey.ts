import { logError, logInfo } from '#net';
import type { Clock } from '#platform';

const terminalEvents = new Set([
  'result',
  'phone_download_done',
  'phone_download_cancelled',
  'phone_download_failed',
  'send_to_q5_done',
  'send_to_q5_cancelled',
  'send_to_q5_fail',
  'send_to_q5_abort',
  'precheck_blocked',
  'popup_suppressed',
  'blocked_battery_low',
  'blocked_wifi_not_connected',
]);
const activityEvents = new Set([
  'phone_download_start',
  'send_to_q5_start',
  'hotspot_connect',
  'progress',
  'state',
]);
const stallTickMs = 60_000;

/**
 * The user's update journey: one line per milestone, an identical line written once, and a
 * watchdog that reports every minute a journey that stalls after an activity, until it ends.
 * One per firmware update wiring, shared by everything that takes part in the update.
 */
export class OtaJourney {
  private lastJourneyLine: string | null = null;
  private stallTimer: (() => void) | null = null;
  /** The activity the watchdog waits to see followed, and its pairs; empty while none is. */
  private watchedEvent = '';
  private watchedPairs = '';

  constructor(private readonly _clock: Pick<Clock, 'every'>) {}

  recordOtaJourneyEvent(event: string, properties: Record<string, unknown> = {}): void {
    const pairs = Object.entries(properties)
      .filter(([, value]) => value !== null && value !== undefined)
      .map(([key, value]) => `${key}=${String(value)}`)
      .join(' ');
    const line = pairs ? `[OTA-Journey] ${event} ${pairs}` : `[OTA-Journey] ${event}`;
    if (line === this.lastJourneyLine) return;
    this.lastJourneyLine = line;
    logInfo(line);
    if (terminalEvents.has(event)) this._endWatchdog();
    else if (activityEvents.has(event)) this._watch(event, pairs);
  }

  private _watch(event: string, pairs: string): void {
    this._endWatchdog();
    this.watchedEvent = event;
    this.watchedPairs = pairs;
    let ticks = 0;
    this.stallTimer = this._clock.every(stallTickMs, () => {
      ticks += 1;
      const shown = this.watchedPairs ? `${this.watchedPairs} ` : '';
      logError(
        `[OTA-Journey] stuck lastEvent=${this.watchedEvent} ${shown}noActivityFor=${(stallTickMs * ticks) / 1000}s`,
      );
    });
  }

  private _endWatchdog(): void {
    this.stallTimer?.();
    this.stallTimer = null;
    this.watchedEvent = '';
    this.watchedPairs = '';
  }
}
