import { logError, logInfo } from '#net';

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

// The user's update journey is one per process: its last line and its stall watchdog.
let lastLine: string | null = null;
let watched = { event: '', pairs: '' };
let stallTimer: ReturnType<typeof setInterval> | null = null;

function stopWatchdog(): void {
  if (stallTimer !== null) clearInterval(stallTimer);
  stallTimer = null;
}

/** One line per milestone of the user's update journey; a watchdog reports a journey that stalls. */
export function recordOtaJourneyEvent(
  event: string,
  properties: Record<string, unknown> = {},
): void {
  const pairs = Object.entries(properties)
    .filter(([, value]) => value !== null && value !== undefined)
    .map(([key, value]) => `${key}=${String(value)}`)
    .join(' ');
  const line = pairs ? `[OTA-Journey] ${event} ${pairs}` : `[OTA-Journey] ${event}`;
  if (line === lastLine) return;
  lastLine = line;
  logInfo(line);
  if (terminalEvents.has(event)) {
    stopWatchdog();
    watched = { event: '', pairs: '' };
  } else if (activityEvents.has(event)) {
    watched = { event, pairs };
    stopWatchdog();
    let ticks = 0;
    const { event: e, pairs: p } = watched;
    stallTimer = setInterval(() => {
      ticks += 1;
      logError(
        `[OTA-Journey] stuck lastEvent=${e} ${p ? `${p} ` : ''}noActivityFor=${(stallTickMs * ticks) / 1000}s`,
      );
    }, stallTickMs);
  }
}

/** Forgets the last line and stops the watchdog, as at a fresh process start. */
export function resetOtaJourney(): void {
  lastLine = null;
  watched = { event: '', pairs: '' };
  stopWatchdog();
}
