import { randomUUID } from 'node:crypto';
import { createWriteStream, readFileSync, rmSync } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import { join } from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';

/**
 * What a route takes as its body: JSON (and small forms and texts), a multipart form or raw
 * recording kept in memory, or an upload written to a file.
 */
export type BodyKind = 'json' | 'form' | 'upload';

/** The most each kind of body may hold, in bytes. */
export const bodyLimits: Readonly<Record<BodyKind, number>> = {
  json: 1024 * 1024,
  form: 32 * 1024 * 1024,
  upload: 512 * 1024 * 1024,
};

/** An upload as it was written to the stand-in's data folder. */
export interface StoredUpload {
  file: string;
  size: number;
}

export class BodyTooLargeError extends Error {
  constructor(readonly limit: number) {
    super(`The body is larger than ${limit} bytes`);
  }
}

/** The Content-Length a request announces is over `limit`. */
export function announcedOver(req: IncomingMessage, limit: number): boolean {
  const length = Number(req.headers['content-length']);
  return Number.isFinite(length) && length > limit;
}

/** The whole body in memory; rejects once it passes `limit`, keeping nothing more of it. */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        chunks.length = 0;
        req.off('data', onData);
        req.pause();
        reject(new BodyTooLargeError(limit));
        return;
      }
      chunks.push(chunk);
    };
    req.on('data', onData);
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * Streams the body to a new owner-only file in `folder`; past `limit` the file is removed and the
 * call rejects.
 */
export async function receiveToFile(
  req: IncomingMessage,
  folder: string,
  limit: number,
): Promise<StoredUpload> {
  const file = join(folder, randomUUID());
  let size = 0;
  const counted = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      size += chunk.length;
      if (size > limit) done(new BodyTooLargeError(limit));
      else done(null, chunk);
    },
  });
  try {
    await pipeline(req, counted, createWriteStream(file, { flags: 'wx', mode: 0o600 }));
  } catch (error) {
    rmSync(file, { force: true });
    throw error;
  }
  return { file, size };
}

/** The bytes of an upload route's body, read back from its file, or the body held in memory. */
export function uploadedBytes(request: { rawBody: Buffer; upload?: StoredUpload }): Buffer {
  return request.upload === undefined ? request.rawBody : readFileSync(request.upload.file);
}

export class InvalidBodyError extends Error {}

/** JSON and form bodies are parsed, text bodies kept as text; anything else is left to `rawBody`. */
export function parseBody(contentType: string | undefined, bytes: Buffer): unknown {
  if (bytes.length === 0) return undefined;
  const type = (contentType ?? '').split(';')[0]!.trim().toLowerCase();
  const text = () => bytes.toString('utf8');
  if (type === 'application/json' || type.endsWith('+json')) {
    try {
      return JSON.parse(text());
    } catch {
      throw new InvalidBodyError('Invalid JSON body');
    }
  }
  if (type === 'application/x-www-form-urlencoded') {
    return Object.fromEntries(new URLSearchParams(text()));
  }
  if (type.startsWith('text/')) return text();
  return undefined;
}
