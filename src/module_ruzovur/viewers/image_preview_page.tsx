/*
 * Shows a list of pictures as swipeable full screen pages, either as zoomable photos or as framed
 * comic cards, and saves the current one. The page component owns the current index, the zoom
 * controllers and the zoomed flag, and hands them down to the page views and the pager. Comic
 * gestures report back up to set the flag, which locks paging and stops a tap from closing the
 * page. Photos leave the flag alone, and the pager asks their controller whether a drag may turn
 * the page. A page change resets every zoom.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { currentLocalizations } from '#l10n';
import {
  AppBackButton,
  AppCachedImage,
  captureBoundaryJpeg,
  coveredZoomLimit,
  cssColor,
  DotsIndicator,
  EmptyStateView,
  goBack,
  mediaMetrics,
  roleColor,
  SvgImage,
  showLoading,
  textStyles,
  usePalette,
  ZoomController,
  ZoomView,
  zoomAtEdge,
  zoomRestScale,
} from '#lib_ui';
import { ruzovurIcon } from '../module_assets.ts';
import { exportComicFrame } from './comic_frame_export.ts';
import styles from './image_preview_page.module.css';
import { PreviewPager } from './preview_pager.tsx';
import { useOwnSaver } from './use_own_saver.ts';
import { ZoomableImageView } from './zoomable_image_view.tsx';

/** One picture of the preview: its address, a small one to show while it loads, or a file. */
export interface PreviewImageSource {
  /**
   * An address, or a local file when isFile is true. With null the page is still drawn, from an
   * empty address, and a download of a photo without its own handler does nothing.
   */
  url: string | null;
  thumbnailUrl: string | null;
  isFile: boolean;
}

const downloadIcon = 'packages/lib_ui/assets/icons/icon_download.svg';
const comicZoomLimit = 4;

/** A photo page: the whole picture at first, zoomed up to twice the scale that covers the area. */
const PhotoPage = observer(function PhotoPage({
  source,
  index,
  zoom,
  area,
  loadingThumbnail,
}: {
  source: PreviewImageSource;
  index: number;
  zoom: ZoomController;
  area: { width: number; height: number };
  loadingThumbnail: string | null;
}) {
  // Stays at zero until the picture reports its size, through either the file's load event or the
  // cached image's callback; the zoom limit is then worked out anew from the real size.
  const [natural, setNatural] = useState({ width: 0, height: 0 });
  return (
    <ZoomView
      controller={zoom}
      maxScale={coveredZoomLimit(area, natural)}
      yieldsAtEdge
      className={styles.zoom}
      testId={`image-preview-zoom-${index}`}
    >
      {source.isFile ? (
        <img
          className={styles.fileImage}
          src={source.url ?? ''}
          alt=""
          draggable={false}
          onLoad={(event) =>
            setNatural({
              width: event.currentTarget.naturalWidth,
              height: event.currentTarget.naturalHeight,
            })
          }
        />
      ) : (
        <AppCachedImage
          url={source.url ?? ''}
          width={area.width}
          height={area.height}
          fit="contain"
          withAuth
          traceEntry={`RuzovurImagePreview[${index}]`}
          onImageSize={(width, height) => setNatural({ width, height })}
          placeholder={
            loadingThumbnail ? (
              <span className={styles.loading}>
                <AppCachedImage
                  url={loadingThumbnail}
                  width={area.width}
                  height={area.height}
                  fit="cover"
                />
              </span>
            ) : undefined
          }
        />
      )}
    </ZoomView>
  );
});

