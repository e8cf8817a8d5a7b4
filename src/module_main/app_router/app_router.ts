/*
 * Turns links, push words and notification payloads into route pushes, sheets, tab switches or
 * external opens. The inputs converge on handle: a notification tap becomes a go_to word, a word
 * becomes a link, and handle parses the link, merges the parameters and lets _run act on the mode.
 * Reminder and Nudge take a detour that first shows the chat tab, loads a conversation and then
 * feeds a built link back into handle. Input that cannot be used ends in a log line and a return.
 * The router's one piece of state is its services, whose conversation lookup can be replaced
 * later.
 */
import type { ChatConversation } from '#api_models';
import { showRouteBottomSheet } from '#lib_ui';
import {
  type AppTabType,
  encodeUriComponent,
  type GlobalController,
  openableRouteNamed,
  parseChatId,
  sharedRoutes,
} from '#module_common';
import { ruzovurRoute } from '#module_ruzovur/feature';
import { logDebug, logError, logInfo, logWarning } from '#net';
import {
  closeAllOverlays,
  openUrl,
  popToRoot,
  pushTypedRoute,
  pushUnknownRoute,
} from '../navigation/app_navigator.tsx';
import { allowsInAppWeb, allowsOutsideOpen } from '../navigation/link_schemes.ts';
import { switchTab } from '../tab_shell/switch_tab.ts';
import { parseAppLink } from './app_link.ts';
import { extraParamsOf, goToTabLinks } from './go_to_words.ts';

/**
 * The Mode type is derived from this array, so a new entry also needs a case in _run. The refusal
 * message in handle spells the list out by hand and must be kept in step.
 */
const modes = ['push', 'popup', 'tab', 'web', 'external'] as const;
type Mode = (typeof modes)[number];

/**
 * Keys are lower case because openTab lowers the name before looking it up.
 */
const tabsByName: Readonly<Record<string, AppTabType>> = {
  foryou: 'foryou',
  dashboard: 'dashboard',
  device: 'device',
  chat: 'chat',
};

/** What the router needs of the rest of the app. */
export interface AppRouterServices {
  /** The app's state, none before start-up made it. */
  controller(): GlobalController | undefined;
  /** The conversation of a chat id, or none; none as well while the chat module is absent. */
  fetchChatConversationById(chatId: number): Promise<ChatConversation | null>;
}

/**
 * effect is a function so that it runs inside the try: the outer catch takes what it throws at
 * once, the inner one a later rejection. An effect that returns undefined has nothing to catch.
 */
function started(effect: () => Promise<unknown> | undefined): void {
  // effects are started, not awaited; a failed push must not become an unhandled rejection
  try {
    void effect()?.catch((error) => logError('AppRouter navigation failed', { error }));
  } catch (error) {
    logError('AppRouter navigation failed', { error });
  }
}

/**
 * Builds a link rather than an argument object, so the chat opens by the same path as an outside
 * link and gets text values only.
 */
function chatLink(chatId: number, conversation: ChatConversation, reminder: boolean): string {
  // Null and undefined both become the text 'null'. Encoding keeps a title such as 'A & B' in one
  // value; a bare & would split the query there.
  const q = (value: unknown) => encodeUriComponent(String(value ?? null));
  const parts = [`chatId=${chatId}`, `chatType=${reminder ? 'reminder' : 'default'}`];
  if (reminder && conversation.reminderItemId !== null) {
    parts.push(`reminderId=${q(conversation.reminderItemId)}`);
  }
  parts.push(
    `iconUrl=${q(conversation.icon?.url)}`,
    `iconBgColor=${q(conversation.icon?.backgroundColor)}`,
    `title=${q(conversation.title)}`,
    `isPinned=${q(conversation.isPinned)}`,
    `enable=${q(conversation.proactiveEnabled)}`,
    `userPrompt=${q(conversation.userPrompt)}`,
  );
  return `quarn:///chat?${parts.join('&')}`;
}

/**
 * Turns app links, push payloads and notification taps into navigation; it never throws. One
 * per page, handed to whoever opens links: the shell, notifications, the kit's markdown.
 */
export class AppRouter {
  private readonly _services: AppRouterServices;

  /** The given services; no conversations until the chat hands its lookup over. */
  constructor(given: Pick<AppRouterServices, 'controller'> & Partial<AppRouterServices>) {
    // given is spread last, so a lookup it brings replaces the default. The result is a new
    // object, so lookUpConversationsWith does not alter the caller's. A spread copies own
    // properties only, so services must not be methods inherited from a class.
    this._services = { fetchChatConversationById: () => Promise.resolve(null), ...given };
  }

