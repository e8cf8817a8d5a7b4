import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { RootView } from './root_view.tsx';

export {
  BugsnagReporter,
  type CrashReporterSettings,
  isCrashReporterStarted,
  markCrashReporterLaunchCompleted,
  startCrashReporter,
} from './errors/bugsnag_crash_reporter.ts';
export type { CrashReporter } from './errors/crash_reporter.ts';
export {
  defaultErrorReportRules,
  ErrorReportRules,
} from './errors/error_report_rules.ts';
export { ErrorSeverity, errorSeverityText } from './errors/error_severity.ts';
export { handleUncaughtError } from './errors/handle_uncaught_error.ts';
export { retryReport } from './errors/retry_report.ts';
export { ToolkitErrorReport } from './errors/toolkit_error_report.ts';

export function mountApp(element: HTMLElement): void {
  createRoot(element).render(createElement(RootView));
}
