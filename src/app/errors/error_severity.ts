export const ErrorSeverity = {
  ignorable: 'ignorable',
  warning: 'warning',
  error: 'error',
  fatal: 'fatal',
} as const;

export type ErrorSeverity = keyof typeof ErrorSeverity;

/** "ErrorSeverity.<member>", as the severity is written in log lines. */
export function errorSeverityText(severity: ErrorSeverity): string {
  return `ErrorSeverity.${severity}`;
}
