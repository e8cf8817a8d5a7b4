import { runInAction } from 'mobx';
import { envelopeParser, GlobalConfigResponse, noToast } from '#api_models';
import { FeatureModule, type GlobalController } from '#module_common';
import { logError, logInfo, type NetLib } from '#net';

/**
 * The module that loads the cloud's global configuration, its region list among it, over the
 * app's client and state, each taken when a fetch starts.
 */
export class GlobalConfigProvider extends FeatureModule {
  readonly name = 'module_login';

  constructor(
    private readonly _net: () => NetLib,
    private readonly _global: () => GlobalController,
  ) {
    super();
  }

  /** Loads the configuration into the app's state; a failure is logged and leaves it as it was. */
  async fetchGlobalConfig(): Promise<void> {
    const answer = await this._net().request(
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
      this._global().appConfig.globalConfig = config;
    });
  }

  /** A new account's regions, app configuration and user info, each started without waiting. */
  override onLogin(): void {
    void this.fetchGlobalConfig();
    const global = this._global();
    void global.fetchAppConfig();
    void global.refreshUserInfo();
  }
}
