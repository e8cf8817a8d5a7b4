import { Region } from '#api_models';
import {
  applyRegionHostSwitch,
  type EnvironmentConfig,
  type GlobalController,
  normaliseCountryCode,
  regionHostSwitchFor,
} from '#module_common';
import { logInfo, logWarning } from '#net';

/**
 * Makes `region` the login page's region and moves the API base URL to that region's preset
 * host; with `store`, it also becomes the service country chosen before sign-in. Either way the
 * tracker is handed the context of the new host and the profile is fetched.
 */
export function selectRegion(
  global: GlobalController,
  environment: EnvironmentConfig['environment'],
  controller: { setSelectedRegion(region: Region): void },
  region: Region,
  store = true,
): void {
  const code = normaliseCountryCode(region.code);
  if (code === null) return;
  controller.setSelectedRegion(
    new Region({ country: region.country, code, region: region.region, emoji: region.emoji }),
  );
  logInfo(
    `[LoginRegion] onConfirm country=${region.country}, code=${code}, previousApi=${global.api.apiBaseUrl}`,
  );
  const china = code === 'CN';
  const which = regionHostSwitchFor(code, environment, global.api);
  if (which === null) {
    logWarning(
      `[LoginRegion] custom api detected, skip ${china ? 'CN' : 'global'} auto switch: ${global.api.apiBaseUrl}`,
    );
  } else {
    if (environment !== 'production') {
      const hosts = global.api.apiHosts;
      const dev = which === 'useDevelopmentChinaHost' || which === 'useDevelopmentGlobalHost';
      const host = dev
        ? china
          ? hosts.developmentChinaHost
          : hosts.developmentGlobalHost
        : china
          ? hosts.productionChinaHost
          : hosts.productionGlobalHost;
      logInfo(
        `[LoginRegion] switching to ${china ? 'CN' : 'global'} ${dev ? 'DEV' : 'PROD'} api: ${host}`,
      );
    }
    applyRegionHostSwitch(global.api, which);
  }
  if (store) void global.tracking.selectLoginRegion(code);
  else void global.tracking.syncTrackerContext();
  void global.refreshUserInfo();
  logInfo(`[LoginRegion] current api after switch: ${global.api.apiBaseUrl}`);
}
