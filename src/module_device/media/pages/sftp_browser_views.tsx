/*
 * Supplies the parts of the media page that differ when files come over SFTP: a tile's picture,
 * the filter button and the layers above the grid. The functions returned read the source's
 * connection and the controller's filters when they are called, not when they are built, so a
 * change shows at the next render. Which panel or gallery is open belongs to the page, which
 * passes it in as state along with the callbacks that change it.
 */
import type { AppLocalizations } from '#l10n';
import { SvgImage, TestIdArea } from '#lib_ui';
import type { MediaBrowserController } from '../browser_core/media_browser_controller.ts';
import { mediaIcon } from '../media_assets.ts';
import type { SftpBrowserSource } from '../sftp/sftp_browser_source.ts';
import { DeviceMediaFilterPanel } from './device_media_filter_panel.tsx';
import { SFTPAudioGallery } from './sftp_audio_gallery.tsx';
import { SftpCachedImage } from './sftp_cached_image.tsx';
import { SFTPImageGallery } from './sftp_image_gallery.tsx';
import sftpStyles from './sftp_pages.module.css';
import { SFTPVideoGallery } from './sftp_video_gallery.tsx';
import { mediaTypeLabels, type SourceViews } from './source_views.ts';

/**
 * Keyed by an item's kind. The page renders whichever entry it finds with one set of props, so a
 * gallery added here has to accept SftpGalleryProps.
 */
const galleries = {
  image: SFTPImageGallery,
  video: SFTPVideoGallery,
  audioData: SFTPAudioGallery,
} as const;

/**
 * The SFTP browser's part of the page: thumbnails read over SFTP through the caches, the filter
 * panel, the network's and the server's state, and the gallery of the opened file's kind.
 */
export function sftpBrowserViews(
  controller: MediaBrowserController,
  source: SftpBrowserSource,
  texts: AppLocalizations,
  trackTap: (event: string, elementId?: string) => void,
): SourceViews {
  // Wording for the first stage, joining the camera's hotspot, keyed by the source's linkState.
  const linkTexts = {
    waitStart: texts.wifiDeviceHotspotSearching,
    wifiP2pConnecting: texts.wifiDeviceHotspotJoining,
    wifiP2pConnected: texts.wifiDeviceHotspotJoined,
    wifiP2pFailed: texts.wifiDeviceHotspotJoinFailed,
  };
  // Wording for the second stage, opening the SFTP connection over that link, keyed by sftpState.
  // Both tables have a waitStart key with different texts, so the stage must be settled before the
  // lookup.
  const sftpTexts = {
    waitStart: texts.deviceMediaSftpWaiting,
    sftpConnecting: texts.deviceMediaSftpConnecting,
    sftpConnected: texts.deviceMediaSftpConnected,
    sftpFailed: texts.deviceMediaSftpFailed,
  };
  return {
    // The picture is passed as an element because its bytes come through the SFTP client and not
    // from an address the page could load.
    tile: (item) => ({
      imageSource: '',
      image: <SftpCachedImage remotePath={item.thumbPath} holder={source.images} />,
      prominentSelection: false,
      useCaptureTimeLabel: false,
    }),
    itemTestId: 'device_media_preview_item',
    // Stays disabled until the source is connected. A null state.filter means the panel is closed,
    // which aria-expanded mirrors.
    filterButton: (state) => (
      <TestIdArea identifier="device_media_preview_filter">
        <button
          type="button"
          className={sftpStyles.filterButton}
          aria-label={texts.photoSource}
          aria-expanded={state.filter !== null}
          disabled={!source.connected}
          onClick={() => {
            trackTap('device_media_preview_filter', 'filter');
            state.openFilter(null);
          }}
        >
          {SvgImage.asset(mediaIcon('icon_device_preview_filter.svg'), {
            width: 20,
            height: 20,
            color: 'currentColor',
          })}
        </button>
      </TestIdArea>
    ),
    layers: (state) => {
      // The link decides which table is read. While linkState is waitStart the hotspot search text
      // shows, whatever sftpState says; once it is wifiP2pConnected, an sftpState of
      // sftpConnecting shows the SFTP connecting text.
      const status =
        source.linkState === 'wifiP2pConnected'
          ? sftpTexts[source.sftpState]
          : linkTexts[source.linkState];
      // Capitalised because JSX takes a lower-case name for an HTML tag. An item without an
      // originPath still opens its gallery, with an empty path.
      const Gallery = state.viewing === null ? null : galleries[state.viewing.item.kind];
      return (
        <>
          {!source.connected && (
            <div className={sftpStyles.status} role="status">
              <span className={sftpStyles.statusPicture} aria-hidden="true">
                {SvgImage.asset('packages/module_device/assets/webp/wifi.svg', {
                  width: 100,
                  height: 100,
                })}
              </span>
              <span>{status}</span>
            </div>
          )}
          {state.filter !== null && (
            <DeviceMediaFilterPanel
              currentSource={controller.list.sourceFilter}
              currentType={controller.list.typeFilter}
              texts={{
                title: texts.photoSource,
                sourceTitle: texts.photoSource,
                user: texts.mediaTakenByYou,
                auto: texts.autoLabel,
                typeTitle: texts.capturePhotoTypeLabel,
                types: mediaTypeLabels(texts),
                reset: texts.commonResetButton,
                confirm: texts.confirm,
              }}
              onApply={(from, type) => controller.setFilters(from, type)}
              onClose={state.closeFilter}
            />
          )}
          {state.viewing !== null && Gallery !== null && (
            <Gallery
              remotePath={state.viewing.item.originPath ?? ''}
              holder={source.images}
              ports={source.ports}
              texts={texts}
              onClose={state.closeViewer}
            />
          )}
        </>
      );
    },
  };
}
