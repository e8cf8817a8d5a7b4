import type { GlobalController } from '#module_common';
import { logError, logInfo, logWarning } from '#net';
import type { DeviceContext } from './device_context.ts';

const tag = '[Device Controller]';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Keeps the account's cloud capture settings, the "aon_configs" member of the configuration. */
export function updateCloudAonConfig(
  global: GlobalController,
  map: Record<string, unknown> | null | undefined,
  source: string,
): void {
  if (!map || Object.keys(map).length === 0) {
    logWarning(`[CloudAon] updateCloudAonConfig(${source}): map is null or empty`);
    return;
  }
  const configs = map.aon_configs;
  if (!isObject(configs)) {
    const type = configs === null ? 'null' : Array.isArray(configs) ? 'array' : typeof configs;
    logWarning(
      `[CloudAon] updateCloudAonConfig(${source}): aon_configs missing or invalid type=${type}`,
    );
    return;
  }
  global.appConfig.cached.cloudCaptureConfig.set(configs);
  logInfo(`[CloudAon] updateCloudAonConfig(${source}): mode=${String(configs.mode)}`);
}

/** The account's always-on capture configuration, fetched from the cloud and told to the camera. */
export class CloudCaptureConfig {
  private _cancel: AbortController | null = null;
  private _fetchCancel: AbortController | null = null;

  constructor(private readonly _c: DeviceContext) {}

  private _get(cancel?: AbortSignal) {
    return this._c.deps.global.ports.cloud.send(
      { method: 'get', path: '/aon/config', parser: (data: unknown) => data },
      cancel,
    );
  }

  /** Only the newest call counts: a new one cancels the one before. */
  async sendCloudAonConfigMessage(isDefault: boolean): Promise<void> {
    this._cancel?.abort();
    const cancel = new AbortController();
    this._cancel = cancel;
    logInfo(`${tag} sendCloudAonConfigMessage start`);
    const answer = await this._get(cancel.signal);
    if (this._cancel === cancel) this._cancel = null;
    if (cancel.signal.aborted || answer.error?.cancelled) {
      logInfo(`${tag} sendCloudAonConfigMessage cancel`);
      return;
    }
    if (answer.error) {
      logError(`${tag} sendCloudAonConfigMessage failed: ${answer.error.message ?? ''}`);
      return;
    }
    const data = answer.data;
    if (!isObject(data)) {
      logError(`${tag} sendCloudAonConfigMessage failed: map is null`);
      return;
    }
    const json = JSON.stringify(data);
    await this._c.manager.sendCloudAonConfig(json, isDefault);
    updateCloudAonConfig(this._c.deps.global, data, 'sendCloudAonConfigMessage');
    logInfo(`${tag} sendCloudAonConfigMessage success:${json}`);
  }

  /** After authentication: the configuration is kept, nothing is sent to the camera. */
  async fetchCloudAonConfig(): Promise<void> {
    this._fetchCancel?.abort();
    const cancel = new AbortController();
    this._fetchCancel = cancel;
    const answer = await this._get(cancel.signal);
    if (this._fetchCancel === cancel) this._fetchCancel = null;
    if (cancel.signal.aborted || answer.data === undefined) return;
    updateCloudAonConfig(
      this._c.deps.global,
      isObject(answer.data) ? answer.data : null,
      'fetchCloudAonConfig',
    );
  }

  /** The controller closes: an answer still on its way is neither kept nor sent. */
  cancel(): void {
    this._cancel?.abort();
    this._fetchCancel?.abort();
  }
}