  /**
   * The chat hands over its conversation lookup when its feature is wired, so that the chat's
   * code stays out of the first load; until then a reminder's conversation is none.
   */
  lookUpConversationsWith(fetch: AppRouterServices['fetchChatConversationById']): void {
    this._services.fetchChatConversationById = fetch;
  }

  /**
   * Checks run from cheap to specific: empty, unreadable, foreign scheme, unknown mode. Nothing
   * has been opened or popped when one of them returns.
   */
  handle(link: string | null | undefined, source: string, extra?: Record<string, string>): void {
    if (link === null || link === undefined || link === '') {
      logDebug(`AppRouter route is empty, source: ${source}`);
      return;
    }
    const parsed = parseAppLink(link);
    if (parsed.kind === 'invalid') {
      logWarning(`AppRouter invalid route format: ${link}`);
      return;
    }
    if (parsed.kind === 'scheme') {
      logWarning(`AppRouter unauthorized scheme: ${parsed.scheme}, allowed: [quarn]`);
      return;
    }
    // extra is spread last and wins: chatId=1&a=x with { chatId: '2' } gives chatId 2 and a x.
    // mode and url are read from this merged object, so extra can set them as well.
    const params: Record<string, string> = { ...parsed.query, ...extra };
    // Only a missing mode means push. An empty one, as in ?mode=, stays '' and is refused below.
    const mode = params.mode ?? 'push';
    const routeName = parsed.routeName;
    if (!(modes as readonly string[]).includes(mode)) {
      logWarning(
        `AppRouter unauthorized mode: ${mode}, allowed: [push, popup, tab, web, external]`,
      );
      return;
    }
    logDebug(
      `AppRouter handle: mode=${mode}, routeName=${routeName}, params=${JSON.stringify(params)}, source=${source}`,
    );
    this._run(mode as Mode, routeName, params, source, link);
  }

