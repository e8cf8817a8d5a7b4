import { logError } from '#net';
import type { ExploreDelegateFactory } from '../index.ts';

// A lazy-load cache: the explore mode's code is fetched once per process.
let explore: Promise<ExploreDelegateFactory | null> | null = null;

/**
 * The chat page's explore mode, fetched once with the chat screens (the conversation list, or a
 * chat opened first), not with the page; a reminder chat opens in it once it has arrived, and as
 * a plain chat if it could not be fetched (null).
 */
export function wireExploreMode(): Promise<ExploreDelegateFactory | null> {
  explore ??= import('./explore_mode_pages.tsx').then(
    ({ exploreDelegate }) => exploreDelegate,
    (error) => {
      logError(`[ChatPage] explore mode failed to load: ${error}`);
      return null;
    },
  );
  return explore;
}
