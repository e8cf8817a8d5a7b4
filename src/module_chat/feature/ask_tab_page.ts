import { createElement, lazy, type ReactNode, Suspense } from 'react';
import { preloadLottieLoadingMark, preloadMarkdownView } from '#lib_ui';
import { logError } from '#net';
import type { ChatPageServices } from './chat_page_services.ts';

/**
 * The Ask tab's page, the conversation list over the chat pages' services, fetched when the tab
 * is first shown; `alsoFetch` fetches with it the code the first chat opened from the list needs
 * (explore mode).
 */
export function askTabPageOf(alsoFetch: () => void, services: ChatPageServices): () => ReactNode {
  const AskPage = lazy(() => {
    // What the first chat opened from the list draws with comes with the list.
    void preloadMarkdownView().catch((error) =>
      logError(`[ChatPage] Markdown failed to load: ${error}`),
    );
    void preloadLottieLoadingMark().catch((error) =>
      logError(`[ChatPage] Loading animation failed to load: ${error}`),
    );
    alsoFetch();
    return import('./chat_screens_pages.tsx').then((pages) => ({
      default: pages.ConversationListPage,
    }));
  });
  return () => createElement(Suspense, { fallback: null }, createElement(AskPage, { services }));
}
