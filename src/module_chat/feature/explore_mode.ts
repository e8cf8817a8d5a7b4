import { logError } from '#net';
import type { ExploreDelegateFactory, VoiceServices } from '../index.ts';

// The explore mode's code, fetched once per process; null when it could not be fetched.
let explore: Promise<typeof import('./explore_mode_pages.tsx') | null> | null = null;

/**
 * The chat page's explore mode, fetched once with the chat screens (the conversation list, or a
 * chat opened first), not with the page; a reminder chat opens in it once it has arrived, and as
 * a plain chat if it could not be fetched (null). Its composer takes the voice's services.
 */
export async function wireExploreMode(
  voice: VoiceServices,
): Promise<ExploreDelegateFactory | null> {
  explore ??= import('./explore_mode_pages.tsx').catch((error) => {
    logError(`[ChatPage] explore mode failed to load: ${error}`);
    return null;
  });
  return (await explore)?.exploreDelegate(voice) ?? null;
}
