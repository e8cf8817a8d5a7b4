import { chmodSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import {
  createServer,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { setTimeout as sleepFor } from 'node:timers/promises';
import { listenOnLoopback, urlHostOf } from '../loopback/index.ts';
import { sendResult } from './answer.ts';
import { authenticate } from './auth.ts';
import { type CloudSeed, CloudState } from './cloud_state.ts';
import { answerPreflight, applyCors, isPreflight } from './cors.ts';
import { type Fault, FaultTable } from './faults.ts';
import {
  announcedOver,
  BodyTooLargeError,
  bodyLimits,
  InvalidBodyError,
  parseBody,
  readBody,
  receiveToFile,
  type StoredUpload,
} from './request_body.ts';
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
import { UploadSigner } from './upload_signature.ts';

export interface CloudOptions {
  port?: number;
  host?: string;
  /** Adjusts the seeded sample data, at start and on every `state.reset()`. */
  seed?: CloudSeed;
  /** Waits out delay faults; tests pass their own to avoid real waiting. */
  sleep?: (ms: number) => Promise<void>;
  /**
   * Keeps the accounts, tokens and kept stores in this file across restarts: read at start,
   * written after every request that can change them. Uploads go to "uploads" beside it (else
   * to a temporary folder removed on close).
   */
  stateFile?: string;
  /** Told about every handler that throws (the request still gets a 500 envelope). */
  onHandlerError?: (error: unknown, request: LoggedRequest) => void;
  /**
   * How many of the latest requests `requests` keeps for a test to read (50,000); 0 for a
   * stand-in run for people, whose log nobody reads and which would grow with every call.
   */
  keptRequests?: number;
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
  /**
   * The address of a `signed` route at `path` (percent-encoded as it will be requested), signed
   * as a presigned storage URL is; `query` adds parameters before the signature.
   */
  presign(path: string, query?: Record<string, string>): string;
  /**
   * Settles once no request is being received or handled: what a client finished sending before
   * it went away has then reached its route.
   */
  idle(): Promise<void>;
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

function logEntry(
  req: IncomingMessage,
  rawBody: Buffer,
  body: unknown,
  upload?: StoredUpload,
): LoggedRequest {
  const url = new URL(req.url ?? '/', 'http://stand-in');
  return {
    method: req.method ?? 'GET',
    path: url.pathname,
    query: Object.fromEntries(url.searchParams),
    url: req.url ?? '/',
    headers: req.headers,
    body,
    rawBody,
    ...(upload === undefined ? {} : { upload }),
    time: Date.now(),
  };
}

function succeeded(result: HandlerResult): boolean {
  if (result instanceof StreamResponse) return true;
  return result.status >= 200 && result.status < 300;
}

/** Answers before the body is read, then drops the connection so the rest is never taken in. */
async function refuseUnread(req: IncomingMessage, res: ServerResponse, result: HandlerResult) {
  res.setHeader('connection', 'close');
  // The socket may already be gone when the client gave up first.
  const socket = req.socket as typeof req.socket | null;
  res.once('finish', () => socket?.destroy());
  await sendResult(res, result);
}

export async function startCloud(options: CloudOptions = {}): Promise<CloudStandIn> {
  const state = new CloudState(options.seed);
  const stateFile = options.stateFile;
  const report = (line: string) => console.warn(line);
  const stored = stateFile === undefined ? {} : loadStateFile(state, stateFile, report);
  const kept = new Map<string, KeptStore>();
  const keep = (name: string, store: KeptStore) => {
    kept.set(name, store);
    if (!(name in stored)) return;
    try {
      store.restore(stored[name]);
    } catch (error) {
      report(`Cloud stand-in: ignoring the stored ${name}: ${String(error)}`);
    }
  };
  const signer = new UploadSigner();
  keep('uploadSigning', signer);
  const uploads =
    stateFile === undefined
      ? mkdtempSync(join(tmpdir(), 'quarn-cloud-uploads-'))
      : join(dirname(stateFile), 'uploads');
  // Owner-only, like the rest of the data folder.
  mkdirSync(uploads, { recursive: true, mode: 0o700 });
  chmodSync(uploads, 0o700);
  const persist = () => {
    if (stateFile !== undefined) saveStateFile(state, stateFile, kept);
  };
  const requests = new RequestLog(options.keptRequests);
  const faults = new FaultTable();
  const routes = new RouteTable();
  const sleep = options.sleep ?? ((ms: number) => sleepFor(ms));

  /** Why a request may not reach its route (no token, a wrong signature); else undefined. */
  function refusalOf(given: RouteOptions, headers: IncomingHttpHeaders, url: URL) {
    if (given.auth && authenticate(headers, state) === undefined) {
      return failure(
        401,
        headers.authorization === undefined ? 'Not authenticated' : 'Invalid or expired token',
      );
    }
    if (
      given.signed &&
      !signer.verify(url.pathname, url.searchParams.get('X-Amz-Signature') ?? undefined)
    ) {
      return raw({ status: 403, body: 'SignatureDoesNotMatch' });
    }
    return undefined;
  }

  async function runHandler(entry: LoggedRequest): Promise<HandlerResult> {
    const found = routes.find(entry.method, entry.path);
    if (found === undefined) return failure(404);
    const { route, params } = found;
    // Checked again for a request a fault let through unchecked.
    const refused = refusalOf(route.options, entry.headers, new URL(entry.url, 'http://stand-in'));
    if (refused !== undefined) return refused;
    const session = route.options.auth ? authenticate(entry.headers, state) : undefined;
    return toResult(await route.handler({ request: entry, params, state, session }));
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    applyCors(req, res);
    const url = new URL(req.url ?? '/', 'http://stand-in');
    const method = req.method ?? 'GET';
    // The browser's own preflight is not part of the API: faults never touch it, and the log
    // leaves it out, so the request a test finds under a path is the app's own call.
    if (isPreflight(req)) {
      answerPreflight(req, res);
      return;
    }
    const fault = faults.take(method, url.pathname);
    const route = routes.find(method, url.pathname)?.route;
    const kind = route?.options.body ?? 'json';
    const limit = bodyLimits[kind];
    const refused =
      route !== undefined && fault === undefined
        ? refusalOf(route.options, req.headers, url)
        : undefined;
    const tooLarge = () => failure(413, `The body is larger than this call takes (${limit} bytes)`);
    if (refused !== undefined || announcedOver(req, limit)) {
      requests.add(logEntry(req, Buffer.alloc(0), undefined));
      await refuseUnread(req, res, refused ?? tooLarge());
      return;
    }

    let rawBody: Buffer = Buffer.alloc(0);
    let upload: StoredUpload | undefined;
    try {
      if (kind === 'upload') upload = await receiveToFile(req, uploads, limit);
      else rawBody = await readBody(req, limit);
    } catch (error) {
      if (!(error instanceof BodyTooLargeError)) throw error;
      requests.add(logEntry(req, Buffer.alloc(0), undefined));
      await refuseUnread(req, res, tooLarge());
      return;
    }
    let body: unknown;
    let bodyError: InvalidBodyError | undefined;
    try {
      body = upload === undefined ? parseBody(req.headers['content-type'], rawBody) : undefined;
    } catch (error) {
      if (!(error instanceof InvalidBodyError)) throw error;
      bodyError = error;
    }
    const entry = logEntry(req, rawBody, body, upload);
    requests.add(entry);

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
    // An upload the route refused leaves nothing on disk.
    if (upload !== undefined && !succeeded(result)) rmSync(upload.file, { force: true });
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

  let inProgress = 0;
  let whenIdle: (() => void)[] = [];
  const server = createServer((req, res) => {
    inProgress++;
    handle(req, res)
      .catch(() => {
        // A broken client connection or a failure while answering: never take the server down.
        if (res.headersSent) req.socket.destroy();
        else sendResult(res, failure(500)).catch(() => req.socket.destroy());
      })
      .finally(() => {
        if (--inProgress > 0) return;
        const waiting = whenIdle;
        whenIdle = [];
        for (const resolve of waiting) resolve();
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
    keep,
    persist,
    presign(path, query = {}) {
      const signed = new URL(path, 'http://stand-in');
      for (const [name, value] of Object.entries(query)) signed.searchParams.set(name, value);
      signed.searchParams.set('X-Amz-Signature', signer.sign(signed.pathname));
      return `http://${urlHostOf(host)}:${port}${signed.pathname}${signed.search}`;
    },
    idle() {
      if (inProgress === 0) return Promise.resolve();
      return new Promise<void>((resolve) => whenIdle.push(resolve));
    },
    close() {
      // Callers shutting down from several places may all call close.
      closing ??= new Promise<void>((resolve, reject) => {
        server.close((error) => {
          if (stateFile === undefined) rmSync(uploads, { recursive: true, force: true });
          if (error) reject(error);
          else resolve();
        });
        server.closeAllConnections();
      });
      return closing;
    },
  };
}
