import { lstatSync, realpathSync, type Stats, statSync } from 'node:fs';
import {
  type FileHandle,
  mkdir,
  open,
  readdir,
  readFile,
  realpath,
  rename,
  rm,
  stat,
  statfs,
} from 'node:fs/promises';
import { basename, dirname, isAbsolute, join, relative, resolve, sep } from 'node:path';
import { setImmediate as nextTurn } from 'node:timers/promises';
import { checkByteRange } from '../byte_range.ts';
import type { DirectoryKind, FileEntry, FileSystem } from '../file_system.ts';
import { FileSystemError } from '../file_system_error.ts';
import { directoryPath, parseSandboxPath, type SandboxPath } from '../sandbox_path.ts';
import { moveFileAtomic, ownerOnlyFile, ownerOnlyFolder, writeFileAtomic } from './atomic_write.ts';
import { Md5Threads } from './md5_thread.ts';
import { NodeAppendStream } from './node_append_stream.ts';

interface Resolved {
  sandbox: SandboxPath;
  real: string;
}

const folderOptions = { recursive: true, mode: ownerOnlyFolder };

function errnoCode(error: unknown): string | undefined {
  return (error as NodeJS.ErrnoException | null)?.code;
}

const listStatRun = 500;
/** One set for the process: files of every instance are hashed off the main thread. */
const md5Threads = new Md5Threads();

/** The app's directories as folders under `rootDir`: documents, support, cache and temporary. */
export class NodeFileSystem implements FileSystem {
  private readonly _root: string;
  private readonly _realRoots = new Map<DirectoryKind, string>();

  constructor(
    rootDir: string,
    private readonly _log: (line: string) => void = () => undefined,
  ) {
    this._root = resolve(rootDir);
  }

  async directory(kind: DirectoryKind): Promise<string> {
    await this._kindRoot(kind);
    return directoryPath(kind);
  }

  async exists(path: string): Promise<boolean> {
    const { real } = await this._resolve(path);
    return (await this._statOrNull(real)) !== null;
  }

  async size(path: string): Promise<number | null> {
    const { real } = await this._resolve(path);
    const info = await this._statOrNull(real);
    return info?.isFile() ? info.size : null;
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const resolved = await this._resolve(path);
    const buffer = await this._mapErrors(resolved, () => readFile(resolved.real));
    return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
  }

  async readRange(path: string, offset: number, length: number): Promise<Uint8Array> {
    checkByteRange(offset, length);
    const handle = await this.openRead(path);
    try {
      const size = (await handle.stat()).size;
      const bytes = new Uint8Array(Math.max(0, Math.min(length, size - offset)));
      let filled = 0;
      while (filled < bytes.length) {
        const { bytesRead } = await handle.read(
          bytes,
          filled,
          bytes.length - filled,
          offset + filled,
        );
        if (bytesRead === 0) break;
        filled += bytesRead;
      }
      return bytes.subarray(0, filled);
    } finally {
      await handle.close();
    }
  }

  async md5(path: string): Promise<Uint8Array> {
    const handle = await this.openRead(path);
    try {
      return await md5Threads.digest(handle.fd, (await handle.stat()).size);
    } finally {
      await handle.close();
    }
  }

  /** An open handle on a file, for callers that pass its bytes on piece by piece. */
  async openRead(path: string): Promise<FileHandle> {
    const resolved = await this._resolve(path);
    const handle = await this._mapErrors(resolved, () => open(resolved.real, 'r'));
    if (!(await handle.stat()).isFile()) {
      await handle.close();
      throw new FileSystemError(
        'not_a_file',
        resolved.sandbox.path,
        `"${resolved.sandbox.path}" is a directory`,
      );
    }
    return handle;
  }

  /** An open handle on an existing file for writing at chosen positions, such as a join's. */
  async openWrite(path: string): Promise<FileHandle> {
    const resolved = await this._resolveFile(path);
    return this._mapErrors(resolved, () => open(resolved.real, 'r+'));
  }

