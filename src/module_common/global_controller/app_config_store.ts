/*
 * Holds the app's configuration and answers yes-or-no questions about it from the cached settings.
 * The switches are computed on each read, so they follow whatever the caches hold. A fetched
 * config goes to its cache first and then may supply the initial filter selection, which later
 * fetches leave alone until sign-out resets it.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import {
  type AppConfigResponse,
  defaultForYouFilter,
  type ForYouFilter,
  type GlobalConfigResponse,
} from '#api_models';
import { type CachedSettings, createCachedSettings } from './cached_settings.ts';

/** The app's configuration: the global config, the account's settings and feature flags. */
export class AppConfigStore {
  readonly cached: CachedSettings = createCachedSettings();
  globalConfig: GlobalConfigResponse | null = null;
  selectedForYouFilter: ForYouFilter | null = null;
  avatarFeatureEnabled = true;

  constructor() {
    makeObservable(this, {
      globalConfig: observableRef,
      selectedForYouFilter: observableRef,
      avatarFeatureEnabled: observable,
    });
  }

  /**
   * Comparing with true makes missing settings, an absent field and false all read as off; the
   * other switches do the same.
   */
  get isAllowUploadEnabled(): boolean {
    return this.cached.userAppConfig.value?.allowUpload === true;
  }

  get isProactiveModeEnabled(): boolean {
    return this.cached.userAppConfig.value?.isProactiveMode === true;
  }

  get isAutoUploadEnabled(): boolean {
    return this.cached.userAppConfig.value?.autoUpload === true;
  }

  get isSocialFeatureEnabled(): boolean {
    return this.cached.featureFlags.value?.social === true;
  }

  get isAppReverseGeocodingDisabled(): boolean {
    return this.cached.featureFlags.value?.disableAppGeoReverseGeocoding === true;
  }

  /** Stores a fetched app config; the first For You filter is selected once. Whether it was now. */
  applyFetchedAppConfig(response: AppConfigResponse): boolean {
    this.cached.appConfig.set(response);
    const first = defaultForYouFilter(response.data ?? null);
    // With "all" already selected, a config starting with "places" is still cached but leaves the
    // selection and returns false.
    if (this.selectedForYouFilter !== null || !first) return false;
    runInAction(() => {
      this.selectedForYouFilter = first;
    });
    return true;
  }

  /** Sign-out's part: the account's configuration and caches go. */
  clear(): void {
    runInAction(() => {
      this.globalConfig = null;
      this.selectedForYouFilter = null;
    });
    // Only these four caches are emptied; the notification, cloud capture and playback settings
    // stay.
    const { cached } = this;
    cached.appConfig.set(null);
    cached.userAppConfig.set(null);
    cached.userStorageInfo.set(null);
    cached.featureFlags.set(null);
  }
}
