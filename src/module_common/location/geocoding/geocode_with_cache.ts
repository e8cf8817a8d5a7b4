/*
 * Turns coordinates into a place through a cache in front of the geocoding service. A lookup loads
 * the cache, builds a key from rounded coordinates and language, and answers from the entry if it
 * can; an ageing entry is still returned while a background query replaces it. Otherwise the
 * service is queried, and callers waiting on the same key share one request. Failures are logged
 * and end as null. The cache, the running requests and a generation number live in the shared
 * geocodingState, and a result is stored only if the generation is still the one noted before its
 * request.
 */
import { errorText, logError, logInfo, logWarning, maskMiddle } from '#net';
import { geoCacheKey } from './geo_cache_key.ts';
import {
  type GeocodingCacheEntry,
  geocodingState,
  isHardExpired,
  isSoftExpired,
  loadGeocodingCache,
  pruneGeocodingCache,
  scheduleGeocodingCacheSave,
} from './geocoding_cache.ts';
import { type GeocodingClient, GeocodingError } from './geocoding_client.ts';
import { type GeocodingResult, moveGeometryToQueriedPoint } from './geocoding_result.ts';
import type { GeocodingServices } from './geocoding_services.ts';
import { wgs84ToGcj02 } from './wgs84_to_gcj02.ts';

const tag = '[Location] [Geocoding]';

/** What a geocoding query uses: the service's settings, its client and the clock. */
export interface GeocodingContext {
  readonly services: GeocodingServices;
  client(): GeocodingClient;
  nowMs(): number;
}

/**
 * The key holds rounded coordinates while latitude and longitude stay exact, so one entry answers
 * for nearby points: at two decimals, latitudes 48.8561 and 48.8612 both become 48.86.
 */
interface Query {
  key: string;
  language: string;
  timeoutSeconds: number;
  latitude: number;
  longitude: number;
}

const masked = (result: GeocodingResult) => maskMiddle(result.formatted_address);
const size = () => geocodingState.cache.size;

/**
 * Refuses a result from an earlier generation, so a slow answer cannot slip into a cache that has
 * moved on since, and tells the caller whether it was stored. Storing again under a key restarts
 * the entry's age.
 */
function store(
  geo: GeocodingContext,
  key: string,
  result: GeocodingResult,
  generation: number,
): boolean {
  if (generation !== geocodingState.generation) return false;
  geocodingState.cache.set(key, { result, cachedAt: geo.nowMs() });
  return true;
}

/**
 * Chooses the log level and explanation for a status; the caller gets null whichever it is.
 */
const statusLines: Record<string, [typeof logError, string]> = {
  ZERO_RESULTS: [logWarning, '📍 No results found for this location'],
  OVER_DAILY_LIMIT: [logError, '📊 Geocoding quota exceeded'],
  OVER_QUERY_LIMIT: [logError, '📊 Geocoding quota exceeded'],
  REQUEST_DENIED: [logError, '🚫 API request denied, check API key'],
  INVALID_REQUEST: [logError, '⚠️ Invalid request parameters'],
};

