/*
 * Guesses a file's format from its bytes and derives a log id from a picture's address. Binary
 * signatures are tried first; only bytes that match none of them are decoded as text and checked
 * for JSON or HTML openings.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { mediaCacheKey } from './media_cache_key.ts';

export type ImageFormat =
  'empty' | 'jpeg' | 'png' | 'gif' | 'webp' | 'suspected-json' | 'suspected-html' | 'unknown';

function startsWith(bytes: Uint8Array, ascii: string, at = 0): boolean {
  // Keeps a short file from matching: WEBP at offset 8 needs 12 bytes.
  if (bytes.length < at + ascii.length) return false;
  for (let i = 0; i < ascii.length; i++) if (bytes[at + i] !== ascii.charCodeAt(i)) return false;
  return true;
}

/** What the leading bytes of a file look like. */
export function sniffImageFormat(bytes: Uint8Array): ImageFormat {
  if (bytes.length === 0) return 'empty';
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return 'jpeg';
  }
  if (bytes.length >= 4 && bytes[0] === 0x89 && startsWith(bytes, 'PNG', 1)) return 'png';
  if (startsWith(bytes, 'GIF8')) return 'gif';
  if (startsWith(bytes, 'RIFF') && startsWith(bytes, 'WEBP', 8)) return 'webp';
  // Non-fatal decoding turns malformed bytes into replacement characters, so arbitrary binary data
  // does not throw here.
  const text = new TextDecoder('utf-8', { fatal: false, ignoreBOM: false })
    .decode(bytes)
    .replace(/^\uFEFF/, '')
    .trimStart()
    .toLowerCase();
  if (text.startsWith('{') || text.startsWith('[')) return 'suspected-json';
  if (['<!doctype html', '<html', '<meta'].some((start) => text.startsWith(start))) {
    return 'suspected-html';
  }
  return 'unknown';
}

/** Names an image in log lines without revealing its address. */
export function imageResourceId(url: string): string {
  // Hashes the cache key, so re-signing an address keeps its id; 32 hex digits are the digest's
  // first 16 bytes.
  return bytesToHex(sha256(new TextEncoder().encode(mediaCacheKey(url)))).slice(0, 32);
}
