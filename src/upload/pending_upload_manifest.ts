import {
  isValidPendingUploadRecord,
  ManifestFormatError,
  type PendingUploadRecord,
  pendingUploadRecordToJson,
  readPendingUploadRecord,
} from './pending_upload_record.ts';

export const manifestFileName = 'manifest.json';
export const manifestTempFileName = 'manifest.json.tmp';
const manifestVersion = 1;

// Records never change once made, so each is encoded once, for its own file and every manifest.
const encoded = new WeakMap<PendingUploadRecord, string>();

/** One record as compact JSON, the text of a record file and of one manifest item. */
export function encodeRecord(record: PendingUploadRecord): string {
  let text = encoded.get(record);
  if (text === undefined) {
    text = JSON.stringify(pendingUploadRecordToJson(record));
    encoded.set(record, text);
  }
  return text;
}

/** The same text as `JSON.stringify({version, items})`, from the records' kept encodings. */
export function encodeManifest(records: Iterable<PendingUploadRecord>): string {
  const items: string[] = [];
  for (const record of records) items.push(encodeRecord(record));
  return `{"version":${manifestVersion},"items":[${items.join(',')}]}`;
}

export interface DecodedManifest {
  /** The valid records, in manifest order. */
  records: PendingUploadRecord[];
  /** A bare array of the first format, to be written back as an object at the next change. */
  legacy: boolean;
}

/** Reads a non-empty manifest text; every shape it cannot take is a `ManifestFormatError`. */
export function decodeManifest(text: string): DecodedManifest {
  let root: unknown;
  try {
    root = JSON.parse(text);
  } catch (error) {
    throw new ManifestFormatError((error as Error).message);
  }
  let items: unknown[];
  let legacy = false;
  if (Array.isArray(root)) {
    items = root;
    legacy = true;
  } else if (typeof root === 'object' && root !== null) {
    const map = root as Record<string, unknown>;
    if (map.version !== manifestVersion) {
      throw new ManifestFormatError(`Unsupported upload manifest version: ${map.version}`);
    }
    if (!Array.isArray(map.items)) throw new ManifestFormatError('Invalid upload manifest items');
    items = map.items;
  } else {
    throw new ManifestFormatError('Invalid upload manifest root');
  }
  const records = items.map(readPendingUploadRecord).filter(isValidPendingUploadRecord);
  return { records, legacy };
}

// A flat JSON object with a non-empty string "id": what survives of a record in a broken file.
const flatRecordPattern = /\{[^{}]*"id"\s*:\s*"[^"]+?"[^{}]*\}/g;

/** The valid records that can still be read out of a corrupt manifest, by id. */
export function salvageManifestRecords(text: string): Map<string, PendingUploadRecord> {
  const found = new Map<string, PendingUploadRecord>();
  for (const match of text.matchAll(flatRecordPattern)) {
    try {
      const record = readPendingUploadRecord(JSON.parse(match[0]));
      if (isValidPendingUploadRecord(record)) found.set(record.id, record);
    } catch {
      // A fragment that does not decode tells us nothing.
    }
  }
  return found;
}
