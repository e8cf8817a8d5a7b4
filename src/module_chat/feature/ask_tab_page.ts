import { createElement, lazy, type ReactNode, Suspense } from 'react';
import { preloadMarkdownView } from '#lib_ui';
import { logError } from '#net';

let alsoWithAskTab: () => void = () => {};

/** More code the first chat opened from the list needs, fetched with the list (explore mode). */
export function fetchWithAskTab(fetch: () => void): () => void {
  alsoWithAskTab = fetch;
  return () => {
    if (alsoWithAskTab === fetch) alsoWithAskTab = () => {};
  };
}

const AskPage = lazy(() => {
  // What the first chat opened from the list draws with comes with the list.
  void preloadMarkdownView().catch((error) =>
    logError(`[ChatPage] Markdown failed to load: ${error}`),
  );
  alsoWithAskTab();
  return import('./chat_screens_pages.tsx').then((pages) => ({
    default: pages.ConversationListPage,
  }));
});

/** The Ask tab's page, the conversation list, fetched when the tab is first shown. */
export function askTabPage(): ReactNode {
  return createElement(Suspense, { fallback: null }, createElement(AskPage));
}
