import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import exifr from 'exifr';
import { logError, logInfo } from '#net';
import { bytesToBase64 } from '#platform';

const fingerprintHeadBytes = 4096;

/** "<name>:<length>:<Base64 of the first 4 KiB>" hashed with MD5, as the upload's fingerprint. */
export function photoFingerprint(path: string, bytes: Uint8Array): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const head = bytes.subarray(0, Math.min(bytes.length, fingerprintHeadBytes));
  logInfo(`onChatUpload _generateFingerprint : ${name}:${bytes.length}`);
  return bytesToHex(md5(utf8ToBytes(`${name}:${bytes.length}:${bytesToBase64(head)}`)));
}

/** An EXIF date-time ("2024:05:01 10:20:30") as local time in ms; null when it does not parse. */
export function exifDateTimeMs(value: string): number | null {
  const text = value.replace(':', '-').replace(':', '-');
  const match = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})/.exec(text.trim());
  if (match === null) return null;
  const [, y, mo, d, h, mi, s] = match.map(Number) as number[];
  const date = new Date(y!, mo! - 1, d!, h!, mi!, s!);
  return Number.isNaN(date.getTime()) ? null : date.getTime();
}

/** When the photo was taken by its EXIF tags, else now. */
export async function photoCreatedAt(
  path: string,
  bytes: Uint8Array,
  now: number,
): Promise<number> {
  try {
    const tags = (await exifr.parse(bytes, {
      // The reader names the image's own "DateTime" tag (306) ModifyDate.
      pick: ['DateTimeOriginal', 'ModifyDate'],
      reviveValues: false,
    })) as { DateTimeOriginal?: unknown; ModifyDate?: unknown } | undefined;
    const value = tags?.DateTimeOriginal ?? tags?.ModifyDate;
    const ms = typeof value === 'string' ? exifDateTimeMs(value) : null;
    if (ms !== null) {
      logInfo(`onChatUpload _getPhotoCreatedAt exif: ${value}, ts: ${ms}, path: ${path}`);
      return ms;
    }
  } catch (error) {
    logError(`onChatUpload _getPhotoCreatedAt error: ${error}, path: ${path}`);
  }
  logInfo(`onChatUpload _getPhotoCreatedAt fallback: ${now}, path: ${path}`);
  return now;
}
