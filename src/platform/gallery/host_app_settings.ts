/*
 * Asks the host to open the app's settings page; any answer other than exactly true counts as
 * false.
 */
import type { HostChannelClient } from '../host_channel/index.ts';
import type { AppSettingsOpener } from './gallery.ts';
import { appSettingsChannel } from './gallery_channel.ts';

export class HostAppSettings implements AppSettingsOpener {
  constructor(private readonly _client: HostChannelClient) {}

  async openAppSettings(): Promise<boolean> {
    return (await this._client.call(appSettingsChannel, 'openAppSettings')) === true;
  }
}
