/*
 * Checks the untyped arguments of each page call and hands them to one NodeCameraHttp shared by
 * all connections. Plain calls are answered once, transfers also emit progress events to the
 * calling connection, and an upload takes its body from a stream and sends its reports back on it.
 * A shared map ties the id of each running transfer or cancellable request to the connection that
 * started it. An id is claimed before the work starts and freed when it ends, which is how
 * duplicates are refused and cancelling is kept to the owner.
 */
import {
  bytesToBase64,
  CameraHttpError,
  type CameraHttpMethod,
  type CameraSendReport,
  type CameraTransfer,
  cameraHttpChannel,
  encodeFrame,
  HostChannelError,
  type HostStream,
  type PhoneNetworkInterface,
} from '#platform';
import {
  type CameraServers,
  machineInterfaces,
  NodeCameraHttp,
  type NodeCameraHttpOptions,
  type NodeFileSystem,
} from '#platform/node';
import type { HostChannelServer, HostConnection } from '../channel/index.ts';
import { fields, integerField, stringField } from './args.ts';
import { type PageBodyLimits, pageBody } from './page_body.ts';

export interface CameraHttpServiceOptions {
  files: NodeFileSystem;
  /** The servers the camera announced over the link: the only ones a page's request reaches. */
  servers: CameraServers;
  /** The phone's interfaces as the stand-in reports them. */
  interfaces?: () => PhoneNetworkInterface[];
  fetch?: typeof globalThis.fetch;
  /** Bounds of transfers and archives; tests shorten them. */
  limits?: NodeCameraHttpOptions['limits'];
  archiveLimits?: NodeCameraHttpOptions['archiveLimits'];
  /** How far a page's body may run ahead of the camera; tests shorten them. */
  bodyLimits?: PageBodyLimits;
}

/**
 * Malformed arguments get their own code, apart from 'camera_http', which marks a failed exchange
 * with the camera.
 */
const badRequest = (message: string) => new HostChannelError('bad_request', message);
/**
 * The runtime check behind the cast in request: the type alone would not stop a page from sending
 * "PUT".
 */
const methods: readonly CameraHttpMethod[] = ['GET', 'HEAD', 'POST', 'DELETE'];

/**
 * Null and undefined both count as absent. Arrays need their own test because typeof calls them
 * objects too. A value such as { Range: 5 } fails with "headers.Range" must be a string. The
 * result is the object passed in, not a copy.
 */
function stringMap(value: unknown, name: string): Record<string, string> | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'object' || Array.isArray(value))
    throw badRequest(`"${name}" must be an object`);
  for (const [key, text] of Object.entries(value)) {
    if (typeof text !== 'string') throw badRequest(`"${name}.${key}" must be a string`);
  }
  return value as Record<string, string>;
}

/**
 * Only undefined counts as absent here; null goes on to integerField, unlike in stringMap.
 */
function optionalInteger(args: Record<string, unknown>, name: string): number | undefined {
  return args[name] === undefined ? undefined : integerField(args, name);
}

function transferField(value: unknown): CameraTransfer {
  const a = fields(value);
  const accept = fields(a.accept);
  // Number.isInteger does not convert, so "200" and 200.5 are both refused, while an empty list
  // passes.
  if (!Array.isArray(accept.statuses) || !accept.statuses.every(Number.isInteger)) {
    throw badRequest('"accept.statuses" must be a list of integers');
  }
  if (accept.contentRange !== undefined && typeof accept.contentRange !== 'string') {
    throw badRequest('"accept.contentRange" must be a string');
  }
  // Only the value true turns append on; 1 or "true" leaves it off without an error.
  return {
    transferId: stringField(a, 'transferId'),
    url: stringField(a, 'url'),
    path: stringField(a, 'path'),
    append: a.append === true,
    headers: stringMap(a.headers, 'headers'),
    accept: {
      statuses: accept.statuses as number[],
      contentRange: accept.contentRange as string | undefined,
    },
    expectedBytes: optionalInteger(a, 'expectedBytes'),
    connectTimeoutMs: optionalInteger(a, 'connectTimeoutMs'),
    receiveTimeoutMs: optionalInteger(a, 'receiveTimeoutMs'),
  };
}

