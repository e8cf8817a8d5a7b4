import { logError, logInfo, logLongText, logWarning, maskTokenForLog } from '#net';
import { onServicesReset } from '#platform';
import { EnvironmentConfig } from '../environment/environment_config.ts';
import { journalRemovalNotices } from '../util/journal_removal_notices.ts';
import { AppLocalNotification } from './app_local_notification.ts';
import { notificationServices } from './notification_services.ts';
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
let registered = false;
let registering: Promise<void> | null = null;
/** The push service's task; it only reads who is signed in. */
const signInTask = new SingleFlightTask(() => void signedInUserId());
onServicesReset(() => {
  registered = false;
  registering = null;
});

function signedInUserId(): string | null {
  const id = notificationServices().controller()?.sessionUser?.userId;
  return id ? id : null;
}

function publishJournalRemovals(payload: Record<string, unknown>): void {
  const userId = signedInUserId();
  if (!userId) return;
  const ids = parseReplacedJournalEntryIds(payload);
  if (ids.size > 0) journalRemovalNotices().add({ userId, journalIds: ids });
}

/** The push SDK's registration, the user's alias and what the SDK delivers. */
export const AppPush = {
  get registered(): boolean {
    return registered;
  },

  /** One registration at a time: a second call while one runs waits for it. */
  register(): Promise<void> {
    if (registered) {
      logInfo(`${tag} already registered`);
      return Promise.resolve();
    }
    registering ??= AppPush._register().finally(() => {
      registering = null;
    });
    return registering;
  },

  async _register(): Promise<void> {
    logInfo(`${tag} register`);
    const { push, pushKeys } = notificationServices();
    await push.setLogEnabled(EnvironmentConfig.current.environment === 'staging');
    await push.init({ ...pushKeys, channel: 'GooglePlay' });
    await push.register({ iOSAppkey: pushKeys.androidAppKey, iOSChannel: 'GooglePlay' });
    push.setCallbacks({
      onDeviceToken: (token) => void AppPush.onDeviceToken(token),
      onCustomMessage: (text) => AppPush.onCustomMessage(text),
      onMessageReceived: (text) => AppPush.onMessageReceived(text),
      onNotificationOpened: (text) => AppPush.onNotificationOpened(text),
    });
    registered = true;
    await signInTask.run();
    await AppLocalNotification.initialize();
  },

  async onDeviceToken(token: string): Promise<void> {
    logInfo(`${tag} device token received: ${maskTokenForLog(token)}`);
    await notificationServices().controller()?.bindPushAliasForUser();
  },

  onCustomMessage(text: string): void {
    logInfo(`${tag} receive custom:${text}`);
  },

  onNotificationOpened(text: string): void {
    const { controller, router } = notificationServices();
    if (!controller()?.isLogin) {
      logError(`${tag} need login`);
      return;
    }
    const payload = decodePushPayload(text) ?? {};
    if (isLocalNotificationPayload(payload)) {
      logInfo(`${tag} Detected local notification, forwarding to AppLocalNotification`);
      router.handleNotificationTap(payload.payload as string);
      return;
    }
    publishJournalRemovals(payload);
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
  },

  onMessageReceived(text: string): void {
    const payload = decodePushPayload(text) ?? {};
    logLongText(`receive:${text}, payload:${JSON.stringify(payload)}`, tag);
    const controller = notificationServices().controller();
    if (!controller?.isLogin) {
      logError(`${tag} need login`);
      return;
    }
    publishJournalRemovals(payload);
    const extra = extraOf(payload);
    const goTo = extra?.go_to;
    const chatId = parseChatId(extra?.chat_id);
    if (goTo === 'Reminder')
      logInfo(`${tag} receive goTo=${goTo}, triggering conversation refresh chatId=${chatId}`);
    else if (goTo === 'Nudge')
      logInfo(`${tag} receive goTo=${goTo}, triggering conversation refresh`);
    else return;
    controller.update((c) => {
      c.conversationRefreshRequested = true;
    });
    if (chatId === null) return;
    logInfo(`${tag} receive goTo=${goTo}, triggering conversation refresh parseChatId=${chatId}`);
    controller.update((c) => {
      c.conversationRefreshChatId = null;
    });
    controller.update((c) => {
      c.conversationRefreshChatId = chatId;
    });
  },
};

export async function setPushAlias(alias: string): Promise<boolean | null> {
  if (alias.trim() === '') {
    logWarning(`${tag} setAlias failed: alias is empty or invalid`);
    return false;
  }
  const answer = await notificationServices().push.setAlias(alias, aliasType);
  logInfo(`${tag} setAlias:${maskTokenForLog(alias)} type:${aliasType} res:${answer}`);
  return answer;
}

export async function removePushAlias(userId: string): Promise<void> {
  if (!userId) return;
  logInfo(`${tag} removeAliasWithUserId:${maskTokenForLog(userId)}`);
  const answer = await notificationServices().push.deleteAlias(userId, aliasType);
  logInfo(`${tag} removeAlias res:${answer}`);
}

/** The app icon's badge goes back to 0 when the app returns to the foreground. */
export function clearPushBadge(): Promise<void> {
  return notificationServices()
    .push.setBadge(0)
    .catch((error) => logWarning(`${tag} setBadge failed: ${error}`));
}

/**
 * The push service's identity step: one run at a time, shared by the registration and the
 * return to the foreground.
 */
export function runPushIdentityStep(): Promise<void> {
  return signInTask.run().then(() => undefined);
}
