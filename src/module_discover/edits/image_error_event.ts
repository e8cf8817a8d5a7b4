import { type ApiError, TransportFailure } from '#net';
import type { JournalServices } from '../journal_services.ts';

export interface JournalImageErrorReport {
  operation: string;
  messageKey: string;
  reconciling: boolean;
  id?: string | null;
  /** The cloud's refusal or the transport's failure, when a call failed. */
  error?: ApiError | null;
  /** A value thrown by a callback, when that is what failed. */
  thrown?: unknown;
}

/** The "journal_image_error" event: what failed, which text the user saw, and why. */
export function trackJournalImageError(
  capture: JournalServices['capture'],
  report: JournalImageErrorReport,
): void {
  const properties: Record<string, unknown> = {
    operation: report.operation,
    reconciling: report.reconciling,
    message_key: report.messageKey,
  };
  if (report.id !== undefined && report.id !== null && report.id !== '') properties.id = report.id;
  const code = report.error?.code;
  if (code !== undefined && code !== null) properties.error_code = code;
  const transport = report.error?.error;
  if (transport instanceof TransportFailure) properties.error_type = transport.kind;
  else if ('thrown' in report) properties.error_type = errorTypeName(report.thrown);
  try {
    capture('journal_image_error', properties);
  } catch {
    // Analytics never stand in the way of the screen.
  }
}

/** The runtime type name of a thrown value, as the error event carries it. */
function errorTypeName(error: unknown): string {
  if (error === null) return 'Null';
  if (typeof error === 'object') return (error as object).constructor?.name ?? 'Object';
  return typeof error;
}
