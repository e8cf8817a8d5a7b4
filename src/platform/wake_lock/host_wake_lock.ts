import type { HostChannelClient } from '../host_channel/index.ts';
import { type ScreenWakeLock, wakeLockChannel } from './screen_wake_lock.ts';

/** The host's wake lock, for pages whose browser has none (or where the host should hold it). */
export class HostWakeLock implements ScreenWakeLock {
  constructor(private readonly _client: HostChannelClient) {}

  async enable(): Promise<boolean> {
    return (await this._client.call<boolean>(wakeLockChannel, 'enable')) === true;
  }

  async disable(): Promise<boolean> {
    return (await this._client.call<boolean>(wakeLockChannel, 'disable')) === true;
  }
}
