import { createElement, type ReactNode, Suspense } from 'react';
import {
  frameThenIdle,
  lazyView,
  preloadLottieLoadingMark,
  preloadMarkdownView,
  warmUpMarkdownView,
} from '#lib_ui';
import { logError } from '#net';
import type { ChatPageServices } from './chat_page_services.ts';

/** The Ask tab's page, and the fetch of its code ahead of the tab's first showing. */
export interface AskTabPage {
  readonly page: () => ReactNode;
  readonly preload: () => Promise<void>;
}

/**
 * The Ask tab's page, the conversation list over the chat pages' services, fetched when the tab
 * is first shown or ahead of it; `alsoFetch` fetches with it the code the first chat opened from
 * the list needs (explore mode).
 */
export function askTabPageOf(alsoFetch: () => void, services: ChatPageServices): AskTabPage {
  const AskPage = lazyView(() => {
    // What the first chat opened from the list draws with comes with the list.
    void preloadMarkdownView().catch((error) =>
      logError(`[ChatPage] Markdown failed to load: ${error}`),
    );
    void preloadLottieLoadingMark().catch((error) =>
      logError(`[ChatPage] Loading animation failed to load: ${error}`),
    );
    alsoFetch();
    const pages = import('./chat_screens_pages.tsx');
    // The chat page's icons are fetched once the list's code is here: they arrive and are built
    // while the list asks for its conversations, so they are ready by a first tap on a row.
    void pages
      .then((p) => p.preloadChatPageIcons())
      .catch((error) => logError(`[ChatPage] Icons failed to load: ${error}`));
    // Once the list's code is here and the phone idles, the Markdown parser runs once, so the
    // first chat's answers parse at its warm pace: fetched ahead, that is while For You shows.
    void pages
      .then(frameThenIdle)
      .then(warmUpMarkdownView)
      .catch((error) => logError(`[ChatPage] Markdown failed to load: ${error}`));
    return pages.then((p) => ({ default: p.ConversationListPage }));
  });
  return {
    page: () => createElement(Suspense, { fallback: null }, createElement(AskPage, { services })),
    preload: () => AskPage.preload(),
  };
}
