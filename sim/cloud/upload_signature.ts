import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { KeptStore } from './state_file.ts';

/**
 * Signs the storage addresses the stand-in hands out, as a storage service signs presigned URLs:
 * a PUT to one carries its signature in place of the user's token. The key is kept with the
 * state, so an address handed out before a restart still takes its upload after it.
 */
export class UploadSigner implements KeptStore {
  private _key = randomBytes(32);

  /** The signature of a path, as it appears in the request (percent-encoded). */
  sign(path: string): string {
    return createHmac('sha256', this._key).update(path).digest('hex');
  }

  verify(path: string, signature: string | undefined): boolean {
    if (signature === undefined) return false;
    const expected = Buffer.from(this.sign(path));
    const given = Buffer.from(signature);
    return given.length === expected.length && timingSafeEqual(given, expected);
  }

  save(): unknown {
    return { key: this._key.toString('base64') };
  }

  restore(data: unknown): void {
    const key = (data as { key?: unknown } | null)?.key;
    const bytes = typeof key === 'string' ? Buffer.from(key, 'base64') : Buffer.alloc(0);
    if (bytes.length !== 32) throw new Error('not an upload signing key');
    this._key = bytes;
  }
}
