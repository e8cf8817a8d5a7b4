import type { LogEvent } from './log_event.ts';
import { LogLevel } from './log_level.ts';
import type { LogOutput } from './log_output.ts';
import { Logger } from './logger.ts';
import { LoggerHolder } from './logger_holder.ts';

export interface CapturedLogs {
  /** Every written line, in order. */
  readonly lines: string[];
  /** Every logged event as the logger got it, with the stack trace the lines never show. */
  readonly events: LogEvent[];
  /** The written lines that contain `text`. */
  matching(text: string): string[];
  /** Puts the previous logger back. */
  restore(): void;
}

/**
 * Routes the process's log lines into memory, for tests that check what was logged; with `debug`
 * the debug lines are switched on and kept too.
 */
export function captureLogs(options: { debug?: boolean } = {}): CapturedLogs {
  const previous = LoggerHolder.logger;
  const previousDebug = LoggerHolder.debug;
  const lines: string[] = [];
  const events: LogEvent[] = [];
  const sink: LogOutput = { output: (written) => void lines.push(...written) };
  const logger = new Logger([sink], options.debug ? LogLevel.debug : LogLevel.info);
  LoggerHolder.logger = Object.assign(Object.create(logger) as Logger, {
    log: (event: LogEvent) => {
      events.push(event);
      logger.log(event);
    },
  });
  if (options.debug) LoggerHolder.debug = true;
  return {
    lines,
    events,
    matching: (text) => lines.filter((l) => l.includes(text)),
    restore: () => {
      LoggerHolder.logger = previous;
      LoggerHolder.debug = previousDebug;
    },
  };
}
