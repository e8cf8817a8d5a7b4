import { checkByteRange } from '../byte_range.ts';
import type { AppendStream, DirectoryKind, FileEntry, FileSystem } from '../file_system.ts';
import { FileSystemError } from '../file_system_error.ts';
import {
  directoryKinds,
  directoryPath,
  parseSandboxPath,
  type SandboxPath,
} from '../sandbox_path.ts';

type Node =
  | { kind: 'file'; data: Uint8Array; modifiedMs: number }
  | { kind: 'directory'; modifiedMs: number };
type FileNode = Extract<Node, { kind: 'file' }>;

const encoder = new TextEncoder();

function toBytes(data: Uint8Array | string): Uint8Array {
  return typeof data === 'string' ? encoder.encode(data) : data.slice();
}

function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}

function isBelow(path: string, ancestor: string): boolean {
  return path.startsWith(`${ancestor}/`);
}

export interface MemoryFileSystemOptions {
  now?: () => number;
  freeSpace?: number | null;
}

/** The app's files in a map from normalised sandbox path to node, for tests of other modules. */
export class MemoryFileSystem implements FileSystem {
  private readonly _nodes = new Map<string, Node>();
  private readonly _now: () => number;
  private readonly _freeSpace: number | null;

  constructor(options: MemoryFileSystemOptions = {}) {
    this._now = options.now ?? Date.now;
    this._freeSpace = options.freeSpace ?? null;
    for (const kind of directoryKinds) this._nodes.set(directoryPath(kind), this._directory());
  }

  async directory(kind: DirectoryKind): Promise<string> {
    return directoryPath(kind);
  }

  async exists(path: string): Promise<boolean> {
    return this._nodes.has(parseSandboxPath(path).path);
  }

  async size(path: string): Promise<number | null> {
    const node = this._nodes.get(parseSandboxPath(path).path);
    return node?.kind === 'file' ? node.data.length : null;
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return this._file(parseSandboxPath(path)).data.slice();
  }

  async readRange(path: string, offset: number, length: number): Promise<Uint8Array> {
    checkByteRange(offset, length);
    return this._file(parseSandboxPath(path)).data.slice(offset, offset + length);
  }

  async md5(path: string): Promise<Uint8Array> {
    const data = this._file(parseSandboxPath(path)).data;
    // Loaded at the first digest: the page's start carries this file system but asks none.
    const { md5 } = await import('@noble/hashes/legacy.js');
    return md5(data);
  }

  async readText(path: string): Promise<string> {
    return new TextDecoder().decode(this._file(parseSandboxPath(path)).data);
  }

  async writeAtomic(path: string, data: Uint8Array | string): Promise<void> {
    const target = this._fileTarget(parseSandboxPath(path));
    this._nodes.set(target, { kind: 'file', data: toBytes(data), modifiedMs: this._now() });
  }

  async append(path: string): Promise<AppendStream> {
    const target = this._fileTarget(parseSandboxPath(path));
    let node = this._nodes.get(target) as FileNode | undefined;
    if (node === undefined) {
      node = { kind: 'file', data: new Uint8Array(), modifiedMs: this._now() };
      this._nodes.set(target, node);
    }
    return new MemoryAppendStream(node, target, this._now);
  }

  async rename(from: string, to: string): Promise<void> {
    const source = parseSandboxPath(from);
    const sourceNode = this._nodes.get(source.path);
    if (source.names.length === 0) this._refuseDirectoryRoot(source);
    if (sourceNode === undefined) throw this._notFound(source.path);
    const target = this._fileTarget(parseSandboxPath(to));
    if (target === source.path) return;
    if (isBelow(target, source.path)) {
      throw new FileSystemError(
        'not_a_directory',
        target,
        `Cannot move "${source.path}" into itself`,
      );
    }
    const targetNode = this._nodes.get(target);
    if (targetNode?.kind === 'directory' && sourceNode.kind === 'file') {
      throw new FileSystemError('not_a_file', target, `"${target}" is a directory`);
    }
    if (targetNode?.kind === 'directory' && this._childrenOf(target).length > 0) {
      throw new FileSystemError('not_a_file', target, `"${target}" is a folder that is not empty`);
    }
    const moved = [...this._nodes].filter(
      ([path]) => path === source.path || isBelow(path, source.path),
    );
    for (const [path] of moved) this._nodes.delete(path);
    for (const [path, node] of moved)
      this._nodes.set(target + path.slice(source.path.length), node);
  }

