import { randomBytes } from 'node:crypto';

export interface OtaSession {
  id: string;
  fileName: string;
  size: number;
}

export interface LegacyOtaUpload {
  fileName: string;
  bytes: Buffer;
  userId: string | undefined;
}

/** Whatever holds the packages the camera can install. */
export interface OtaPackageHolder {
  holdsPackageOf(version: string): boolean;
}

/** The packages an older camera took over SFTP into its upgrade folder. */
export function sftpPackageHolder(uploads: ReadonlyMap<string, Uint8Array>): OtaPackageHolder {
  return {
    holdsPackageOf: (version) =>
      [...uploads.keys()].some((path) => path.startsWith(`/Upgrade/${version}.`)),
  };
}

/** What the camera holds of firmware packages, kept across upload attempts like the real one. */
export class OtaReceiver implements OtaPackageHolder {
  maxChunkBytes = 1_048_576;
  readonly sessions = new Map<string, OtaSession>();
  /** Acknowledged bytes per "fileName:size". */
  readonly received = new Map<string, Buffer[]>();
  readonly legacyUploads: LegacyOtaUpload[] = [];

  static key(fileName: string, size: number): string {
    return `${fileName}:${size}`;
  }

  /** Pretends an earlier attempt already delivered these bytes. */
  preload(fileName: string, size: number, bytes: Uint8Array): void {
    this.received.set(OtaReceiver.key(fileName, size), [Buffer.from(bytes)]);
  }

  heldBytes(fileName: string, size: number): Buffer {
    return Buffer.concat(this.received.get(OtaReceiver.key(fileName, size)) ?? []);
  }

  open(fileName: string, size: number): { session: OtaSession; nextOffset: number } {
    const session = { id: randomBytes(8).toString('hex'), fileName, size };
    this.sessions.set(session.id, session);
    return { session, nextOffset: this.heldBytes(fileName, size).length };
  }

  /** Appends a chunk at `offset`; answers the new end, or undefined when the offset is not the end. */
  append(session: OtaSession, offset: number, bytes: Buffer): number | undefined {
    const key = OtaReceiver.key(session.fileName, session.size);
    const held = this.received.get(key) ?? [];
    const length = held.reduce((sum, part) => sum + part.length, 0);
    if (offset !== length || length + bytes.length > session.size) return undefined;
    held.push(bytes);
    this.received.set(key, held);
    return length + bytes.length;
  }

  /** Whether a whole package of `version` arrived, resumable or in one form. */
  holdsPackageOf(version: string): boolean {
    const named = (name: string) => name.startsWith(`${version}.`);
    const whole = [...this.received.keys()].some((key) => {
      const cut = key.lastIndexOf(':');
      const name = key.slice(0, cut);
      return (
        named(name) &&
        this.heldBytes(name, Number(key.slice(cut + 1))).length === Number(key.slice(cut + 1))
      );
    });
    return whole || this.legacyUploads.some((u) => named(u.fileName));
  }
}
