/** One item of a store's manifest: where its data file is and what to tell the cloud about it. */
export interface PendingUploadRecord {
  readonly id: string;
  readonly filePath: string;
  readonly type: string;
  readonly createAtMs: number;
  readonly latitude?: number;
  readonly longitude?: number;
  readonly address?: string;
  readonly recordMode?: number;
  readonly mediaType?: number;
  readonly filename?: string;
  readonly rootFileName?: string;
  readonly index?: number;
  readonly totalIndexes?: number;
}

/** A manifest whose shape is wrong; the store rebuilds it from the data files. */
export class ManifestFormatError extends Error {}

type MemberKind = 'string' | 'integer' | 'number';

// Written in this order, which is also the order of the manifest's members.
const optionalMembers = [
  ['latitude', 'number'],
  ['longitude', 'number'],
  ['address', 'string'],
  ['recordMode', 'integer'],
  ['mediaType', 'integer'],
  ['filename', 'string'],
  ['rootFileName', 'string'],
  ['index', 'integer'],
  ['totalIndexes', 'integer'],
] as const satisfies readonly (readonly [keyof PendingUploadRecord, MemberKind])[];

function hasKind(value: unknown, kind: MemberKind): boolean {
  if (kind === 'string') return typeof value === 'string';
  if (typeof value !== 'number' || !Number.isFinite(value)) return false;
  return kind === 'number' || Number.isInteger(value);
}

function member(json: Record<string, unknown>, key: string, kind: MemberKind): unknown {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!hasKind(value, kind)) throw new ManifestFormatError(`"${key}" is not a ${kind}`);
  return value;
}

/** Reads one manifest item; a member of the wrong type is a format error of the whole manifest. */
export function readPendingUploadRecord(json: unknown): PendingUploadRecord {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new ManifestFormatError('Invalid upload manifest item: not an object');
  }
  const map = json as Record<string, unknown>;
  try {
    const record: Record<string, unknown> = {
      id: member(map, 'id', 'string') ?? '',
      filePath: member(map, 'filePath', 'string') ?? '',
      type: member(map, 'type', 'string') ?? '',
      createAtMs: member(map, 'createAtMs', 'integer') ?? 0,
    };
    for (const [key, kind] of optionalMembers) {
      const value = member(map, key, kind);
      if (value !== undefined) record[key] = value;
    }
    return record as unknown as PendingUploadRecord;
  } catch (error) {
    throw new ManifestFormatError(`Invalid upload manifest item: ${(error as Error).message}`);
  }
}

export function isValidPendingUploadRecord(record: PendingUploadRecord): boolean {
  return record.id !== '' && record.filePath !== '' && record.type !== '' && record.createAtMs >= 1;
}

/** The record as a manifest item: the four required members, then those that have values. */
export function pendingUploadRecordToJson(record: PendingUploadRecord): Record<string, unknown> {
  const json: Record<string, unknown> = {
    id: record.id,
    filePath: record.filePath,
    type: record.type,
    createAtMs: record.createAtMs,
  };
  for (const [key] of optionalMembers) {
    const value = record[key];
    if (value !== undefined) json[key] = value;
  }
  return json;
}
