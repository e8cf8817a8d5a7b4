/*
 * Draws the SFTP browser's page from its controller's observable state. Thumbnails and galleries
 * read files through one shared client holder instead of by address. Until the controller is
 * ready, a status line tells how far the connection has come, and the select and filter buttons
 * are disabled. A tap toggles the file in selection mode and otherwise opens the gallery for its
 * kind. The selection bar works on the selected files among those displayed, and the open panel
 * and the viewed file are the page's only local state.
 */
import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import type { OriginImageInfo } from '#camera';
import type { AppLocalizations } from '#l10n';
import { AppBackButton, AppCheckbox, EmptyStateView } from '#lib_ui';
import type { DeviceMediaPreviewController } from '../sftp/sftp_browser_source.ts';
import { deleteSelectedItems, saveSelectedItems } from '../sftp/sftp_selection_actions.ts';
import { DeviceMediaFilterPanel } from './device_media_filter_panel.tsx';
import { DeviceMediaGridItem } from './device_media_grid_item.tsx';
import styles from './device_media_pages.module.css';
import { DeviceMediaSelectionBar } from './device_media_selection_bar.tsx';
import { MediaBrowserPage } from './media_browser_page.tsx';
import { SftpAudioGallery } from './sftp_audio_gallery.tsx';
import { SftpCachedImage, type SftpClientHolder } from './sftp_cached_image.tsx';
import { SftpImageGallery } from './sftp_image_gallery.tsx';
import sftpStyles from './sftp_pages.module.css';
import { SftpVideoGallery } from './sftp_video_gallery.tsx';

export interface DeviceMediaPreviewPageProps {
  controller: DeviceMediaPreviewController;
  texts: AppLocalizations;
  locale: string;
  /** Hours the camera keeps a file after its upload (the storage note). */
  storageHours: number;
  /** Leaves the page back to the root route. */
  onLeave: () => void;
  /** The app's life-cycle state as the page becomes visible again. */
  lifecycleState: () => 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';
}

