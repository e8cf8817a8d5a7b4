/*
 * Sends what a route handler returned over a raw node response, either as one body of known length
 * or as a stream fed by a producer. An envelope is turned into JSON first, and any other plain
 * result is sent with its own status, headers and body. A `CutPoint` makes both paths stop early
 * by destroying the socket, so the client sees a broken transfer and not a short but complete
 * answer.
 */
import type { ServerResponse } from 'node:http';
import {
  EnvelopeResponse,
  type HandlerResult,
  StreamResponse,
  type StreamWriter,
} from './responses.ts';

/** Where to break off an answer on purpose; `afterBytes` unset means a natural midpoint. */
export interface CutPoint {
  afterBytes?: number;
}

function cutConnection(res: ServerResponse): void {
  res.socket?.destroy();
}

/** Writes a handler's result; with `cut`, the connection closes part-way through the body. */
export async function sendResult(
  res: ServerResponse,
  result: HandlerResult,
  cut?: CutPoint,
): Promise<void> {
  if (result instanceof StreamResponse) {
    await sendStream(res, result, cut);
    return;
  }
  const { status, headers, body } =
    result instanceof EnvelopeResponse
      ? {
          status: result.status,
          headers: { 'content-type': 'application/json; charset=utf-8' },
          body: JSON.stringify(result.envelope),
        }
      : result;
  const bytes = Buffer.from(body);
  res.writeHead(status, { ...headers, 'content-length': String(bytes.length) });
  if (cut === undefined) {
    res.end(bytes);
    return;
  }
  // The head has already promised the full length, so at least one byte must stay unsent for the
  // answer to be broken. A 10-byte body is cut after 5 by default and after 9 when `afterBytes` is
  // 50; an empty body keeps 0.
  const keep = Math.min(
    cut.afterBytes ?? Math.floor(bytes.length / 2),
    Math.max(bytes.length - 1, 0),
  );
  res.write(bytes.subarray(0, keep), () => cutConnection(res));
}

async function sendStream(
  res: ServerResponse,
  result: StreamResponse,
  cut?: CutPoint,
): Promise<void> {
  const controller = new AbortController();
  // A client that leaves also aborts the signal, which turns later writes into no-ops.
  res.on('close', () => controller.abort());
  res.writeHead(result.status, result.headers);
  res.flushHeaders();
  if (cut?.afterBytes === 0) {
    controller.abort();
    cutConnection(res);
    return;
  }
  let written = 0;
  const out: StreamWriter = {
    signal: controller.signal,
    write(chunk) {
      if (controller.signal.aborted) return;
      const bytes = Buffer.from(chunk);
      if (cut === undefined) {
        res.write(bytes);
        return;
      }
      // With `afterBytes` 5 and chunks of 3 bytes, the first goes out whole and the second gives
      // 2. Unset, the limit is the end of the first chunk.
      const limit = cut.afterBytes ?? written + bytes.length;
      const keep = bytes.subarray(0, Math.max(limit - written, 0));
      written += keep.length;
      if (written < limit) {
        res.write(keep);
        return;
      }
      // Aborting comes first, so no later chunk is written and `res.end` is skipped; the socket
      // goes once the kept bytes are handed over.
      controller.abort();
      res.write(keep, () => cutConnection(res));
    },
  };
  try {
    await result.produce(out);
  } catch (error) {
    // The status is already out, so a failed producer can only break the stream.
    cutConnection(res);
    throw error;
  }
  if (!controller.signal.aborted) res.end();
}
