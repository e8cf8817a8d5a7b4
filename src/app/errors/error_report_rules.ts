import { logError } from '#net';
import type { CrashReporter } from './crash_reporter.ts';
import {
  errorString,
  isIoError,
  isProgrammingError,
  isStateError,
  isToolkitError,
} from './error_kinds.ts';
import { ErrorSeverity } from './error_severity.ts';
import { realSleep, retryReport, type Sleep } from './retry_report.ts';

export interface ErrorReportRule {
  severity: ErrorSeverity;
  matcher: (error: unknown, stackTrace: unknown) => boolean;
  /** For a developer's trace only. */
  name: string;
}

const lowerText = (error: unknown) => errorString(error).toLowerCase();

const defaultErrorReportRules: readonly ErrorReportRule[] = [
  { name: 'image', severity: 'ignorable', matcher: (e) => lowerText(e).includes('image') },
  {
    name: 'io',
    severity: 'ignorable',
    matcher: (e) => {
      if (isIoError(e)) return true;
      const text = lowerText(e);
      return text.includes('socket') || text.includes('connection') || text.includes('timeout');
    },
  },
  { name: 'toolkit', severity: 'warning', matcher: (e) => isToolkitError(e) },
  { name: 'state', severity: 'error', matcher: (e) => isStateError(e) },
  {
    name: 'programming',
    severity: 'fatal',
    matcher: (e) => isProgrammingError(e) && !isStateError(e),
  },
];

function stackText(stackTrace: unknown): string {
  if (stackTrace === null || stackTrace === undefined) return '';
  return errorString(stackTrace);
}

/** How uncaught errors are classified, and the crash reporters that receive them. */
export class ErrorReportRules {
  constructor(
    readonly reporters: readonly CrashReporter[],
    readonly rules: readonly ErrorReportRule[] = defaultErrorReportRules,
    private readonly _sleep: Sleep = realSleep,
  ) {}

  classify(error: unknown, stackTrace?: unknown): ErrorSeverity {
    for (const rule of this.rules) {
      if (rule.matcher(error, stackTrace)) return rule.severity;
    }
    return ErrorSeverity.error;
  }

  /**
   * Hands the error to every reporter in turn, each with up to three attempts. A reporter
   * that still fails does not keep the later ones from their report; the first failure is
   * rethrown once all have been tried, and the error then does not count as reported.
   */
  async report(error: unknown, stackTrace: unknown, severity: ErrorSeverity): Promise<void> {
    const name = severity;
    logError(`Reporting ${name} error to services...`);
    const reportText = `${errorString(error)}\n${stackText(stackTrace)}`;
    const failures: unknown[] = [];
    for (const reporter of this.reporters) {
      try {
        await retryReport(() => reporter.report(reportText, name), this._sleep);
      } catch (e) {
        failures.push(e);
      }
    }
    if (failures.length > 0) throw failures[0];
    logError(`${name} error reported, please check service logs`);
  }
}