/** The camera's files over its SFTP server: grid, filters, selection, save and delete. */
export const DeviceMediaPreviewPage = observer(function DeviceMediaPreviewPage({
  controller,
  texts,
  locale,
  storageHours,
  onLeave,
  lifecycleState,
}: DeviceMediaPreviewPageProps) {
  const [filterOpen, setFilterOpen] = useState(false);
  // Holds the file itself and not its index, so an open gallery keeps its file when the list
  // changes beneath it. The file's kind decides which of the three galleries at the end of the
  // page is drawn.
  const [viewing, setViewing] = useState<OriginImageInfo | null>(null);
  // The memo keeps one holder object across renders, so the thumbnails and galleries get a stable
  // reference. The ports are read when the holder is made, which happens again only for a
  // different controller.
  const holder = useMemo<SftpClientHolder>(
    () => ({
      client: controller.ports.client,
      cameraId: controller.ports.cameraId,
      media: controller.ports.sftpMedia,
    }),
    [controller],
  );
  const connected = controller.isReady;
  const selecting = controller.selectionMode;
  const items = controller.displayedItems;
  const selectedKeys = controller.selection.selectedKeys;
  // Narrows the selection to displayed files, in display order. A key whose file is not displayed,
  // perhaps because of a filter, is neither counted in the bar nor passed to save or delete.
  const selected = items.filter((i) => selectedKeys.has(i.thumbPath));
  // The connection has two stages, first the Wi-Fi link and then the SFTP session. Each table is
  // keyed by the states of its own stage.
  const linkTexts = {
    waitStart: texts.wifiDeviceHotspotSearching,
    wifiP2pConnecting: texts.wifiDeviceHotspotJoining,
    wifiP2pConnected: texts.wifiDeviceHotspotJoined,
    wifiP2pFailed: texts.wifiDeviceHotspotJoinFailed,
  };
  const sftpTexts = {
    waitStart: texts.deviceMediaSftpWaiting,
    sftpConnecting: texts.deviceMediaSftpConnecting,
    sftpConnected: texts.deviceMediaSftpConnected,
    sftpFailed: texts.deviceMediaSftpFailed,
  };
  // The SFTP text is used only once the link stands. With the link at 'wifiP2pConnecting' the line
  // says that the hotspot is being joined, whatever the SFTP state is.
  const status =
    controller.linkState === 'wifiP2pConnected'
      ? sftpTexts[controller.sftpState]
      : linkTexts[controller.linkState];
  // A failure of either stage turns the mark into a cross; otherwise the dots show that the
  // connection is still under way.
  const failed = controller.linkState === 'wifiP2pFailed' || controller.sftpState === 'sftpFailed';
  // The empty notice needs all four conditions: ready, no files, still on page 1 and nothing
  // loading. In every other case a spacer takes its place, so a list that is still loading is not
  // announced as empty.
  const footer =
    connected &&
    items.length === 0 &&
    controller.list.currentPage === 1 &&
    !controller.isLoading ? (
      <div className={styles.footerEmpty}>
        <EmptyStateView text={texts.noContent} />
      </div>
    ) : (
      <div className={styles.footerSpacer} />
    );
  // The mode is the one of this render, and a change of it renders the tiles again with a new
  // handler.
  const onTap = (item: OriginImageInfo) => {
    if (selecting) controller.toggleItem(item);
    else setViewing(item);
  };
  // Back leaves the page directly, also during a selection; the pill is what ends selection mode,
  // reading "cancel" while it is on. Select all appears only when there is something to select,
  // and it passes the opposite of the present state: with everything selected it sends false and
  // clears the selection.
  const bar = (
    <div className={styles.bar}>
      <AppBackButton onTap={onLeave} />
      <span className={styles.spacer} />
      {selecting && items.length > 0 && (
        <button
          type="button"
          className={styles.selectAll}
          aria-label={texts.selectAll}
          onClick={() => controller.selectAll(!controller.allSelected)}
        >
          <AppCheckbox checked={controller.allSelected} size={18} />
        </button>
      )}
      <button
        type="button"
        className={sftpStyles.selectPill}
        disabled={!connected}
        onClick={() => controller.toggleSelectionMode()}
      >
        {selecting ? texts.cancel : texts.select}
      </button>
      <button
        type="button"
        className={sftpStyles.filterButton}
        aria-label={texts.photoSource}
        aria-expanded={filterOpen}
        disabled={!connected}
        onClick={() => setFilterOpen(true)}
      >
        <svg width={20} height={20} viewBox="0 0 20 20" aria-hidden="true">
          <path
            d="M3 4h14l-5.5 6.5V16l-3-1.5v-4z"
            fill="none"
            stroke="currentColor"
            strokeWidth={1.6}
            strokeLinejoin="round"
          />
        </svg>
      </button>
    </div>
  );
  return (
    <MediaBrowserPage
      controller={controller}
      texts={texts}
      storageHours={storageHours}
      onLeave={onLeave}
      onAppeared={() => controller.onPageAppeared(lifecycleState())}
      bar={bar}
      selecting={selecting}
      dragSelect={{
        // This is the same toggle as the pill's, so it enters selection mode only when called
        // while that mode is off.
        enterSelection: () => controller.toggleSelectionMode(),
        enabled: controller.isReady && !controller.isBusy && controller.displayedItems.length > 0,
      }}
      grid={{
        footer,
        // An empty list is not asked for a next page, even if the controller says that more exist.
        canLoadMore: () => items.length > 0 && controller.list.hasMore,
        // The address is empty because the image prop supplies the picture, and the tile prefers
        // that node to an address. The thumbnail path serves as React key, remote path and
        // selection key, so it has to be unique within the list.
        tile: (item, index) => (
          <DeviceMediaGridItem
            key={item.thumbPath}
            imageSource=""
            image={<SftpCachedImage remotePath={item.thumbPath} holder={holder} />}
            item={item}
            selectionMode={selecting}
            selected={selectedKeys.has(item.thumbPath)}
            onTap={() => onTap(item)}
            prominentSelection={false}
            locale={locale}
            label={`index,${index}`}
            dragIndex={index}
          />
        ),
      }}
    >
      {!connected && (
        <div className={sftpStyles.status} role="status">
          <span className={sftpStyles.statusPicture} aria-hidden="true">
            {failed ? '✕' : '⋯'}
          </span>
          <span>{status}</span>
        </div>
      )}
      <DeviceMediaSelectionBar
        selectedItems={selected}
        selectedLabel={texts.itemsSelected}
        saveLabel={texts.download}
        deleteLabel={texts.deleteLabel}
        onSave={() => void saveSelectedItems(controller, selected)}
        onDelete={() => void deleteSelectedItems(controller, selected)}
      />
      {filterOpen && (
        <DeviceMediaFilterPanel
          currentSource={controller.list.sourceFilter}
          currentType={controller.list.typeFilter}
          texts={{
            title: texts.photoSource,
            sourceTitle: texts.photoSource,
            user: texts.mediaTakenByYou,
            auto: texts.autoLabel,
            typeTitle: texts.capturePhotoTypeLabel,
            types: {
              all: texts.all,
              image: texts.photos,
              video: texts.mediaVideosLabel,
              audio: texts.mediaAudiosLabel,
            },
            reset: texts.commonResetButton,
            confirm: texts.confirm,
          }}
          onApply={(source, type) => controller.setFilters(source, type)}
          onClose={() => setFilterOpen(false)}
        />
      )}
      {viewing !== null && viewing.kind === 'image' && (
        <SftpImageGallery
          remotePath={viewing.originPath ?? ''}
          holder={holder}
          ports={controller.ports}
          texts={texts}
          onClose={() => setViewing(null)}
        />
      )}
      {viewing !== null && viewing.kind === 'video' && (
        <SftpVideoGallery
          remotePath={viewing.originPath ?? ''}
          holder={holder}
          ports={controller.ports}
          texts={texts}
          onClose={() => setViewing(null)}
        />
      )}
      {viewing !== null && viewing.kind === 'audioData' && (
        <SftpAudioGallery
          remotePath={viewing.originPath ?? ''}
          holder={holder}
          ports={controller.ports}
          texts={texts}
          onClose={() => setViewing(null)}
        />
      )}
    </MediaBrowserPage>
  );
});