async function queryGeocodingService(
  geo: GeocodingContext,
  query: Query,
): Promise<GeocodingResult | null> {
  if (geo.services.disabled()) {
    logInfo(`${tag} Google reverse geocoding disabled by feature config`);
    return null;
  }
  // Noted before any waiting, so that store can tell whether the generation changed during the
  // request.
  const generation = geocodingState.generation;
  // Only the request uses the converted pair; the cache key and the returned geometry keep to the
  // caller's coordinates.
  const [lat, lng] = wgs84ToGcj02(query.latitude, query.longitude);
  const latlng = `${lat.toFixed(6)},${lng.toFixed(6)}`;
  logInfo(`${tag} 3️⃣ Start API request: lang=${query.language}, cacheSize=${size()}`);
  const started = geo.nowMs();
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        abort.abort();
        logWarning(`${tag} ⏱️ Geocoding timeout`);
        reject(new Error('Geocoding timeout'));
      }, query.timeoutSeconds * 1000);
    });
    // The race ends the wait at the timeout even if the client is slow to react to the abort
    // signal.
    const results = await Promise.race([
      geo.client().reverseGeocode(latlng, query.language, abort.signal),
      timedOut,
    ]);
    const first = results[0];
    // An empty answer is not cached, so the next lookup of this key asks the service again.
    if (!first) {
      logWarning(`${tag} ❌ Geocoding returned no results`);
      return null;
    }
    const result = moveGeometryToQueriedPoint(first, query.latitude, query.longitude);
    logInfo(`${tag} 4️⃣ API success - ${geo.nowMs() - started}ms | Cache size: ${size()}`);
    logInfo(`${tag} 5️⃣ Address: ${masked(result)}`);
    // A refused store only skips the saving; the caller still receives the result.
    if (store(geo, query.key, result, generation)) {
      scheduleGeocodingCacheSave(() => geo.nowMs());
      logInfo(`${tag} 6️⃣ Cached, total: ${size()} | ${query.key} | ${masked(result)}`);
    }
    return result;
  } catch (error) {
    if (error instanceof GeocodingError) {
      logError(`${tag} ❌ Geocoding failed with status: ${error.status}`);
      const [log, line] = statusLines[error.status] ?? [
        logError,
        `❓ Unknown error: ${error.status}`,
      ];
      log(`${tag} ${line}`);
    } else {
      const text = errorText(error);
      logError(`${tag} 💥 Geocoding exception: ${text}`);
      if (
        text.includes('SocketException') ||
        text.includes('Connection') ||
        text.includes('Network Error')
      )
        logError(`${tag} 🌐 Network error, unable to perform geocoding`);
    }
    // Errors become null here, so callers sharing this request see a missing place rather than a
    // rejection.
    return null;
  } finally {
    // Without this, the timer of a finished request would still fire, abort and log a timeout that
    // never happened.
    clearTimeout(timer);
  }
}

function geocodeUnlessDisabled(
  geo: GeocodingContext,
  query: Query,
): Promise<GeocodingResult | null> {
  if (geo.services.disabled()) {
    logInfo(`${tag} App reverse geocoding disabled by feature config`);
    return Promise.resolve(null);
  }
  return queryGeocodingService(geo, query);
}

/**
 * Callers that join a running request also take over its timeout and its exact coordinates, since
 * only the key is compared.
 */
function dedupedGeocodingQuery(
  geo: GeocodingContext,
  query: Query,
): Promise<GeocodingResult | null> {
  const pending = geocodingState.inFlight.get(query.key);
  if (pending) {
    logInfo(`${tag} 🔁 Awaiting pending request: ${query.key}`);
    return pending;
  }
  // The callback runs after the current code, so the request is already registered by then, even
  // if it resolved at once. The identity check keeps it from removing a newer request registered
  // under the same key.
  const running = geocodeUnlessDisabled(geo, query).finally(() => {
    if (geocodingState.inFlight.get(query.key) === running)
      geocodingState.inFlight.delete(query.key);
  });
  geocodingState.inFlight.set(query.key, running);
  return running;
}

/**
 * Returns at once and handles a rejection itself, as nobody waits for the outcome. A request
 * already registered for the key makes a refresh needless.
 */
function refreshGeocodingInBackground(geo: GeocodingContext, query: Query): void {
  if (geocodingState.inFlight.has(query.key)) return;
  const generation = geocodingState.generation;
  geocodeUnlessDisabled(geo, query).then(
    (result) => {
      if (result && store(geo, query.key, result, generation))
        logInfo(`${tag} 🔄 Cache refreshed in background: ${query.key} | ${masked(result)}`);
    },
    (error) => logWarning(`${tag} ⚠️ Background refresh failed: ${errorText(error)}`),
  );
}

