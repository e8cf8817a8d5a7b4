/*
 * Sends one HTTP request through a proxy for the app and returns the status, headers and base64
 * body of the answer. The proxy, address and method are checked before anything is sent, and a
 * failed check gives 'bad_request'. A failure while sending or reading gives 'unavailable' with
 * the proxy named in the message, so the code tells a wrong call from a failed route.
 */
import type { IncomingMessage } from 'node:http';
import {
  base64ToBytes,
  bytesToBase64,
  HostChannelError,
  httpBridgeChannel,
  isValidProxyAddress,
} from '#platform';
import type { HostChannelServer } from '../channel/index.ts';
import { fields, stringField } from './args.ts';
import { requestViaProxy } from './proxy_request.ts';

/** A cloud answer is a page of JSON or a picture; anything longer is cut off as a failure. */
const maxAnswerBytes = 16 * 1024 * 1024;
const maxTimeoutMs = 180_000;

interface Answer {
  status: number;
  headers: Record<string, string>;
  base64: string;
}

function bad(message: string): HostChannelError {
  return new HostChannelError('bad_request', message);
}

/**
 * Gathers the body in memory and settles once. The length is counted before a chunk is kept, so an
 * answer of exactly 16777216 bytes passes and one byte more fails. Destroying the response with an
 * error fires the 'error' handler, which is what rejects the promise.
 */
function readAnswer(response: IncomingMessage): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let length = 0;
    response.on('data', (chunk: Buffer) => {
      length += chunk.length;
      if (length > maxAnswerBytes) {
        response.destroy(new Error('The answer is too long'));
        return;
      }
      chunks.push(chunk);
    });
    response.on('error', reject);
    response.on('end', () => {
      const headers: Record<string, string> = {};
      for (const [name, value] of Object.entries(response.headers)) {
        if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
      }
      resolve({
        status: response.statusCode ?? 0,
        headers,
        base64: bytesToBase64(Buffer.concat(chunks)),
      });
    });
  });
}

/**
 * Answers "quarn/http_bridge": the app's cloud requests while a developer proxy is saved, which
 * a browser page cannot route itself. Only an IPv4 proxy with a port and only HTTP(S) addresses
 * are taken; the answer is bounded in length and time.
 */
export function registerHttpBridgeService(server: HostChannelServer): void {
  server.registerChannel(httpBridgeChannel, {
    methods: {
      request: async (args) => {
        const f = fields(args);
        const proxyText = stringField(f, 'proxy');
        if (!isValidProxyAddress(proxyText)) throw bad('"proxy" must be an IPv4 address and port');
        const [host = '', port = ''] = proxyText.split(':');
        let target: URL;
        try {
          // The field is read inside the try as well, so an error from stringField ends in the
          // same message as an address that does not parse.
          target = new URL(stringField(f, 'url'));
        } catch {
          throw bad('"url" must be an address');
        }
        if (target.protocol !== 'http:' && target.protocol !== 'https:')
          throw bad('"url" must be an HTTP or HTTPS address');
        const method = stringField(f, 'method').toUpperCase();
        // The method is upper-cased first, so 'get' passes as GET. Allowing letters alone keeps
        // spaces and line breaks out of the request line.
        if (!/^[A-Z]{3,7}$/.test(method)) throw bad('"method" must be an HTTP method');
        const headers: Record<string, string> = {};
        const given = f.headers;
        if (given !== null && typeof given === 'object') {
          for (const [name, value] of Object.entries(given)) {
            // A header whose value is not text is dropped without an error.
            if (typeof value === 'string') headers[name] = value;
          }
        }
        const body = typeof f.base64 === 'string' ? base64ToBytes(f.base64) : null;
        // The limit is both ceiling and default: 1000 stays 1000, 500000 becomes 180000, and zero,
        // a negative number, NaN or a missing value also gives 180000.
        const timeoutMs =
          typeof f.timeoutMs === 'number' && f.timeoutMs > 0
            ? Math.min(f.timeoutMs, maxTimeoutMs)
            : maxTimeoutMs;
        try {
          // The await keeps a rejection from readAnswer inside this try; returning the bare
          // promise would let it pass the catch unwrapped.
          return await readAnswer(
            await requestViaProxy(
              target,
              { host, port: Number(port) },
              { method, headers, body },
              AbortSignal.timeout(timeoutMs),
            ),
          );
        } catch (error) {
          throw new HostChannelError(
            'unavailable',
            `Through the proxy ${proxyText}: ${error instanceof Error ? error.message : String(error)}`,
          );
        }
      },
    },
  });
}
