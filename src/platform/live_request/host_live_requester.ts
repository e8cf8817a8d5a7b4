/*
 * Sends a streamed POST over one host stream and reads the answer from the same stream. The
 * request body goes out as length-delimited frames while the answer may already be arriving. The
 * first frame back is a JSON head that settles the promise; chunks after it are raw body bytes,
 * passed on through a ByteQueue. A failure therefore rejects the promise before the head and
 * surfaces from the body's iterator after it.
 */
import { encodeFrame, FrameDecoder } from '../bluetooth/serial_frames.ts';
import { HostChannelError } from '../host_channel/host_channel_error.ts';
import type { HostChannelClient } from '../host_channel/index.ts';
import { ByteQueue } from './byte_queue.ts';
import {
  type LiveFailureKind,
  type LiveRequest,
  LiveRequestError,
  type LiveRequester,
  type LiveResponse,
  liveRequestChannel,
} from './live_request.ts';

const kinds: readonly LiveFailureKind[] = [
  'connectTimeout',
  'sendTimeout',
  'receiveTimeout',
  'cancel',
  'connection',
];

/**
 * The host's error code is used as the failure kind when it is in the list; anything else, such as
 * "unknown_method", becomes 'connection'.
 */
function failureOf(error: unknown): LiveRequestError {
  if (error instanceof LiveRequestError) return error;
  const code = error instanceof HostChannelError ? error.code : '';
  const kind = kinds.find((k) => k === code) ?? 'connection';
  return new LiveRequestError(kind, error instanceof Error ? error.message : String(error));
}

/**
 * The page's streamed POST through the host: a browser streams a request body only over HTTP/2,
 * so the host makes the exchange and the bytes travel both ways on one host stream.
 */
export class HostLiveRequester implements LiveRequester {
  constructor(private readonly _client: HostChannelClient) {}

  async post(request: LiveRequest): Promise<LiveResponse> {
    // An already aborted signal fires no further abort event, so it is checked before a stream is
    // opened.
    if (request.signal?.aborted) throw new LiveRequestError('cancel', 'Request cancelled');
    const stream = await this._client.openStream(liveRequestChannel, 'post', {
      url: request.url,
      headers: request.headers,
      connectTimeoutMs: request.connectTimeoutMs,
      sendTimeoutMs: request.sendTimeoutMs,
      receiveTimeoutMs: request.receiveTimeoutMs,
    });
    const body = new ByteQueue();
    const onAbort = () => stream.close(new HostChannelError('cancel', 'Request cancelled'));
    request.signal?.addEventListener('abort', onAbort, { once: true });
    return new Promise<LiveResponse>((resolve, reject) => {
      let head: LiveResponse | null = null;
      const frames = new FrameDecoder((payload) => {
        const parsed = JSON.parse(new TextDecoder().decode(payload)) as {
          status?: number;
          headers?: Record<string, string>;
        };
        // The caller gets the head while the body is still filling; the queue holds chunks until
        // they are read.
        head = { status: parsed.status ?? 0, headers: parsed.headers ?? {}, body };
        resolve(head);
      });
      stream.onData((chunk) => {
        if (head === null) frames.push(chunk);
        else body.push(chunk);
      });
      stream.onClose((error) => {
        // A signal can outlive this request, so the listener is dropped with the stream.
        request.signal?.removeEventListener('abort', onAbort);
        const failure = error === null ? undefined : failureOf(error);
        // A clean close before the head still has to reject, or the caller would wait forever.
        if (head === null) reject(failure ?? new LiveRequestError('connection', 'No answer'));
        body.end(failure);
      });
      // Runs unawaited so that the answer can be handled while the request body is still being
      // sent.
      void (async () => {
        try {
          for await (const chunk of request.body) {
            if (stream.closed) return;
            // An empty frame marks the end of the request body, so empty chunks are skipped rather
            // than ending it early.
            if (chunk.length > 0) stream.write(encodeFrame(chunk));
          }
          if (!stream.closed) stream.write(encodeFrame(new Uint8Array(0)));
        } catch (error) {
          stream.close(new HostChannelError('connection', String(error)));
        }
      })();
    });
  }
}
