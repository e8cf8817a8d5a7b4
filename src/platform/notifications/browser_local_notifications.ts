import type {
  LocalNotificationRequest,
  LocalNotifications,
  NotificationChannelSpec,
} from './local_notifications.ts';

/** The part of the Notifications API the browser facility uses. */
export interface BrowserNotificationApi {
  readonly permission: string;
  requestPermission(): Promise<string>;
  new (
    title: string,
    options: NotificationOptions,
  ): { onclick: (() => void) | null; close(): void };
}

/**
 * Notifications through the browser's Notifications API. The browser has no channels: they are
 * kept here so that a show names one that exists, as on the phone.
 */
export class BrowserLocalNotifications implements LocalNotifications {
  private readonly _channels = new Set<string>();
  private _icon = '';
  private _onTap: ((payload: string | null) => void) | null = null;

  constructor(private readonly _api: BrowserNotificationApi) {}

  async initialize(defaultIcon: string, onTap: (payload: string | null) => void): Promise<void> {
    this._icon = defaultIcon;
    this._onTap = onTap;
  }

  async createChannel(channel: NotificationChannelSpec): Promise<void> {
    this._channels.add(channel.id);
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    if (!this._channels.has(request.channelId))
      throw new Error(`No notification channel "${request.channelId}"`);
    if (this._api.permission !== 'granted' && (await this._api.requestPermission()) !== 'granted')
      throw new Error('Notifications are not permitted');
    const shown = new this._api(request.title, {
      body: request.body,
      tag: String(request.id),
      data: request.payload,
      icon: this._icon || undefined,
    });
    shown.onclick = () => {
      if (request.autoCancel) shown.close();
      this._onTap?.(request.payload);
    };
  }
}
