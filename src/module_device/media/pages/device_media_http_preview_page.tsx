/*
 * Draws the HTTP browser's page from its controller's observable state and sends taps back to the
 * controller as calls. The edit target steers most of the page: null means browsing, where a tap
 * opens the viewer, and any other value means editing, where a tap toggles the file. The target
 * also picks the top bar and the buttons of the bottom bar. Only the filter menu, its anchor and
 * the open viewer are local state; files, selection, progress and connection belong to the
 * controller, and the shared browser page hosts the grid.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { deviceFileDownloadUrl, deviceFilePlayUrl, type OriginImageInfo } from '#camera';
import type { AppLocalizations } from '#l10n';
import { AppBackButton, AppCheckbox, EmptyStateView, SvgImage } from '#lib_ui';
import type { DeviceMediaPreviewTypeFilter } from '../camera_file_list.ts';
import type { DeviceMediaHttpPreviewController } from '../http/http_browser_source.ts';
import { DeviceMediaConnectionCard } from './device_media_connection_card.tsx';
import { DeviceMediaGridItem } from './device_media_grid_item.tsx';
import styles from './device_media_pages.module.css';
import {
  anchorWithin,
  DeviceMediaTypeFilterMenu,
  type MenuAnchor,
} from './device_media_type_filter_menu.tsx';
import { DeviceMediaViewer } from './device_media_viewer.tsx';
import { MediaBrowserPage } from './media_browser_page.tsx';
import { type MediaTileOrigin, tileOrigin } from './media_tile_flight.tsx';

export interface DeviceMediaHttpPreviewPageProps {
  controller: DeviceMediaHttpPreviewController;
  texts: AppLocalizations;
  locale: string;
  /** The signed-in user's id for the camera's download addresses, or null. */
  userId: string | null;
  /** Hours the camera keeps a file after its upload (the storage note). */
  storageHours: number;
  /** Leaves the page back to the root route. */
  onLeave: () => void;
  /** The page became visible again: the camera's hotspot is recovered when needed. */
  onAppeared?: () => void;
  /** Reports a tap on one of the page's controls to analytics. */
  trackTap?: (event: string, elementId?: string) => void;
}

/**
 * The colour is currentColor, so an icon follows the text colour of its button, including the
 * highlighted filter button.
 */
const icon = (name: string) =>
  SvgImage.asset(`packages/lib_ui/assets/icons/${name}`, {
    width: 24,
    height: 24,
    color: 'currentColor',
  });

