import { LoggerHolder, LogLevel } from '#net';

/** The lifelog's debug lines; only written while the logger's debug switch is on. */
export function logDebug(message: string): void {
  if (LoggerHolder.debug) {
    LoggerHolder.logger.log({ level: LogLevel.debug, message, time: new Date() });
  }
}