/** A comic page: the picture in a card with the wordmark under it, the card saved as shown. */
function ComicPage({
  source,
  index,
  zoom,
  cardWidth,
  areaHeight,
  cardColor,
  frameRef,
  onZoomGesture,
  onZoomEnd,
}: {
  source: PreviewImageSource;
  index: number;
  zoom: ZoomController;
  cardWidth: number;
  areaHeight: number;
  cardColor: number;
  frameRef: (element: HTMLDivElement | null) => void;
  /**
   * Called with the number of fingers at the start of a gesture and on its updates.
   */
  onZoomGesture: (pointers: number) => void;
  onZoomEnd: () => void;
}) {
  // The picture is 16 narrower than its card and leaves 64 of the area's height free, but is no
  // taller than the card is wide. With a card 342 wide, an area 600 high gives 326 by 342, and one
  // 300 high gives 326 by 236.
  const picture = { width: cardWidth - 16, height: Math.min(areaHeight - 64, cardWidth) };
  return (
    <div className={styles.comicShadow}>
      <div
        ref={frameRef}
        className={styles.comicCard}
        data-testid={`comic-frame-${index}`}
        style={{ width: cardWidth, backgroundColor: cssColor(cardColor) }}
      >
        <div className={styles.comicPicture} style={picture}>
          <ZoomView
            controller={zoom}
            maxScale={comicZoomLimit}
            className={styles.zoom}
            testId={`image-preview-zoom-${index}`}
            onInteractionStart={onZoomGesture}
            onInteractionUpdate={onZoomGesture}
            onInteractionEnd={onZoomEnd}
          >
            <AppCachedImage
              url={source.url ?? ''}
              {...picture}
              fit="cover"
              placeholder={
                source.thumbnailUrl ? (
                  <AppCachedImage url={source.thumbnailUrl} {...picture} fit="cover" />
                ) : undefined
              }
            />
          </ZoomView>
        </div>
        <div className={styles.wordmark}>
          {SvgImage.asset(ruzovurIcon('icon_quarn_wordmark'), {
            width: 32.9,
            height: 8,
            color: roleColor('textTertiary'),
          })}
        </div>
      </div>
    </div>
  );
}

/**
 * Pictures full screen, one page each, with their dots and a download button. Photos zoom with
 * two fingers; comics are shown as framed cards and saved as such. A short tap on a picture
 * closes the page, except on a zoomed comic; with no pictures it says so.
 */
