import { redactForLog } from '../redaction/redact_value_by_key.ts';
import { LogLevel } from './log_level.ts';
import { LoggerHolder } from './logger_holder.ts';
import { textForm } from './text_form.ts';

export interface LogOptions {
  /** Accepted for the caller's convenience; never written. */
  stackTrace?: unknown;
}

export interface LogErrorOptions extends LogOptions {
  error?: unknown;
}

/** Hands an already redacted event to the logger; a log call never throws. */
export function writeRedacted(
  level: LogLevel,
  message: unknown,
  error?: unknown,
  stackTrace?: unknown,
): void {
  try {
    LoggerHolder.logger.log({ level, message, error, stackTrace, time: new Date() });
  } catch (e) {
    console.error('Log call failed', e);
  }
}

/** The logger only ever sees error objects as redacted text. */
function redactError(error: unknown): unknown {
  if (error === null || error === undefined) return undefined;
  return redactForLog(typeof error === 'string' ? error : textForm(error));
}

/** A debug line: written only while the logger's debug switch is on (never in a release build). */
export function logDebug(message: unknown): void {
  if (!LoggerHolder.debug) return;
  writeRedacted(LogLevel.debug, redactForLog(message));
}

export function logInfo(message: unknown, options?: LogOptions): void {
  writeRedacted(LogLevel.info, redactForLog(message), undefined, options?.stackTrace);
}

export function logWarning(message: unknown, options?: LogErrorOptions): void {
  writeRedacted(
    LogLevel.warning,
    redactForLog(message),
    redactError(options?.error),
    options?.stackTrace,
  );
}

export function logError(message: unknown, options?: LogErrorOptions): void {
  writeRedacted(
    LogLevel.error,
    redactForLog(message),
    redactError(options?.error),
    options?.stackTrace,
  );
}