  private _run(
    mode: Mode,
    routeName: string,
    params: Record<string, string>,
    source: string,
    link: string,
  ) {
    // Only these two modes need a name here: web and external ignore it, and tab mode lets openTab
    // report a name it does not know. link is passed in just for this message.
    if ((mode === 'push' || mode === 'popup') && routeName === '') {
      logWarning(`AppRouter route name is empty: ${link}, source: ${source}`);
      return;
    }
    const url = params.url ?? '';
    switch (mode) {
      case 'push': {
        // A name from outside: a page of the route tables, else the page for an unknown route.
        const route = openableRouteNamed(routeName);
        // The choice is made inside the callback so that a failure of either push is logged by
        // started.
        started(() =>
          route ? pushTypedRoute(route, params) : pushUnknownRoute(routeName, params),
        );
        return;
      }
      case 'popup':
        started(() => showRouteBottomSheet({ routeName, arguments: params }));
        return;
      case 'tab':
        // Every slash is removed, so /device becomes device.
        this.openTab(routeName.replace(/\//g, ''), params, source);
        return;
      case 'web':
        if (url === '') logWarning('AppRouter web mode requires url parameter');
        else if (allowsInAppWeb(url, source))
          started(() => pushTypedRoute(sharedRoutes.web, { url }));
        return;
      case 'external':
        if (url === '') logWarning('AppRouter external mode requires url parameter');
        else if (allowsOutsideOpen(url, source)) openUrl(url, source);
        return;
    }
  }

  /**
   * Going back to the root comes before the lookup, so an unknown name closes the open routes too.
   * A known tab needs the controller as well; without one the call falls through to the warning.
   */
  openTab(name: string, params: Record<string, string>, source: string): void {
    popToRoot();
    const lower = name.toLowerCase();
    const tab = tabsByName[lower];
    const controller = this._services.controller();
    if (tab && controller) {
      switchTab(controller, tab, params, source);
      return;
    }
    // the lifelog has no tab item; its page opens as a route of its own
    if (lower === 'ruzovur') {
      started(() => pushTypedRoute(ruzovurRoute, params));
      return;
    }
    logWarning(`AppRouter unknown tab: ${name}`);
  }

  /**
   * The trim only detects blank text; matching uses the word as written, case and spaces included.
   * The extra values join the link of a known word but not the fallback below.
   */
  async handleGoToTab(goTo: string, payload: Record<string, unknown>, source: string) {
    if (goTo.trim() === '') {
      logWarning(`AppRouter go_to is null/empty, source: ${source}`);
      return;
    }
    const extra = payload.extra;
    const extraParams = extraParamsOf(extra);
    // These two words need a conversation from a lookup, so they cannot be mapped to a fixed link.
    if (goTo === 'Reminder' || goTo === 'Nudge') {
      await this._openChatFromPush(goTo, extra, extraParams, source);
      return;
    }
    const tabLink = goToTabLinks[goTo];
    if (tabLink) {
      this.handle(tabLink, source, extraParams);
      return;
    }
    logWarning(`AppRouter Unknown go_to: ${goTo}, source: ${source}`);
    // The word may itself be a full link, which then opens normally after the warning; a bare word
    // such as journal is refused for its empty scheme.
    this.handle(goTo, source);
  }

  private async _openChatFromPush(
    word: 'Reminder' | 'Nudge',
    extra: unknown,
    extraParams: Record<string, string>,
    source: string,
  ) {
    logInfo(
      `AppRouter handleGoToTab: ${word}, source=${source}, extra=${JSON.stringify(extraParams)}`,
    );
    // The chat tab is shown before the load starts, so the user waits on the chat list and stays
    // there when the id is missing or the load fails.
    closeAllOverlays();
    popToRoot();
    const controller = this._services.controller();
    if (controller) {
      switchTab(controller, 'chat', {}, source);
      controller.update((c) => {
        c.shell.conversationRefreshRequested = true;
      });
    }
    // The id is read from the raw extra, since extraParams holds text only. An extra that is not
    // an object becomes {}, whose chat_id is undefined and parses to null.
    const map =
      extra !== null && typeof extra === 'object' ? (extra as Record<string, unknown>) : {};
    const chatId = parseChatId(map.chat_id);
    logInfo(
      word === 'Reminder'
        ? `AppRouter handleGoToTab: Reminder parsedChatId=${chatId}`
        : `AppRouter handleGoToTab: Nudge chatId=${chatId}`,
    );
    if (chatId === null) return;
    let conversation: ChatConversation | null = null;
    // A rejected lookup leaves conversation null, so it ends like a chat that was not found, with
    // one more warning.
    try {
      conversation = await this._services.fetchChatConversationById(chatId);
    } catch (error) {
      logWarning(`AppRouter handleGoToTab: ${word} conversation load failed`, { error });
    }
    logInfo(
      word === 'Reminder'
        ? `AppRouter handleGoToTab: Reminder session=${conversation?.chatId ?? null}, reminderId=${conversation?.reminderItemId ?? null}`
        : `AppRouter handleGoToTab: Nudge session=${conversation?.chatId ?? null}`,
    );
    // The link carries no mode, so handle takes it as a push. It uses the id from the payload, not
    // the one in the loaded conversation.
    if (conversation) this.handle(chatLink(chatId, conversation, word === 'Reminder'), source);
  }

  handleNotificationTap(payload: string): void {
    logInfo(`[AppLocalNotification] Handling notification tap: ${payload}`);
    // The optional chaining makes a controller that does not exist yet count as signed out. The
    // test precedes parsing, so such a tap logs no parse error.
    if (!this._services.controller()?.isLogin) {
      logWarning('[AppLocalNotification] User not logged in, ignoring notification tap');
      return;
    }
    let object: Record<string, unknown>;
    try {
      const decoded: unknown = JSON.parse(payload);
      // typeof reports 'object' for null and arrays too, so both are excluded by name. Throwing
      // inside the try sends these payloads to the same error as broken JSON.
      if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
        throw new TypeError('payload is not a JSON object');
      }
      object = decoded as Record<string, unknown>;
    } catch (error) {
      logError(`[AppLocalNotification] Failed to parse payload: ${error}`);
      return;
    }
    const goTo = object.go_to;
    // a go_to that is not text cannot name a page: it counts as absent
    if (typeof goTo !== 'string') {
      logWarning('[AppLocalNotification] No go_to in payload');
      return;
    }
    logInfo(`[AppLocalNotification] Navigating to ${goTo}`);
    // The whole object is passed on because handleGoToTab reads extra from it. The call is not
    // awaited, so a Reminder's conversation may still be loading when this method returns.
    void this.handleGoToTab(goTo, object, 'local_notification');
  }
}
