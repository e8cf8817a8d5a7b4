import { type ApiError, TransportFailure } from '#net';
import { journalServices } from '../journal_services.ts';

export interface JournalImageErrorReport {
  operation: string;
  messageKey: string;
  reconciling: boolean;
  id?: string;
  error?: ApiError | null;
}

/** A failed image action for analytics: what failed, which text the user saw, and why. */
export function trackJournalImageError(report: JournalImageErrorReport): void {
  const properties: Record<string, unknown> = {
    operation: report.operation,
    reconciling: report.reconciling,
    message_key: report.messageKey,
  };
  if (report.id !== undefined && report.id !== '') properties.id = report.id;
  const code = report.error?.code;
  if (code !== undefined) properties.error_code = code;
  const transport = report.error?.error;
  if (transport instanceof TransportFailure) properties.error_type = transport.kind;
  try {
    journalServices().capture('journal_image_error', properties);
  } catch {
    // Analytics never stands in the way of the screen.
  }
}
