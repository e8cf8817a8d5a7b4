import { request as httpRequest, type IncomingMessage } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { Readable } from 'node:stream';
import { connect as tlsConnect } from 'node:tls';
import type { FetchFunction } from '#platform';

export interface ProxyAddress {
  host: string;
  port: number;
}

export interface ProxiedRequest {
  method: string;
  headers: Record<string, string>;
  body: Uint8Array | null;
}

/**
 * Sends one request through an HTTP proxy: plain HTTP by its absolute address, HTTPS through
 * a CONNECT tunnel, so the proxy sees the same traffic a phone's system proxy would give it.
 * Resolves with the answer as it starts to arrive; its body is still to be read.
 */
export function requestViaProxy(
  target: URL,
  proxy: ProxyAddress,
  init: ProxiedRequest,
  signal: AbortSignal,
): Promise<IncomingMessage> {
  return new Promise((resolve, reject) => {
    const send = (req: ReturnType<typeof httpRequest>) => {
      req.on('response', resolve);
      req.on('error', reject);
      req.end(init.body === null ? undefined : Buffer.from(init.body));
    };
    const headers = { ...init.headers, host: target.host };
    if (target.protocol === 'http:') {
      send(httpRequest({ ...proxy, method: init.method, path: target.href, headers, signal }));
      return;
    }
    const port = target.port || '443';
    const tunnel = httpRequest({
      ...proxy,
      method: 'CONNECT',
      path: `${target.hostname}:${port}`,
      headers: { host: `${target.hostname}:${port}` },
      signal,
    });
    tunnel.on('connect', (response, socket) => {
      if (response.statusCode !== 200) {
        socket.destroy();
        reject(new Error(`The proxy refused the tunnel: ${response.statusCode}`));
        return;
      }
      send(
        httpsRequest({
          hostname: target.hostname,
          port,
          method: init.method,
          path: `${target.pathname}${target.search}`,
          headers,
          signal,
          agent: false,
          createConnection: () => tlsConnect({ socket, servername: target.hostname }),
        }),
      );
    });
    tunnel.on('error', reject);
    tunnel.end();
  });
}

const redirects = new Set([301, 302, 303, 307, 308]);
const maxRedirects = 5;
// Statuses whose answer carries no body, which a Response refuses to be given one.
const bodiless = new Set([204, 205, 304]);

function headersOf(message: IncomingMessage): Headers {
  const headers = new Headers();
  for (const [name, value] of Object.entries(message.headers)) {
    if (value === undefined) continue;
    for (const one of Array.isArray(value) ? value : [value]) headers.append(name, one);
  }
  return headers;
}

/**
 * A fetch for GET downloads whose every request, redirects included, goes through `proxy`; the
 * answer's body streams as it arrives.
 */
export function proxiedFetch(proxy: ProxyAddress): FetchFunction {
  return async (url, init) => {
    const headers = Object.fromEntries(new Headers(init.headers).entries());
    const signal = init.signal ?? new AbortController().signal;
    let target = new URL(url);
    for (let hop = 0; ; hop++) {
      const message = await requestViaProxy(
        target,
        proxy,
        { method: 'GET', headers, body: null },
        signal,
      );
      const status = message.statusCode ?? 0;
      const location = message.headers.location;
      if (redirects.has(status) && location && hop < maxRedirects) {
        message.resume();
        target = new URL(location, target);
        continue;
      }
      if (bodiless.has(status)) {
        message.resume();
        return new Response(null, { status, headers: headersOf(message) });
      }
      const body = Readable.toWeb(message) as ReadableStream<Uint8Array>;
      return new Response(body, { status, headers: headersOf(message) });
    }
  };
}
