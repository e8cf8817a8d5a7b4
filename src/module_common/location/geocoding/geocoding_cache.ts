/*
 * Keeps geocoding answers in one in-memory map shared by the process and mirrors it to the secure
 * storage. A load fills the map from the stored list; later changes arm a timer, and when it fires
 * the surviving entries are written newest first. Entries age by whole hours: from one hour they
 * count as soft-expired, from three they are dropped at load, save and prune. Callers pass the
 * clock in, so ages follow their time source.
 */
import { errorText, logInfo, logWarning } from '#net';
import { onServicesReset } from '#platform';
import { SecureStorage } from '../../storage/secure_storage.ts';
import { SecureStorageKey } from '../../storage/secure_storage_key.ts';
import {
  type GeocodingResult,
  geocodingResultFromJson,
  geocodingResultToJson,
} from './geocoding_result.ts';

export interface GeocodingCacheEntry {
  readonly result: GeocodingResult;
  readonly cachedAt: number;
}

const maxCacheEntries = 100;
const hourMs = 3_600_000;
const saveDelayMs = 1000;
const tag = '[Location] [Geocoding]';
const storeKey = SecureStorageKey.geocodingCache.rawKey;

/** The process's geocoding answers, the queries in flight and the pending save. */
export const geocodingState = {
  cache: new Map<string, GeocodingCacheEntry>(),
  inFlight: new Map<string, Promise<GeocodingResult | null>>(),
  cacheLoaded: false,
  saveTimer: null as ReturnType<typeof setTimeout> | null,
  /** Moves on at sign-out, so that answers of the previous user are not stored. */
  generation: 0,
};

/**
 * Rounds down, so 119 minutes still count as 1; a cachedAt ahead of the clock gives a negative age
 * and counts as fresh.
 */
function ageInHours(entry: GeocodingCacheEntry, nowMs: number): number {
  return Math.floor((nowMs - entry.cachedAt) / hourMs);
}

export const isSoftExpired = (entry: GeocodingCacheEntry, nowMs: number) =>
  ageInHours(entry, nowMs) >= 1;
export const isHardExpired = (entry: GeocodingCacheEntry, nowMs: number) =>
  ageInHours(entry, nowMs) >= 3;

/**
 * Date.parse reads a date-time without an offset as local time, which is how loading turns this
 * text back into milliseconds.
 */
function localIsoText(ms: number): string {
  const d = new Date(ms);
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;
}

export async function loadGeocodingCache(nowMs: () => number): Promise<void> {
  if (geocodingState.cacheLoaded) return;
  // Set before reading, so a failed load is not tried again until the services are reset.
  geocodingState.cacheLoaded = true;
  const { cache } = geocodingState;
  try {
    const text = SecureStorage.read(storeKey);
    if (!text) return;
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) throw new TypeError('the stored cache is not a list');
    for (const element of list) {
      // The list was saved newest first, so stopping at the limit leaves out the oldest.
      if (cache.size >= maxCacheEntries) break;
      if (typeof element !== 'object' || element === null) continue;
      const { key, timestamp, result } = element as Record<string, unknown>;
      if (
        typeof key !== 'string' ||
        typeof timestamp !== 'string' ||
        result === null ||
        result === undefined
      )
        continue;
      const cachedAt = Date.parse(timestamp);
      if (Number.isNaN(cachedAt)) continue;
      // Accepts odd shapes: missing fields become empty values instead of failing the load.
      const entry = { result: geocodingResultFromJson(result), cachedAt };
      if (isHardExpired(entry, nowMs())) continue;
      cache.set(key, entry);
    }
    logInfo(`${tag} 💾 Loaded persisted geocoding cache: ${cache.size} entries`);
  } catch (error) {
    logWarning(`${tag} 💾 Failed to load persisted cache: ${errorText(error)}`);
  }
}

function persistGeocodingCache(nowMs: () => number): void {
  if (geocodingState.saveTimer !== null) clearTimeout(geocodingState.saveTimer);
  geocodingState.saveTimer = null;
  try {
    const kept = [...geocodingState.cache]
      .filter(([, entry]) => !isHardExpired(entry, nowMs()))
      .sort(([, a], [, b]) => b.cachedAt - a.cachedAt)
      .slice(0, maxCacheEntries);
    // Writing null removes the key, so expired places do not linger in the store.
    if (kept.length === 0) {
      SecureStorage.write(storeKey, null);
      return;
    }
    SecureStorage.write(
      storeKey,
      JSON.stringify(
        kept.map(([key, entry]) => ({
          key,
          timestamp: localIsoText(entry.cachedAt),
          result: geocodingResultToJson(entry.result),
        })),
      ),
    );
  } catch (error) {
    // Caught here because the save runs from a timer, where no caller could handle a failure.
    logWarning(`${tag} 💾 Failed to persist cache: ${errorText(error)}`);
  }
}

/**
 * Restarts the wait on each call, so a burst of changes ends in one write.
 */
export function scheduleGeocodingCacheSave(nowMs: () => number): void {
  if (geocodingState.saveTimer !== null) clearTimeout(geocodingState.saveTimer);
  geocodingState.saveTimer = setTimeout(() => persistGeocodingCache(nowMs), saveDelayMs);
}

/** Drops hard-expired entries, then the oldest beyond 100. */
export function pruneGeocodingCache(nowMs: () => number): void {
  const { cache } = geocodingState;
  const before = cache.size;
  for (const [key, entry] of cache) if (isHardExpired(entry, nowMs())) cache.delete(key);
  if (cache.size > maxCacheEntries) {
    // With 103 entries left, the three with the smallest cachedAt go. The slice is taken before
    // the first delete, so the shrinking size does not alter it.
    const oldestFirst = [...cache].sort(([, a], [, b]) => a.cachedAt - b.cachedAt);
    for (const [key] of oldestFirst.slice(0, cache.size - maxCacheEntries)) cache.delete(key);
  }
  if (cache.size !== before) scheduleGeocodingCacheSave(nowMs);
}

/**
 * Forgets the signed-out user's places in this process too: the cache, the pending save and
 * what queries still in flight would store.
 */
export function clearGeocodingCache(): void {
  if (geocodingState.saveTimer !== null) clearTimeout(geocodingState.saveTimer);
  geocodingState.saveTimer = null;
  geocodingState.cache.clear();
  // Keeps the next user's query from joining one begun for the previous user; the queries
  // themselves run on.
  geocodingState.inFlight.clear();
  geocodingState.generation++;
}

onServicesReset(() => {
  clearGeocodingCache();
  // Sign-out leaves this flag set and so does not reload the store; after a reset the next load
  // reads it again.
  geocodingState.cacheLoaded = false;
});
