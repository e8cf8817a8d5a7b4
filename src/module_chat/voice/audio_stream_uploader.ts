/*
 * Runs one upload at a time through a shared set of fields. startStreamingUpload opens a live
 * body, starts the POST in the background and returns before any answer; addChunk then feeds the
 * body, and closeUpload waits for stragglers and ends it. The answer is read on the same request,
 * so closing the body does not stop events from arriving. close() runs its work once per upload,
 * whether it is called by the speaker's end, a failure or the end of the answer. Starting or
 * resetting clears that mark for the next turn.
 */
import { errorText, logError, logInfo, logWarning, SseByteDecoder, type SseEvent } from '#net';
import { LiveRequestError } from '#platform';
import { type Completer, completer } from './completer.ts';
import { LiveBody } from './live_body.ts';
import { readAnswerText, readEnvelope } from './voice_request.ts';
import type { VoiceServices } from './voice_services.ts';

/** An answer the service refused with a status or an error envelope. */
export class VoiceAnswerError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly response: string,
  ) {
    super(message);
    // Sets the prefix that String(error) shows, in place of the plain "Error".
    this.name = 'VoiceAnswerError';
  }
}

export interface StreamingUploadOptions {
  baseUrl: string;
  path: string;
  accessToken: string | undefined;
  userAgent: string;
  query: Record<string, string>;
  /**
   * Awaited before the request is sent, so a slow source delays the POST. undefined or an empty
   * string leaves the location header out.
   */
  locationSource: () => Promise<string | undefined>;
  onEvent: (event: SseEvent) => void;
  onDone: () => void;
  onError: (error: unknown) => void;
}

/** The answer stream of one upload; cancelling it stops its handlers. */
export interface AnswerSubscription {
  /**
   * Only turns the handlers off. The request itself is aborted through the uploader's cancelToken.
   */
  cancel(): void;
}

/**
 * These bound closeUpload: the wait for the body's first read, an added wait if nothing was sent
 * by then, the poll step of the drain, its upper limit, and the silence that ends it early.
 */
const readyWaitMs = 15_000;
const pausedExtraWaitMs = 1500;
const drainPollMs = 50;
const drainMaxMs = 3000;
const quietMs = 200;

/**
 * Sends one voice turn's audio while it is spoken: one POST whose body is fed chunk by chunk,
 * whose answer is read as server-sent events on the same request. A live body cannot be sent
 * twice, so the upload is never retried; a failure ends the turn and the user tries again.
 */
export class AudioStreamUploader {
  bodyStream: LiveBody | null = null;
  isStreaming = false;
  readyCompleter: Completer | null = null;
  bytesSent = 0;
  /**
   * Makes close() a no-op after the first call; startStreamingUpload and reset set it back to
   * false.
   */
  isClosed = false;
  startedAt: number | null = null;
  lastSentAt: number | null = null;
  cancelToken: AbortController | null = null;
  subscription: AnswerSubscription | null = null;

  constructor(
    private readonly _services: Pick<VoiceServices, 'clock' | 'requester'>,
    readonly tag = '[Audio Stream Uploader]',
  ) {}

