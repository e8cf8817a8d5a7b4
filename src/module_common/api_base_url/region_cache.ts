import { Region } from '#api_models';
import { logError, logInfo } from '#net';
import { onServicesReset } from '#platform';

export const countryListAsset = 'packages/module_login/assets/json/country_code_map.json';

// A cache of the bundled country list, the same for every account: one per process.
let cache: ReadonlyMap<string, Region> = new Map();

/** Fills the process-wide region table from the country list; a failure keeps the table as it was. */
export async function loadRegionCache(readAsset: (path: string) => Promise<string>): Promise<void> {
  try {
    const list: unknown = JSON.parse(await readAsset(countryListAsset));
    if (!Array.isArray(list)) throw new TypeError('the country list is not a JSON list');
    const next = new Map<string, Region>();
    for (const item of list) {
      if (typeof item !== 'object' || item === null || Array.isArray(item)) continue;
      const code = (item as Record<string, unknown>).code;
      if (code === null || code === undefined) continue;
      next.set(String(code), Region.fromJson(item));
    }
    cache = next;
    logInfo(`[RegionDetect] loadRegionCache: loaded ${next.size} regions`);
  } catch (e) {
    logError(`[RegionDetect] loadRegionCache failed: ${e}`);
  }
}

/** The cached region of `code`, else one whose name and code are both the code. */
export function regionOfCode(code: string): Region {
  return cache.get(code) ?? new Region({ country: code, code });
}

export function resetRegionCache(): void {
  cache = new Map();
}
onServicesReset(resetRegionCache);