  async list(path: string): Promise<FileEntry[]> {
    const dir = parseSandboxPath(path).path;
    const node = this._nodes.get(dir);
    if (node === undefined) throw this._notFound(dir);
    if (node.kind === 'file') {
      throw new FileSystemError('not_a_directory', dir, `"${dir}" is not a directory`);
    }
    return this._childrenOf(dir)
      .map(([childPath, child]) => ({
        name: childPath.slice(dir.length + 1),
        isDirectory: child.kind === 'directory',
        size: child.kind === 'file' ? child.data.length : 0,
        modifiedMs: child.modifiedMs,
      }))
      .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  }

  async mkdirs(path: string): Promise<void> {
    const dir = parseSandboxPath(path);
    this._ensureDirectories(dir.path);
  }

  async delete(path: string): Promise<void> {
    const target = parseSandboxPath(path);
    for (const key of [...this._nodes.keys()]) {
      if (key === target.path || isBelow(key, target.path)) this._nodes.delete(key);
    }
    // Deleting a whole app directory empties it; the directory itself always exists.
    if (target.names.length === 0) this._nodes.set(target.path, this._directory());
  }

  async freeSpace(): Promise<number | null> {
    return this._freeSpace;
  }

  private _directory(): Node {
    return { kind: 'directory', modifiedMs: this._now() };
  }

  private _childrenOf(dir: string): [string, Node][] {
    return [...this._nodes].filter(([path]) => isBelow(path, dir) && parentOf(path) === dir);
  }

  private _file(path: SandboxPath): FileNode {
    const node = this._nodes.get(path.path);
    if (node === undefined) throw this._notFound(path.path);
    if (node.kind === 'directory') {
      throw new FileSystemError('not_a_file', path.path, `"${path.path}" is a directory`);
    }
    return node;
  }

  /** Checks a path can hold a file and makes its folders; answers the normalised path. */
  private _fileTarget(path: SandboxPath): string {
    if (path.names.length === 0) this._refuseDirectoryRoot(path);
    if (this._nodes.get(path.path)?.kind === 'directory') {
      throw new FileSystemError('not_a_file', path.path, `"${path.path}" is a directory`);
    }
    this._ensureDirectories(parentOf(path.path));
    return path.path;
  }

  private _ensureDirectories(dir: string): void {
    const names = dir.split('/').slice(1);
    for (let i = 1; i <= names.length; i++) {
      const current = `/${names.slice(0, i).join('/')}`;
      const node = this._nodes.get(current);
      if (node?.kind === 'file') {
        throw new FileSystemError('not_a_directory', dir, `A part of "${dir}" is not a directory`);
      }
      if (node === undefined) this._nodes.set(current, this._directory());
    }
  }

  private _refuseDirectoryRoot(path: SandboxPath): never {
    throw new FileSystemError('not_a_file', path.path, `"${path.path}" is a directory of the app`);
  }

  private _notFound(path: string): FileSystemError {
    return new FileSystemError('not_found', path, `No such file or directory: "${path}"`);
  }
}

class MemoryAppendStream implements AppendStream {
  private _closed = false;

  constructor(
    private readonly _node: FileNode,
    private readonly _path: string,
    private readonly _now: () => number,
  ) {}

  async write(data: Uint8Array | string): Promise<void> {
    if (this._closed) {
      throw new FileSystemError('closed', this._path, `Append stream of "${this._path}" is closed`);
    }
    const bytes = toBytes(data);
    const grown = new Uint8Array(this._node.data.length + bytes.length);
    grown.set(this._node.data);
    grown.set(bytes, this._node.data.length);
    this._node.data = grown;
    this._node.modifiedMs = this._now();
  }

  async flush(): Promise<void> {}

  async close(): Promise<void> {
    this._closed = true;
  }
}
