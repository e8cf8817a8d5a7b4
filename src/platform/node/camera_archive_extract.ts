import {
  type AsyncFlateStreamHandler,
  AsyncUnzipInflate,
  type FlateError,
  Unzip,
  type UnzipDecoder,
  type UnzipFile,
  UnzipInflate,
} from 'fflate';
import type { CameraArchiveResult } from '../camera_http/index.ts';
import { escapingNameReason, relativeNameParts } from '../camera_http/index.ts';
import type { AppendStream } from '../file_system.ts';
import { fitFileName } from '../sandbox_path.ts';
import {
  type CameraArchiveLimits,
  declaredSizeRefusal,
  unpackedRefusal,
} from './camera_archive_limits.ts';
import type { NodeFileSystem } from './node_file_system.ts';

const readPieceBytes = 64 * 1024;
/** Unpacked bytes waiting for the disk before the archive is read on. */
const queuedHighBytes = 8 * 1024 * 1024;

/** Packed entries up to this size inflate at once: at most some megabytes, in milliseconds. */
const inflateHereBelowBytes = 16 * 1024;

/**
 * Inflates a small entry on the spot and a larger one, or one of unknown size, in a worker of
 * fflate's, so a bomb's inflating never holds up the host's event loop.
 */
class SizedInflate implements UnzipDecoder {
  static compression = 8;
  ondata: AsyncFlateStreamHandler = () => undefined;
  private readonly _inner: UnzipDecoder;

  constructor(name: string, size?: number) {
    this._inner =
      size !== undefined && size <= inflateHereBelowBytes
        ? new UnzipInflate()
        : new AsyncUnzipInflate(name, size);
    this._inner.ondata = (error, data, final) => this.ondata(error, data, final);
  }

  push(chunk: Uint8Array, final: boolean): void {
    this._inner.push(chunk, final);
  }

  terminate(): void {
    this._inner.terminate?.();
  }
}

/**
 * An entry's failures are told once the archive's reading ends (as the refusal, or by the wait
 * on every entry), which may be long after they happen: until then they must not count as
 * unhandled, which would end the host.
 */
function heard(...promises: Promise<unknown>[]): void {
  for (const promise of promises) promise.catch(() => undefined);
}

/**
 * What each path of the archive is, a file or a folder (named, or holding an entry): an
 * archive that makes one path both cannot be unpacked, and says so by name.
 */
class EntryKinds {
  private readonly _files = new Set<string>();
  private readonly _folders = new Set<string>();

  /** Notes an entry's path; true when it, or a folder above it, is already the other kind. */
  clashes(parts: string[], folder: boolean): boolean {
    const path = parts.join('/');
    for (let i = 1; i < parts.length; i++) {
      const above = parts.slice(0, i).join('/');
      if (this._files.has(above)) return true;
      this._folders.add(above);
    }
    if ((folder ? this._files : this._folders).has(path)) return true;
    (folder ? this._folders : this._files).add(path);
    return false;
  }
}

/** One entry being unpacked into its temporary file. */
interface Unpacking {
  out?: Promise<AppendStream>;
  writing: Promise<unknown>;
  done: Promise<void>;
}

/**
 * Extracts a ZIP archive of the app's files into `folder`, read piece by piece and, but for
 * small entries, inflated off the event loop (fflate's workers), one entry at a time. Entries whose names escape the folder are skipped and
 * reported; an archive that passes a limit, or whose entries lie about their sizes, is refused
 * whole: what it wrote is deleted and the error names the limit. Entries are written in the
 * archive's order, so of two with one name the later one is the file.
 */
