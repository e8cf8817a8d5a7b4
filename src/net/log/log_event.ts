import type { LogLevel } from './log_level.ts';

export interface LogEvent {
  level: LogLevel;
  message: unknown;
  error?: unknown;
  /** Accepted from callers but never written. */
  stackTrace?: unknown;
  time: Date;
}
