import { useEffect, useRef, useState } from 'react';
import { currentLocalizations } from '#l10n';
import {
  AppBackButton,
  AppCachedImage,
  DotsIndicator,
  EmptyStateView,
  goBack,
  mediaMetrics,
  roleColor,
  SvgImage,
  textStyles,
} from '#lib_ui';
import { ruzovurIcon } from '../module_assets.ts';
import styles from './image_preview_page.module.css';
import { useOwnSaver } from './use_own_saver.ts';
import { useTapWithoutDrag } from './use_tap_without_drag.ts';

/** One picture of the preview: its address, a small one to show while it loads, or a file. */
export interface PreviewImageSource {
  url: string | null;
  thumbnailUrl: string | null;
  isFile: boolean;
}

const downloadIcon = 'packages/lib_ui/assets/icons/icon_download.svg';

/**
 * Pictures full screen, one page each, with their dots and a download button. A short tap on a
 * picture closes the page; with no pictures it says so.
 */
export function ImagePreviewPage({
  imageUrls,
  initialIndex = 0,
  onDownload,
  onDismiss,
}: {
  imageUrls: readonly PreviewImageSource[];
  initialIndex?: number;
  onDownload?: (() => void) | null;
  onDismiss?: (() => void) | null;
}) {
  const saver = useOwnSaver();
  const t = currentLocalizations();
  const metrics = mediaMetrics();
  const last = Math.max(0, imageUrls.length - 1);
  const [current, setCurrent] = useState(() => Math.min(Math.max(initialIndex, 0), last));
  const area = useRef<HTMLDivElement | null>(null);
  const tap = useTapWithoutDrag(() => goBack());
  const top = metrics.topPadding + 12;
  const bottom = metrics.bottomPadding + 80;

  // biome-ignore lint/correctness/useExhaustiveDependencies: only the first page is taken over
  useEffect(() => {
    const element = area.current;
    if (element) element.scrollLeft = current * element.clientWidth;
  }, []);
  const dismiss = useRef(onDismiss);
  dismiss.current = onDismiss;
  useEffect(() => () => dismiss.current?.(), []);

  const download = () => {
    if (onDownload) {
      onDownload();
      return;
    }
    const url = imageUrls[current]?.url;
    if (url === null || url === undefined) return;
    void saver().then((given) => given?.saveUrls([url], 'image', null));
  };

  return (
    <div className={styles.page} data-testid="image-preview-page">
      <div className={styles.bar} style={{ top: metrics.topPadding }}>
        <AppBackButton size={32} />
      </div>
      {imageUrls.length === 0 ? (
        <div className={styles.empty} style={{ top }} data-testid="image-preview-empty">
          <EmptyStateView
            svgAsset={ruzovurIcon('icon_moment_placeholder')}
            text={t.momentNoPhotos}
            topSpacing={120}
            imageWidth={154}
            imageHeight={90}
            gap={20}
          />
        </div>
      ) : (
        <>
          <div
            ref={area}
            className={styles.area}
            style={{ top, height: metrics.height - top - bottom }}
            data-testid="image-preview-area"
            onScroll={(event) => {
              const element = event.currentTarget;
              if (element.clientWidth === 0) return;
              const page = Math.round(element.scrollLeft / element.clientWidth);
              if (page !== current && page >= 0 && page <= last) setCurrent(page);
            }}
            {...tap}
          >
            {imageUrls.map((source, index) => (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may be shown twice
                key={`${source.url}-${index}`}
                className={styles.slide}
                data-testid="image-preview-slide"
              >
                <AppCachedImage
                  url={source.url ?? ''}
                  fit="contain"
                  withAuth
                  placeholder={
                    source.thumbnailUrl ? (
                      <AppCachedImage url={source.thumbnailUrl} fit="cover" />
                    ) : undefined
                  }
                />
              </div>
            ))}
          </div>
          <div className={styles.bottom} style={{ bottom: metrics.bottomPadding + 16 }}>
            {imageUrls.length > 1 ? (
              <DotsIndicator index={current} count={imageUrls.length} />
            ) : null}
            <button type="button" className={styles.download} onClick={download}>
              {SvgImage.asset(downloadIcon, {
                width: 20,
                height: 20,
                color: roleColor('textPrimary'),
              })}
              <span className={textStyles.regular15}>{t.download}</span>
            </button>
          </div>
        </>
      )}
    </div>
  );
}
