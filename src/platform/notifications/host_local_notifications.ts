import type { HostChannelClient } from '../host_channel/index.ts';
import type {
  LocalNotificationRequest,
  LocalNotifications,
  NotificationChannelSpec,
} from './local_notifications.ts';
import { notificationsChannel } from './notifications_channel.ts';

/** The host's notification shade; its taps arrive as "tap" events with the payload. */
export class HostLocalNotifications implements LocalNotifications {
  private _stopTaps: (() => void) | null = null;

  constructor(private readonly _client: HostChannelClient) {}

  async initialize(defaultIcon: string, onTap: (payload: string | null) => void): Promise<void> {
    await this._client.call(notificationsChannel, 'initialize', { defaultIcon });
    this._stopTaps?.();
    this._stopTaps = this._client.on(notificationsChannel, 'tap', (data) => {
      const payload = (data as { payload?: unknown } | null)?.payload;
      onTap(typeof payload === 'string' ? payload : null);
    });
  }

  async createChannel(channel: NotificationChannelSpec): Promise<void> {
    await this._client.call(notificationsChannel, 'createChannel', channel);
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    await this._client.call(notificationsChannel, 'show', request);
  }
}
