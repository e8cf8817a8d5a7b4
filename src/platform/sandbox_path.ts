import type { DirectoryKind } from './file_system.ts';
import { FileSystemError } from './file_system_error.ts';

export const directoryKinds: readonly DirectoryKind[] = [
  'documents',
  'support',
  'cache',
  'temporary',
];

/** A sandbox path after normalisation: its directory and the names below it. */
export interface SandboxPath {
  kind: DirectoryKind;
  /** Names below the directory; empty for the directory itself. */
  names: string[];
  /** The normalised `/`-separated form, such as "/documents/logs/app.log". */
  path: string;
}

function isDirectoryKind(name: string): name is DirectoryKind {
  return (directoryKinds as readonly string[]).includes(name);
}

/**
 * Normalises a sandbox path and refuses any that leaves the app's directories. Backslashes
 * and NUL are refused outright: on some platforms they split or cut a path where `/` does not.
 */
export function parseSandboxPath(path: string): SandboxPath {
  const refuse = (why: string): never => {
    throw new FileSystemError(
      'outside_sandbox',
      path,
      `Path "${path}" is outside the app's files: ${why}`,
    );
  };
  if (typeof path !== 'string' || !path.startsWith('/')) refuse('it must start with "/"');
  if (path.includes('\\') || path.includes('\0')) refuse('it holds a backslash or NUL');
  const names: string[] = [];
  for (const name of path.split('/')) {
    if (name === '' || name === '.') continue;
    if (name === '..') {
      if (names.length === 0) refuse('".." climbs above the root');
      names.pop();
      continue;
    }
    names.push(name);
  }
  const [kind, ...rest] = names;
  if (kind === undefined || !isDirectoryKind(kind)) {
    return refuse(`it must start with one of ${directoryKinds.map((k) => `/${k}`).join(', ')}`);
  }
  return { kind, names: rest, path: `/${names.join('/')}` };
}

/** The sandbox path of a directory kind, as `FileSystem.directory` answers it. */
export function directoryPath(kind: DirectoryKind): string {
  return `/${kind}`;
}

/** What the common file systems hold of one name: 255 bytes of UTF-8. */
const maxFileNameBytes = 255;
const utf8 = new TextEncoder();

/** A short mark of a whole name (FNV-1a over its UTF-8), so names cut alike stay apart. */
function nameMark(name: string): string {
  let hash = 0x811c9dc5;
  for (const byte of utf8.encode(name)) hash = Math.imul(hash ^ byte, 0x01000193) >>> 0;
  return `~${hash.toString(16).padStart(8, '0')}`;
}

/**
 * `stem` followed by `suffix` (an extension, or a copy's "_compressed.jpeg"). A stem too long
 * for `maxBytes` of UTF-8 is cut at its end, one whole character at a time, and followed by a
 * mark of the whole stem: two long names alike in their first bytes still get two names. A
 * character too long to fit whole (one letter under hundreds of accents) is cut inside.
 */
export function fitFileName(stem: string, suffix: string, maxBytes = maxFileNameBytes): string {
  if (utf8.encode(stem + suffix).length <= maxBytes) return stem + suffix;
  const mark = nameMark(stem);
  let room = maxBytes - utf8.encode(mark + suffix).length;
  let kept = '';
  for (const { segment } of new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(
    stem,
  )) {
    const bytes = utf8.encode(segment).length;
    if (bytes <= room) {
      kept += segment;
      room -= bytes;
      continue;
    }
    if (kept === '') {
      for (const point of segment) {
        room -= utf8.encode(point).length;
        if (room < 0) break;
        kept += point;
      }
    }
    break;
  }
  return kept + mark + suffix;
}
