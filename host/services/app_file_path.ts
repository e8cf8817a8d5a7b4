import { mkdir, realpath } from 'node:fs/promises';
import { dirname, isAbsolute, join, relative, sep } from 'node:path';
import { FileSystemError, parseSandboxPath } from '../../src/platform/index.ts';
import { ownerOnlyFolder } from '../../src/platform/node/index.ts';

/**
 * The host path of an app file under `filesDir` (the folder NodeFileSystem serves), for code
 * that streams files itself. Like NodeFileSystem it refuses a path that leaves the app's files,
 * also through a link. An `existing` file must be there; a `new` one needs its folder.
 */
export async function appFilePath(
  filesDir: string,
  path: string,
  use: 'existing' | 'new',
): Promise<string> {
  const sandbox = parseSandboxPath(path);
  if (sandbox.names.length === 0) {
    throw new FileSystemError(
      'not_a_file',
      sandbox.path,
      `"${sandbox.path}" is a directory of the app`,
    );
  }
  const kindRoot = join(filesDir, sandbox.kind);
  await mkdir(kindRoot, { recursive: true, mode: ownerOnlyFolder });
  const root = await realpath(kindRoot);
  const file = join(root, ...sandbox.names);
  let followed: string;
  try {
    followed = await realpath(use === 'existing' ? file : dirname(file));
  } catch {
    throw new FileSystemError('not_found', sandbox.path, `No such file: "${sandbox.path}"`);
  }
  const inside = relative(root, followed);
  if (inside === '..' || inside.startsWith(`..${sep}`) || isAbsolute(inside)) {
    throw new FileSystemError(
      'outside_sandbox',
      sandbox.path,
      `Path "${sandbox.path}" leads outside the app's files through a link`,
    );
  }
  return file;
}
