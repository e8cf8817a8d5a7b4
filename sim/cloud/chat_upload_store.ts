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
 * The chat's photo uploads. The records are kept in the state file; the bytes, written once when
 * they arrive, in `folder` beside it, one file named by the upload's id.
 */
export class ChatUploadStore implements KeptStore {
  readonly uploads = new Map<string, ChatUploadRecord>();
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

  /** Takes the bytes of `record`, on disk first when there is a folder. */
  receive(record: ChatUploadRecord, bytes: Buffer, contentType: string): void {
    if (this._folder !== undefined) {
      mkdirSync(this._folder, { recursive: true, mode: 0o700 });
      const file = join(this._folder, record.id);
      writeFileSync(`${file}.tmp`, bytes, { mode: 0o600 });
      chmodSync(`${file}.tmp`, 0o600);
      renameSync(`${file}.tmp`, file);
    }
    record.bytes = bytes;
    record.contentType = contentType;
  }

  save(): KeptRecord[] {
    return [...this.uploads.values()].map(({ bytes, ...record }) => ({
      ...record,
      stored: bytes !== null,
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

  /** The kept bytes of an upload; null when the folder lost them. */
  private _bytesOf(id: string): Buffer | null {
    if (this._folder === undefined) return null;
    try {
      return readFileSync(join(this._folder, id));
    } catch {
      return null;
    }
  }
}
