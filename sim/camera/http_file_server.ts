/*
 * Plays a camera's HTTP file server on Node's own server. Each request is read whole, recorded,
 * checked against the injected faults and only then routed to a list, a file, a deletion, the log
 * archive or a firmware upload. File bodies go out through one paced writer, which can also slow
 * down, stall or cut the transfer. The server and its request handlers share one set of files,
 * media, faults and records, and the returned object exposes these, so a test can change them
 * while it runs.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { listenOnLoopback, urlHostOf } from '../loopback/index.ts';
import { keepLatest } from '../records/index.ts';
import { CameraFaults } from './camera_faults.ts';
import { type CameraFile, fileBytes, fileSize } from './camera_file.ts';
import { CameraMedia } from './camera_media.ts';
import { buildLogArchive, defaultLogEntries, type LogArchiveEntry } from './log_archive.ts';
import { OtaReceiver } from './ota_receiver.ts';

/**
 * Holds the body's length but not its bytes. The path excludes the query string, and a query key
 * given twice keeps its last value.
 */
export interface CameraRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: IncomingMessage['headers'];
  bodyLength: number;
}

export interface CameraFileServer {
  /** Base URL without a trailing slash. */
  readonly url: string;
  /** Files served under "/files/<name>". */
  readonly files: Map<string, CameraFile>;
  /** The recordings behind "/files/list", "/files/download", "/files/play" and "/files/delete". */
  readonly media: CameraMedia;
  /** The files of the "/files/downloadlogs" archive; tests put hostile names here. */
  logEntries: LogArchiveEntry[];
  /** When set, both list routes answer this JSON as it stands, for cameras that answer oddly. */
  listAnswer: unknown;
  readonly ota: OtaReceiver;
  readonly faults: CameraFaults;
  /** The requests it was sent, in arrival order: the latest `keptRequests`. */
  readonly requests: CameraRequest[];
  /** The hotspot goes away: open connections break and new ones are refused until restored. */
  dropHotspot(): void;
  /**
   * Lets new connections in again on the same port; those broken by the drop stay broken.
   */
  restoreHotspot(): void;
  close(): Promise<void>;
}

const otaPath = '/files/ota/upload';
// The camera serves for as long as the host is up: its request record keeps the latest only.
export const keptRequests = 1000;
const pieceBytes = 64 * 1024;

/**
 * Collects the whole body in memory and resolves only at its end, so handlers never see a partial
 * one.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  // The length is counted in bytes, not characters: "é" is one character but two bytes, and a
  // length too small would cut the JSON short.
  res.writeHead(status, {
    'content-type': 'application/json',
    'content-length': String(Buffer.byteLength(text)),
  });
  res.end(text);
}

function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, {
    'content-type': 'text/plain',
    'content-length': String(Buffer.byteLength(text)),
  });
  res.end(text);
}

/**
 * Writes bytes start to end − 1 in pieces, waiting for the socket so memory stays small; with
 * `stallAfter`, goes silent after that many bytes until the client gives up.
 */
async function streamRange(
  res: ServerResponse,
  file: CameraFile,
  start: number,
  end: number,
  pace: Pace = {},
): Promise<void> {
  const { stallAfter, cutAfter, bytesPerSecond } = pace;
  // The nearer of the two limits wins. For 1000 bytes with a stall after 300 and a cut after 500,
  // writing stops at 300 and the cut never happens; when both are equal, the cut applies.
  const limit = Math.min(stallAfter ?? end - start, cutAfter ?? end - start);
  const stop = Math.min(end, start + limit);
  // A paced transfer goes out in about twenty pieces a second: at 100000 bytes per second a piece
  // is 5000 bytes, followed by a 50 ms wait. The floor of 1024 keeps very slow rates from sending
  // tiny pieces or a step of zero, which would never advance.
  const step =
    bytesPerSecond === undefined ? pieceBytes : Math.max(1024, Math.floor(bytesPerSecond / 20));
  for (let at = start; at < stop && !res.destroyed; at += step) {
    const piece = fileBytes(file, at, Math.min(at + step, stop));
    // A false result means the socket's buffer is full; going on without the drain would pile the
    // file up in memory.
    if (!res.write(piece)) await new Promise((resolve) => res.once('drain', resolve));
    if (bytesPerSecond !== undefined) {
      await new Promise((resolve) => setTimeout(resolve, (piece.length / bytesPerSecond) * 1000));
    }
  }
  if (stop < end && cutAfter !== undefined && limit === cutAfter) {
    // Wait until the bytes are on the wire, so the client sees them before the break.
    await new Promise<void>((resolve) =>
      res.writableNeedDrain ? res.once('drain', resolve) : resolve(),
    );
    res.socket?.destroy();
    return;
  }
  // The stall: the response is neither ended nor broken, so the client waits for bytes it was
  // promised until the connection closes.
  if (stop < end) {
    await new Promise((resolve) => res.once('close', resolve));
    return;
  }
  res.end();
}

