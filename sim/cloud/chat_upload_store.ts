import { randomBytes } from 'node:crypto';
import { chmodSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { KeptStore } from './state_file.ts';

export interface ChatUploadRecord {
  id: string;
  /** The account that registered the photo. */
  ownerId: string;
  /** The unguessable part of the file's address and of its storage target. */
  key: string;
  fingerprint: string;
  chatId: string;
  createdAt: number | undefined;
  /** The bytes the storage target received; null until the PUT arrived. */
  bytes: Buffer | null;
  contentType: string | undefined;
  /** Status answers given since the bytes arrived. */
  polls: number;
}

type KeptRecord = Omit<ChatUploadRecord, 'bytes'> & { stored: boolean };

const idPattern = /^cup_(\d+)$/;
const keyPattern = /^[0-9a-f]{32}$/;

function keptRecordOf(value: unknown): KeptRecord {
  const record = value as Partial<KeptRecord> | null;
  const texts = [record?.id, record?.ownerId, record?.key, record?.fingerprint, record?.chatId];
  if (
    record === null ||
    typeof record !== 'object' ||
    texts.some((text) => typeof text !== 'string') ||
    !idPattern.test(record.id!) ||
    !keyPattern.test(record.key!) ||
    typeof record.polls !== 'number' ||
    typeof record.stored !== 'boolean' ||
    !(record.createdAt === undefined || typeof record.createdAt === 'number') ||
    !(record.contentType === undefined || typeof record.contentType === 'string')
  ) {
    throw new Error('not a chat upload record');
  }
  return record as KeptRecord;
}

/**
 * The chat's photo uploads. The records are kept in the state file; the bytes, written with the
 * first save after they arrive, in `folder` beside it, one file named by the upload's id.
 */
export class ChatUploadStore implements KeptStore {
  readonly uploads = new Map<string, ChatUploadRecord>();
  /** The bytes on disk for each upload, so each arrival is written once. */
  private readonly _written = new Map<string, Buffer>();
  private _counter = 0;

  constructor(private readonly _folder: string | undefined) {}

  /** A new upload of `ownerId`'s, still without its bytes. */
  register(
    ownerId: string,
    fields: Pick<ChatUploadRecord, 'fingerprint' | 'chatId' | 'createdAt'>,
  ) {
    const record: ChatUploadRecord = {
      id: `cup_${++this._counter}`,
      ownerId,
      key: randomBytes(16).toString('hex'),
      ...fields,
      bytes: null,
      contentType: undefined,
      polls: 0,
    };
    this.uploads.set(record.id, record);
    return record;
  }

  /** The records; bytes that arrived since the last save are written to the folder first. */
  save(): KeptRecord[] {
    for (const record of this.uploads.values()) this._write(record);
    return [...this.uploads.values()].map(({ bytes, ...record }) => ({
      ...record,
      stored: bytes !== null && this._written.get(record.id) === bytes,
    }));
  }

  restore(data: unknown): void {
    if (!Array.isArray(data)) throw new Error('chat uploads must be a list');
    const records = data.map(keptRecordOf);
    const restored = records.map(({ stored, ...record }) => ({
      ...record,
      bytes: stored ? this._bytesOf(record.id) : null,
    }));
    this.uploads.clear();
    for (const record of restored) this.uploads.set(record.id, record);
    this._counter = Math.max(0, ...records.map((r) => Number(idPattern.exec(r.id)![1])));
  }

  /** Writes the bytes of `record` once, beside the state, and by rename so a crash leaves none half. */
  private _write(record: ChatUploadRecord): void {
    const { bytes } = record;
    if (this._folder === undefined || bytes === null || this._written.get(record.id) === bytes) {
      return;
    }
    mkdirSync(this._folder, { recursive: true, mode: 0o700 });
    const file = join(this._folder, record.id);
    writeFileSync(`${file}.tmp`, bytes, { mode: 0o600 });
    chmodSync(`${file}.tmp`, 0o600);
    renameSync(`${file}.tmp`, file);
    this._written.set(record.id, bytes);
  }

  /** The kept bytes of an upload; null when the folder lost them. */
  private _bytesOf(id: string): Buffer | null {
    if (this._folder === undefined) return null;
    try {
      const bytes = readFileSync(join(this._folder, id));
      this._written.set(id, bytes);
      return bytes;
    } catch {
      return null;
    }
  }
}
