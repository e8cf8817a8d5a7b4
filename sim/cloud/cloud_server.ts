import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { dirname } from 'node:path';
import { setTimeout as sleepFor } from 'node:timers/promises';
import { listenOnLoopback, urlHostOf } from '../loopback/index.ts';
import { sendResult } from './answer.ts';
import { authenticate } from './auth.ts';
import { type CloudSeed, CloudState } from './cloud_state.ts';
import { answerPreflight, applyCors, isPreflight } from './cors.ts';
import { type Fault, FaultTable } from './faults.ts';
import { InvalidBodyError, parseBody, readBody } from './request_body.ts';
import { type LoggedRequest, RequestLog } from './request_log.ts';
import {
  EnvelopeResponse,
  envelope,
  failure,
  type HandlerResult,
  RawResponse,
  raw,
  StreamResponse,
} from './responses.ts';
import { type CloudHandler, type RouteOptions, RouteTable } from './route_table.ts';
import { type KeptStore, loadStateFile, saveStateFile } from './state_file.ts';

export interface CloudOptions {
  port?: number;
  host?: string;
  /** Adjusts the seeded sample data, at start and on every `state.reset()`. */
  seed?: CloudSeed;
  /** Waits out delay faults; tests pass their own to avoid real waiting. */
  sleep?: (ms: number) => Promise<void>;
  /**
   * Keeps the accounts, tokens and kept stores in this file across restarts: read at start,
   * written after every request that can change them.
   */
  stateFile?: string;
  /** Told about every handler that throws (the request still gets a 500 envelope). */
  onHandlerError?: (error: unknown, request: LoggedRequest) => void;
}

export interface CloudStandIn {
  /** Base URL without a trailing slash, e.g. http://127.0.0.1:51234 */
  readonly url: string;
  readonly state: CloudState;
  readonly requests: RequestLog;
  readonly faults: FaultTable;
  /** The folder the state file lives in, for stores that keep files beside it; none without one. */
  readonly dataFolder: string | undefined;
  route(method: string, pathPattern: string, handler: CloudHandler, options?: RouteOptions): void;
  /**
   * Keeps `store` in the state file under `name`: what an earlier run left is restored at once
   * (data it cannot take is reported and the seeded store kept).
   */
  keep(name: string, store: KeptStore): void;
  /** Writes the state file now, for a change made after its request was answered. */
  persist(): void;
  close(): Promise<void>;
}

const defaultHtmlPage =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head>' +
  '<body><h1>Bad Gateway</h1></body></html>';

function toResult(value: unknown): HandlerResult {
  if (
    value instanceof EnvelopeResponse ||
    value instanceof RawResponse ||
    value instanceof StreamResponse
  ) {
    return value;
  }
  return envelope(value);
}

function faultAnswer(fault: Fault): HandlerResult | undefined {
  switch (fault.kind) {
    case 'status':
      if (fault.body === undefined) return failure(fault.status);
      return raw({
        status: fault.status,
        headers:
          typeof fault.body === 'string' ? { 'content-type': 'text/plain; charset=utf-8' } : {},
        body: fault.body,
      });
    case 'html':
      return raw({
        status: fault.status ?? 200,
        headers: { 'content-type': 'text/html; charset=utf-8' },
        body: fault.html ?? defaultHtmlPage,
      });
    case 'code':
      return envelope(fault.data, { code: fault.code, detail: fault.detail, status: fault.status });
    default:
      return undefined;
  }
}

function logEntry(req: IncomingMessage, rawBody: Buffer, body: unknown): LoggedRequest {
  const url = new URL(req.url ?? '/', 'http://stand-in');
  return {
    method: req.method ?? 'GET',
    path: url.pathname,
    query: Object.fromEntries(url.searchParams),
    url: req.url ?? '/',
    headers: req.headers,
    body,
    rawBody,
    time: Date.now(),
  };
}

