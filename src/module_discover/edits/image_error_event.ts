import { journalServices } from '../journal_services.ts';

export interface JournalImageErrorReport {
  operation: string;
  messageKey: string;
  reconciling: boolean;
  id?: string | null;
  errorCode?: number | null;
  errorType?: string | null;
}

/** The "journal_image_error" event; a failing analytics call never reaches the screen. */
export function trackJournalImageError(report: JournalImageErrorReport): void {
  const properties: Record<string, unknown> = {
    operation: report.operation,
    reconciling: report.reconciling,
    message_key: report.messageKey,
  };
  if (report.id !== undefined && report.id !== null) properties.id = report.id;
  if (report.errorCode !== undefined && report.errorCode !== null) {
    properties.error_code = report.errorCode;
  }
  if (report.errorType !== undefined && report.errorType !== null) {
    properties.error_type = report.errorType;
  }
  try {
    journalServices().capture('journal_image_error', properties);
  } catch {
    // Analytics are best effort.
  }
}

/** The runtime type name of a thrown value, as the error event carries it. */
export function errorTypeName(error: unknown): string {
  if (error === null) return 'Null';
  if (typeof error === 'object') return (error as object).constructor?.name ?? 'Object';
  return typeof error;
}
