import { createElement, lazy, type ReactNode, Suspense } from 'react';
import { preloadMarkdownView } from '#lib_ui';
import { logError } from '#net';

/**
 * The Ask tab's page, the conversation list, fetched when the tab is first shown; `alsoFetch`
 * fetches with it the code the first chat opened from the list needs (explore mode), and
 * `provide` draws it with the services its views read.
 */
export function askTabPageOf(
  alsoFetch: () => void,
  provide: (node: ReactNode) => ReactNode,
): () => ReactNode {
  const AskPage = lazy(() => {
    // What the first chat opened from the list draws with comes with the list.
    void preloadMarkdownView().catch((error) =>
      logError(`[ChatPage] Markdown failed to load: ${error}`),
    );
    alsoFetch();
    return import('./chat_screens_pages.tsx').then((pages) => ({
      default: pages.ConversationListPage,
    }));
  });
  return () => provide(createElement(Suspense, { fallback: null }, createElement(AskPage)));
}
