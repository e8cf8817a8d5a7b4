import { lstat, mkdir, readdir, readFile, symlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { fileSystemContract } from '../contract/file_system_contract.ts';
import { FileSystemError } from '../file_system_error.ts';
import { NodeFileSystem } from './node_file_system.ts';
import { tempDirsPerTest } from './temp_dirs.ts';

const tempDir = tempDirsPerTest();
const roots = new WeakMap<object, string>();

async function makeFiles(): Promise<NodeFileSystem> {
  const root = await tempDir();
  const files = new NodeFileSystem(root);
  roots.set(files, root);
  return files;
}

fileSystemContract('NodeFileSystem', makeFiles, {
  reopen: async (files) => new NodeFileSystem(roots.get(files)!),
});

async function rejection(promise: Promise<unknown>): Promise<FileSystemError> {
  const error = await promise.then(
    () => null,
    (caught: unknown) => caught,
  );
  expect(error).toBeInstanceOf(FileSystemError);
  return error as FileSystemError;
}

describe('NodeFileSystem on disk', () => {
  test('a link to itself is left out of its folder with a log line; the rest is listed', async () => {
    const root = await tempDir();
    const logs: string[] = [];
    const files = new NodeFileSystem(root, (line) => logs.push(line));
    await files.writeAtomic('/documents/media/a.jpg', 'A');
    await symlink(
      join(root, 'documents', 'media', 'loop'),
      join(root, 'documents', 'media', 'loop'),
    );
    expect((await files.list('/documents/media')).map((entry) => entry.name)).toEqual(['a.jpg']);
    expect(logs).toEqual(['Files: skipped "loop" in "/documents/media", a link that loops']);
  });

  test('keeps each app directory as a folder under the root', async () => {
    const root = await tempDir();
    const files = new NodeFileSystem(root);
    await files.writeAtomic('/documents/a.txt', 'A');
    await files.writeAtomic('/temporary/t/b.txt', 'B');
    expect(await readFile(join(root, 'documents', 'a.txt'), 'utf8')).toBe('A');
    expect(await readFile(join(root, 'temporary', 't', 'b.txt'), 'utf8')).toBe('B');
  });

  test('atomic writes leave no temporary files behind', async () => {
    const root = await tempDir();
    const files = new NodeFileSystem(root);
    await Promise.all(
      Array.from({ length: 5 }, (_, i) => files.writeAtomic('/documents/state.json', `{"v":${i}}`)),
    );
    expect(await readdir(join(root, 'documents'))).toEqual(['state.json']);
  });

  test('a link planted inside that points outside is refused', async () => {
    const root = await tempDir();
    const outside = await tempDir();
    await writeFile(join(outside, 'secret.txt'), 'secret');
    const files = new NodeFileSystem(root);
    await files.mkdirs('/documents');
    await symlink(outside, join(root, 'documents', 'escape'));
    await symlink(join(outside, 'secret.txt'), join(root, 'documents', 'secret-link'));
    await symlink(join(outside, 'not-yet.txt'), join(root, 'documents', 'dangling'));
    await symlink(join(root, 'documents', 'loop'), join(root, 'documents', 'loop'));

    expect((await rejection(files.readText('/documents/escape/secret.txt'))).code).toBe(
      'outside_sandbox',
    );
    expect((await rejection(files.readText('/documents/secret-link'))).code).toBe(
      'outside_sandbox',
    );
    expect((await rejection(files.md5('/documents/secret-link'))).code).toBe('outside_sandbox');
    expect((await rejection(files.writeAtomic('/documents/escape/new.txt', 'x'))).code).toBe(
      'outside_sandbox',
    );
    expect((await rejection(files.append('/documents/dangling'))).code).toBe('outside_sandbox');
    expect((await rejection(files.append('/documents/loop'))).code).toBe('outside_sandbox');
    expect((await rejection(files.list('/documents/escape'))).code).toBe('outside_sandbox');
    expect(await readdir(outside)).toEqual(['secret.txt']);
  });

  test('a link to another folder of the same directory stays usable', async () => {
    const root = await tempDir();
    const files = new NodeFileSystem(root);
    await files.writeAtomic('/documents/real/file.txt', 'content');
    await symlink(join(root, 'documents', 'real'), join(root, 'documents', 'alias'));
    expect(await files.readText('/documents/alias/file.txt')).toBe('content');
  });

  test('a root given as a link still works', async () => {
    const real = await tempDir();
    const holder = await tempDir();
    await symlink(real, join(holder, 'root-link'));
    const files = new NodeFileSystem(join(holder, 'root-link'));
    await files.writeAtomic('/cache/x.txt', 'x');
    expect(await readFile(join(real, 'cache', 'x.txt'), 'utf8')).toBe('x');
  });

  test('the error names the sandbox path, not where the files live on disk', async () => {
    const root = await tempDir();
    const files = new NodeFileSystem(root);
    const error = await rejection(files.readText('/documents/missing.txt'));
    expect(error.code).toBe('not_found');
    expect(error.path).toBe('/documents/missing.txt');
    expect(error.message).not.toContain(root);
  });

  test('a file in the way of a folder is reported as such', async () => {
    const root = await tempDir();
    const files = new NodeFileSystem(root);
    await files.writeAtomic('/documents/plain', 'file');
    expect((await rejection(files.writeAtomic('/documents/plain/child.txt', 'x'))).code).toBe(
      'not_a_directory',
    );
  });

  test('free space is a byte count of the disk under the root', async () => {
    const files = new NodeFileSystem(await tempDir());
    const free = await files.freeSpace();
    expect(typeof free).toBe('number');
    expect(free).toBeGreaterThan(0);
  });

  test('a new root folder is created on first use', async () => {
    const parent = await tempDir();
    const files = new NodeFileSystem(join(parent, 'deep', 'root'));
    expect(await files.directory('support')).toBe('/support');
    expect((await lstat(join(parent, 'deep', 'root', 'support'))).isDirectory()).toBe(true);
    await mkdir(join(parent, 'deep', 'root', 'support', 'x'));
    expect((await files.list('/support')).map((e) => e.name)).toEqual(['x']);
  });
});
