import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/** The temporary file of a URL: the MD5 of its UTF-8 bytes in lower-case hex, a dot, the extension. */
export function cacheFileName(url: string, extension: string): string {
  return `${bytesToHex(md5(utf8ToBytes(url)))}.${extension}`;
}
