import type { PrefValue } from '#platform';

/** A listed key of one store and the text form of its value. */
export interface StoredKeyRow {
  readonly key: string;
  readonly valueText: string;
}

/** One store's listed keys with their count, size and number of value types. */
export interface StoredKeyList {
  readonly rows: readonly StoredKeyRow[];
  readonly count: number;
  /** The values' length in characters, not encoded bytes. */
  readonly size: number;
  readonly types: number;
}

/** The keys whose lower-case form contains the query's (untrimmed) lower-case form; values are not searched. */
export function filterKeys(keys: readonly string[], query: string): string[] {
  if (query === '') return [...keys];
  const q = query.toLowerCase();
  return keys.filter((key) => key.toLowerCase().includes(q));
}

/** A character count as B, KB or MB, one decimal above bytes. */
export function formatSize(n: number): string {
  if (n < 1024) return `${n} B`;
  if (n / 1024 < 1024) return `${(n / 1024).toFixed(1)} KB`;
  return `${(n / 1024 / 1024).toFixed(1)} MB`;
}

const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

function prefText(value: PrefValue | null): string {
  if (value === null) return '';
  if (Array.isArray(value)) return `[${value.join(', ')}]`;
  return String(value);
}

function typeName(value: PrefValue | null): string {
  if (value === null) return 'null';
  return Array.isArray(value) ? 'list' : typeof value;
}

/** The preferences' keys, sorted, filtered, with their values' text forms. */
export function preferenceKeyList(
  keys: Iterable<string>,
  read: (key: string) => PrefValue | null,
  query: string,
): StoredKeyList {
  const listed = filterKeys([...keys].sort(byCodeUnits), query);
  const values = listed.map((key) => read(key));
  const rows = listed.map((key, at) => ({ key, valueText: prefText(values[at] ?? null) }));
  return {
    rows,
    count: rows.length,
    size: rows.reduce((sum, row) => sum + row.valueText.length, 0),
    types: new Set(values.map((value) => typeName(value ?? null))).size,
  };
}

/** The encrypted store's entries, sorted and filtered; every value there is a text. */
export function secureKeyList(entries: ReadonlyMap<string, string>, query: string): StoredKeyList {
  const listed = filterKeys([...entries.keys()].sort(byCodeUnits), query);
  const rows = listed.map((key) => ({ key, valueText: entries.get(key) ?? '' }));
  return {
    rows,
    count: rows.length,
    size: rows.reduce((sum, row) => sum + row.valueText.length, 0),
    types: rows.length > 0 ? 1 : 0,
  };
}
