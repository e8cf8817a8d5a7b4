import { createElement } from 'react';
import type { ChatConversation } from '#api_models';
import {
  type FeatureContribution,
  type LazyPageDefinition,
  type RouteTable,
  sharedRoutes,
} from '#module_common';
import { DataTracker, logError } from '#net';
import { chatRoute, conversationRoute } from '../chat_route_names.ts';
import { configureChatScreens, type VoiceServices } from '../index.ts';
import { fetchWithAskTab } from './ask_tab_page.ts';
import { wiredChatFiles } from './chat_files.ts';
import { ChatModule } from './chat_module.ts';
import { wireExploreMode } from './explore_mode.ts';
import type { ChatVoice } from './voice_feature.ts';

/** What the chat screens reach of the app: its navigator, the shell's tab bar and its router. */
export interface ChatFeatureServices {
  /** Opens a route by name. */
  pushNamedRoute(name: string, args?: Record<string, unknown>): void;
  /** Registers the listener of the shell's moves between tabs as the chat tab's; answers its removal. */
  attachChatTab(onChangeTab: (next: string, old: string) => void): () => void;
  /** Fetches a lazy page's code ahead of its first opening. */
  preloadPage(page: LazyPageDefinition): Promise<void>;
  /** Hands the app's router the lookup of a pushed chat's conversation. */
  lookUpConversationsWith(fetch: (chatId: number) => Promise<ChatConversation | null>): void;
}

/** The chat screens' pages, their composers with the voice's services; `chatPage` is the conversation's. */
function chatPages(voice: VoiceServices) {
  const chatPage = {
    name: chatRoute,
    transition: 'slide' as const,
    transitionMs: 300,
    load: async () => {
      // a reminder chat opens in explore mode, so the chat waits for it
      const [{ chatPageView }, explore] = await Promise.all([
        import('./chat_screens_pages.tsx'),
        wireExploreMode(voice),
      ]);
      return (args: unknown) => chatPageView(wiredChatFiles(), args, explore, voice);
    },
  };
  const pages = [
    chatPage,
    {
      name: conversationRoute,
      load: async () => {
        void wireExploreMode(voice);
        const { ConversationListPage } = await import('./chat_screens_pages.tsx');
        return () => createElement(ConversationListPage);
      },
    },
    {
      // The memories page shows it in its bottom sheet.
      name: sharedRoutes.memoryEdit,
      load: async () => {
        const { memoryEditPageView } = await import('./memory_edit_pages.tsx');
        return (args: unknown) => memoryEditPageView(wiredChatFiles(), args, voice);
      },
    },
  ];
  return { chatPage, pages };
}

/** The chat screens: the conversation list and a conversation, the module's hooks, and what the screens need of the app. */
export function chatFeature(services: ChatFeatureServices, voice: ChatVoice): FeatureContribution {
  const { chatPage, pages } = chatPages(voice.services);
  const chatRouteTable: RouteTable = {
    factory: (path) => pages.find((page) => page.name === path) ?? null,
    pages: () => pages,
  };
  return {
    name: 'module_chat',
    routes: [chatRouteTable],
    module: new ChatModule(voice.hooks),
    wire: () => {
      const forgetAskTab = fetchWithAskTab(() => {
        void wireExploreMode(voice.services);
        void services.preloadPage(chatPage);
      });
      configureChatScreens({
        screen: (name, properties) => {
          try {
            void DataTracker.instance
              .screen(name, properties)
              .catch((error) => logError(`[ChatPage] screen view failed: ${error}`));
          } catch (error) {
            logError(`[ChatPage] screen view failed: ${error}`);
          }
        },
        attachChatTab: (onChangeTab) => services.attachChatTab(onChangeTab),
        pushNamedRoute: (name, args) => services.pushNamedRoute(name, args),
      });
      services.lookUpConversationsWith(async (chatId) => {
        const { fetchConversationById } = await import('./chat_conversation_lookup.ts');
        return fetchConversationById(String(chatId));
      });
      // The screens' service slots stay filled until the services are reset.
      return forgetAskTab;
    },
  };
}
