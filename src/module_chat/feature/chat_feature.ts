import { createElement, type ReactNode } from 'react';
import type { ChatConversation } from '#api_models';
import {
  type AnyRouteName,
  type FeatureContribution,
  type LazyPageDefinition,
  type RouteTable,
  sharedRoutes,
} from '#module_common';
import { logError } from '#net';
import type { FileSystem } from '#platform';
import { chatRoute, conversationRoute } from '../chat_route_names.ts';
import type {
  ChatScreenServices,
  ChatServices,
  ChatTracker,
  ComposerPorts,
  GenerationServices,
  VoiceServices,
} from '../index.ts';
import { askTabPageOf } from './ask_tab_page.ts';
import { ChatModule } from './chat_module.ts';
import type { ChatPageServices } from './chat_page_services.ts';
import { wireExploreMode } from './explore_mode.ts';
import type { ChatVoice } from './voice_feature.ts';

/** What the chat screens reach of the app: its navigator, the shell's tab bar and its router. */
export interface ChatFeatureServices {
  /** Opens a route by name. */
  pushNamedRoute(name: AnyRouteName, args?: Record<string, unknown>): void;
  /** Registers the listener of the shell's moves between tabs as the chat tab's; answers its removal. */
  attachChatTab(onChangeTab: (next: string, old: string) => void): () => void;
  /** Fetches a lazy page's code ahead of its first opening. */
  preloadPage(page: LazyPageDefinition): Promise<void>;
  /** Hands the app's router the lookup of a pushed chat's conversation. */
  lookUpConversationsWith(fetch: (chatId: number) => Promise<ChatConversation | null>): void;
}

/** The chat's pages, each drawn with the services its views read; their composers take the voice's. */
function chatPages(pageServices: ChatPageServices, files: FileSystem, voice: VoiceServices) {
  // One set of composer facilities serves every chat page; it is made with the pages' code.
  let ports: ComposerPorts | null = null;
  const composerPorts = async () => {
    const { chatComposerPorts } = await import('./chat_screens_pages.tsx');
    ports ??= chatComposerPorts(files, pageServices.chat, voice);
    return ports;
  };
  const chatPage = {
    name: chatRoute,
    transition: 'slide' as const,
    transitionMs: 300,
    load: async () => {
      // a reminder chat opens in explore mode, so the chat waits for it
      const [{ chatPageView }, explore, shared] = await Promise.all([
        import('./chat_screens_pages.tsx'),
        wireExploreMode(),
        composerPorts(),
      ]);
      return (args: unknown) => chatPageView(pageServices, shared, args, explore);
    },
  };
  const pages = [
    chatPage,
    {
      name: conversationRoute,
      load: async () => {
        void wireExploreMode();
        const { ConversationListPage } = await import('./chat_screens_pages.tsx');
        return () => createElement(ConversationListPage, { services: pageServices });
      },
    },
    {
      // The memories page shows it in its bottom sheet.
      name: sharedRoutes.memoryEdit,
      load: async () => {
        const [{ memoryEditPageView }, shared] = await Promise.all([
          import('./memory_edit_pages.tsx'),
          composerPorts(),
        ]);
        return (args: unknown) => memoryEditPageView(pageServices, shared, args);
      },
    },
  ];
  const table: RouteTable = {
    factory: (path) => pages.find((page) => page.name === path) ?? null,
    pages: () => pages,
  };
  return { chatPage, table };
}

/** What the chat's pages are given of the other chat features. */
export interface ChatPageGiven {
  readonly chat: ChatServices;
  /** Where the composer keeps picked photos until they are sent. */
  readonly files: FileSystem;
  readonly generation: GenerationServices;
  /** The conversation list's creator of new agents; none without the reminders. */
  readonly openAgentCreator: (() => void) | null;
  /** The voice's services for the composers, and the hooks the chat module runs. */
  readonly voice: ChatVoice;
}

/** The chat screens' services over the app's navigator and the shell's chat tab. */
export function chatScreenServicesOf(
  services: ChatFeatureServices,
  openAgentCreator: (() => void) | null,
  tracker: ChatTracker,
): ChatScreenServices {
  return {
    screen: (name, properties) => {
      try {
        void tracker
          .screen(name, properties)
          .catch((error) => logError(`[ChatPage] screen view failed: ${error}`));
      } catch (error) {
        logError(`[ChatPage] screen view failed: ${error}`);
      }
    },
    now: () => Date.now(),
    attachChatTab: (onChangeTab) => services.attachChatTab(onChangeTab),
    pushNamedRoute: (name, args) => services.pushNamedRoute(name, args),
    openAgentCreator,
  };
}

/**
 * The chat screens: the conversation list and a conversation, the Ask tab's page
 * (`askTabPage`, for the shell), the module's hooks, and what the screens need of the app.
 */
export function chatFeature(
  services: ChatFeatureServices,
  given: ChatPageGiven,
): FeatureContribution & {
  readonly askTabPage: () => ReactNode;
  /** Fetches the Ask tab's code ahead of its first showing. */
  readonly preloadAskTab: () => Promise<void>;
} {
  const pageServices: ChatPageServices = {
    chat: given.chat,
    generation: given.generation,
    screens: chatScreenServicesOf(services, given.openAgentCreator, given.chat.tracker),
  };
  const { chatPage, table } = chatPages(pageServices, given.files, given.voice.services);
  const askTab = askTabPageOf(() => {
    void wireExploreMode();
    void services.preloadPage(chatPage);
  }, pageServices);
  return {
    name: 'module_chat',
    routes: [table],
    module: new ChatModule(given.voice.hooks),
    askTabPage: askTab.page,
    preloadAskTab: askTab.preload,
    wire: () => {
      services.lookUpConversationsWith(async (chatId) => {
        const { fetchConversationById } = await import('./chat_conversation_lookup.ts');
        return fetchConversationById(String(chatId), given.chat);
      });
      // The router keeps the lookup until the services are reset.
      return () => {};
    },
  };
}
