import type { InternalAxiosRequestConfig } from 'axios';
import type { NetLibConfig } from './net_lib_config.ts';
import type { TransportFailure } from './transport_failure.ts';

/** Pauses before the first, second and third repetition. */
const retryDelaysMs: readonly number[] = [500, 1000, 2000];

export function retryDelayMs(retryNumber: number): number {
  return retryDelaysMs[Math.min(retryNumber, retryDelaysMs.length) - 1] ?? 0;
}

export type RetryVerdict = 'retry' | 'noRetryPath' | 'logoutStatus' | 'notRetryable';

/** Answers that say the server did not process the request, so repeating it repeats nothing. */
const unprocessedStatuses: ReadonlySet<number> = new Set([429, 503]);

/**
 * A POST may have reached the server and taken effect before it failed, and sending it again
 * could repeat that effect: unless the caller marked it safe, it is repeated only after an
 * answer saying it was not processed.
 */
function mayRepeat(
  config: InternalAxiosRequestConfig | undefined,
  status: number | undefined,
): boolean {
  const method = (config?.method ?? 'get').toLowerCase();
  if (method !== 'post' || config?.netCall?.request.extra?.idempotent === true) return true;
  return status !== undefined && unprocessedStatuses.has(status);
}

/** Whether the cloud client repeats a failed call. */
export function cloudRetryVerdict(failure: TransportFailure, config: NetLibConfig): RetryVerdict {
  if (failure.rejectedByClient) return 'notRetryable';
  if (config.authFailurePolicy.noRetryPaths.has(failure.path)) return 'noRetryPath';
  const status = failure.status;
  if (status !== undefined && config.authFailurePolicy.logoutStatuses.has(status)) {
    return 'logoutStatus';
  }
  if (status === undefined && failure.kind === 'cancelled') return 'notRetryable';
  const retryable = status === undefined || config.retryableStatusCodes.has(status);
  return retryable && mayRepeat(failure.config, status) ? 'retry' : 'notRetryable';
}

export const auxRetryableStatusCodes: ReadonlySet<number> = new Set([
  408, 429, 440, 460, 499, 500, 502, 503, 504, 520, 521, 522, 523, 524, 525, 527, 598, 599,
]);

export const transferRetryableStatusCodes: ReadonlySet<number> = new Set([500, 502, 503, 504]);

/** Whether a storage or transfer client repeats a failed exchange. */
export function auxRetryVerdict(
  failure: TransportFailure,
  retryableStatuses: ReadonlySet<number>,
): boolean {
  if (failure.rejectedByClient || failure.kind === 'cancelled') return false;
  // A storage write puts the same object again, so every listed status may repeat it.
  const status = failure.status;
  if (status !== undefined) return retryableStatuses.has(status);
  if (failure.cause instanceof SyntaxError) return false;
  return mayRepeat(failure.config, undefined);
}