/** The camera's files over its HTTP file server: grid, type filter, edit mode and actions. */
export const DeviceMediaHttpPreviewPage = observer(function DeviceMediaHttpPreviewPage({
  controller,
  texts,
  locale,
  userId,
  storageHours,
  onLeave,
  onAppeared,
  trackTap = () => {},
}: DeviceMediaHttpPreviewPageProps) {
  const [menuOpen, setMenuOpen] = useState(false);
  const [menuAnchor, setMenuAnchor] = useState<MenuAnchor | null>(null);
  // The index points into the displayed items, and the origin is the tile the picture flies from.
  // Null means that the viewer is closed.
  const [viewing, setViewing] = useState<{ index: number; origin: MediaTileOrigin | null } | null>(
    null,
  );
  const connected = controller.hotspotState === 'connected';
  // The target is 'download' or 'delete' when a top bar button started the edit, and 'multiple'
  // when a drag did. With 'multiple' both action buttons appear, without their text.
  const target = controller.selection.editTarget;
  const inEdit = target !== null;
  const busy = controller.isBusy;
  const canEdit = controller.canEdit;
  const items = controller.displayedItems;
  // The keys are thumbnail paths, the same value that keys the tiles, so a tile finds its state by
  // path and not by its place in the grid.
  const selected = controller.selection.selectedKeys;
  // Back undoes one level at a time: it leaves edit mode first and the page only when no edit is
  // on. While the controller is busy it does nothing, so a running action is not left midway from
  // the bar.
  const onBack = () => {
    if (busy) return;
    if (!inEdit) onLeave();
    else controller.exitEditMode();
  };
  // The Record type makes the compiler demand a label for each filter, so a new filter value
  // cannot be added without its text here.
  const filterLabels: Record<DeviceMediaPreviewTypeFilter, string> = {
    all: texts.all,
    image: texts.photos,
    video: texts.mediaVideosLabel,
    audio: texts.mediaAudiosLabel,
  };
  // The tap is tracked in both modes, before the mode decides its effect. The viewer opens only if
  // the index still has a file, and the tile's element is turned into an origin at once, while it
  // is on screen.
  const onTap = (item: OriginImageInfo, index: number, tile: HTMLElement) => {
    trackTap('device_media_http_preview_item', `index,${index}`);
    if (inEdit) controller.toggleItem(item);
    else if (items[index] !== undefined) setViewing({ index, origin: tileOrigin(tile) });
  };
  // The edit bar has close and select all; the browsing bar has back, download, delete and the
  // filter. Close and back share onBack, which tells the two cases apart by the edit target.
  const bar = inEdit ? (
    <div className={styles.bar}>
      <button
        type="button"
        className={styles.iconButton}
        aria-label={texts.cancel}
        disabled={busy}
        onClick={() => {
          trackTap('device_media_exit_edit');
          onBack();
        }}
      >
        {icon('icon_navi_close.svg')}
      </button>
      <span className={styles.spacer} />
      <button
        type="button"
        className={styles.selectAll}
        disabled={busy}
        onClick={() => controller.toggleSelectAll()}
      >
        <AppCheckbox checked={controller.allSelected} size={20} />
        <span>{texts.selectAll}</span>
      </button>
    </div>
  ) : (
    <div className={styles.bar}>
      <AppBackButton
        onTap={() => {
          trackTap('device_media_back');
          onBack();
        }}
      />
      <span className={styles.spacer} />
      <button
        type="button"
        className={styles.iconButton}
        aria-label={texts.download}
        disabled={!canEdit}
        onClick={() => {
          trackTap('device_media_edit_download');
          controller.enterEditMode('download');
        }}
      >
        {icon('icon_download.svg')}
      </button>
      <button
        type="button"
        className={styles.iconButton}
        aria-label={texts.deleteLabel}
        disabled={!canEdit}
        onClick={() => {
          trackTap('device_media_edit_delete');
          controller.enterEditMode('delete');
        }}
      >
        {icon('icon_delete.svg')}
      </button>
      <button
        type="button"
        className={`${styles.iconButton} ${controller.list.typeFilter === 'all' ? '' : styles.highlight}`}
        aria-label={texts.capturePhotoTypeLabel}
        aria-expanded={menuOpen}
        disabled={!connected}
        onClick={(e) => {
          // With the menu already open, a further press is neither tracked nor allowed to move the
          // anchor.
          if (menuOpen) return;
          trackTap('device_media_preview_filter');
          // The anchor is measured against the nearest ancestor marked data-media-page, and it is
          // set together with the open flag so that the menu's first render already has its place.
          setMenuAnchor(
            anchorWithin(e.currentTarget, e.currentTarget.closest('[data-media-page]')),
          );
          setMenuOpen(true);
        }}
      >
        ☰
      </button>
    </div>
  );
  // The empty notice needs a connection and no load in progress; otherwise an empty grid gets a
  // spacer, since having no files yet does not mean there are none. With files, the spacer appears
  // only during a selection. For example, 12 files with none selected give no footer at all.
  const emptyFooter =
    items.length === 0 ? (
      connected && !controller.isLoading ? (
        <div className={styles.footerEmpty}>
          <EmptyStateView text={texts.noContent} />
        </div>
      ) : (
        <div className={styles.footerSpacer} />
      )
    ) : controller.selection.hasSelection ? (
      <div className={styles.footerSpacer} />
    ) : null;
  return (
    <MediaBrowserPage
      controller={controller}
      texts={texts}
      storageHours={storageHours}
      onLeave={onLeave}
      onForeground={() => controller.resumeProgress()}
      onAppeared={() => onAppeared?.()}
      bar={bar}
      selecting={inEdit}
      dragSelect={{
        // A drag names no action in advance, so it enters with 'multiple', and the choice between
        // download and delete is left to the bottom bar.
        enterSelection: () => controller.enterEditMode('multiple'),
        enabled: controller.canEdit,
      }}
      grid={{
        footer: emptyFooter,
        enableRefresh: !inEdit,
        enableLoad: items.length > 0 && !controller.isDeleting,
        // Asked when the end of the grid is reached, so it reads the controller then and not a
        // value kept from this render.
        canLoadMore: () => controller.list.hasMore,
        // The address is built from the controller's current base URL and the user id, while key
        // and selection use the bare thumbnail path. A changed base URL therefore alters the
        // picture's address without losing the tile's identity or its selected state.
        tile: (item, index) => (
          <DeviceMediaGridItem
            key={item.thumbPath}
            imageSource={deviceFileDownloadUrl(controller.baseUrl, item.thumbPath, userId)}
            item={item}
            selectionMode={inEdit}
            selected={selected.has(item.thumbPath)}
            onTap={(tile) => onTap(item, index, tile)}
            prominentSelection
            locale={locale}
            label={`index,${index}`}
            dragIndex={index}
          />
        ),
      }}
    >
      {inEdit && selected.size > 0 && (
        <div className={styles.editBar} role="toolbar">
          <span className={styles.editCount}>{texts.selectedCountLabel(selected.size)}</span>
          {target !== 'delete' && (
            <button
              type="button"
              className={styles.editButton}
              disabled={busy}
              aria-label={texts.download}
              onClick={() => void controller.performSelectionAction(false)}
            >
              {icon('icon_download.svg')}
              {target === 'download' && <span>{texts.download}</span>}
            </button>
          )}
          {target !== 'download' && (
            <button
              type="button"
              className={styles.editButton}
              disabled={busy}
              aria-label={texts.deleteLabel}
              onClick={() => void controller.performSelectionAction(true)}
            >
              {icon('icon_delete.svg')}
              {target === 'delete' && <span>{texts.deleteLabel}</span>}
            </button>
          )}
        </div>
      )}
      <DeviceMediaConnectionCard
        state={controller.hotspotState}
        progress={controller.progress.value}
        texts={{
          waitStart: texts.wifiDeviceHotspotSearching,
          connecting: texts.wifiDeviceHotspotJoining,
          connected: texts.wifiDeviceHotspotJoined,
          failed: texts.wifiDeviceHotspotJoinFailed,
        }}
        retry={{ label: texts.retry, onTap: () => controller.retryConnection() }}
      />
      {viewing !== null && (
        <DeviceMediaViewer
          files={items}
          initialIndex={viewing.index}
          origin={viewing.origin}
          playUrl={(path) => deviceFilePlayUrl(controller.baseUrl, path, userId)}
          labels={{
            back: texts.cancel,
            delete: texts.deleteLabel,
            save: texts.download,
            retry: texts.retry,
          }}
          onClose={() => setViewing(null)}
          onDownload={(file) => controller.downloadItems([file])}
          onDelete={(file) => controller.deleteItems([file])}
        />
      )}
      {menuOpen && (
        <DeviceMediaTypeFilterMenu
          anchor={menuAnchor}
          currentFilter={controller.list.typeFilter}
          labels={filterLabels}
          onSelected={(filter) => {
            // The menu closes on each answer, including null, which stands for no choice. The
            // connection is read again from the controller because it may have dropped while the
            // menu was open; in that case the choice is discarded and the old filter stays.
            setMenuOpen(false);
            if (filter !== null && controller.hotspotState === 'connected') {
              controller.applyTypeFilter(filter);
            }
          }}
        />
      )}
    </MediaBrowserPage>
  );
});
