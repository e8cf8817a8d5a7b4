import { type Environment, envScopedKey, readIntFromMap, StorageService } from '#module_common';
import { logInfo } from '#net';

const tag = '[FirmwareRemind]';
const dayMs = 86_400_000;
/** Remind-later answers after which a recommended version is not offered again. */
const maxReminds = 3;

interface RemindRecord {
  version: string;
  lastShownAt: number;
  count: number;
  countedShownAt: number;
}

const remindKey = 'firmware_force_update_remind';

/** The stored record; absent, empty, not JSON or not an object reads as empty. */
function load(key: string): RemindRecord {
  let json: unknown = null;
  try {
    json = JSON.parse(StorageService.getString(key) ?? '');
  } catch {
    json = null;
  }
  const o =
    typeof json === 'object' && json !== null && !Array.isArray(json)
      ? (json as Record<string, unknown>)
      : {};
  return {
    version: typeof o.version === 'string' ? o.version : '',
    lastShownAt: readIntFromMap(o, 'last_shown_at'),
    count: readIntFromMap(o, 'count'),
    countedShownAt: readIntFromMap(o, 'counted_shown_at'),
  };
}

function store(key: string, r: RemindRecord): void {
  StorageService.setString(
    key,
    JSON.stringify({
      version: r.version,
      last_shown_at: r.lastShownAt,
      count: r.count,
      counted_shown_at: r.countedShownAt,
    }),
  );
}

/**
 * How often a recommended firmware update is offered: at most once a day, and not again after
 * three remind-later answers for that version. The record survives restarts, one per environment.
 */
export function firmwareRemind(environment: Environment) {
  const key = envScopedKey(environment, remindKey);
  return {
    shouldSuppress(version: string, now: number): boolean {
      if (version === '') return false;
      const r = load(key);
      if (r.version !== version) return false;
      if (r.count >= maxReminds) {
        logInfo(`${tag} suppress: downgraded after ${r.count} reminds, version=${version}`);
        return true;
      }
      if (r.lastShownAt < 1 || now - r.lastShownAt > dayMs - 1) return false;
      logInfo(`${tag} suppress: within 24h window, version=${version}`);
      return true;
    },

    recordShown(version: string, now: number): void {
      if (version === '') return;
      const r = load(key);
      const same = r.version === version;
      const count = same ? r.count : 0;
      store(key, { version, lastShownAt: now, count, countedShownAt: same ? r.countedShownAt : 0 });
      logInfo(`${tag} record shown: version=${version} count=${count}`);
    },

    /** The user chose to be reminded later: counts once per shown alert. */
    recordFirmwareRemind(version: string): void {
      if (version === '') return;
      const r = load(key);
      const shown = r.lastShownAt;
      if (r.version !== version || shown === 0 || shown === r.countedShownAt) return;
      store(key, { ...r, count: r.count + 1, countedShownAt: shown });
      logInfo(`${tag} record remind: version=${version} count=${r.count + 1}`);
    },

    remindCount(version: string): number {
      const r = load(key);
      return r.version === version ? r.count : 0;
    },

    clear(): void {
      StorageService.remove(key);
      logInfo(`${tag} cache cleared`);
    },
  };
}
