/*
 * Turns a failed exchange into the text a user sees. The answer's body is asked first: a friendly
 * string, or the detail of an object body, is returned at once, before the two log lines at the
 * end. Otherwise the path and a line for the failure's kind are logged, and the cancellation or
 * generic text is returned.
 */
import { logError, logInfo, logWarning } from '../log/log_calls.ts';
import { parseApiResponse } from './api_response.ts';
import { isUserFriendlyMessage } from './error_texts.ts';
import type { NetTexts } from './net_texts.ts';
import { runtimeType } from './runtime_type.ts';
import type { FailureKind, TransportFailure } from './transport_failure.ts';

/**
 * Keyed by the whole `FailureKind` union, so a new kind does not compile without its line. The
 * leading space separates the text from the `[NetLib]` tag.
 */
const kindLines: Record<FailureKind, (failure: TransportFailure) => string> = {
  connectionTimeout: (f) => ` ⏱️ [Error] Connection timeout: ${f.message}`,
  sendTimeout: (f) => ` ⏱️ [Error] Send timeout: ${f.message}`,
  receiveTimeout: (f) => ` ⏱️ [Error] Receive timeout: ${f.message}`,
  badCertificate: (f) => ` 🔒 [Error] Certificate error: ${f.message}`,
  badResponse: (f) =>
    ` 🚫 [Error] Bad response - status=${f.status} type=${runtimeType(f.response?.data)}`,
  cancelled: (f) => ` 🛑 [Error] Request canceled:  ${f.message}`,
  connectionError: (f) => ` 🌐 [Error] Connection error: ${f.message}`,
  unknown: (f) => ` ❓ [Error] Unknown error: ${f.message}`,
  transformTimeout: (f) => ` ⏱️ [Error] Transform timeout: ${f.message}`,
};

function envelopeDetail(body: unknown): string | undefined {
  try {
    return parseApiResponse(body).detail;
  } catch {
    // A body that is no envelope must not replace the failure being reported with a parse error.
    return undefined;
  }
}

/** The one message a user may see for a failed exchange; the technical cause goes to the log. */
export function mapTransportError(failure: TransportFailure, texts: NetTexts): string {
  const body = failure.response?.data;
  if (typeof body === 'string') {
    if (isUserFriendlyMessage(body)) return body;
    logWarning(
      `[NetLib] [Error] Non-user-friendly error response, status: ${failure.status}, length: ${body.length}`,
    );
  } else if (typeof body === 'object' && body !== null && !Array.isArray(body)) {
    const detail = envelopeDetail(body);
    if (detail !== undefined) return detail;
  }
  logInfo(`[NetLib] 🚫 [Error] API: ${failure.path}`);
  logError(`[NetLib]${kindLines[failure.kind](failure)}`);
  return failure.kind === 'cancelled' ? texts.requestCancelled() : texts.genericRequestError();
}
