/*
 * Adds the repeat stage to an axios client: axios-retry counts and resends, the shared retry
 * policy picks the failures that qualify, and the given clock does the waiting.
 */
import type { AxiosInstance } from 'axios';
import axiosRetry from 'axios-retry';
import { type Clock, systemClock } from '#platform';
import { auxRetryVerdict, retryDelayMs } from '../client/retry_policy.ts';
import { TransportFailure } from '../client/transport_failure.ts';

/** Three repetitions after 0.5, 1 and 2 s for the listed statuses and for failures without one. */
export function installTransferRetry(
  http: AxiosInstance,
  retryableStatuses: ReadonlySet<number>,
  clock: Clock = systemClock,
): void {
  axiosRetry(http, {
    retries: 3,
    shouldResetTimeout: true,
    // The library itself adds no wait. The pause is taken in `onRetry`, which axios-retry awaits
    // before it resends, so a test clock can step through it.
    retryDelay: () => 0,
    retryCondition: (error) => auxRetryVerdict(TransportFailure.from(error), retryableStatuses),
    onRetry: (retryCount, _error, config) =>
      clock.sleep(retryDelayMs(retryCount), config.signal as AbortSignal | undefined),
  });
}
