import { createElement, lazy, type ReactNode, Suspense } from 'react';
import { configureKitServices, preloadMarkdownView } from '#lib_ui';
import { logError } from '#net';
import type { FileSystem } from '#platform';

let chatFiles: FileSystem | null = null;

/** Where the composer keeps picked photos until they are sent, and the page's clipboard for copying messages. */
export function wireChatView(files: FileSystem): void {
  chatFiles = files;
  configureKitServices({ writeClipboard: (text) => navigator.clipboard.writeText(text) });
}

/** The phone's files as the chat pages keep picked photos in them. */
export function wiredChatFiles(): FileSystem {
  if (chatFiles === null) throw new Error('The chat view was not wired');
  return chatFiles;
}

let alsoWithAskTab: () => void = () => {};

/** More code the first chat opened from the list needs, fetched with the list (explore mode). */
export function fetchWithAskTab(fetch: () => void): void {
  alsoWithAskTab = fetch;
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
