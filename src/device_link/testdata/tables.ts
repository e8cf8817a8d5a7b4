/*
 * Loads tab-separated and JSON files found beside this one, and converts between hex text and
 * bytes.
 */
import { readFileSync } from 'node:fs';

/** Rows of a tab-separated data file beside this one, keyed by its header line. */
export function readTable(name: string): Record<string, string>[] {
  const text = readFileSync(new URL(name, import.meta.url), 'utf8');
  const [header, ...lines] = text.trimEnd().split('\n');
  const keys = (header ?? '').split('\t');
  return lines.map((line) => {
    const cells = line.split('\t');
    return Object.fromEntries(keys.map((k, i) => [k, cells[i] ?? '']));
  });
}

/**
 * The cast is unchecked: content of another shape comes back as T all the same.
 */
export function readJson<T>(name: string): T {
  return JSON.parse(readFileSync(new URL(name, import.meta.url), 'utf8')) as T;
}

/**
 * Spaces are removed first, because Buffer stops decoding at the first character that is not hex.
 */
export function hexBytes(hex: string): Uint8Array {
  return new Uint8Array(Buffer.from(hex.replace(/\s+/g, ''), 'hex'));
}

export function bytesHex(bytes: Uint8Array): string {
  return Buffer.from(bytes).toString('hex');
}