/**
 * Both byte counts start at the first byte of the range sent, not of the file. With no field set
 * the range goes out whole at full speed.
 */
interface Pace {
  stallAfter?: number;
  cutAfter?: number;
  bytesPerSecond?: number;
}

/**
 * A map or media object given here is used itself, not copied, so the caller's later changes show
 * in the answers.
 */
export interface CameraFileServerOptions {
  port?: number;
  host?: string;
  files?: Map<string, CameraFile>;
  media?: CameraMedia;
}

function contentTypeOf(name: string): string {
  if (/\.jpe?g$/i.test(name)) return 'image/jpeg';
  if (/\.mp4$/i.test(name)) return 'video/mp4';
  if (/\.m4a$/i.test(name)) return 'audio/mp4';
  return 'application/octet-stream';
}

/**
 * The HTTP file server of the camera's hotspot: the recordings' lists, ranged downloads and
 * playback, deletion, the log archive, and firmware uploads.
 */
export async function startCameraFileServer(
  options: CameraFileServerOptions = {},
): Promise<CameraFileServer> {
  const files = options.files ?? new Map<string, CameraFile>();
  // Without given media the camera starts with no recordings.
  const media = options.media ?? new CameraMedia({ images: 0, videos: 0, audios: 0 });
  const ota = new OtaReceiver();
  const faults = new CameraFaults();
  const requests: CameraRequest[] = [];
  let hotspotDown = false;
  // The array is copied so that adding entries on one server does not change the shared defaults.
  const logs = { entries: [...defaultLogEntries] };
  const lists: { answer: unknown } = { answer: undefined };

  // Asked for only when a body is about to be streamed, so HEAD, 404 and 416 answers leave these
  // faults alone.
  function pace(): Pace {
    return {
      stallAfter: faults.take('files', ['stall'])?.afterBytes,
      cutAfter: faults.take('files', ['cut'])?.afterBytes,
      bytesPerSecond: faults.take('files', ['slow'])?.bytesPerSecond,
    };
  }

  async function serveFile(req: IncomingMessage, res: ServerResponse, name: string): Promise<void> {
    // A recording hides a plain file of the same name.
    const file = media.files.get(name) ?? files.get(name);
    if (file === undefined) return sendText(res, 404, 'Not Found');
    const size = fileSize(file);
    const type = contentTypeOf(name);
    if (req.method === 'HEAD') {
      res.writeHead(200, {
        'content-type': type,
        'content-length': String(size),
        'accept-ranges': 'bytes',
      });
      return void res.end();
    }
    // Only a single range with a start counts. A suffix such as "bytes=-5" or a list of ranges
    // does not match and gets the whole file with 200.
    const match = /^bytes=(\d+)-(\d*)$/.exec(req.headers.range ?? '');
    const ignore = faults.take('files', ['ignoreRange']);
    if (match === null || ignore !== undefined) {
      res.writeHead(200, {
        'content-type': type,
        'content-length': String(size),
        'accept-ranges': 'bytes',
      });
      return streamRange(res, file, 0, size, pace());
    }
    const start = Number(match[1]);
    // The end is inclusive, as in the header: for ten bytes, both "bytes=4-" and "bytes=4-50" end
    // at 9.
    const end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
    if (start >= size || start > end) {
      res.writeHead(416, { 'content-range': `bytes */${size}`, 'content-length': '0' });
      return void res.end();
    }
    const headerFault = faults.take('files', ['contentRange']);
    const short = faults.take('files', ['shortBody'])?.missing ?? 0;
    // Unlike `end`, this one is exclusive. For bytes 2 to 5 with one missing it is 5, so three
    // bytes are sent and announced while the content-range still claims 2-5. It never falls below
    // the start, which gives an empty body.
    const sendEnd = Math.max(start, end + 1 - short);
    const headers: Record<string, string> = {
      'content-type': type,
      'content-length': String(sendEnd - start),
      'accept-ranges': 'bytes',
    };
    // Without a fault the true range is named; a fault's value replaces it as it stands, and null
    // leaves the header out.
    const contentRange =
      headerFault === undefined ? `bytes ${start}-${end}/${size}` : headerFault.value;
    if (contentRange !== null) headers['content-range'] = contentRange;
    res.writeHead(206, headers);
    return streamRange(res, file, start, sendEnd, pace());
  }

  function deleteFiles(res: ServerResponse, body: Buffer) {
    let names: unknown;
    try {
      names = JSON.parse(body.toString('utf8'));
    } catch {
      return sendJson(res, 400, { success: false });
    }
    if (!Array.isArray(names) || !names.every((n) => typeof n === 'string')) {
      return sendJson(res, 400, { success: false });
    }
    const removed = media.remove(names);
    // One removed file is enough for success, even if other names were unknown; an empty list also
    // succeeds.
    sendJson(res, 200, { success: removed > 0 || names.length === 0 });
  }

  function sendLogs(res: ServerResponse): void {
    // Built anew for each request, so entries changed in between show up.
    const archive = buildLogArchive(logs.entries);
    res.writeHead(200, {
      'content-type': 'application/zip',
      'content-length': String(archive.length),
    });
    res.end(archive);
  }

  // A resumable upload takes two kinds of POST: one without a session id opens the session from
  // JSON, and later ones carry raw bytes for a given offset. Requests without resumable=1 are
  // treated as a one-shot form upload.
  async function receiveOta(
    req: IncomingMessage,
    res: ServerResponse,
    query: Record<string, string>,
    body: Buffer,
  ): Promise<void> {
    if (query.resumable !== '1') return receiveLegacy(req, res, query, body);
    if (query.sessionId === undefined) {
      // Taken before the body is parsed, so an overridden answer opens no session.
      const override = faults.take('ota', ['initAnswer']);
      if (override !== undefined) return sendJson(res, 200, override.body);
      let init: { fileName?: unknown; size?: unknown };
      try {
        init = JSON.parse(body.toString('utf8'));
      } catch {
        return sendJson(res, 400, { error: 'invalid json' });
      }
      if (typeof init.fileName !== 'string' || !Number.isInteger(init.size)) {
        return sendJson(res, 400, { error: 'fileName and size required' });
      }
      const size = init.size as number;
      const { session, nextOffset } = ota.open(init.fileName, size);
      return sendJson(res, 200, {
        maxChunkBytes: ota.maxChunkBytes,
        sessionId: session.id,
        nextOffset,
        complete: nextOffset === size,
      });
    }
    const session = ota.sessions.get(query.sessionId);
    if (session === undefined) return sendJson(res, 404, { error: 'unknown session' });
    const offset = Number(query.offset);
    const next = ota.append(session, offset, body);
    // No result means the chunk was not taken; the 409 tells the client how many bytes are held,
    // which is where to resume.
    if (next === undefined) {
      return sendJson(res, 409, {
        nextOffset: ota.heldBytes(session.fileName, session.size).length,
      });
    }
    // Shifts only what the client is told, not what is held. With all 100 of 100 bytes held and a
    // delta of -10, the answer says 90 and not complete.
    const delta = faults.take('ota', ['ackOffset'])?.delta ?? 0;
    return sendJson(res, 200, {
      nextOffset: next + delta,
      complete: next + delta === session.size,
    });
  }

  async function receiveLegacy(
    req: IncomingMessage,
    res: ServerResponse,
    query: Record<string, string>,
    body: Buffer,
  ): Promise<void> {
    // The platform's own form parser does the work; it needs the original content-type because
    // that carries the multipart boundary. A body it can't parse becomes undefined and ends in the
    // 400 below.
    const form = await new Request('http://camera.local/', {
      method: 'POST',
      headers: { 'content-type': req.headers['content-type'] ?? '' },
      body: new Uint8Array(body),
    })
      .formData()
      .catch(() => undefined);
    const file = form?.get('file');
    if (!(file instanceof Blob)) return sendText(res, 400, 'file field required');
    ota.legacyUploads.push({
      fileName: file instanceof File ? file.name : 'file',
      bytes: Buffer.from(await file.arrayBuffer()),
      userId: query.userId,
    });
    return sendText(res, 200, 'OK');
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://camera.local');
    const body = await readBody(req);
    const query = Object.fromEntries(url.searchParams);
    // Recorded before any fault applies, so requests that are dropped or left hanging are in the
    // record too.
    requests.push({
      method: req.method ?? 'GET',
      path: url.pathname,
      query,
      headers: req.headers,
      bodyLength: body.length,
    });
    keepLatest(requests, keptRequests);
    const route = url.pathname === otaPath ? 'ota' : 'files';
    const fault = faults.take(route, ['status', 'drop', 'hang']);
    // Returns without answering, so the request stays open until the client gives up or the server
    // breaks the connection.
    if (fault?.kind === 'hang') return;
    if (fault?.kind === 'drop') return void req.socket.destroy();
    if (fault?.kind === 'status') return sendText(res, fault.status, `Injected ${fault.status}`);
    if (route === 'ota' && req.method === 'POST') return receiveOta(req, res, query, body);
    const reading = req.method === 'GET' || req.method === 'HEAD';
    if (reading && url.pathname === '/files/list') {
      return sendJson(res, 200, lists.answer ?? media.listing());
    }
    if (reading && url.pathname === '/files/unuploadlist') {
      return sendJson(res, 200, lists.answer ?? media.listing(true));
    }
    if (reading && (url.pathname === '/files/download' || url.pathname === '/files/play')) {
      return serveFile(req, res, query.file ?? '');
    }
    if (req.method === 'POST' && url.pathname === '/files/delete') return deleteFiles(res, body);
    if (reading && url.pathname === '/files/downloadlogs') return sendLogs(res);
    // Must follow the fixed routes, since its prefix matches them as well. It takes GET only, so a
    // HEAD for such a name gets 404.
    if (req.method === 'GET' && url.pathname.startsWith('/files/')) {
      return serveFile(req, res, decodeURIComponent(url.pathname.slice('/files/'.length)));
    }
    return sendText(res, 404, 'Not Found');
  }

  const server = createServer((req, res) => {
    // The headers may already be out when a handler fails, so the connection is broken instead of
    // sending an error status.
    handle(req, res).catch(() => req.socket.destroy());
  });
  server.on('connection', (socket) => {
    // The server keeps listening while the hotspot is down, which holds its port; connections are
    // accepted and broken at once.
    if (hotspotDown) socket.destroy();
  });
  const host = options.host ?? '127.0.0.1';
  const port = await listenOnLoopback(server, options.port, host);
  let closing: Promise<void> | undefined;
  return {
    url: `http://${urlHostOf(host)}:${port}`,
    files,
    media,
    // The accessors pass assignments on to the object the request handlers read; a plain property
    // would change only the returned object.
    get logEntries() {
      return logs.entries;
    },
    set logEntries(entries) {
      logs.entries = entries;
    },
    get listAnswer() {
      return lists.answer;
    },
    set listAnswer(answer) {
      lists.answer = answer;
    },
    ota,
    faults,
    requests,
    dropHotspot() {
      // Set before the connections are closed, so a client that reconnects at once is turned away.
      hotspotDown = true;
      server.closeAllConnections();
    },
    restoreHotspot() {
      hotspotDown = false;
    },
    close() {
      // Repeated calls share one promise, so the server is closed once.
      closing ??= new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        // Closing the server waits for open connections to end; breaking them keeps a stalled or
        // hanging request from holding it up.
        server.closeAllConnections();
      });
      return closing;
    },
  };
}
