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

/** Redacts and writes one event; a value whose text form throws loses the line, not the caller. */
function logAt(level: LogLevel, message: unknown, error?: unknown, stackTrace?: unknown): void {
  try {
    writeRedacted(level, redactForLog(message), redactError(error), stackTrace);
  } catch (e) {
    console.error('Log call failed', e);
  }
}

/** A debug line: written only while the logger's debug switch is on (never in a release build). */
export function logDebug(message: unknown): void {
  if (!LoggerHolder.debug) return;
  logAt(LogLevel.debug, message);
}

export function logInfo(message: unknown, options?: LogOptions): void {
  logAt(LogLevel.info, message, undefined, options?.stackTrace);
}

export function logWarning(message: unknown, options?: LogErrorOptions): void {
  logAt(LogLevel.warning, message, options?.error, options?.stackTrace);
}

export function logError(message: unknown, options?: LogErrorOptions): void {
  logAt(LogLevel.error, message, options?.error, options?.stackTrace);
}