  /**
   * Puts a finished file of the host's (such as received bytes spooled to disk) at `path`,
   * synced first, so the path holds the old content or the new, never part of it.
   */
  async moveIn(source: string, path: string): Promise<void> {
    const resolved = await this._resolveFile(path);
    await this._mapErrors(resolved, () => moveFileAtomic(source, resolved.real));
  }

  async readText(path: string): Promise<string> {
    const resolved = await this._resolve(path);
    return this._mapErrors(resolved, () => readFile(resolved.real, 'utf8'));
  }

  async writeAtomic(path: string, data: Uint8Array | string): Promise<void> {
    const resolved = await this._resolveFile(path);
    await this._mapErrors(resolved, () => writeFileAtomic(resolved.real, data));
  }

  async append(path: string): Promise<NodeAppendStream> {
    const resolved = await this._resolveFile(path);
    const handle = await this._mapErrors(resolved, async () => {
      await mkdir(dirname(resolved.real), folderOptions);
      return open(resolved.real, 'a', ownerOnlyFile);
    });
    return new NodeAppendStream(handle, resolved.sandbox.path);
  }

  async rename(from: string, to: string): Promise<void> {
    const source = await this._resolveFile(from);
    const target = await this._resolveFile(to);
    await this._mapErrors(target, () => mkdir(dirname(target.real), folderOptions));
    await this._mapErrors(source, () => rename(source.real, target.real));
  }

  async list(path: string): Promise<FileEntry[]> {
    const resolved = await this._resolve(path);
    const names = await this._mapErrors(resolved, () => readdir(resolved.real));
    const entries: FileEntry[] = [];
    // A folder can hold a hundred thousand waiting captures: one asynchronous stat each costs
    // several times the stat itself, so they are read in short synchronous runs that leave the
    // host's other calls a turn in between.
    names.sort();
    for (let i = 0; i < names.length; i++) {
      if (i > 0 && i % listStatRun === 0) await nextTurn();
      const name = names[i] as string;
      const info = this._listedInfo(resolved.real, resolved.sandbox.path, name);
      // An entry deleted while we listed is simply gone.
      if (info === null) continue;
      entries.push({
        name,
        isDirectory: info.isDirectory(),
        size: info.isDirectory() ? 0 : info.size,
        modifiedMs: info.mtimeMs,
      });
    }
    return entries;
  }

  private _listedInfo(folder: string, shown: string, name: string): Stats | null {
    try {
      return statSync(join(folder, name));
    } catch (error) {
      const code = errnoCode(error);
      if (code === 'ENOENT' || code === 'ENOTDIR') return null;
      // One link that leads back to itself must not hide the rest of the folder.
      if (code !== 'ELOOP') throw error;
      this._log(`Files: skipped "${name}" in "${shown}", a link that loops`);
      return null;
    }
  }

  async mkdirs(path: string): Promise<void> {
    const resolved = await this._resolve(path);
    await this._mapErrors(resolved, () => mkdir(resolved.real, folderOptions));
  }

  async delete(path: string): Promise<void> {
    const resolved = await this._resolve(path);
    await rm(resolved.real, { recursive: true, force: true });
    // Deleting a whole directory empties it; the app's directories themselves always exist.
    if (resolved.sandbox.names.length === 0) {
      this._realRoots.delete(resolved.sandbox.kind);
      await this._kindRoot(resolved.sandbox.kind);
    }
  }

  async freeSpace(): Promise<number | null> {
    try {
      await mkdir(this._root, folderOptions);
      const info = await statfs(this._root);
      return info.bavail * info.bsize;
    } catch {
      return null;
    }
  }

  private async _kindRoot(kind: DirectoryKind): Promise<string> {
    const dir = join(this._root, kind);
    await mkdir(dir, folderOptions);
    return dir;
  }

