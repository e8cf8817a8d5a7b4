/*
 * Takes an error through the given rules and a log line naming its severity, then either ends with
 * a second line or passes it on to the reporters.
 */
import { logError } from '#net';
import { errorString } from './error_kinds.ts';
import type { ErrorReportRules } from './error_report_rules.ts';
import { errorSeverityText } from './error_severity.ts';

/** Where every error nothing else caught ends: classified, logged, and reported unless ignorable. */
export async function handleUncaughtError(
  rules: ErrorReportRules,
  error: unknown,
  stackTrace?: unknown,
): Promise<void> {
  const severity = rules.classify(error, stackTrace);
  logError(`Caught error with severity ${errorSeverityText(severity)}: ${errorString(error)}`);
  if (severity === 'ignorable') {
    logError(`Ignored error: ${errorString(error)}`);
    return;
  }
  // Rejects when a reporter has used up its attempts, so the caller has to handle that.
  await rules.report(error, stackTrace, severity);
}
