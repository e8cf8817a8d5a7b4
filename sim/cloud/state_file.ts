import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { CloudState } from './cloud_state.ts';

/**
 * Takes the state kept in `file` from an earlier run. A missing file is a first start; a damaged
 * one is reported and the seeded data kept.
 */
export function loadStateFile(
  state: CloudState,
  file: string,
  report: (line: string) => void,
): void {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return;
    throw error;
  }
  try {
    state.restore(text);
  } catch (error) {
    report(`Cloud stand-in: ignoring the stored state in ${file}: ${String(error)}`);
  }
}

/** Writes the state beside `file` and renames it into place, so a crash never leaves half a file. */
export function saveStateFile(state: CloudState, file: string): void {
  mkdirSync(dirname(file), { recursive: true });
  const temporary = `${file}.tmp`;
  writeFileSync(temporary, state.toJson());
  renameSync(temporary, file);
}
