import { type ReactNode, useState } from 'react';
import type { OriginImageInfo } from '#camera';
import { AppCachedImage, AppCheckbox, SvgImage } from '#lib_ui';
import { mediaIcon } from '../media_assets.ts';
import styles from './device_media_pages.module.css';
import { formatTileTime } from './format_tile_time.ts';
import { MediaTimeLabel } from './media_time_label.tsx';

export interface DeviceMediaGridItemProps {
  /** The thumbnail's address; the audio tile has none. */
  imageSource: string;
  /** The thumbnail itself, for files not read by address (the SFTP browser's). */
  image?: ReactNode;
  item: OriginImageInfo;
  selectionMode: boolean;
  selected: boolean;
  /** Told the tile's element, whose picture the viewer flies from. */
  onTap: (tile: HTMLElement) => void;
  /** The HTTP browser dims selected tiles and draws a larger check box. */
  prominentSelection: boolean;
  /** The HTTP browser's capture-time label; otherwise the plain time text of the tile. */
  useCaptureTimeLabel: boolean;
  locale: string;
  label: string;
}

/** One camera file in a browser's grid: its thumbnail, kind, upload mark, time and check box. */
export function DeviceMediaGridItem({
  imageSource,
  image,
  item,
  selectionMode,
  selected,
  onTap,
  prominentSelection,
  useCaptureTimeLabel,
  locale,
  label,
}: DeviceMediaGridItemProps) {
  // The time reads in the theme's text colour on the bare tile, and light only once the picture
  // under it has drawn: light on the light theme's empty tile cannot be read.
  const [drawnSource, setDrawnSource] = useState<string | undefined>(undefined);
  const pictureDrawn = drawnSource === imageSource;
  return (
    <button
      type="button"
      className={styles.tile}
      onClick={(event) => onTap(event.currentTarget)}
      aria-label={label}
      aria-pressed={selectionMode ? selected : undefined}
      data-kind={item.kind}
    >
      {item.kind !== 'audioData' && (
        <span className={styles.tileImage}>
          {image ?? (
            <AppCachedImage
              url={imageSource}
              fit="cover"
              withAuth={false}
              onImageSize={() => setDrawnSource(imageSource)}
            />
          )}
        </span>
      )}
      {prominentSelection && selectionMode && selected && (
        <span className={styles.dim} data-testid="tile-dim" />
      )}
      {item.kind === 'video' && (
        <span className={styles.centre}>
          <span className={styles.playRing}>
            {SvgImage.asset('packages/lib_ui/assets/icons/icon_video_play.svg', {
              width: 8,
              height: 8,
              color: '#f7f7f7',
            })}
          </span>
        </span>
      )}
      {item.kind === 'audioData' && (
        <span className={`${styles.centre} ${styles.audioMark}`} data-testid="tile-audio">
          {SvgImage.asset('packages/lib_ui/assets/icons/icon_audio_play.svg', {
            width: 24,
            height: 24,
            color: 'currentColor',
          })}
        </span>
      )}
      {item.uploaded && (
        <span className={styles.cloud} data-testid="tile-uploaded">
          {SvgImage.asset(mediaIcon('icon_file_preview_cloud.svg'), { width: 16, height: 12 })}
        </span>
      )}
      {selectionMode && (
        <span className={prominentSelection ? styles.check : styles.checkSmall}>
          <AppCheckbox checked={selected} size={prominentSelection ? 24 : 18} />
        </span>
      )}
      {useCaptureTimeLabel ? (
        <MediaTimeLabel
          timeMs={item.timestamp}
          locale={locale}
          overPicture={item.kind !== 'audioData' && pictureDrawn}
        />
      ) : (
        <span className={styles.tileTime} data-testid="tile-time">
          {formatTileTime(item.timestamp)}
        </span>
      )}
    </button>
  );
}