  /**
   * The kind's folder with its links followed, made first when missing. Every file operation
   * resolves its path against it, so it is looked up once and again only after `delete` of the
   * whole directory, the one call of the app's that removes the folder.
   */
  private async _realKindRoot(kind: DirectoryKind): Promise<string> {
    const known = this._realRoots.get(kind);
    if (known !== undefined) return known;
    let real: string;
    try {
      real = await realpath(join(this._root, kind));
    } catch (error) {
      if (errnoCode(error) !== 'ENOENT') throw error;
      real = await realpath(await this._kindRoot(kind));
    }
    this._realRoots.set(kind, real);
    return real;
  }

  /** A file operation on a directory's own path makes no sense and would, for rename, move it away. */
  private async _resolveFile(path: string): Promise<Resolved> {
    const resolved = await this._resolve(path);
    if (resolved.sandbox.names.length === 0) {
      throw new FileSystemError(
        'not_a_file',
        resolved.sandbox.path,
        `"${resolved.sandbox.path}" is a directory of the app`,
      );
    }
    return resolved;
  }

  /**
   * Maps a sandbox path onto disk and checks, after following symbolic links, that it still
   * lies inside its directory: a link planted inside must not lead outside.
   */
  private async _resolve(path: string): Promise<Resolved> {
    const sandbox = parseSandboxPath(path);
    const kindRoot = await this._realKindRoot(sandbox.kind);
    const real = join(kindRoot, ...sandbox.names);
    const followed = this._realpathOfExisting(real);
    const inside = followed === null ? null : relative(kindRoot, followed);
    if (inside === null || inside === '..' || inside.startsWith(`..${sep}`) || isAbsolute(inside)) {
      throw new FileSystemError(
        'outside_sandbox',
        sandbox.path,
        `Path "${sandbox.path}" leads outside the app's files through a link`,
      );
    }
    return { sandbox, real };
  }

  /**
   * realpath of the deepest part of `target` that exists, with the missing rest appended;
   * null when an existing part is a link that cannot be followed (dangling or looping), since
   * opening it could create its target anywhere. The calls are synchronous, as in `list`: every
   * file operation makes them, a few metadata calls on the local disk that cost less than one
   * asynchronous call's round trip, and a new file's missing path throws nothing.
   */
  private _realpathOfExisting(target: string): string | null {
    const missing: string[] = [];
    let current = target;
    for (;;) {
      if (this._lstatOrNull(current) !== null) {
        try {
          return join(realpathSync.native(current), ...missing);
        } catch {
          return null;
        }
      }
      const parent = dirname(current);
      if (parent === current) return target;
      missing.unshift(basename(current));
      current = parent;
    }
  }

  private _lstatOrNull(path: string): Stats | null {
    try {
      return lstatSync(path, { throwIfNoEntry: false }) ?? null;
    } catch (error) {
      if (errnoCode(error) === 'ENOTDIR') return null;
      throw error;
    }
  }

  private async _statOrNull(real: string) {
    try {
      return await stat(real);
    } catch (error) {
      const code = errnoCode(error);
      if (code === 'ENOENT' || code === 'ENOTDIR') return null;
      throw error;
    }
  }

  private async _mapErrors<T>(resolved: Resolved, operation: () => Promise<T>): Promise<T> {
    try {
      return await operation();
    } catch (error) {
      const path = resolved.sandbox.path;
      switch (errnoCode(error)) {
        case 'ENOENT':
          throw new FileSystemError('not_found', path, `No such file or directory: "${path}"`);
        case 'EISDIR':
          throw new FileSystemError('not_a_file', path, `"${path}" is a directory`);
        case 'ENOTDIR':
        case 'EEXIST':
          // mkdir answers EEXIST when a file stands where a folder is needed.
          throw new FileSystemError(
            'not_a_directory',
            path,
            `A part of "${path}" is not a directory`,
          );
        default:
          throw error;
      }
    }
  }
}
