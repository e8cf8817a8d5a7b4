import { join } from 'node:path';
import {
  bytesToBase64,
  HostChannelError,
  parseSandboxPath,
  type SftpAccountParams,
  type SftpReadParams,
  sftpChannel,
  sftpUnreadCode,
} from '#platform';
import type { CameraServers } from '#platform/node';
import type { HostChannelServer, HostConnection } from '../channel/index.ts';
import { fields, integerField, stringField } from './args.ts';
import { SftpFileClientIsolate, type SftpFileClientOptions } from './sftp_file_client_isolate.ts';
import {
  type PersistentReaderOptions,
  PersistentSftpIsolate,
  type ReaderLogLevel,
} from './sftp_persistent_reader.ts';
import { SftpSessions } from './sftp_sessions.ts';

export interface SftpServiceOptions {
  /** The servers the camera announced over the link: the only ones a page's SFTP reaches. */
  servers: CameraServers;
  /** The app's files; uploads read their local file from here. */
  filesDir: string;
  log?: (line: string) => void;
  reader?: PersistentReaderOptions;
  fileClient?: SftpFileClientOptions;
  /** The largest whole file a session reads; tests shorten it. */
  sessionMaxFileBytes?: number;
  /** The time a session's read may take; tests shorten it. */
  sessionReadTimeoutMs?: number;
}

export interface SftpStandIn {
  reader: PersistentSftpIsolate;
  uploadClients: Map<string, SftpFileClientIsolate>;
  close(): Promise<void>;
}

const readerLevelLabels: Record<ReaderLogLevel, string> = { warning: '[W]', error: '[E]' };

function account(a: Record<string, unknown>): SftpAccountParams {
  return {
    host: stringField(a, 'host'),
    port: integerField(a, 'port'),
    username: stringField(a, 'username'),
    password: stringField(a, 'password'),
  };
}

const asChannelError = (error: unknown) =>
  error instanceof HostChannelError
    ? error
    : new HostChannelError('sftp_sftp', error instanceof Error ? error.message : String(error));

/** The account of a call, refused as a failed connection unless the camera announced its server. */
function announcedAccount(servers: CameraServers, a: Record<string, unknown>): SftpAccountParams {
  const params = account(a);
  const refusal = servers.fileServerRefusal(params.host, params.port);
  if (refusal !== null) throw new HostChannelError('sftp_socket', refusal);
  return params;
}

/**
 * Answers "quarn/sftp": the long-lived reader worker, upload clients each in a worker of their
 * own, and interactive sessions, all on the host's side of the camera's network. Passwords come
 * from the camera at run time and are never logged.
 */
