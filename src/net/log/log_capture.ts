import { LogLevel } from './log_level.ts';
import type { LogOutput } from './log_output.ts';
import { Logger } from './logger.ts';
import { LoggerHolder } from './logger_holder.ts';

export interface CapturedLogs {
  /** Every written line, in order. */
  readonly lines: string[];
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
  const sink: LogOutput = { output: (written) => void lines.push(...written) };
  LoggerHolder.logger = new Logger([sink], options.debug ? LogLevel.debug : LogLevel.info);
  if (options.debug) LoggerHolder.debug = true;
  return {
    lines,
    matching: (text) => lines.filter((l) => l.includes(text)),
    restore: () => {
      LoggerHolder.logger = previous;
      LoggerHolder.debug = previousDebug;
    },
  };
}
