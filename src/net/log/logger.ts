import { formatLogEvent } from './format_log_event.ts';
import type { LogEvent } from './log_event.ts';
import { LogLevel } from './log_level.ts';
import type { LogOutput } from './log_output.ts';

/** Formats events at or above its threshold and hands the same lines to every output in order. */
export class Logger {
  constructor(
    private readonly _outputs: readonly LogOutput[],
    private readonly _threshold: LogLevel = LogLevel.info,
  ) {}

  log(event: LogEvent): void {
    if (event.level < this._threshold) return;
    let lines: string[];
    try {
      lines = formatLogEvent(event);
    } catch (e) {
      console.error('Logger failed to format an event', e);
      return;
    }
    for (const out of this._outputs) {
      try {
        out.output(lines, event.level);
      } catch (e) {
        console.error('Log output failed', e, e instanceof Error ? e.stack : undefined);
      }
    }
  }
}