export function registerSftpService(
  server: HostChannelServer,
  options: SftpServiceOptions,
): SftpStandIn {
  const log = options.log ?? (() => undefined);
  const accountOf = (a: Record<string, unknown>) => announcedAccount(options.servers, a);
  // The host's log takes plain lines: the reader's level leads each of its lines.
  const reader = new PersistentSftpIsolate({
    log: (line, level) => log(`${readerLevelLabels[level]} ${line}`),
    ...options.reader,
  });
  const uploadClients = new Map<string, SftpFileClientIsolate>();
  const owners = new Map<string, HostConnection>();
  const sessions = new SftpSessions({
    maxFileBytes: options.sessionMaxFileBytes,
    readTimeoutMs: options.sessionReadTimeoutMs,
  });
  const client = (id: string, connection: HostConnection) => {
    const owner = owners.get(id);
    if (owner !== undefined && owner !== connection) {
      throw new HostChannelError('bad_request', `Upload client ${id} belongs to another page`);
    }
    let found = uploadClients.get(id);
    if (found === undefined) {
      found = new SftpFileClientIsolate({
        log: (line, level) => log(level === 'error' ? `${readerLevelLabels.error} ${line}` : line),
        ...options.fileClient,
      });
      uploadClients.set(id, found);
      owners.set(id, connection);
      const made = found;
      connection.onClose(() => {
        void made.disconnect();
        uploadClients.delete(id);
        owners.delete(id);
      });
    }
    return found;
  };
  const localPath = (path: string) => {
    const sandbox = parseSandboxPath(path);
    return join(options.filesDir, sandbox.kind, ...sandbox.names);
  };

  server.registerChannel(sftpChannel, {
    methods: {
      readerSelfTest: () => reader.selfTest(),
      readerCancelAll: () => reader.cancelAll(),
      readerDispose: () => reader.dispose(),
      uploadClientConnect: (args, connection) => {
        const a = fields(args);
        return client(stringField(a, 'clientId'), connection).connect(accountOf(a));
      },
      uploadClientUpload: (args, connection) => {
        const a = fields(args);
        const clientId = stringField(a, 'clientId');
        return client(clientId, connection).upload(
          localPath(stringField(a, 'localPath')),
          stringField(a, 'remotePath'),
          (transferred, total) => {
            if (!connection.closed) {
              connection.emit(sftpChannel, 'uploadProgress', { clientId, transferred, total });
            }
          },
        );
      },
      uploadClientDisconnect: (args, connection) =>
        client(stringField(fields(args), 'clientId'), connection).disconnect(),
      openSession: (args) => {
        const a = fields(args);
        return sessions.open({
          ...accountOf(a),
          connectTimeoutMs: integerField(a, 'connectTimeoutMs'),
          keepaliveIntervalMs: integerField(a, 'keepaliveIntervalMs'),
        });
      },
      ping: (args) => sessions.ping(stringField(fields(args), 'sessionId')),
      isClosed: (args) => sessions.isClosed(stringField(fields(args), 'sessionId')),
      sessionRemoveFile: (args) => {
        const a = fields(args);
        return sessions.remove(stringField(a, 'sessionId'), stringField(a, 'path'));
      },
      sessionStat: (args) => {
        const a = fields(args);
        return sessions.stat(stringField(a, 'sessionId'), stringField(a, 'path'));
      },
      sessionReadRange: async (args) => {
        const a = fields(args);
        return bytesToBase64(
          await sessions.readRange(
            stringField(a, 'sessionId'),
            stringField(a, 'path'),
            integerField(a, 'offset'),
            integerField(a, 'length'),
          ),
        );
      },
      closeSession: (args) => sessions.close(stringField(fields(args), 'sessionId')),
    },
    streams: {
      // As the session's whole read, but a file the reader could not read closes the stream
      // with `sftpUnreadCode`, which the page answers as no file.
      readFile: (args, stream, connection) => {
        const a = fields(args);
        const params: SftpReadParams = {
          ...accountOf(a),
          remotePath: stringField(a, 'remotePath'),
        };
        void reader
          .readFileInPieces(params, async (piece) => {
            stream.write(piece);
            await connection.whenWritable();
          })
          .then(
            (whole) =>
              stream.close(
                whole
                  ? undefined
                  : new HostChannelError(sftpUnreadCode, `${params.remotePath} was not read`),
              ),
            (error: unknown) => stream.close(asChannelError(error)),
          );
      },
      // The file's bytes as the camera gives them, read no faster than the page takes them,
      // then a close that carries the read's failure, if any.
      sessionReadFile: (args, stream, connection) => {
        const a = fields(args);
        const sessionId = stringField(a, 'sessionId');
        const path = stringField(a, 'path');
        void sessions
          .readFile(sessionId, path, async (piece) => {
            stream.write(piece);
            await connection.whenWritable();
          })
          .then(
            () => stream.close(),
            (error: unknown) => stream.close(asChannelError(error)),
          );
      },
    },
  });
  return {
    reader,
    uploadClients,
    close: async () => {
      sessions.closeAll();
      await Promise.all([...uploadClients.values()].map((c) => c.disconnect()));
      await reader.dispose();
    },
  };
}