  async startStreamingUpload(options: StreamingUploadOptions): Promise<AnswerSubscription> {
    const { tag } = this;
    const clock = this._services.clock;
    logInfo(`${tag} Start streaming upload audio data`);
    this.cancelToken?.abort();
    const cancel = new AbortController();
    this.cancelToken = cancel;
    // The callback below keeps this local completer, so a late signal from an older body cannot
    // mark a newer upload as ready.
    const ready = completer();
    this.readyCompleter = ready;
    this.bytesSent = 0;
    this.isClosed = false;
    const startedAt = clock.nowMs();
    this.startedAt = startedAt;
    this.lastSentAt = null;
    this.bodyStream?.close();
    const body = new LiveBody(() => {
      if (ready.done) return;
      ready.complete();
      logInfo(
        `${tag} Upload stream ready onListen/onResume triggered, took ${clock.nowMs() - startedAt}ms`,
      );
    });
    this.bodyStream = body;
    // Set before the location is awaited, so addChunk already accepts audio during that lookup.
    this.isStreaming = true;
    const location = await options.locationSource();
    const url = new URL(options.path, options.baseUrl);
    // source is spread in last and therefore replaces an entry of the same name in the caller's
    // query.
    for (const [key, value] of Object.entries({ ...options.query, source: '1' })) {
      url.searchParams.set(key, value);
    }
    const headers: Record<string, string> = {
      'Content-Type': 'audio/l16',
      'x-api-version': 'v3',
      Accept: 'text/event-stream',
    };
    if (options.userAgent) headers['User-Agent'] = options.userAgent;
    if (options.accessToken) headers.Authorization = `Bearer ${options.accessToken}`;
    // Percent-encoding keeps the header ASCII: a place name such as Zürich is sent as Z%C3%BCrich.
    if (location) headers['x-location'] = encodeURIComponent(location);
    this.subscription?.cancel();
    // Belongs to this upload alone. Cancelling an older subscription changes its own flag and
    // leaves the new one running.
    let live = true;
    const subscription: AnswerSubscription = {
      cancel: () => {
        live = false;
      },
    };
    this.subscription = subscription;
    // Not awaited, so the caller gets the subscription at once and can add chunks while the
    // request is open. Failures inside go to onError instead of rejecting startStreamingUpload.
    void (async () => {
      try {
        const response = await this._services.requester.post({
          url: url.toString(),
          headers,
          body,
          sendTimeoutMs: 60_000,
          receiveTimeoutMs: 120_000,
          connectTimeoutMs: 30_000,
          signal: cancel.signal,
        });
        if (response.status < 200 || response.status >= 300) {
          const text = await readAnswerText(response);
          const envelope = readEnvelope(response.status, text);
          throw new VoiceAnswerError(
            response.status,
            envelope.ok ? `HTTP ${response.status}` : envelope.message,
            text,
          );
        }
        // One network chunk may complete no event or several, so the decoder collects them here.
        // The loops below check live before each one, and a handler that cancels therefore
        // receives no further events.
        const ready: SseEvent[] = [];
        const decoder = new SseByteDecoder((event) => ready.push(event));
        for await (const chunk of response.body) {
          decoder.add(chunk);
          while (ready.length > 0 && live) options.onEvent(ready.shift() as SseEvent);
          if (!live) return;
        }
        // Closing may still yield an event from the last bytes, hence the second loop after it.
        decoder.close();
        while (ready.length > 0 && live) options.onEvent(ready.shift() as SseEvent);
        if (!live) return;
        // Comes before onDone, so the handler finds this upload closed and can start the next one.
        this.close();
        options.onDone();
      } catch (error) {
        if (!live) return;
        this.close();
        options.onError(error);
      }
    })();
    return subscription;
  }

  /**
   * Adds audio to the running upload. When that is impossible it closes the upload and throws, so
   * the caller must be ready for an exception from each call.
   */
  addChunk(bytes: Uint8Array): void {
    const { tag } = this;
    const body = this.bodyStream;
    if (!this.isStreaming || body === null) {
      logError(`${tag} StreamController is null or not in streaming upload state`);
      this._fail('StreamController is null or not in streaming upload state');
      throw new Error('StreamController is null or not in streaming upload state');
    }
    // Returns before lastSentAt changes, so empty chunks do not prolong the drain in closeUpload.
    if (bytes.length === 0) return;
    if (body.isClosed) {
      logError(`${tag} StreamController is closed, try to recreate`);
      this._fail('StreamController is closed');
      throw new Error('StreamController is closed');
    }
    try {
      body.add(bytes);
      // Counted only after add() has succeeded; closeUpload relies on this number and on the time
      // below.
      this.bytesSent += bytes.length;
      this.lastSentAt = this._services.clock.nowMs();
    } catch (error) {
      logError(`${tag} Audio stream upload failed: ${errorText(error)}`);
      this._fail(errorText(error));
      throw error;
    }
  }

  /**
   * Ends the audio but leaves cancelToken alone, so the answer can still be read on the open
   * request.
   */
  close(): void {
    if (this.isClosed) return;
    this.isClosed = true;
    const { tag } = this;
    try {
      if (this.startedAt !== null) {
        logInfo(
          `${tag} Stream upload total duration: ${this._services.clock.nowMs() - this.startedAt}ms, bytes sent: ${this.bytesSent}`,
        );
      }
      const body = this.bodyStream;
      if (body !== null && !body.isClosed) {
        body.close();
        this.bodyStream = null;
        logInfo(`${tag} Closed audio stream controller`);
      }
      this.isStreaming = false;
    } catch (error) {
      logError(`${tag} Failed to close audio stream controller: ${errorText(error)}`);
    }
  }