export async function extractCameraArchive(
  files: NodeFileSystem,
  archive: string,
  folder: string,
  limits: CameraArchiveLimits,
): Promise<CameraArchiveResult> {
  const result: CameraArchiveResult = { written: [], refused: [] };
  const made: string[] = [];
  const started: UnzipFile[] = [];
  const unpacking: Unpacking[] = [];
  /** The latest entry written to each path, which a later entry of that name waits for. */
  const latest = new Map<string, Promise<void>>();
  const wrote = (path: string) => {
    if (!result.written.includes(path)) result.written.push(path);
  };
  const kinds = new EntryKinds();
  let refusal: string | null = null;
  let entries = 0;
  let total = 0;
  let queued = 0;
  // One entry inflates at a time, so an archive of many entries never runs many workers.
  const waiting: UnzipFile[] = [];
  let inflating = false;
  const startNext = () => {
    if (inflating || refusal !== null) return;
    const file = waiting.shift();
    if (file === undefined) return;
    inflating = true;
    started.push(file);
    file.start();
  };
  const inflated = () => {
    inflating = false;
    startNext();
  };
  let onRefused = () => {};
  const refused = new Promise<void>((resolve) => {
    onRefused = resolve;
  });
  const refuse = (text: string) => {
    if (refusal !== null) return;
    refusal = text;
    for (const file of started) file.terminate();
    onRefused();
  };

  const unpack = (file: UnzipFile, path: string) => {
    // Each entry has its own temporary file: two entries of one name never share one. Its name
    // is cut to fit beside a long entry name, the entry's number kept.
    const at = path.lastIndexOf('/');
    const temp = `${path.slice(0, at)}/${fitFileName(path.slice(at + 1), `.${entries}.part`)}`;
    made.push(temp);
    const out = files.delete(temp).then(() => files.append(temp));
    let finish = () => {};
    let fail = (_: unknown) => {};
    const done = new Promise<void>((resolve, reject) => {
      finish = resolve;
      fail = reject;
    });
    const entry: Unpacking = { out, writing: out, done };
    heard(out, done);
    const before = latest.get(path);
    latest.set(path, done);
    const chain = (step: () => Promise<void>) => {
      entry.writing = entry.writing.then(step);
      // A failed write is reported through `done` or the refusal's clean-up, never unheard.
      entry.writing.catch(() => undefined);
    };
    unpacking.push(entry);
    let bytes = 0;
    file.ondata = (error: FlateError | null, data: Uint8Array, final: boolean) => {
      if (refusal !== null) return;
      if (error !== null) return refuse(`entry ${file.name} is broken: ${error.message}`);
      bytes += data.byteLength;
      total += data.byteLength;
      const over = unpackedRefusal(file.name, bytes, total, file.size, file.originalSize, limits);
      if (over !== null) return refuse(over);
      if (data.byteLength > 0) {
        queued += data.byteLength;
        chain(async () => {
          await (await out).write(data);
          queued -= data.byteLength;
        });
      }
      if (!final) return;
      if (file.originalSize !== undefined && bytes !== file.originalSize) {
        return refuse(
          `entry ${file.name} unpacks to ${bytes} bytes, not its declared ${file.originalSize}`,
        );
      }
      chain(async () => {
        await (await out).close();
        await before?.catch(() => undefined);
        if (refusal !== null) return;
        await files.rename(temp, path);
        made.push(path);
        wrote(path);
      });
      entry.writing.then(finish, fail);
      inflated();
    };
    waiting.push(file);
    startNext();
  };

  const unzip = new Unzip((file) => {
    if (refusal !== null) return;
    entries += 1;
    if (entries > limits.maxEntries) return refuse(`more than ${limits.maxEntries} entries`);
    const reason = escapingNameReason(file.name);
    if (reason !== null) {
      result.refused.push({ name: file.name, reason });
      return;
    }
    const declared = declaredSizeRefusal(file.name, file.size, file.originalSize, limits);
    if (declared !== null) return refuse(declared);
    const parts = relativeNameParts(file.name);
    const path = `${folder}/${parts.join('/')}`;
    if (kinds.clashes(parts, file.name.endsWith('/'))) {
      return refuse(`entry ${file.name} is both a file and a folder in the archive`);
    }
    if (file.name.endsWith('/')) {
      const mkdirs = files.mkdirs(path);
      heard(mkdirs);
      unpacking.push({ writing: mkdirs, done: mkdirs });
      made.push(path);
      wrote(path);
      return;
    }
    unpack(file, path);
  });
  unzip.register(SizedInflate);

  const handle = await files.openRead(archive);
  try {
    const buffer = new Uint8Array(readPieceBytes);
    for (;;) {
      const { bytesRead } = await handle.read(buffer, 0, buffer.length, null);
      try {
        unzip.push(buffer.slice(0, bytesRead), bytesRead === 0);
      } catch (error) {
        refuse(`archive is broken: ${error instanceof Error ? error.message : String(error)}`);
      }
      if (bytesRead === 0 || refusal !== null) break;
      if (queued > queuedHighBytes) await Promise.allSettled(unpacking.map((u) => u.writing));
    }
    await Promise.race([Promise.all(unpacking.map((u) => u.done)), refused]).catch((error) =>
      refuse(`writing failed: ${error instanceof Error ? error.message : String(error)}`),
    );
  } finally {
    await handle.close();
  }
  if (refusal === null) return result;
  await Promise.allSettled(unpacking.map((u) => u.writing));
  await Promise.allSettled(unpacking.map(async (u) => (await u.out)?.close()));
  await Promise.allSettled(made.map((path) => files.delete(path)));
  throw new Error(`Camera archive refused: ${refusal}`);
}
