import { runInAction } from 'mobx';
import { envelopeParser, GlobalConfigResponse, noToast } from '#api_models';
import type { GlobalController } from '#module_common';
import { logError, logInfo, type NetLib } from '#net';

/** The module that loads the cloud's global configuration, its region list among it. */
export interface GlobalConfigProvider {
  /** Loads the configuration into the app's state; a failure is logged and leaves it as it was. */
  fetchGlobalConfig(): Promise<void>;
}

/** The provider over the app's client and state, each taken when a fetch starts. */
export function globalConfigProvider(
  net: () => NetLib,
  global: () => GlobalController,
): GlobalConfigProvider {
  return {
    async fetchGlobalConfig() {
      const answer = await net().request(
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
      runInAction(() => {
        global().appConfig.globalConfig = config;
      });
    },
  };
}
