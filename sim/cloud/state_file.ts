import { chmodSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { CloudState } from './cloud_state.ts';

/** A store of the stand-in's endpoints (journals, conversations) that outlives a restart. */
export interface KeptStore {
  /** What the store holds, as plain JSON data. */
  save(): unknown;
  /** Takes back what `save` gave; throws on data it cannot take, changing nothing then. */
  restore(data: unknown): void;
}

/**
 * Takes the state kept in `file` from an earlier run and answers the kept stores' data by name.
 * A missing file is a first start; a damaged one is reported and the seeded data kept.
 */
export function loadStateFile(
  state: CloudState,
  file: string,
  report: (line: string) => void,
): Record<string, unknown> {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return {};
    throw error;
  }
  try {
    state.restore(text);
  } catch (error) {
    report(`Cloud stand-in: ignoring the stored state in ${file}: ${String(error)}`);
    return {};
  }
  const stores = (JSON.parse(text) as { stores?: unknown }).stores;
  return typeof stores === 'object' && stores !== null && !Array.isArray(stores)
    ? (stores as Record<string, unknown>)
    : {};
}

/** Writes the state beside `file` and renames it into place, so a crash never leaves half a file. */
export function saveStateFile(
  state: CloudState,
  file: string,
  stores: ReadonlyMap<string, KeptStore> = new Map(),
): void {
  // The file holds the accounts' tokens: owner-only, like the rest of the data folder.
  mkdirSync(dirname(file), { recursive: true, mode: 0o700 });
  chmodSync(dirname(file), 0o700);
  const temporary = `${file}.tmp`;
  const kept = Object.fromEntries([...stores].map(([name, store]) => [name, store.save()]));
  writeFileSync(temporary, JSON.stringify({ ...JSON.parse(state.toJson()), stores: kept }), {
    mode: 0o600,
  });
  chmodSync(temporary, 0o600);
  renameSync(temporary, file);
}

/**
 * A store of one map (each account's settings, say) kept as its entries. `valid` checks each
 * value taken back; `save` and `load` turn a value into plain JSON data and back when it is not.
 */
export function keptMap<V>(
  map: Map<string, V>,
  codec: {
    valid: (data: unknown) => boolean;
    save?: (value: V) => unknown;
    load?: (data: unknown) => V;
  },
): KeptStore {
  return {
    save: () => [...map].map(([key, value]) => [key, codec.save ? codec.save(value) : value]),
    restore(data) {
      if (
        !Array.isArray(data) ||
        !data.every(
          (entry) => Array.isArray(entry) && typeof entry[0] === 'string' && codec.valid(entry[1]),
        )
      ) {
        throw new Error('not a record of entries');
      }
      map.clear();
      for (const [key, value] of data as [string, unknown][])
        map.set(key, codec.load ? codec.load(value) : (value as V));
    },
  };
}
