import type { HealthConnectPlugin, HealthDataPoint } from '#platform';
import { decodeHealthCursor, encodeHealthCursor, HealthDataPlatform } from '#platform';

/** One line of the read's diagnostics; reads without one compute the same and say nothing. */
export type HealthDiagnosticLogger = (line: string) => void;

export interface HealthReadResult {
  readonly records: HealthDataPoint[];
  /** The cursor to store once the records are safely uploaded. */
  readonly nextCursor: string;
}

interface HealthChangesPage {
  readonly records: HealthDataPoint[];
  readonly deletedIds: string[];
  readonly nextToken: string;
  readonly hasMore: boolean;
  readonly tokenExpired: boolean;
}

/** A changes read goes no further than this many pages; a plugin that pages on for ever is stopped. */
const maxChangesPages = 10_000;

const timeMs = (value: unknown) =>
  typeof value === 'number' ? value : Date.parse(String(value ?? ''));

const shortToken = (token: string) => (token.length > 16 ? `${token.slice(0, 16)}...` : token);

/**
 * The records of each type, type by type. `strict`: one failing type fails the whole read, for
 * a read whose cursor moves past what it read; otherwise a failed type's records are missing
 * and only a read where every type failed fails, with the first error.
 */
export async function readHealthRecordsInWindow(
  plugin: HealthConnectPlugin,
  types: readonly string[],
  startMs: number,
  endMs: number,
  strict = false,
): Promise<HealthDataPoint[]> {
  const records: HealthDataPoint[] = [];
  let firstError: unknown = null;
  let succeeded = 0;
  for (const type of types) {
    try {
      records.push(...(await plugin.readRecords(type, startMs, endMs)));
      succeeded += 1;
    } catch (error) {
      if (strict) throw error;
      firstError ??= error;
    }
  }
  if (succeeded === 0 && firstError !== null) throw firstError;
  return records;
}

/** One page of changes since the token, with the counts the diagnostics report. */
async function getHealthChanges(
  plugin: HealthConnectPlugin,
  token: string,
  log?: HealthDiagnosticLogger,
): Promise<HealthChangesPage | null> {
  const page = await plugin.getChanges(token);
  if (page === null) {
    log?.(`[Diag] getChanges returned null for token=${shortToken(token)}`);
    return null;
  }
  const upserts = page.changes.filter((c) => c.kind === 'upsert');
  const deletes = page.changes.filter((c) => c.kind === 'delete');
  const records = upserts.flatMap((c) => (c.record === null ? [] : [c.record]));
  const dropped = upserts.length - records.length;
  log?.(
    `[Diag] getChanges: totalChanges=${page.changes.length}, upserts=${upserts.length}, ` +
      `deletes=${deletes.length}, parsedDataPoints=${records.length}, droppedByParse=${dropped}, ` +
      `hasMore=${page.hasMore}, tokenExpired=${page.tokenExpired}`,
  );
  if (dropped > 0 && log) {
    for (const c of upserts) {
      if (c.record !== null) continue;
      const keys = c.rawKeys === null ? 'null' : `[${c.rawKeys.join(', ')}]`;
      log(`[Diag] Dropped upsert: dataType=${c.dataType ?? 'null'}, rawKeys=${keys}`);
    }
  }
  return {
    records,
    deletedIds: deletes.map((c) => c.recordId),
    nextToken: page.nextToken,
    hasMore: page.hasMore,
    tokenExpired: page.tokenExpired,
  };
}

/**
 * A new changes token, then every record of the window. The token comes first, so what is
 * written while the window is read comes back in the next incremental read; every type must
 * be read, or the cursor would pass over the records of the one that failed.
 */
async function healthBaselineRead(
  plugin: HealthConnectPlugin,
  startMs: number,
  endMs: number,
  types: readonly string[],
  log?: HealthDiagnosticLogger,
): Promise<HealthReadResult> {
  log?.(
    `[Diag] Baseline read: types=[${types.join(', ')}], start=${new Date(startMs).toISOString()}, ` +
      `end=${new Date(endMs).toISOString()}`,
  );
  const token = await plugin.createChangesToken(types);
  if (!token) throw new Error('Health Connect changes token creation failed');
  log?.('[Diag] Baseline token created');
  const records = await readHealthRecordsInWindow(plugin, types, startMs, endMs, true);
  log?.(`[Diag] Baseline read done: totalRecords=${records.length}`);
  if (records.length > 0 && log) {
    const counts = new Map<string, number>();
    for (const r of records) counts.set(String(r.type), (counts.get(String(r.type)) ?? 0) + 1);
    const pairs = [...counts].map(([type, n]) => `${type}: ${n}`).join(', ');
    log(`[Diag] Baseline records by type: {${pairs}}`);
  }
  return { records, nextCursor: encodeHealthCursor(HealthDataPlatform.healthConnect, { token }) };
}

/**
 * The changes since the stored cursor's token, page by page; without a usable token, or with
 * an expired one, a baseline read of the window instead. A token seen before in the same read
 * (the plugin going round in a cycle) stops the read.
 */
export async function healthIncrementalRead(
  plugin: HealthConnectPlugin,
  cursor: string | null,
  startMs: number,
  endMs: number,
  types: readonly string[],
  log?: HealthDiagnosticLogger,
): Promise<HealthReadResult> {
  let token = decodeHealthCursor(cursor, HealthDataPlatform.healthConnect)?.token;
  if (!token) {
    log?.('[Diag] No existing token, performing baseline read');
    return healthBaselineRead(plugin, startMs, endMs, types, log);
  }
  log?.(
    `[Diag] Incremental read with existing token, startTime=${new Date(startMs).toISOString()}`,
  );
  const records: HealthDataPoint[] = [];
  const seen = new Set<string>([token]);
  for (let pageNumber = 0; ; pageNumber++) {
    const page = await getHealthChanges(plugin, token, log);
    if (page === null) throw new Error('Health Connect changes query failed');
    if (page.tokenExpired) {
      log?.('[Diag] Token expired, falling back to baseline read');
      return healthBaselineRead(plugin, startMs, endMs, types, log);
    }
    const kept = page.records.filter((r) => !(timeMs(r.dateFrom) < startMs));
    const dropped = page.records.filter((r) => timeMs(r.dateFrom) < startMs);
    log?.(
      `[Diag] Page ${pageNumber}: upsertedRecords=${page.records.length}, ` +
        `afterTimeFilter=${kept.length}, droppedByTime=${dropped.length}, ` +
        `deletedIds=${page.deletedIds.length}, hasMore=${page.hasMore}, ` +
        `tokenExpired=${page.tokenExpired}`,
    );
    if (log) {
      for (const r of dropped)
        log(
          `[Diag] Dropped record: type=${String(r.type)}, dateFrom=${String(r.dateFrom)}, ` +
            `sourceName=${String(r.sourceName ?? '')}`,
        );
    }
    records.push(...kept);
    if (page.nextToken === '') throw new Error('Health Connect returned an empty next token');
    if (!page.hasMore) {
      log?.(`[Diag] Incremental read done: totalRecords=${records.length}`);
      return {
        records,
        nextCursor: encodeHealthCursor(HealthDataPlatform.healthConnect, { token: page.nextToken }),
      };
    }
    if (seen.has(page.nextToken) || pageNumber + 1 >= maxChangesPages)
      throw new Error('Health Connect changes token did not advance');
    seen.add(page.nextToken);
    token = page.nextToken;
  }
}
