import type { Journal } from '#api_models';
import { isJsonObject } from '#api_models';
import { pageDefinitionNamed, pushTypedRouteOn, sharedRoutes } from '#module_common';
import { logInfo } from '#net';
import {
  journalDetailRoute,
  journalWebImmersiveRoute,
  journalWebRoute,
} from '../feature/route_names.ts';
import { journalHeroAllowed } from '../journal_display_predicates.ts';
import { JournalReadMarker } from '../journal_read_marker.ts';
import type { JournalServices } from '../journal_services.ts';
import { journalHeroPrefix } from './journal_card_texts.ts';
import type { JournalViewTracker } from './journal_view_tracker.ts';
import { apiOriginOf, isJournalHost, journalWebUrl } from './journal_web_address.ts';

const onboardingLink = 'quarn://app/journals/onboarding';
const likenessOnboardingRoute = sharedRoutes.likenessOnboarding;

/** The tag of a flight from the journal's media at `index` when the caller names none. */
export function defaultHeroTag(journal: Journal, index: number): string {
  const base = `${journalHeroPrefix}${journal.id ?? ''}`;
  return journal.playableMediaIndexes.length <= 1 ? base : `${base}_${index}`;
}

export interface OpenJournalOptions {
  viewTracker: JournalViewTracker;
  heroTag?: string;
  initialImageIndex?: number;
  /** Told the journal's record once the cloud marked it read. */
  onReadMarked?: (journal: Journal) => void;
}

/**
 * Opens a journal from a list: the onboarding page for its link post, a web journal page, or the
 * journal detail page. Starts marking it read and completes when the opened page closes.
 */
export async function openJournalEntry(
  services: JournalServices,
  journal: Journal,
  options: OpenJournalOptions,
): Promise<void> {
  const webUrl = journalWebUrl(journal);
  // Titles and extra data are the user's own content: the log names the entry only.
  logInfo(
    `[JournalEntry] tap id=${journal.id ?? ''}, type=${journal.type ?? ''}, displayType=${journal.displayType ?? ''}, isKadro=${webUrl !== null}`,
  );
  options.viewTracker.trackJournalView(journal);
  // Without the likeness onboarding in the app such a post opens as any other post does.
  if (
    journal.displayType === 'post' &&
    journal.extraData?.quarn_url === onboardingLink &&
    pageDefinitionNamed(likenessOnboardingRoute) !== undefined
  ) {
    await pushTypedRouteOn(services, likenessOnboardingRoute);
    return;
  }
  const index = options.initialImageIndex ?? 0;
  const heroTag = options.heroTag ?? defaultHeroTag(journal, index);
  const userId = services.currentUserId();
  const readOperation =
    userId !== null && userId !== ''
      ? JournalReadMarker.forKey(services, userId).markRead(journal)
      : null;
  void readOperation?.then((marked) => {
    if (marked !== null) options.onReadMarked?.(marked);
  });
  const entry = journal.toJson();
  if (webUrl === null) {
    await pushTypedRouteOn(services, journalDetailRoute, {
      entry,
      readOperation,
      heroTag: journalHeroAllowed(journal, heroTag, index) ? heroTag : '',
      initialImageIndex: index,
      openImageEditor: false,
      // The card's own record stops offering the style feedback the user just answered.
      onChooseDone: () => services.timeline.current?.clearStyleFeedback(journal.id ?? ''),
    });
    return;
  }
  const style = journal.extraData?.style;
  const removeTopPadding = isJsonObject(style) && style.remove_top_padding === true;
  const route = removeTopPadding ? journalWebImmersiveRoute : journalWebRoute;
  logInfo(`[JournalEntry] webview route=${route}, removeTopPadding=${removeTopPadding}`);
  await pushTypedRouteOn(services, route, {
    entry,
    readOperation,
    url: webUrl,
    title: journal.title ?? '',
    injectUserToken:
      journal.extraData?.inject_user_token === true && isJournalHost(webUrl, apiOriginOf(services)),
  });
}
