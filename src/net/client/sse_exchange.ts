/*
 * Opens a streamed POST and turns the bytes of its answer into events, handed out one by one as
 * the consumer asks for them. Each piece read goes through a decoder that queues finished events,
 * and the queue is emptied before the next read. The request can be ended by a watchdog on
 * silence, by the caller's own signal or by the consumer stopping early. Failures are logged with
 * their original message and reach the consumer as a `TransportFailure` with a text from
 * `mapTransportError`.
 */
import type { AxiosInstance, AxiosRequestConfig } from 'axios';
import type { Clock } from '#platform';
import { logDebug, logError, logInfo } from '../log/log_calls.ts';
import { SseByteDecoder } from '../sse/sse_byte_decoder.ts';
import type { SseEvent } from '../sse/sse_event.ts';
import type { SseLimits } from '../sse/sse_limits.ts';
import { IdleWatchdog } from './idle_watchdog.ts';
import { mapTransportError } from './map_transport_error.ts';
import type { NetTexts } from './net_texts.ts';
import { TransportFailure } from './transport_failure.ts';

export interface StreamExchange {
  /** The shared client; fetched with the first call. */
  http: () => Promise<AxiosInstance>;
  config: AxiosRequestConfig;
  payload: unknown;
  clock: Clock;
  texts: NetTexts;
  /**
   * The longest wait for the next finished line, not for the whole answer.
   */
  receiveTimeoutMs: number;
  limits?: SseLimits;
}

/**
 * The watchdog ends the request by aborting it, which looks like a cancellation. Its `fired` flag
 * tells the two apart, so the failure gets the kind `receiveTimeout` before its message is chosen.
 */
function timeoutAware(failure: TransportFailure, watchdog: IdleWatchdog): TransportFailure {
  if (!watchdog.fired) return failure;
  return new TransportFailure({
    kind: 'receiveTimeout',
    message: failure.message,
    response: failure.response,
    config: failure.config,
    cause: failure,
  });
}

/**
 * The message is chosen from the original kind, but the consumer sees `unknown`; the original
 * failure, with any response, remains reachable as `cause`.
 */
function streamFailure(failure: TransportFailure, texts: NetTexts): TransportFailure {
  return new TransportFailure({
    kind: 'unknown',
    message: mapTransportError(failure, texts),
    config: failure.config,
    cause: failure,
  });
}

/** Sends the call as a POST with a streamed answer and yields its events until the answer ends. */
export async function* streamEvents(exchange: StreamExchange): AsyncGenerator<SseEvent> {
  const { http, config, texts } = exchange;
  const watchdog = new IdleWatchdog(exchange.clock, exchange.receiveTimeoutMs);
  const stop = new AbortController();
  const signals = [watchdog.signal, stop.signal];
  if (config.signal instanceof AbortSignal) signals.push(config.signal);
  let reader: ReadableStreamDefaultReader<Uint8Array> | undefined;
  let finished = false;
  try {
    let body: ReadableStream<Uint8Array> | null | undefined;
    logDebug('[NetLib] 📡 Start SSE connection');
    try {
      // Fetching the client inside the `try` gives a failure to load it the same treatment as a
      // failed request. The fields after `...config` override the caller's, including its method
      // and time-out.
      const response = await (await http()).request<ReadableStream<Uint8Array> | null>({
        ...config,
        method: 'post',
        data: exchange.payload,
        headers: { ...config.headers, 'Cache-Control': 'no-cache', Accept: 'text/event-stream' },
        signal: AbortSignal.any(signals),
        // The watchdog bounds the wait for each line; a whole-exchange limit would cut long answers.
        timeout: 0,
        responseType: 'stream',
        adapter: 'fetch',
      });
      body = response.data;
    } catch (error) {
      const failure = timeoutAware(TransportFailure.from(error), watchdog);
      logError(`[NetLib] 💥 SSE request exception: ${failure.message}`);
      throw streamFailure(failure, texts);
    }
    if (body === null || body === undefined) {
      const failure = new TransportFailure({ kind: 'unknown', message: 'data is null' });
      logError('[NetLib] ❌ SSE response data is null');
      throw streamFailure(failure, texts);
    }
    logInfo('[NetLib] ✅ SSE connected, start receiving stream');
    // The decoder reports events through a callback, which cannot yield for the generator, so they
    // wait here. One piece may complete several events or none.
    const ready: SseEvent[] = [];
    const decoder = new SseByteDecoder((event) => ready.push(event), exchange.limits);
    reader = body.getReader();
    for (;;) {
      let chunk: ReadableStreamReadResult<Uint8Array> | undefined;
      let broken: TransportFailure | undefined;
      try {
        chunk = await reader.read();
        // `close` runs inside the `try`, so an error it throws at the end of the answer is also
        // mapped.
        if (chunk.done) decoder.close();
        else {
          const lines = decoder.lines;
          decoder.add(chunk.value);
          // Only a finished line is progress: a line that never ends times out like silence.
          if (decoder.lines !== lines) watchdog.touch();
        }
      } catch (error) {
        const failure = timeoutAware(TransportFailure.from(error), watchdog);
        logError(`[NetLib] 💥 SSE request exception: ${failure.message}`);
        broken = streamFailure(failure, texts);
      }
      // Events decoded before a failure in the same piece still reach the caller.
      while (ready.length > 0) yield ready.shift() as SseEvent;
      // Thrown only after the queue is empty; throwing in the `catch` would lose the events
      // decoded before the failure.
      if (broken !== undefined) throw broken;
      if (chunk?.done) {
        // Set after the last events are handed out, so a consumer that stops at one of them still
        // takes the cancelling path.
        finished = true;
        return;
      }
    }
  } finally {
    watchdog.stop();
    // A consumer that stops early cancels the rest of the answer.
    if (!finished) {
      stop.abort();
      // The cancellation is not awaited, and its rejection is ignored because the stream may
      // already have failed.
      if (reader !== undefined) void reader.cancel().catch(() => {});
    }
  }
}
