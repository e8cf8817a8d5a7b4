import type { LogLevel } from './log_level.ts';

/** Where formatted lines go. `output` must not throw for ordinary failures; the logger catches the rest. */
export interface LogOutput {
  output(lines: readonly string[], level: LogLevel): void;
}

/** Prints each line to the debug console. */
export class ConsoleLogOutput implements LogOutput {
  output(lines: readonly string[]): void {
    for (const line of lines) console.log(line);
  }
}
