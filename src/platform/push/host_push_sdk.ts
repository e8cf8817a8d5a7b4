/*
 * Forwards push SDK calls to the host over one channel and turns the host's "callback" events back
 * into method calls on the installed callbacks. Events are delivered only after `setCallbacks` has
 * subscribed.
 */
import type { HostChannelClient } from '../host_channel/index.ts';
import { pushChannel } from './push_channel.ts';
import {
  type PushCallbacks,
  type PushSdk,
  type PushSdkKeys,
  pushCallbackKinds,
} from './push_sdk.ts';

/** The push SDK of the host; its callbacks arrive as "callback" events. */
export class HostPushSdk implements PushSdk {
  private _stop: (() => void) | null = null;

  constructor(private readonly _client: HostChannelClient) {}

  async setLogEnabled(enabled: boolean): Promise<void> {
    await this._client.call(pushChannel, 'setLogEnabled', { enabled });
  }

  async init(keys: PushSdkKeys): Promise<void> {
    await this._client.call(pushChannel, 'init', keys);
  }

  async register(options: Readonly<Record<string, string>>): Promise<void> {
    await this._client.call(pushChannel, 'register', options);
  }

  setCallbacks(callbacks: PushCallbacks): void {
    // Drops the earlier subscription first; otherwise a second call would leave both sets of
    // callbacks receiving each event.
    this._stop?.();
    this._stop = this._client.on(pushChannel, 'callback', (data) => {
      const { kind, text } = (data ?? {}) as { kind?: unknown; text?: unknown };
      // Only a listed kind may pick the method to call, so an event with an unknown kind or a
      // non-text payload is ignored.
      const known = pushCallbackKinds.find((k) => k === kind);
      if (known && typeof text === 'string') callbacks[known](text);
    });
    // Sent after the handler is in place, so events that follow it find a listener. The method
    // returns nothing to await, so a failed call is swallowed here instead of becoming an
    // unhandled rejection.
    void this._client.call(pushChannel, 'listen').catch(() => {});
  }

  async setAlias(alias: string, type: string): Promise<boolean | null> {
    // An undefined reply becomes null, which keeps the result to true, false or null.
    return (
      (await this._client.call<boolean | null>(pushChannel, 'setAlias', { alias, type })) ?? null
    );
  }

  async deleteAlias(alias: string, type: string): Promise<boolean | null> {
    return (
      (await this._client.call<boolean | null>(pushChannel, 'deleteAlias', { alias, type })) ?? null
    );
  }

  async getDeviceToken(): Promise<string | null> {
    return (await this._client.call<string | null>(pushChannel, 'getDeviceToken')) ?? null;
  }

  async setBadge(count: number): Promise<void> {
    await this._client.call(pushChannel, 'setBadge', { count });
  }
}
