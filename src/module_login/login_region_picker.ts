/*
 * Holds one region picker's state as MobX observables. Loading fills the region list either from
 * the bundled country file or from the global configuration; the visible list is derived from it
 * and the search text, and the location lookup picks from it by country code. A location found
 * before the list has loaded therefore selects nothing. Load failures are logged rather than
 * thrown and leave the list as it was.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { type Region, regionsFromCountryListJson } from '#api_models';
import { countryListAsset } from '#module_common';
import { ApiError, ApiResult, logError, logInfo, logWarning } from '#net';
import type { LoginServices } from './login_services.ts';
import { regionDisplayName } from './region_display_name.ts';

/** The picker's list from the app's own country list. */
async function loadLocalRegionList(
  readAsset: LoginServices['readAsset'],
): Promise<ApiResult<Region[]>> {
  // Reading, parsing and mapping share one try, so a missing asset or a malformed entry comes back
  // as a failed result and not as a rejection.
  try {
    const list: unknown = JSON.parse(await readAsset(countryListAsset));
    if (!Array.isArray(list)) {
      return ApiResult.failure(new ApiError({ message: 'Invalid local country json format' }));
    }
    return ApiResult.success(regionsFromCountryListJson(list));
  } catch (e) {
    logError(`Load local country json failed: ${e}`);
    return ApiResult.failure(new ApiError({ message: `Load local country json failed: ${e}` }));
  }
}

/** The state of one region picker: its list, search and location lookup. */
export class LoginRegionPicker {
  selected: Region | null;
  regions: Region[] = [];
  searching = false;
  locating = false;
  searchText = '';

  constructor(
    private readonly services: LoginServices,
    readonly useLocalRegions: boolean,
    initialRegion: Region | null = null,
  ) {
    this.selected = initialRegion;
    // Neither field changes after construction, so both stay unobserved; the private one must be
    // named in the type argument for its override to type-check.
    makeAutoObservable<LoginRegionPicker, 'services'>(this, {
      useLocalRegions: false,
      services: false,
    });
  }

  onInit(): Promise<void> {
    return this.loadRegions();
  }

  /**
   * Derived on every change of the list or the text, so nothing has to refresh it. With the text
   * "us", a region coded "US" matches, and so does one whose country is "Australia".
   */
  get visibleRegions(): Region[] {
    if (!this.searching) return this.regions;
    // Read from the list as it stands, so a search typed before the list arrived still finds.
    const needle = this.searchText.toLowerCase();
    if (needle === '') return this.regions;
    // The name shown matches, and so does the list's own, for a name typed in English.
    return this.regions.filter(
      (r) =>
        regionDisplayName(r).toLowerCase().includes(needle) ||
        (r.country ?? '').toLowerCase().includes(needle) ||
        (r.code ?? '').toLowerCase().includes(needle),
    );
  }

  setSelected(region: Region | null): void {
    this.selected = region;
  }

  async loadRegions(): Promise<void> {
    if (this.useLocalRegions) {
      try {
        const result = await loadLocalRegionList(this.services.readAsset);
        if (result.data !== undefined) {
          const list = result.data;
          // Code after an await runs outside the action that makeAutoObservable wraps around the
          // method, so each later write to the state needs its own runInAction.
          runInAction(() => (this.regions = list));
          logInfo(`[LoginRegionPicker] Loaded regions from local json: ${list.length}`);
        } else {
          logError(`[LoginRegionPicker] Failed to load local regions: ${result.error?.message}`);
        }
      } catch (e) {
        logError(`[LoginRegionPicker] Failed to load local regions: ${e}`);
      }
      return;
    }
    try {
      const services = this.services;
      const controller = services.controller();
      // The configuration is fetched only if none is held yet. Without a provider, or when the
      // fetch brings no countries, the list becomes empty and no error is raised.
      if (controller.appConfig.globalConfig === null) {
        await services.globalConfigProvider?.fetchGlobalConfig();
      }
      const list = controller.appConfig.globalConfig?.data?.countries ?? [];
      runInAction(() => (this.regions = list));
      logInfo(`[LoginRegionPicker] Loaded regions from assets: ${list.length}`);
    } catch (e) {
      logError(`[LoginRegionPicker] Failed to load regions.json: ${e}`);
    }
  }

  search(text: string): void {
    this.searchText = text;
    this.searching = true;
  }

  clearSearch(): void {
    this.searching = false;
    this.searchText = '';
  }

  async locateRegion(): Promise<void> {
    // The flag is tested and set before the first await, so a second call made during a lookup
    // returns at once instead of starting another.
    if (this.locating) return;
    this.locating = true;
    try {
      const location = this.services.location;
      // Waits at most 20 seconds as asked of the location service; no position means no code, and
      // the current selection stays.
      const position = await location.requestLocation(20_000);
      const code = position
        ? await location.isoCountryCode(position.latitude, position.longitude)
        : null;
      if (code === null) {
        logWarning('[LoginRegionPicker] No country code from location, no fallback');
        return;
      }
      // Searches the full list, not the visible one, so a typed search cannot hide the match. The
      // codes must be equal, case included.
      const found = this.regions.find((r) => r.code === code);
      if (found === undefined) {
        logWarning(`[LoginRegionPicker] Unsupported country "${code}", no fallback`);
        return;
      }
      runInAction(() => (this.selected = found));
    } finally {
      // Runs on the early returns and on a thrown error too; otherwise the guard at the top would
      // block every later lookup.
      runInAction(() => (this.locating = false));
    }
  }
}
