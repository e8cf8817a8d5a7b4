import { LoggerHolder, LogLevel } from '#net';

/** A debug line: written only while the logger's debug switch is on (never in a release build). */
export function logDebug(message: string): void {
  if (!LoggerHolder.debug) return;
  try {
    LoggerHolder.logger.log({ level: LogLevel.debug, message, time: new Date() });
  } catch (e) {
    console.error('Log call failed', e);
  }
}