  dispose(): void {
    // Aborting drops the request together with its answer, which close() alone would not do.
    this.cancelToken?.abort();
    this.cancelToken = null;
    this.close();
  }

  async reset(): Promise<void> {
    const { tag } = this;
    logInfo(`${tag} Ensure clean state`);
    try {
      // Abort and cancel run without an await between them, so when the aborted request fails, its
      // live flag is already false and onError is not called.
      this.cancelToken?.abort();
      this.cancelToken = null;
      this.subscription?.cancel();
      this.subscription = null;
      if (this.bodyStream !== null && !this.bodyStream.isClosed) this.bodyStream.close();
      this.bodyStream = null;
      this.isStreaming = false;
      // The opposite of what close() leaves behind: the uploader is ready for a new turn, not
      // finished.
      this.isClosed = false;
      this.readyCompleter = null;
      this.bytesSent = 0;
      this.startedAt = null;
      this.lastSentAt = null;
      logInfo(`${tag} Stream state cleaned up`);
    } catch (error) {
      logError(`${tag} Failed to clean up stream state: ${errorText(error)}`);
    }
  }

  /**
   * Ends an upload once late audio has come in. It first waits for the request to start reading,
   * then polls until no chunk has arrived for quietMs or drainMaxMs has passed.
   */
  async closeUpload(): Promise<void> {
    const { tag } = this;
    const clock = this._services.clock;
    const body = this.bodyStream;
    if (!this.isStreaming || body === null) {
      logWarning(`${tag} Not in streaming upload state, returning directly`);
      this.close();
      return;
    }
    try {
      const ready = this.readyCompleter;
      if (ready !== null && !ready.done) {
        // Running out of time is not an error: the close goes on, so a request that does not start
        // reading cannot hold the turn open.
        const inTime = await Promise.race([
          ready.promise.then(() => true),
          clock.sleep(readyWaitMs).then(() => false),
        ]);
        if (inTime) logInfo(`${tag} Upload ready completed`);
        else logWarning(`${tag} Upload ready timeout, continue trying to close`);
      }
      if (body.isPaused && this.bytesSent === 0) {
        logWarning(
          `${tag} Upload stream is paused and no data sent, waiting an additional ${pausedExtraWaitMs}ms`,
        );
        await clock.sleep(pausedExtraWaitMs);
      }
      // Taken after the waits above, so the count logged below covers the drain alone.
      const sentBefore = this.bytesSent;
      const drainStart = clock.nowMs();
      for (;;) {
        await clock.sleep(drainPollMs);
        const now = clock.nowMs();
        // Checked before the quiet time, so at 3000 ms the limit decides even if the audio has
        // just fallen silent.
        if (now - drainStart > drainMaxMs - 1) {
          logWarning(
            `${tag} Drain wait reached max ${drainMaxMs}ms, closing. sent=${this.bytesSent}`,
          );
          break;
        }
        // A chunk 30 ms into the drain gives 170 at the 200 ms poll, which goes on, and 220 at 250
        // ms, which ends it. Silence from before the drain counts too, so it can end at the first
        // poll.
        const quiet = this.lastSentAt === null ? now - drainStart : now - this.lastSentAt;
        if (quiet >= quietMs) {
          logInfo(`${tag} Data quiet for ${quiet}ms, closing. sent=${this.bytesSent}`);
          break;
        }
      }
      if (this.bytesSent > sentBefore) {
        logInfo(`${tag} Drained ${this.bytesSent - sentBefore} extra bytes during wait`);
      }
      logInfo(
        `${tag} Prepare to close upload stream sent=${this.bytesSent} paused=${body.isPaused}`,
      );
    } finally {
      // In finally, so the body is also closed when one of the waits throws.
      this.close();
    }
  }

  /**
   * Logs and closes, without calling onError: addChunk's callers learn of the failure from the
   * exception it throws next.
   */
  private _fail(message: string): void {
    logError(`${this.tag} Stream error: ${message}`);
    this.close();
  }
}

/** Whether a failure of the upload is the network's: offline, or a time limit. */
export function isTimeoutFailure(error: unknown): boolean {
  // Only the three timeout kinds count. A VoiceAnswerError, or a LiveRequestError of another kind,
  // gives false.
  return (
    error instanceof LiveRequestError &&
    (error.kind === 'connectTimeout' ||
      error.kind === 'sendTimeout' ||
      error.kind === 'receiveTimeout')
  );
}
