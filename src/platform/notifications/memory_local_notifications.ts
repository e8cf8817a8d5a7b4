import type {
  LocalNotificationRequest,
  LocalNotifications,
  NotificationChannelSpec,
} from './local_notifications.ts';

/**
 * The notification shade kept in memory: channels by id, shown notifications by id, and taps a
 * test (or the host's stand-in) makes. `failNext` makes the next call fail, as a platform may.
 */
export class MemoryLocalNotifications implements LocalNotifications {
  readonly channels = new Map<string, NotificationChannelSpec>();
  readonly shown = new Map<number, LocalNotificationRequest>();
  defaultIcon: string | null = null;
  failNext: string | null = null;
  private _onTap: ((payload: string | null) => void) | null = null;

  async initialize(defaultIcon: string, onTap: (payload: string | null) => void): Promise<void> {
    this._failIfAsked();
    this.defaultIcon = defaultIcon;
    this._onTap = onTap;
  }

  async createChannel(channel: NotificationChannelSpec): Promise<void> {
    this._failIfAsked();
    if (!this.channels.has(channel.id)) this.channels.set(channel.id, channel);
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    this._failIfAsked();
    if (!this.channels.has(request.channelId))
      throw new Error(`No notification channel "${request.channelId}"`);
    this.shown.set(request.id, request);
  }

  /** The user taps the notification `id`; an auto-cancelled one leaves the shade. */
  tap(id: number): boolean {
    const notification = this.shown.get(id);
    if (!notification) return false;
    if (notification.autoCancel) this.shown.delete(id);
    this._onTap?.(notification.payload);
    return true;
  }

  private _failIfAsked(): void {
    const message = this.failNext;
    if (message === null) return;
    this.failNext = null;
    throw new Error(message);
  }
}
