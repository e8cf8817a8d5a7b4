import { type ClientRequest, request as httpRequest, type IncomingMessage } from 'node:http';
import {
  type CameraHttpAnswer,
  CameraHttpError,
  type CameraSendRequest,
  cameraHeaders,
} from '../camera_http/index.ts';

const defaultConnectMs = 10_000;
const defaultSendMs = 60_000;
const defaultReceiveMs = 30_000;

/** The transport's failure in the words the logs classify, as `networkErrorText` gives them. */
type ErrorText = (error: unknown) => string;

/** Rejects after `ms` with the text, unless stopped first. */
function deadline(ms: number, text: string): { promise: Promise<never>; stop(): void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const promise = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new CameraHttpError(text)), ms);
  });
  promise.catch(() => undefined);
  return { promise, stop: () => clearTimeout(timer) };
}

async function within<T>(step: Promise<T>, ms: number, text: string): Promise<T> {
  const limit = deadline(ms, text);
  try {
    return await Promise.race([step, limit.promise]);
  } finally {
    limit.stop();
  }
}

function headersOf(response: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(response.headers)) {
    if (value !== undefined)
      out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

/** The answer's body as text, refused once it passes `max` bytes. */
async function boundedText(response: IncomingMessage, max: number): Promise<string> {
  const pieces: Buffer[] = [];
  let length = 0;
  for await (const piece of response as AsyncIterable<Buffer>) {
    length += piece.length;
    if (length > max) {
      response.destroy();
      throw new CameraHttpError(`Camera answer is larger than ${max} bytes`);
    }
    pieces.push(piece);
  }
  return Buffer.concat(pieces, length).toString('utf8');
}

function written(req: ClientRequest, piece: Uint8Array): Promise<void> {
  return new Promise((resolve, reject) => {
    req.write(piece, (error) => (error ? reject(error) : resolve()));
  });
}

/**
 * A POST to a camera server whose body goes out as it is read: each piece is written once the
 * camera has taken the one before, so memory holds one piece, and Content-Length is the given
 * length, which a camera's form parser needs.
 */
export async function sendToCamera(
  request: CameraSendRequest,
  body: AsyncIterable<Uint8Array>,
  onSent: ((sent: number) => void) | undefined,
  options: { answerMaxBytes: number; errorText: ErrorText },
): Promise<CameraHttpAnswer> {
  if (!/^http:\/\//i.test(request.url))
    throw new CameraHttpError(`Not a camera address: ${request.url}`);
  const { contentLength, signal } = request;
  if (!Number.isSafeInteger(contentLength) || contentLength < 0)
    throw new CameraHttpError('A body length must be a whole number of bytes');
  const connectMs = request.connectTimeoutMs ?? defaultConnectMs;
  const sendMs = request.sendTimeoutMs ?? defaultSendMs;
  const receiveMs = request.receiveTimeoutMs ?? defaultReceiveMs;
  const req = httpRequest(request.url, {
    method: 'POST',
    headers: { ...cameraHeaders(request.headers), 'content-length': String(contentLength) },
  });
  const failed = new Promise<never>((_, reject) => {
    req.once('error', (error) => reject(new CameraHttpError(options.errorText(error))));
  });
  failed.catch(() => undefined);
  const onAbort = () => req.destroy(new Error('Request cancelled'));
  signal?.addEventListener('abort', onAbort, { once: true });
  const answered = new Promise<IncomingMessage>((resolve) => req.once('response', resolve));
  try {
    await within(
      Promise.race([
        new Promise<void>((resolve) =>
          req.once('socket', (socket) =>
            socket.connecting ? socket.once('connect', () => resolve()) : resolve(),
          ),
        ),
        failed,
      ]),
      connectMs,
      `Connection timed out after ${connectMs} ms`,
    );
    let sent = 0;
    // The body's source may stay open after its last byte (a stream waiting for the answer),
    // and may stall: each read races the request's failure, a cancellation among them.
    const pieces = body[Symbol.asyncIterator]();
    while (sent < contentLength) {
      const next = await within(
        Promise.race([pieces.next(), failed]),
        sendMs,
        `The body gave no data for ${sendMs} ms`,
      );
      if (next.done) break;
      const piece = next.value;
      if (piece.length === 0) continue;
      if (sent + piece.length > contentLength)
        throw new CameraHttpError(`Body runs past its length of ${contentLength} bytes`);
      await within(
        Promise.race([written(req, piece), failed]),
        sendMs,
        `Camera took no data for ${sendMs} ms`,
      );
      sent += piece.length;
      onSent?.(sent);
    }
    void pieces.return?.();
    if (sent !== contentLength)
      throw new CameraHttpError(`Body ended at ${sent} of its ${contentLength} bytes`);
    req.end();
    const response = await within(
      Promise.race([answered, failed]),
      receiveMs,
      `No answer within ${receiveMs} ms`,
    );
    const text = await within(
      Promise.race([boundedText(response, options.answerMaxBytes), failed]),
      receiveMs,
      `No answer within ${receiveMs} ms`,
    );
    return { status: response.statusCode ?? 0, headers: headersOf(response), body: text };
  } catch (error) {
    req.destroy();
    if (signal?.aborted) throw new CameraHttpError('Request cancelled');
    if (error instanceof CameraHttpError) throw error;
    throw new CameraHttpError(options.errorText(error));
  } finally {
    signal?.removeEventListener('abort', onAbort);
  }
}
