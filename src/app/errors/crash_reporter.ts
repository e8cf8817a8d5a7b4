/** A crash-reporting service, as the error rules hand it a report. */
export interface CrashReporter {
  report(reportText: string, severityName: string): Promise<void>;
}
