import { useState } from 'react';
import { currentLocalizations } from '#l10n';
import { AppNavBar, hapticLight, roleColor, SidePanelMenuButton } from '#lib_ui';
import { tryFindDependency } from '#module_common';
import galleryStyles from '../gallery/discover_gallery.module.css';
import { GalleryIcon } from '../gallery/gallery_icons.tsx';
import { journalServices } from '../journal_services.ts';
import { JournalTimelineController } from '../journal_timeline_controller.ts';
import { ForYouDayLabel } from './for_you_header.tsx';
import { JournalTimelineList } from './journal_timeline_list.tsx';
import type { JournalTimelineListState } from './journal_timeline_list_state.ts';

let silentRefreshStamp = 0;

/** At most one silent refresh a second, and none before the first load has succeeded. */
function throttledSilentRefresh(controller: JournalTimelineController): void {
  if (controller.isInitialLoading) return;
  const now = journalServices().clock.nowMs();
  if (now - silentRefreshStamp < 1000) return;
  silentRefreshStamp = now;
  void controller.silentRefresh();
}

/** A calendar jump counts as the latest silent refresh: the throttle starts from it. */
function markSilentRefresh(): void {
  silentRefreshStamp = journalServices().clock.nowMs();
}

/** Opens the gallery over the days the timeline has loaded, writing changes back to it. */
function openDiscoverGallery(): void {
  hapticLight();
  const controller = tryFindDependency(JournalTimelineController) ?? null;
  void journalServices().pushNamedRoute('/discover_gallery', {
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
export function ForYouTimelinePage() {
  const texts = currentLocalizations();
  const [list, setList] = useState<JournalTimelineListState | null>(null);
  return (
    <AppNavBar
      titleView={<span />}
      leading={[
        <SidePanelMenuButton
          key="menu"
          label={texts.openMenu}
          iconColor={roleColor('textSecondary')}
        />,
        <ForYouDayLabel key="day" list={list} onJumped={markSilentRefresh} />,
      ]}
      trailing={[
        <button
          key="gallery"
          type="button"
          className={galleryStyles.galleryButton}
          aria-label={texts.memories}
          data-testid="journal-gallery-button"
          onClick={openDiscoverGallery}
        >
          <GalleryIcon />
        </button>,
      ]}
      onShow={() => {
        const controller = tryFindDependency(JournalTimelineController);
        if (controller) throttledSilentRefresh(controller);
        journalServices().scheduleRealtimePermissionPrompt('discover_page_appear');
      }}
      body={<JournalTimelineList onState={setList} />}
    />
  );
}
