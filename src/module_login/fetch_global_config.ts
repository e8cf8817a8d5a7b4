/*
 * Requests the global configuration, with retries set to 5, and stores the parsed answer in the
 * app's state; when no data comes back it logs an error and leaves the earlier value in place.
 */
import { runInAction } from 'mobx';
import { envelopeParser, GlobalConfigResponse, noToast } from '#api_models';
import type { GlobalController } from '#module_common';
import { logError, logInfo, type NetLib } from '#net';

/** Loads the cloud's global configuration (its region list among it) into the app's state. */
export async function fetchGlobalConfig(net: NetLib, global: GlobalController): Promise<void> {
  const answer = await net.request(
    'get',
    envelopeParser(GlobalConfigResponse.fromJson),
    '/global-config',
    { retries: 5, extra: { ...noToast } },
  );
  const config = answer.data;
  if (config === undefined) {
    logError('common [GlobalConfig] failed');
    return;
  }
  logInfo('common [GlobalConfig] success');
  // The await has ended any surrounding action, so the write to observable state gets its own.
  runInAction(() => {
    global.appConfig.globalConfig = config;
  });
}
