import { type RefObject, useEffect, useRef, useState } from 'react';
import { currentLocalizations } from '#l10n';
import { AppNavBar, hapticLight, roleColor, SidePanelMenuButton, useStatusBarTap } from '#lib_ui';
import { pushTypedRouteOn } from '#module_common';
import { logInfo } from '#net';
import { discoverGalleryRoute } from '../feature/route_names.ts';
import galleryStyles from '../gallery/discover_gallery.module.css';
import { GalleryIcon } from '../gallery/gallery_icons.tsx';
import type { JournalServices } from '../journal_services.ts';
import { useJournalServices } from '../journal_services_context.ts';
import type { JournalTimelineController } from '../journal_timeline_controller.ts';
import { ForYouDayLabel } from './for_you_header.tsx';
import { JournalTimelineList } from './journal_timeline_list.tsx';
import type { JournalTimelineListState } from './journal_timeline_list_state.ts';

/**
 * The page as its tab's delegate and as a status-bar observer: each event goes to the list shown
 * now, if any; a status-bar tap only while the page is the visible one.
 */
function useForYouTab(
  list: JournalTimelineListState | null,
  services: JournalServices,
  page: RefObject<HTMLDivElement | null>,
): void {
  const current = useRef(list);
  current.current = list;
  useStatusBarTap(page, () => current.current?.triggerPullRefresh());
  useEffect(
    () =>
      services.attachForYouTab({
        onTabSelected: () => {
          logInfo(`[JournalRefresh] tabSelected pageReady=${current.current !== null}`);
          current.current?.throttledSilentRefresh();
        },
        onTabDoubleTapped: () => current.current?.triggerPullRefresh(),
        onEnterPage: () => current.current?.triggerPullRefresh(),
      }),
    [services],
  );
}

/** Opens the gallery over the days the timeline has loaded, writing changes back to it. */
function openDiscoverGallery(
  services: JournalServices,
  controller: JournalTimelineController | null,
): void {
  hapticLight();
  void pushTypedRouteOn(services, discoverGalleryRoute, {
    sourceGroups: controller?.groups.filter((group) => group.journals !== null) ?? [],
    journalController: controller,
    onEntryUpdated: (journal: Parameters<JournalTimelineController['upsertEntry']>[0]) =>
      controller?.upsertEntry(journal),
  });
}

/**
 * The For You tab: the journal timeline under the tab's top bar, which names the day at the
 * list's top (a tap opens the calendar), with the gallery button.
 */
export function DiscoverPage() {
  const texts = currentLocalizations();
  const services = useJournalServices();
  const [list, setList] = useState<JournalTimelineListState | null>(null);
  const page = useRef<HTMLDivElement | null>(null);
  useForYouTab(list, services, page);
  return (
    <AppNavBar
      pageRef={page}
      titleView={<span />}
      leading={[
        <SidePanelMenuButton
          key="menu"
          label={texts.openSidePanel}
          iconColor={roleColor('textPrimary')}
        />,
        <ForYouDayLabel key="day" list={list} />,
      ]}
      trailing={[
        <button
          key="gallery"
          type="button"
          className={galleryStyles.galleryButton}
          aria-label={texts.memories}
          data-testid="journal-gallery-button"
          onClick={() => openDiscoverGallery(services, list?.controller ?? null)}
        >
          <GalleryIcon />
        </button>,
      ]}
      onShow={() => {
        services.scheduleRealtimePermissionPrompt('discover_page_appear');
        list?.throttledSilentRefresh();
      }}
      body={<JournalTimelineList onState={setList} />}
    />
  );
}