export const ImagePreviewPage = observer(function ImagePreviewPage({
  imageUrls,
  initialIndex = 0,
  onDownload,
  onDismiss,
  isComic = false,
}: {
  imageUrls: readonly PreviewImageSource[];
  initialIndex?: number;
  onDownload?: (() => void) | null;
  onDismiss?: (() => void) | null;
  isComic?: boolean;
}) {
  const saver = useOwnSaver();
  const t = currentLocalizations();
  const metrics = mediaMetrics();
  const palette = usePalette();
  const last = Math.max(0, imageUrls.length - 1);
  // Clamped into the list once, at the first render: with three pictures 7 opens the last, index
  // 2, and -1 the first. An empty list gives 0.
  const [current, setCurrent] = useState(() => Math.min(Math.max(initialIndex, 0), last));
  const [zoomController] = useState(() => new ZoomController());
  // The pages beside the shown one rest unzoomed while a swipe draws them in.
  const [restingZoom] = useState(() => new ZoomController());
  // Each comic page has a controller of its own, kept across renders, whereas photos share one
  // that belongs to whichever page is current.
  const [frameTransforms] = useState(() => new Map<number, ZoomController>());
  // The card elements now on screen, by page index; the export captures the current page's card
  // from here.
  const frameKeys = useRef(new Map<number, HTMLDivElement>());
  const [isZoomed, setZoomed] = useState(false);
  const mounted = useRef(true);
  // Mirrors the state on each render, so a handler made in an earlier render still reads the
  // latest value.
  const zoomedRef = useRef(isZoomed);
  zoomedRef.current = isZoomed;
  // The flag is set by comic gestures alone, so a tap on a zoomed photo still closes the page.
  const closeOnTap = () => {
    if (!zoomedRef.current) goBack();
  };
  const top = metrics.topPadding + 12;
  const bottom = metrics.bottomPadding + 80;
  // What is left between the header and the bottom controls. A screen 800 high with paddings of 44
  // and 34 gives a top of 56, a bottom of 114 and an area 630 high.
  const area = { width: metrics.width, height: metrics.height - top - bottom };

  // The effect below runs with no dependencies, so it would keep the first render's callback; the
  // ref lets the cleanup call the latest one.
  const dismiss = useRef(onDismiss);
  dismiss.current = onDismiss;
  useEffect(() => {
    // Set again here because the cleanup clears it and React's strict mode runs cleanup and effect
    // once more on the same instance.
    mounted.current = true;
    return () => {
      mounted.current = false;
      dismiss.current?.();
    };
  }, []);

  // Makes a page's controller on first use and answers the same one afterwards. A new one at each
  // render would lose the zoom.
  const frameTransform = (index: number) => {
    let zoom = frameTransforms.get(index);
    if (zoom === undefined) {
      zoom = new ZoomController();
      frameTransforms.set(index, zoom);
    }
    return zoom;
  };

  const onPageChanged = (page: number) => {
    // The pages left behind go back to rest, so a comic is unzoomed when the user returns to it.
    for (const zoom of frameTransforms.values()) zoom.reset();
    // The next photo takes over this same controller and would otherwise open with the previous
    // one's scale and offset.
    zoomController.reset();
    setCurrent(page);
    // Also unlocks the pager and lets a tap close the page again.
    setZoomed(false);
  };

  // A handler given by the caller replaces the built-in saving entirely. Otherwise a comic is
  // captured as its whole card, and a photo is saved by its address.
  const download = () => {
    if (onDownload) {
      onDownload();
      return;
    }
    if (isComic) {
      // With no card mounted for this page the export is told there is no frame and ends before
      // asking for a saver.
      const frame = frameKeys.current.get(current) ?? null;
      void exportComicFrame(frame !== null, {
        capture: () => captureBoundaryJpeg(frame, palette.surfaceCard),
        saver,
        showLoading: () => showLoading({ modal: true }),
        nowMs: () => Date.now(),
      });
      return;
    }
    const url = imageUrls[current]?.url;
    // Checked before the saver is requested, since the first request is what creates it.
    if (url === null || url === undefined) return;
    void saver().then((given) => given?.saveUrls([url], 'image', null));
  };

  const cardWidth = metrics.width - 48;
  const loadingThumbnail = imageUrls[Math.min(current, last)]?.thumbnailUrl ?? null;
  const pages = imageUrls.map((source, index) =>
    isComic ? (
      <ComicPage
        // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may be shown twice
        key={index}
        source={source}
        index={index}
        zoom={frameTransform(index)}
        cardWidth={cardWidth}
        areaHeight={area.height}
        cardColor={palette.surfaceCard}
        frameRef={(element) => {
          // React passes null when the element goes away, and also between renders because this
          // function is new each time; deleting the entry keeps the map to mounted cards.
          if (element === null) frameKeys.current.delete(index);
          else frameKeys.current.set(index, element);
        }}
        onZoomGesture={(pointers) => {
          // One finger leaves the pager free to swipe. The second locks it at once, before the
          // scale has changed, and the ref check skips repeated updates during the pinch.
          if (pointers > 1 && !zoomedRef.current) setZoomed(true);
        }}
        onZoomEnd={() =>
          requestAnimationFrame(() => {
            // The scale is read a frame after the fingers lift, when the page may already be
            // closed, hence the mounted check. A card still enlarged keeps the pager locked; one
            // back at its rest scale frees it.
            if (mounted.current && frameTransform(index).scale <= zoomRestScale) setZoomed(false);
          })
        }
      />
    ) : (
      <PhotoPage
        // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may be shown twice
        key={index}
        source={source}
        index={index}
        zoom={index === current ? zoomController : restingZoom}
        area={area}
        loadingThumbnail={loadingThumbnail}
      />
    ),
  );

  return (
    <div className={styles.page} data-testid="image-preview-page" data-comic={isComic || undefined}>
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
            className={`${styles.area} ${isComic ? '' : styles.photoArea}`}
            style={{ top, height: area.height }}
            data-testid="image-preview-area"
            data-zoomed={isZoomed || undefined}
          >
            <ZoomableImageView onTap={closeOnTap}>
              <PreviewPager
                index={current}
                width={area.width}
                locked={isZoomed}
                {...(isComic
                  ? {}
                  : {
                      // The pager asks with 1 for a drag to the right and -1 for one to the left.
                      // A photo at rest agrees to both, a zoomed one only where it has reached
                      // that edge. Comics pass no check and rely on the lock.
                      mayPage: (dx: number) =>
                        zoomController.scale <= zoomRestScale ||
                        zoomAtEdge(zoomController.transform, area.width, dx),
                    })}
                onPageChanged={onPageChanged}
                pages={pages}
              />
            </ZoomableImageView>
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
});
