import { type AxiosAdapter, AxiosError, type AxiosProgressEvent } from 'axios';
import type { FailureKind } from './transport_failure.ts';

/** The three time limits of one exchange, in milliseconds; 0 or less sets none. */
export interface ExchangeLimits {
  /** Until the answer starts to arrive, once the request body is out. */
  connectMs: number;
  /** Silence while the request body goes out. */
  sendMs: number;
  /** Silence while the answer arrives. */
  receiveMs: number;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    exchangeLimits?: ExchangeLimits;
  }
}

type Phase = Extract<FailureKind, 'sendTimeout' | 'connectionTimeout' | 'receiveTimeout'>;

/** The time-out of one phase, carrying the phase it ran out in. */
class ExchangeTimeoutError extends AxiosError {
  constructor(
    readonly exchangePhase: Phase,
    ms: number,
    config: ConstructorParameters<typeof AxiosError>[2],
  ) {
    super(`${exchangePhase} of ${ms}ms exceeded`, AxiosError.ECONNABORTED, config);
  }
}

/**
 * Holds an exchange to its three limits. A page sees neither the connection being made nor the
 * moment the answer's headers come in, only the body going out and the answer's bytes arriving:
 * the connect limit therefore runs from the last byte sent to the first byte of the answer.
 */
export function limitedAdapter(direct: AxiosAdapter): AxiosAdapter {
  return async (config) => {
    const limits = config.exchangeLimits;
    if (!limits) return direct(config);
    const stop = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let phase: Phase = 'connectionTimeout';
    let expired: ExchangeTimeoutError | null = null;
    const arm = (next: Phase) => {
      phase = next;
      clearTimeout(timer);
      const ms =
        next === 'sendTimeout'
          ? limits.sendMs
          : next === 'receiveTimeout'
            ? limits.receiveMs
            : limits.connectMs;
      if (ms > 0)
        timer = setTimeout(() => {
          expired = new ExchangeTimeoutError(next, ms, config);
          stop.abort(expired);
        }, ms);
    };
    const onUpload = config.onUploadProgress;
    const onDownload = config.onDownloadProgress;
    const hasBody = config.data !== undefined && config.data !== null;
    arm(hasBody ? 'sendTimeout' : 'connectionTimeout');
    const signals = [stop.signal];
    if (config.signal instanceof AbortSignal) signals.push(config.signal);
    try {
      return await direct({
        ...config,
        timeout: 0,
        signal: AbortSignal.any(signals),
        onUploadProgress: (event: AxiosProgressEvent) => {
          if (phase === 'sendTimeout') {
            const done = event.total !== undefined && event.loaded >= event.total;
            arm(done ? 'connectionTimeout' : 'sendTimeout');
          }
          onUpload?.(event);
        },
        onDownloadProgress: (event: AxiosProgressEvent) => {
          arm('receiveTimeout');
          onDownload?.(event);
        },
      });
    } catch (error) {
      throw expired ?? error;
    } finally {
      clearTimeout(timer);
    }
  };
}
