import { createElement, lazy, type ReactNode, Suspense } from 'react';
import { configureKitServices } from '#lib_ui';
import type { FileSystem } from '#platform';

let chatFiles: FileSystem | null = null;

/** Where the composer keeps picked photos until they are sent, and the page's clipboard for copying messages. */
export function wireChatView(files: FileSystem): void {
  chatFiles = files;
  configureKitServices({ writeClipboard: (text) => navigator.clipboard.writeText(text) });
}

const AskPage = lazy(() => import('./chat_view_page.tsx'));

/** The Ask tab's page, fetched when the tab is first shown. */
export function askTabPage(): ReactNode {
  if (chatFiles === null) throw new Error('The chat view was not wired');
  return createElement(Suspense, { fallback: null }, createElement(AskPage, { files: chatFiles }));
}
