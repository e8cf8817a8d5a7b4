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

/** Routes the process's log lines into memory, for tests that check what was logged. */
export function captureLogs(): CapturedLogs {
  const previous = LoggerHolder.logger;
  const lines: string[] = [];
  const sink: LogOutput = { output: (written) => void lines.push(...written) };
  LoggerHolder.logger = new Logger([sink], LogLevel.info);
  return {
    lines,
    matching: (text) => lines.filter((l) => l.includes(text)),
    restore: () => {
      LoggerHolder.logger = previous;
    },
  };
}
