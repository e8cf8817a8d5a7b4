import { request as httpRequest, type IncomingMessage } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { ByteQueue } from '../live_request/byte_queue.ts';
import {
  type LiveFailureKind,
  type LiveRequest,
  LiveRequestError,
  type LiveRequester,
  type LiveResponse,
} from '../live_request/live_request.ts';

function headersOf(response: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(response.headers)) {
    if (value !== undefined) out[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

/** The streamed POST in Node (the host's bridge and tests): chunked body, written as it comes. */
export class NodeLiveRequester implements LiveRequester {
  post(request: LiveRequest): Promise<LiveResponse> {
    return new Promise<LiveResponse>((resolve, reject) => {
      const url = new URL(request.url);
      const send = url.protocol === 'https:' ? httpsRequest : httpRequest;
      const answer = new ByteQueue();
      let answered = false;
      let done = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const req = send(url, {
        method: 'POST',
        headers: { ...request.headers, 'Transfer-Encoding': 'chunked' },
        agent: false,
      });
      const arm = (ms: number, kind: LiveFailureKind) => {
        clearTimeout(timer);
        timer = setTimeout(() => fail(kind, `${kind} after ${ms}ms`), ms);
      };
      const fail = (kind: LiveFailureKind, message: string) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        request.signal?.removeEventListener('abort', onAbort);
        const error = new LiveRequestError(kind, message);
        req.destroy();
        if (answered) answer.end(error);
        else reject(error);
      };
      const onAbort = () => fail('cancel', 'Request cancelled');
      if (request.signal?.aborted) {
        onAbort();
        return;
      }
      request.signal?.addEventListener('abort', onAbort, { once: true });
      arm(request.connectTimeoutMs, 'connectTimeout');
      req.on('socket', (socket) => socket.once('connect', () => clearTimeout(timer)));
      req.on('error', (error) => fail('connection', error.message));
      req.on('response', (response) => {
        answered = true;
        resolve({ status: response.statusCode ?? 0, headers: headersOf(response), body: answer });
        response.on('data', (chunk: Buffer) => {
          if (bodyEnded) arm(request.receiveTimeoutMs, 'receiveTimeout');
          answer.push(new Uint8Array(chunk));
        });
        response.on('end', () => {
          if (done) return;
          done = true;
          clearTimeout(timer);
          request.signal?.removeEventListener('abort', onAbort);
          answer.end();
        });
        response.on('error', (error) => fail('connection', error.message));
      });
      let bodyEnded = false;
      void (async () => {
        try {
          for await (const chunk of request.body) {
            if (done) return;
            if (chunk.length === 0) continue;
            if (!req.write(chunk)) {
              arm(request.sendTimeoutMs, 'sendTimeout');
              await new Promise<void>((wake) => req.once('drain', wake));
              clearTimeout(timer);
            }
          }
          if (done) return;
          bodyEnded = true;
          req.end();
          arm(request.receiveTimeoutMs, 'receiveTimeout');
        } catch (error) {
          fail('connection', error instanceof Error ? error.message : String(error));
        }
      })();
    });
  }
}
