import { ToolkitErrorReport } from './toolkit_error_report.ts';

/** The error's text form, as `String()` gives it; never throws. */
export function errorString(error: unknown): string {
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}

const ioDomExceptions = new Set(['NetworkError', 'TimeoutError']);

/**
 * An error of the HTTP client, known by the flag its errors carry, so that telling one apart
 * does not pull the client into the page's first chunk.
 */
function isHttpClientError(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}

/**
 * Input/output failures of the platform: HTTP client errors, the app's file-system errors,
 * Node system errors (sockets, TLS, files) and the browser's network DOM exceptions.
 */
export function isIoError(error: unknown): boolean {
  if (isHttpClientError(error)) return true;
  if (
    !(error instanceof Error) &&
    !(typeof DOMException !== 'undefined' && error instanceof DOMException)
  ) {
    return false;
  }
  const e = error as Error & { syscall?: unknown; code?: unknown };
  if (e.name === 'FileSystemError' || e.name === 'HostChannelError') return true;
  if (typeof e.syscall === 'string' && typeof e.code === 'string') return true;
  return ioDomExceptions.has(e.name);
}

export function isToolkitError(error: unknown): boolean {
  return error instanceof ToolkitErrorReport;
}

/**
 * A bad-state error. The app throws plain `Error`s for a call made in the wrong state
 * ("... has not been initialized"), so that is what counts as one here.
 */
export function isStateError(error: unknown): boolean {
  return error instanceof Error && Object.getPrototypeOf(error) === Error.prototype;
}

/** Programming errors: wrong types and null checks, out of range, unknown names, assertions. */
export function isProgrammingError(error: unknown): boolean {
  return (
    error instanceof TypeError ||
    error instanceof RangeError ||
    error instanceof ReferenceError ||
    error instanceof EvalError ||
    (error instanceof Error && error.name === 'AssertionError')
  );
}
