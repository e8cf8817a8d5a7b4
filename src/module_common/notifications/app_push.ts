import { logError, logInfo, logLongText, logWarning, maskTokenForLog } from '#net';
import { JournalRemovalNotices } from '../util/journal_removal_notices.ts';
import { AppLocalNotification } from './app_local_notification.ts';
import type { NotificationServices } from './notification_services.ts';
import {
  decodePushPayload,
  extraOf,
  isLocalNotificationPayload,
  parseChatId,
  parseReplacedJournalEntryIds,
} from './push_payload.ts';
import { SingleFlightTask } from './single_flight_task.ts';

const tag = '[AppPush]';
const aliasType = 'user_id';

/** The push SDK's registration, the user's alias and what the SDK delivers. */
export class AppPush {
  /** The journals a push says were replaced, for the signed-in user. */
  readonly journalRemovalNotices = new JournalRemovalNotices();
  private _registered = false;
  private _registering: Promise<void> | null = null;
  // Looks at the sign-in state only; the local notifications wait for it.
  private readonly _signInCheck = new SingleFlightTask(() => void this._signedInUserId());

  constructor(
    private readonly _services: NotificationServices,
    /** The app's own notifications, set up once the push service is registered. */
    readonly local: AppLocalNotification,
  ) {}

  get registered(): boolean {
    return this._registered;
  }

  /** One registration at a time: a second call while one runs waits for it. */
  register(): Promise<void> {
    if (this._registered) {
      logInfo(`${tag} already registered`);
      return Promise.resolve();
    }
    this._registering ??= this._register().finally(() => {
      this._registering = null;
    });
    return this._registering;
  }

  private _signedInUserId(): string | null {
    const id = this._services.controller()?.sessionStore.user?.userId;
    return id ? id : null;
  }

  publishJournalRemovals(payload: Record<string, unknown>): void {
    const userId = this._signedInUserId();
    if (!userId) return;
    const ids = parseReplacedJournalEntryIds(payload);
    if (ids.size > 0) this.journalRemovalNotices.add({ userId, journalIds: ids });
  }

  private async _register(): Promise<void> {
    logInfo(`${tag} register`);
    const { push, pushKeys, environment } = this._services;
    await push.setLogEnabled(environment.environment === 'staging');
    await push.init({ ...pushKeys, channel: 'GooglePlay' });
    await push.register({ iOSAppkey: pushKeys.androidAppKey, iOSChannel: 'GooglePlay' });
    push.setCallbacks({
      onDeviceToken: (token) => void this.onDeviceToken(token),
      onCustomMessage: (text) => this.onCustomMessage(text),
      onMessageReceived: (text) => this.onMessageReceived(text),
      onNotificationOpened: (text) => this.onNotificationOpened(text),
    });
    this._registered = true;
    await this._signInCheck.run();
    await this.local.initialize();
  }

  /**
   * The push SDK's device token, null when it has none. Before registration the SDK holds none,
   * and a failed read gives none too: the token requests that send it must not fail for it.
   */
  async getPushDeviceToken(): Promise<string | null> {
    if (!this._registered) return null;
    try {
      return await this._services.push.getDeviceToken();
    } catch (error) {
      logWarning(`${tag} device token unavailable: ${String(error)}`);
      return null;
    }
  }

  async onDeviceToken(token: string): Promise<void> {
    logInfo(`${tag} device token received: ${maskTokenForLog(token)}`);
    await this._services.controller()?.bindPushAliasForUser();
  }

  onCustomMessage(text: string): void {
    logInfo(`${tag} receive custom:${text}`);
  }

  onNotificationOpened(text: string): void {
    const { controller, router } = this._services;
    if (!controller()?.isLogin) {
      logError(`${tag} need login`);
      return;
    }
    const payload = decodePushPayload(text);
    if (payload === null) return;
    if (isLocalNotificationPayload(payload)) {
      logInfo(`${tag} Detected local notification, forwarding to AppLocalNotification`);
      router.handleNotificationTap(payload.payload as string);
      return;
    }
    this.publishJournalRemovals(payload);
    const extra = extraOf(payload);
    const hasGoTo = extra !== null && 'go_to' in extra;
    const goTo = extra?.go_to;
    const shown = JSON.stringify(payload);
    logInfo(`${tag} payload contains 'go_to': ${hasGoTo}, payload: ${shown}`);
    if (hasGoTo) {
      if (goTo === null || goTo === undefined) {
        logWarning(`${tag} go_to is null, ignoring`);
        return;
      }
      logInfo(`${tag} navigating to ${goTo}`);
      void router
        .handleGoToTab(String(goTo), payload, 'push')
        .catch((error) => logError(`${tag} navigation failed: ${error}`));
    }
    logInfo(`${tag} open:${text}, payload:${shown}`);
  }

  onMessageReceived(text: string): void {
    const payload = decodePushPayload(text);
    if (payload === null) return;
    logLongText(`receive:${text}, payload:${JSON.stringify(payload)}`, tag);
    const controller = this._services.controller();
    if (!controller?.isLogin) {
      logError(`${tag} need login`);
      return;
    }
    this.publishJournalRemovals(payload);
    const extra = extraOf(payload);
    const goTo = extra?.go_to;
    const chatId = parseChatId(extra?.chat_id);
    if (goTo === 'Reminder')
      logInfo(`${tag} receive goTo=${goTo}, triggering conversation refresh chatId=${chatId}`);
    else if (goTo === 'Nudge')
      logInfo(`${tag} receive goTo=${goTo}, triggering conversation refresh`);
    else return;
    controller.update((c) => {
      c.shell.conversationRefreshRequested = true;
    });
    if (chatId === null) return;
    logInfo(`${tag} receive goTo=${goTo}, triggering conversation refresh parseChatId=${chatId}`);
    controller.update((c) => {
      c.shell.conversationRefreshChatId = null;
    });
    controller.update((c) => {
      c.shell.conversationRefreshChatId = chatId;
    });
  }

  async setPushAlias(alias: string): Promise<boolean | null> {
    if (alias.trim() === '') {
      logWarning(`${tag} setAlias failed: alias is empty or invalid`);
      return false;
    }
    const answer = await this._services.push.setAlias(alias, aliasType);
    logInfo(`${tag} setAlias:${maskTokenForLog(alias)} type:${aliasType} res:${answer}`);
    return answer;
  }

  /** Removes the signed-in user's alias; the id is read before anything is awaited. */
  async removePushAliasForUser(): Promise<void> {
    const userId = this._signedInUserId();
    if (!userId) return;
    logInfo(`${tag} removeAliasWithUserId:${maskTokenForLog(userId)}`);
    const answer = await this._services.push.deleteAlias(userId, aliasType);
    logInfo(`${tag} removeAlias res:${answer}`);
  }

  /** The app icon's badge goes back to 0 when the app returns to the foreground. */
  clearBadge(): Promise<void> {
    return this._services.push
      .setBadge(0)
      .catch((error) => logWarning(`${tag} setBadge failed: ${error}`));
  }
}

/** The push service and the app's own notifications over one set of services. */
export function appPushOf(services: NotificationServices): AppPush {
  return new AppPush(services, new AppLocalNotification(services));
}
