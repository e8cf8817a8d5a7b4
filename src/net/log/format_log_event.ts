import type { LogEvent } from './log_event.ts';
import { logLevelLabel } from './log_level.ts';
import { isLogMap, mapLogText, textForm } from './text_form.ts';

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** Local date-time in ISO 8601 extended form, no zone, to the millisecond. */
export function formatLogTime(time: Date): string {
  return (
    `${pad(time.getFullYear(), 4)}-${pad(time.getMonth() + 1)}-${pad(time.getDate())}` +
    `T${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}` +
    `.${pad(time.getMilliseconds(), 3)}`
  );
}

/** The lines of one event. The stack trace is deliberately not written. */
export function formatLogEvent(event: LogEvent): string[] {
  const message = isLogMap(event.message) ? mapLogText(event.message) : textForm(event.message);
  const error =
    event.error === undefined || event.error === null ? '' : `  ERROR: ${textForm(event.error)}`;
  return [`${logLevelLabel(event.level)} TIME: ${formatLogTime(event.time)} ${message}${error}`];
}