/** A body's progress is told to the page every this many bytes, and at its end. */
const sentReportBytes = 64 * 1024;

/**
 * Reports may still come up after the page has closed the stream, so they are dropped then. Each
 * one is JSON in a frame of its own, which lets the reader tell successive reports apart.
 */
function report(stream: HostStream, value: CameraSendReport): void {
  if (!stream.closed) stream.write(encodeFrame(new TextEncoder().encode(JSON.stringify(value))));
}

/**
 * Answers "quarn/camera_http": the host reaches the camera's plain-HTTP servers for the page,
 * writes downloads into the app's files and reports their progress to the page that asked.
 */
export function registerCameraHttpService(
  server: HostChannelServer,
  options: CameraHttpServiceOptions,
): void {
  const http = new NodeCameraHttp({
    files: options.files,
    servers: options.servers,
    interfaces: options.interfaces ?? machineInterfaces,
    fetch: options.fetch,
    limits: options.limits,
    archiveLimits: options.archiveLimits,
  });
  // Transfer ids and the cancel ids of requests share this one map across all pages, so an id in
  // use by one page is refused to every other.
  const owners = new Map<string, HostConnection>();

  /** A POST whose body the page streams; the answer and the bytes taken go back on the stream. */
  const send = async (args: unknown, stream: HostStream): Promise<void> => {
    // The arguments are read before the exchange starts, so a bad one rejects the call itself
    // instead of closing the stream later.
    const a = fields(args);
    const request = {
      url: stringField(a, 'url'),
      headers: stringMap(a.headers, 'headers'),
      contentLength: integerField(a, 'contentLength'),
      connectTimeoutMs: optionalInteger(a, 'connectTimeoutMs'),
      sendTimeoutMs: optionalInteger(a, 'sendTimeoutMs'),
      receiveTimeoutMs: optionalInteger(a, 'receiveTimeoutMs'),
    };
    const cancel = new AbortController();
    // A page that closes the stream aborts the request to the camera instead of leaving it to run
    // on.
    stream.onClose(() => cancel.abort());
    // Not awaited: send returns once the exchange is under way, and the catch below passes a
    // failure on through the stream.
    void (async () => {
      let told = 0;
      try {
        const answer = await http.send(
          { ...request, signal: cancel.signal },
          pageBody(stream, false, options.bodyLimits),
          (sent) => {
            // With a contentLength of 100,000 and counts of 40,000, 70,000 and 100,000, the first
            // is skipped as under 65,536 and the second is told. The third is only 30,000 further
            // on, but is told because it is the end.
            if (sent - told < sentReportBytes && sent !== request.contentLength) return;
            told = sent;
            report(stream, { sent });
          },
        );
        // The answer must go out before the close, since report writes nothing to a closed stream.
        report(stream, answer);
        stream.close();
      } catch (error) {
        stream.close(
          new HostChannelError(
            'camera_http',
            error instanceof Error ? error.message : String(error),
          ),
        );
      }
    })();
  };

  server.registerChannel(cameraHttpChannel, {
    streams: { send },
    methods: {
      request: async (args, connection) => {
        const a = fields(args);
        const method = stringField(a, 'method') as CameraHttpMethod;
        if (!methods.includes(method)) throw badRequest(`Unknown method ${method}`);
        if (a.body !== undefined && typeof a.body !== 'string')
          throw badRequest('"body" must be a string');
        if (a.bodyBase64 !== undefined && typeof a.bodyBase64 !== 'string')
          throw badRequest('"bodyBase64" must be a string');
        const cancelId = a.cancelId === undefined ? undefined : stringField(a, 'cancelId');
        if (cancelId !== undefined) {
          // Nothing is awaited between this check and the set, so two calls with the same id
          // cannot both pass.
          if (owners.has(cancelId)) throw badRequest(`Transfer ${cancelId} is already running`);
          owners.set(cancelId, connection);
        }
        // The try opens right after the claim, so a bad url or timeout found while building the
        // request still frees the id.
        try {
          return await http.request({
            method,
            url: stringField(a, 'url'),
            headers: stringMap(a.headers, 'headers'),
            body: a.body as string | undefined,
            bodyBase64: a.bodyBase64 as string | undefined,
            connectTimeoutMs: optionalInteger(a, 'connectTimeoutMs'),
            receiveTimeoutMs: optionalInteger(a, 'receiveTimeoutMs'),
            cancelId,
          });
        } catch (error) {
          // Other errors, such as a bad_request from the field checks above, keep their own code.
          if (error instanceof CameraHttpError)
            throw new HostChannelError('camera_http', error.message);
          throw error;
        } finally {
          if (cancelId !== undefined) owners.delete(cancelId);
        }
      },
      transfer: async (args, connection) => {
        // Parsed before the id is claimed, so bad arguments leave no entry behind.
        const transfer = transferField(args);
        if (owners.has(transfer.transferId))
          throw badRequest(`Transfer ${transfer.transferId} is already running`);
        owners.set(transfer.transferId, connection);
        // A page that goes away takes its running transfer with it.
        const stopOnClose = connection.onClose(() => void http.cancel(transfer.transferId));
        try {
          return await http.transfer(transfer, (written, total) => {
            // Progress can still arrive between the page's closing and the end of the cancelled
            // transfer.
            if (!connection.closed) {
              connection.emit(cameraHttpChannel, 'progress', {
                transferId: transfer.transferId,
                written,
                total,
              });
            }
          });
        } finally {
          // Without this, closing the page later would cancel by an id that has ended and may
          // since belong to another transfer.
          stopOnClose();
          owners.delete(transfer.transferId);
        }
      },
      // Only the page that started a transfer may cancel it.
      cancel: (args, connection) => {
        const transferId = stringField(fields(args), 'transferId');
        // An unknown or finished id has no owner, so it answers false just as another page's id
        // does. Requests started with a cancelId can be cancelled here too.
        return owners.get(transferId) === connection ? http.cancel(transferId) : false;
      },
      probeHttp: (args) => {
        const a = fields(args);
        return http.probeHttp(stringField(a, 'url'), integerField(a, 'connectTimeoutMs'));
      },
      probeTcp: (args) => {
        const a = fields(args);
        return http.probeTcp(
          stringField(a, 'address'),
          integerField(a, 'port'),
          integerField(a, 'timeoutMs'),
        );
      },
      networkInterfaces: () => http.networkInterfaces(),
      joinFiles: (args) => {
        const a = fields(args);
        // An empty list passes this check; only a non-list or a part that is not a string is
        // refused.
        if (!Array.isArray(a.parts) || !a.parts.every((p) => typeof p === 'string')) {
          throw badRequest('"parts" must be a list of paths');
        }
        return http.joinFiles(a.parts as string[], stringField(a, 'target'));
      },
      extractZip: (args) => {
        const a = fields(args);
        return http.extractZip(stringField(a, 'archive'), stringField(a, 'folder'));
      },
      readSlice: async (args) => {
        const a = fields(args);
        const length = integerField(a, 'length');
        // The bound is inclusive: 1,048,576 bytes pass and one more is refused. It keeps the
        // answer in check, as base64 turns a full slice into about 1.4 million characters.
        if (length < 0 || length > 1024 * 1024) throw badRequest('"length" must be 0 to 1 MiB');
        return bytesToBase64(
          await http.readSlice(stringField(a, 'path'), integerField(a, 'offset'), length),
        );
      },
    },
  });
}
