import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

/** What a camera keeps through a power cycle: the user it was paired with and its device secret. */
interface CameraMemoryRecord {
  boundUserId: string | null;
  deviceSecret: string | null;
}

const empty: CameraMemoryRecord = { boundUserId: null, deviceSecret: null };

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * The camera's own storage as a file, so a restarted host meets the camera it paired with
 * instead of a factory-fresh one. A missing or damaged file is a camera never paired.
 */
export class CameraMemory {
  constructor(private readonly _file: string) {}

  load(): CameraMemoryRecord {
    let text: string;
    try {
      text = readFileSync(this._file, 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return { ...empty };
      throw error;
    }
    try {
      const parsed = JSON.parse(text) as Record<string, unknown> | null;
      return {
        boundUserId: textOrNull(parsed?.boundUserId),
        deviceSecret: textOrNull(parsed?.deviceSecret),
      };
    } catch {
      console.warn(`Simulated camera: ignoring its damaged memory in ${this._file}`);
      return { ...empty };
    }
  }

  /** Written beside the file and renamed into place, so a crash never leaves half of it. */
  save(record: CameraMemoryRecord): void {
    mkdirSync(dirname(this._file), { recursive: true });
    const temporary = `${this._file}.tmp`;
    writeFileSync(temporary, JSON.stringify(record), { mode: 0o600 });
    renameSync(temporary, this._file);
  }
}
