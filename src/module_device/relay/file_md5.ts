import { md5 } from '@noble/hashes/legacy.js';
import { bytesToBase64, type FileSystem } from '#platform';

const pieceBytes = 1 << 20;

/** The Base64 MD5 of a file, read a piece at a time so a long recording is never held whole. */
export async function fileBase64Md5(files: FileSystem, path: string): Promise<string> {
  const digest = md5.create();
  for (let at = 0; ; at += pieceBytes) {
    const piece = await files.readRange(path, at, pieceBytes);
    digest.update(piece);
    if (piece.length < pieceBytes) break;
  }
  return bytesToBase64(digest.digest());
}
