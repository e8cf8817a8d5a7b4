import { decodeHealthCursor, encodeHealthCursor, healthCursorPlatform } from './health_cursor.ts';
import {
  type HealthDataPoint,
  HealthReadError,
  type HealthReadRequest,
  type HealthReadResult,
  healthReadTypes,
} from './health_store.ts';

interface Entry {
  seq: number;
  type: string;
  fromMs: number;
  toMs: number;
  point: HealthDataPoint;
}

const timeOf = (value: unknown): number =>
  typeof value === 'number' ? value : Date.parse(String(value));

/**
 * Health data points in the order they were written, read the way an anchored health query
 * reads: a read without a cursor is a baseline of the window, a read with one gives what was
 * written after it; the next cursor holds, per type, the last write seen.
 */
export class HealthSampleBook {
  private readonly _entries: Entry[] = [];
  private _seq = 0;

  /** Adds points (each with "type", "dateFrom" and "dateTo"); answers the types touched. */
  add(points: readonly HealthDataPoint[]): string[] {
    const types = new Set<string>();
    for (const point of points) {
      const type = String(point.type);
      this._seq += 1;
      this._entries.push({
        seq: this._seq,
        type,
        fromMs: timeOf(point.dateFrom),
        toMs: timeOf(point.dateTo),
        point,
      });
      types.add(type);
    }
    return [...types];
  }

  get size(): number {
    return this._entries.length;
  }

  read(request: HealthReadRequest): HealthReadResult {
    let tokens: Record<string, string> = {};
    if (request.cursor !== null) {
      const decoded = decodeHealthCursor(request.cursor, healthCursorPlatform);
      if (decoded === null) throw new HealthReadError('INVALID_HEALTH_ANCHOR', 'Unusable cursor');
      tokens = decoded;
    }
    const types = new Set<string>(request.scope ?? healthReadTypes);
    const after = (type: string) => Number(tokens[type] ?? '0');
    const records = this._entries
      .filter(
        (e) =>
          types.has(e.type) &&
          e.seq > after(e.type) &&
          e.fromMs < request.endMs &&
          e.toMs >= request.startMs,
      )
      .sort((a, b) => a.fromMs - b.fromMs || a.seq - b.seq)
      .map((e) => ({ ...e.point }));
    const next: Record<string, string> = { ...tokens };
    for (const type of types) {
      const last = this._entries.reduce((m, e) => (e.type === type ? Math.max(m, e.seq) : m), 0);
      next[type] = String(Math.max(last, after(type)));
    }
    return { records, nextCursor: encodeHealthCursor(healthCursorPlatform, next) };
  }
}