export async function startCloud(options: CloudOptions = {}): Promise<CloudStandIn> {
  const state = new CloudState(options.seed);
  const stateFile = options.stateFile;
  const report = (line: string) => console.warn(line);
  const stored = stateFile === undefined ? {} : loadStateFile(state, stateFile, report);
  const kept = new Map<string, KeptStore>();
  const persist = () => {
    if (stateFile !== undefined) saveStateFile(state, stateFile, kept);
  };
  const requests = new RequestLog();
  const faults = new FaultTable();
  const routes = new RouteTable();
  const sleep = options.sleep ?? ((ms: number) => sleepFor(ms));

  async function runHandler(entry: LoggedRequest): Promise<HandlerResult> {
    const found = routes.find(entry.method, entry.path);
    if (found === undefined) return failure(404);
    const { route, params } = found;
    const session = route.options.auth ? authenticate(entry.headers, state) : undefined;
    if (route.options.auth && session === undefined) {
      const detail =
        entry.headers.authorization === undefined
          ? 'Not authenticated'
          : 'Invalid or expired token';
      return failure(401, detail);
    }
    return toResult(await route.handler({ request: entry, params, state, session }));
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    applyCors(req, res);
    const rawBody = await readBody(req);
    let body: unknown;
    let bodyError: InvalidBodyError | undefined;
    try {
      body = parseBody(req.headers['content-type'], rawBody);
    } catch (error) {
      if (!(error instanceof InvalidBodyError)) throw error;
      bodyError = error;
    }
    const entry = logEntry(req, rawBody, body);
    requests.add(entry);

    // The browser's own preflight is not part of the API, so faults never touch it.
    if (isPreflight(req)) {
      answerPreflight(req, res);
      return;
    }

    const fault = faults.take(entry.method, entry.path);
    if (fault?.kind === 'delay') await sleep(fault.ms);
    if (fault?.kind === 'drop') {
      req.socket.destroy();
      return;
    }
    const injected = fault && faultAnswer(fault);
    if (injected !== undefined) {
      await sendResult(res, injected);
      return;
    }
    const cut = fault?.kind === 'cut' ? fault : undefined;

    let result: HandlerResult;
    if (bodyError !== undefined) {
      result = failure(400, bodyError.message);
    } else {
      try {
        result = await runHandler(entry);
      } catch (error) {
        entry.error = error;
        options.onHandlerError?.(error, entry);
        result = failure(500);
      }
    }
    if (entry.method !== 'GET') persist();
    try {
      await sendResult(res, result, cut);
    } catch (error) {
      // Data that cannot become JSON fails before anything is written; a stream fails part-way.
      entry.error = error;
      options.onHandlerError?.(error, entry);
      if (res.headersSent) req.socket.destroy();
      else await sendResult(res, failure(500));
    }
  }

  const server = createServer((req, res) => {
    handle(req, res).catch(() => {
      // A broken client connection or a failure while answering: never take the server down.
      if (res.headersSent) req.socket.destroy();
      else sendResult(res, failure(500)).catch(() => req.socket.destroy());
    });
  });

  const host = options.host ?? '127.0.0.1';
  const port = await listenOnLoopback(server, options.port, host);
  let closing: Promise<void> | undefined;

  return {
    url: `http://${urlHostOf(host)}:${port}`,
    state,
    requests,
    faults,
    dataFolder: stateFile === undefined ? undefined : dirname(stateFile),
    route: (method, pathPattern, handler, routeOptions) =>
      routes.add(method, pathPattern, handler, routeOptions),
    keep(name, store) {
      kept.set(name, store);
      if (!(name in stored)) return;
      try {
        store.restore(stored[name]);
      } catch (error) {
        report(`Cloud stand-in: ignoring the stored ${name}: ${String(error)}`);
      }
    },
    persist,
    close() {
      // Callers shutting down from several places may all call close.
      closing ??= new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      });
      return closing;
    },
  };
}
