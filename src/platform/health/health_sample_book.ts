import type { HealthChange, HealthChanges } from './health_connect_plugin.ts';
import { decodeHealthCursor, encodeHealthCursor, HealthDataPlatform } from './health_cursor.ts';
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

interface Removal {
  seq: number;
  type: string;
  uuid: string;
}

const timeOf = (value: unknown): number =>
  typeof value === 'number' ? value : Date.parse(String(value));

/** How many changes one page of a changes read holds. */
const changesPageSize = 50;
const tokenPrefix = 'changes';

/**
 * Health data points in the order they were written, read the way an anchored health query
 * reads: a read without a cursor is a baseline of the window, a read with one gives what was
 * written after it; the next cursor holds, per type, the last write seen. Changes tokens read
 * the writes and removals after them, page by page.
 */
export class HealthSampleBook {
  private readonly _entries: Entry[] = [];
  private readonly _removals: Removal[] = [];
  private _seq = 0;
  /** Tokens made before this write have expired. */
  private _expiredBefore = 0;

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

  /** Removes the point with this uuid; answers its type, or none when there is none. */
  remove(uuid: string): string | null {
    const at = this._entries.findIndex((e) => e.point.uuid === uuid);
    const entry = this._entries[at];
    if (entry === undefined) return null;
    this._entries.splice(at, 1);
    this._seq += 1;
    this._removals.push({ seq: this._seq, type: entry.type, uuid });
    return entry.type;
  }

  /** Every changes token made so far reads as expired. */
  expireTokens(): void {
    this._expiredBefore = this._seq + 1;
  }

  get size(): number {
    return this._entries.length;
  }

  /** The points of one type whose time overlaps [startMs, endMs], oldest first. */
  pointsOf(type: string, startMs: number, endMs: number): HealthDataPoint[] {
    return this._entries
      .filter((e) => e.type === type && e.fromMs <= endMs && e.toMs >= startMs)
      .sort((a, b) => a.fromMs - b.fromMs || a.seq - b.seq)
      .map((e) => ({ ...e.point }));
  }

  changesToken(types: readonly string[]): string {
    return [tokenPrefix, String(this._seq), ...types].join(':');
  }

  /** The next page of changes since the token; none for a token this book did not make. */
  changesSince(token: string): HealthChanges | null {
    const [prefix, seqText, ...types] = token.split(':');
    const after = Number(seqText);
    if (prefix !== tokenPrefix || !Number.isInteger(after) || after > this._seq) return null;
    if (after < this._expiredBefore)
      return { changes: [], nextToken: '', hasMore: false, tokenExpired: true };
    const wanted = new Set(types);
    const found: { seq: number; change: HealthChange }[] = [
      ...this._entries
        .filter((e) => e.seq > after && wanted.has(e.type))
        .map((e) => ({
          seq: e.seq,
          change: {
            kind: 'upsert' as const,
            dataType: e.type,
            record: { ...e.point },
            rawKeys: Object.keys(e.point),
          },
        })),
      ...this._removals
        .filter((r) => r.seq > after && wanted.has(r.type))
        .map((r) => ({ seq: r.seq, change: { kind: 'delete' as const, recordId: r.uuid } })),
    ].sort((a, b) => a.seq - b.seq);
    const page = found.slice(0, changesPageSize);
    const last = page.at(-1)?.seq ?? this._seq;
    const hasMore = found.length > page.length;
    return {
      changes: page.map((p) => p.change),
      nextToken: [tokenPrefix, String(hasMore ? last : this._seq), ...types].join(':'),
      hasMore,
      tokenExpired: false,
    };
  }

  read(request: HealthReadRequest): HealthReadResult {
    let tokens: Record<string, string> = {};
    if (request.cursor !== null) {
      const decoded = decodeHealthCursor(request.cursor, HealthDataPlatform.healthConnect);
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
    return { records, nextCursor: encodeHealthCursor(HealthDataPlatform.healthConnect, next) };
  }
}
