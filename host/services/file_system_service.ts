import type { FileHandle } from 'node:fs/promises';
import { rm } from 'node:fs/promises';
import {
  bytesToBase64,
  filesChannel,
  HostChannelError,
  type HostStream,
  maxFramePayload,
} from '#platform';
import { type DirectoryKind, directoryKinds, FileSystemError } from '../../src/platform/index.ts';
import type { NodeFileSystem } from '../../src/platform/node/index.ts';
import type {
  HostChannelServer,
  HostConnection,
  MethodHandler,
  StreamHandler,
} from '../channel/index.ts';
import { AnswerGate } from './answer_gate.ts';
import { AppendHandles } from './append_handles.ts';
import { dataField, fields, integerField, stringField } from './args.ts';
import { readTextAtMost } from './bounded_text_read.ts';
import type { UploadSpool } from './upload_spool.ts';

function kindField(args: unknown): DirectoryKind {
  const kind = stringField(fields(args), 'kind');
  if (!(directoryKinds as readonly string[]).includes(kind)) {
    throw new HostChannelError('bad_request', `"${kind}" is not a directory of the app`);
  }
  return kind as DirectoryKind;
}

const pathOf = (args: unknown, name = 'path') => stringField(fields(args), name);

/** A file system error keeps its code and path across the channel, so the page can rebuild it. */
function toChannelError(error: unknown): unknown {
  if (error instanceof FileSystemError) {
    return new HostChannelError(error.code, error.message, { path: error.path });
  }
  return error;
}

function mapped<A extends unknown[]>(handler: (...args: A) => unknown): (...args: A) => unknown {
  return (...args) => {
    try {
      return Promise.resolve(handler(...args)).catch((error) => {
        throw toChannelError(error);
      });
    } catch (error) {
      throw toChannelError(error);
    }
  };
}

const mapAll = <T extends (...args: never[]) => unknown>(table: Record<string, T>) =>
  Object.fromEntries(Object.entries(table).map(([name, run]) => [name, mapped(run) as T]));

/**
 * Sends the file's bytes and closes the stream, reading no faster than the page takes them, so
 * a page that reads slowly (or not at all) holds a bounded amount of the host's memory.
 */
async function pour(
  handle: FileHandle,
  stream: HostStream,
  connection: HostConnection,
  range: { offset: number; length: number } = { offset: 0, length: Number.POSITIVE_INFINITY },
) {
  try {
    const buffer = Buffer.allocUnsafe(4 * maxFramePayload);
    let at = range.offset;
    const end = range.offset + range.length;
    while (!stream.closed && at < end) {
      const wanted = Math.min(buffer.length, end - at);
      const { bytesRead } = await handle.read(buffer, 0, wanted, at);
      if (bytesRead === 0) break;
      at += bytesRead;
      // Written as a copy: the buffer is read into again while these bytes wait to be sent.
      if (!stream.closed) stream.write(Uint8Array.prototype.slice.call(buffer, 0, bytesRead));
      await connection.whenWritable();
    }
    stream.close();
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code ?? 'read_failed';
    stream.close(new HostChannelError(code, 'The file could not be read to the end'));
  } finally {
    await handle.close();
  }
}

/**
 * Answers "quarn/files" from `files`. Whole files travel as stream bytes (no base64, no size
 * limit of one message), and only short files as one text answer; append streams stay open on
 * the host between writes.
 */
export function registerFileSystemService(
  server: HostChannelServer,
  files: NodeFileSystem,
  uploads: UploadSpool,
): void {
  const appends = new AppendHandles();
  const answers = new AnswerGate();
  const handleOf = (args: unknown) => integerField(fields(args), 'handle');

  const methods: Record<string, MethodHandler> = {
    directory: (args) => files.directory(kindField(args)),
    exists: (args) => files.exists(pathOf(args)),
    size: (args) => files.size(pathOf(args)),
    // Hashed where the file lies, so its bytes never cross the channel.
    md5: async (args) => bytesToBase64(await files.md5(pathOf(args))),
    readText: (args, connection) =>
      answers.run(connection, () => readTextAtMost(files, pathOf(args))),
    writeAtomic: async (args, connection) => {
      const given = fields(args);
      if (given.upload === undefined) return files.writeAtomic(pathOf(args), dataField(given));
      const path = pathOf(args);
      const spooled = await uploads.take(connection, integerField(given, 'upload'));
      try {
        await files.moveIn(spooled, path);
      } finally {
        await rm(spooled, { force: true });
      }
    },
    rename: (args) => files.rename(pathOf(args, 'from'), pathOf(args, 'to')),
    list: (args) => files.list(pathOf(args)),
    mkdirs: (args) => files.mkdirs(pathOf(args)),
    delete: (args) => files.delete(pathOf(args)),
    freeSpace: () => files.freeSpace(),
    appendOpen: async (args, connection) => {
      const stream = await files.append(pathOf(args));
      if (connection.closed) {
        await stream.close();
        throw new HostChannelError('connection_lost', 'The page went away');
      }
      return { handle: appends.add(connection, stream) };
    },
    // Runs up to the stream's write at once, so writes keep the order they arrived in.
    appendWrite: (args, connection) =>
      appends.get(connection, handleOf(args)).write(dataField(fields(args))),
    appendFlush: (args, connection) => appends.get(connection, handleOf(args)).flush(),
    appendClose: (args, connection) => appends.remove(connection, handleOf(args)).close(),
  };

  const streams: Record<string, StreamHandler> = {
    // The file's bytes, then a normal close; a file that cannot be opened refuses the stream.
    readBytes: async (args, stream, connection) => {
      const handle = await files.openRead(pathOf(args));
      void pour(handle, stream, connection);
    },
    readRange: async (args, stream, connection) => {
      const given = fields(args);
      const offset = integerField(given, 'offset');
      const length = integerField(given, 'length');
      if (offset < 0 || length < 0) {
        throw new HostChannelError('bad_request', 'A range must not be negative');
      }
      const handle = await files.openRead(pathOf(args));
      void pour(handle, stream, connection, { offset, length });
    },
    upload: (_args, stream, connection) => uploads.receive(connection, stream),
  };

  server.registerChannel(filesChannel, { methods: mapAll(methods), streams: mapAll(streams) });
}