/** A usable entry: returned, and refreshed in the background once it is an hour old. */
function cachedHit(
  geo: GeocodingContext,
  entry: GeocodingCacheEntry,
  query: Query,
): GeocodingResult {
  const line = `${query.key} | ${masked(entry.result)}`;
  if (isSoftExpired(entry, geo.nowMs())) {
    logInfo(`${tag} 2️⃣ Cache soft-expired, returning cached & async refreshing | ${line}`);
    refreshGeocodingInBackground(geo, query);
  } else {
    logInfo(`${tag} 2️⃣ Cache hit (fresh) | ${line}`);
  }
  return entry.result;
}

export async function geocodeWithCache(
  geo: GeocodingContext,
  timeoutSeconds: number,
  latitude: number,
  longitude: number,
  precision = 2,
): Promise<GeocodingResult | null> {
  // Exactly (0, 0) counts as a missing position and is turned away before the cache is loaded.
  if (latitude === 0 && longitude === 0) {
    logWarning(`${tag} ⚠️ Invalid coordinates (0, 0), skipping geocoding`);
    return null;
  }
  // The lookup below is synchronous, so saved entries have to be in memory first.
  await loadGeocodingCache(() => geo.nowMs());
  const language = geo.services.language();
  const key = geoCacheKey(language, latitude, longitude, precision);
  logInfo(`${tag} 1️⃣ Checking cache for: ${key} | Cache size: ${size()}`);
  const entry = geocodingState.cache.get(key);
  const query = { key, language, timeoutSeconds, latitude, longitude };
  if (entry && !isHardExpired(entry, geo.nowMs())) return cachedHit(geo, entry, query);
  if (entry)
    logInfo(`${tag} 2️⃣ Cache hard-expired, need refresh | ${key} | ${masked(entry.result)}`);
  else logInfo(`${tag} 2️⃣ Cache miss | ${key} | Cache size: ${size()}`);
  pruneGeocodingCache(() => geo.nowMs());
  // Noted before the wait, so the extra two-decimal copy below is also refused if the generation
  // changes meanwhile.
  const generation = geocodingState.generation;
  const result = await dedupedGeocodingQuery(geo, query);
  // A finer answer also fills the coarse key: one fetched for 48.8584,2.2945 at four decimals is
  // kept under 48.86,2.29 too, where two-decimal lookups find it.
  if (result && precision > 2)
    store(geo, geoCacheKey(language, latitude, longitude, 2), result, generation);
  return result;
}

/** The cached answer for the phone's current location; a miss never queries the service. */
export async function cachedGeocodeForCurrentLocation(
  geo: GeocodingContext,
  current: { latitude?: number | null; longitude?: number | null } | null,
): Promise<GeocodingResult | null> {
  await loadGeocodingCache(() => geo.nowMs());
  const language = geo.services.language();
  // A missing coordinate becomes 0, so without a position the key starts with 0.00,0.00 and
  // usually misses.
  const latitude = current?.latitude ?? 0;
  const longitude = current?.longitude ?? 0;
  const key = geoCacheKey(language, latitude, longitude, 2);
  logInfo(`${tag} 1️⃣ Checking cache for: ${key} | Cache size: ${size()}`);
  const entry = geocodingState.cache.get(key);
  if (!entry) {
    logInfo(`${tag} 2️⃣ Cache miss | ${key} | Cache size: ${size()}`);
    return null;
  }
  // The five seconds limit only the background refresh; this function never waits for it.
  const query = { key, language, timeoutSeconds: 5, latitude, longitude };
  if (!isHardExpired(entry, geo.nowMs())) return cachedHit(geo, entry, query);
  logInfo(
    `${tag} 2️⃣ Cache hard-expired, returning stale & async refreshing | ${key} | ${masked(entry.result)}`,
  );
  // Unlike geocodeWithCache, even a hard-expired entry is returned here, since an old place now is
  // preferred to waiting for the service.
  refreshGeocodingInBackground(geo, query);
  return entry.result;
}
