/*
 * Connects the chat screens to the app's router, tab bar and tracking. The page code sits behind
 * dynamic imports, so wiring registers only loaders and callbacks, and the pages are fetched when
 * a route or the Ask tab asks for them.
 */
import { createElement } from 'react';
import { configureChatScreens } from '#module_chat';
import type { AppTabType, RouteTable } from '#module_common';
import { configureAppRouter, pushNamedRoute, TabBarDelegate } from '#module_main';
import { DataTracker, logError } from '#net';
import { preloadPage } from '../modules/lazy_page.tsx';
import { addRouteTable } from '../modules/register_all_routes.ts';
import { fetchWithAskTab, wiredChatFiles } from './chat_view_wiring.ts';
import { wireExploreMode } from './reminder_wiring.ts';

/** The conversation page as the chat tab's delegate: it reloads when the shell comes back to it. */
class ChatTabDelegate extends TabBarDelegate {
  constructor(private readonly _onChange: (next: string, old: string) => void) {
    super();
  }

  override onChangeTab(next: AppTabType, old: AppTabType): void {
    super.onChangeTab(next, old);
    this._onChange(next, old);
  }
}

const chatPage = {
  name: '/chat',
  transition: 'slide' as const,
  transitionMs: 300,
  load: async () => {
    // a reminder chat opens in explore mode, so the chat waits for it
    const [{ chatPageView }] = await Promise.all([
      import('./chat_screens_pages.tsx'),
      wireExploreMode(),
    ]);
    // wiredChatFiles throws until wireChatView has run, so that call must come before this page is
    // built.
    return (args: unknown) => chatPageView(wiredChatFiles(), args);
  },
};

const pages = [
  chatPage,
  {
    name: '/conversation',
    load: async () => {
      // Started but not awaited: the list can draw without explore mode, and a chat opened later
      // waits for it in its own load.
      void wireExploreMode();
      const { ConversationListPage } = await import('./chat_screens_pages.tsx');
      return () => createElement(ConversationListPage);
    },
  },
];

export const chatRouteTable: RouteTable = {
  factory: (path) => pages.find((page) => page.name === path) ?? null,
  pages: () => pages,
};

let added = false;

/** The chat screens' routes and what they need of the app, once per process. */
export function wireChatScreens(): void {
  if (added) return;
  added = true;
  addRouteTable(chatRouteTable);
  // The lazy Ask page calls this once, as its code is first requested, so it must be set before
  // the tab is drawn.
  fetchWithAskTab(() => {
    void wireExploreMode();
    void preloadPage(chatPage);
  });
  configureChatScreens({
    screen: (name, properties) => {
      // Tracking can fail in two ways: a throw before there is a promise lands in the outer catch,
      // a later rejection in the inner one. Either way the screen carries on.
      try {
        void DataTracker.instance
          .screen(name, properties)
          .catch((error) => logError(`[ChatPage] screen view failed: ${error}`));
      } catch (error) {
        logError(`[ChatPage] screen view failed: ${error}`);
      }
    },
    attachChatTab: (onChangeTab) => {
      const delegate = new ChatTabDelegate(onChangeTab);
      delegate.attachToTabBar('chat');
      // The caller must run this when the page goes away, or the delegate stays attached to the
      // tab bar.
      return () => delegate.detachFromTabBar();
    },
    pushNamedRoute: (name, args) => {
      void pushNamedRoute(name, args);
    },
  });
  configureAppRouter({
    fetchChatConversationById: async (chatId) => {
      const { fetchConversationById } = await import('./chat_conversation_lookup.ts');
      // The lookup takes a string, so a numeric id such as 42 is passed as "42".
      return fetchConversationById(String(chatId));
    },
  });
}
