import type { InternalAxiosRequestConfig } from 'axios';
import type { NetLibConfig } from './net_lib_config.ts';
import type { TransportFailure } from './transport_failure.ts';

/** Pauses before the first, second and third repetition. */
export const retryDelaysMs: readonly number[] = [500, 1000, 2000];

export function retryDelayMs(retryNumber: number): number {
  return retryDelaysMs[Math.min(retryNumber, retryDelaysMs.length) - 1] ?? 0;
}

export type RetryVerdict = 'retry' | 'noRetryPath' | 'logoutStatus' | 'notRetryable';

/**
 * A POST may have reached the server before a failure without a status, and sending it again
 * could repeat its effect; it is only repeated when the caller marked it safe.
 */
export function mayRepeatWithoutStatus(config: InternalAxiosRequestConfig | undefined): boolean {
  const method = (config?.method ?? 'get').toLowerCase();
  if (method !== 'post') return true;
  return config?.netCall?.request.extra?.idempotent === true;
}

/** Whether the cloud client repeats a failed call. */
export function cloudRetryVerdict(failure: TransportFailure, config: NetLibConfig): RetryVerdict {
  if (failure.rejectedByClient) return 'notRetryable';
  if (config.authFailurePolicy.noRetryPaths.has(failure.path)) return 'noRetryPath';
  const status = failure.status;
  if (status !== undefined && config.authFailurePolicy.logoutStatuses.has(status)) {
    return 'logoutStatus';
  }
  if (status !== undefined) {
    return config.retryableStatusCodes.has(status) ? 'retry' : 'notRetryable';
  }
  if (failure.kind === 'cancelled') return 'notRetryable';
  return mayRepeatWithoutStatus(failure.config) ? 'retry' : 'notRetryable';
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
  const status = failure.status;
  if (status !== undefined) return retryableStatuses.has(status);
  if (failure.cause instanceof SyntaxError) return false;
  return mayRepeatWithoutStatus(failure.config);
}
