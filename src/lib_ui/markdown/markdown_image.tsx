/*
 * Draws a journal picture inside Markdown in one of three states, chosen by its width-to-height
 * ratio: a loading box while the ratio is unknown, a fixed 4:3 fallback when resolving it fails,
 * and otherwise the picture at its computed size. The ratio comes from the width and height
 * attributes, then from the shared ImageAspectRatioCache, and last from an asynchronous resolve
 * whose result is held in state. An address that is not a journal image draws nothing.
 */
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { openImagePreview } from '#module_common';
import { useKitServices } from '../kit_context.tsx';
import { AppCachedImage } from '../media/app_cached_image.tsx';
import { cachedImageSize, ImageAspectRatioCache } from '../media/image_aspect_ratio_cache.ts';
import { AppLoadingIndicator } from '../states/app_loading_indicator.tsx';
import { roleColor } from '../theme/app_colors.ts';
import styles from './app_markdown_view.module.css';
import { isJournalImageUrl } from './markdown_urls.ts';

const aspectRatioTimeoutMs = 10_000;

export interface MarkdownImageOptions {
  previewImageOnTap: boolean;
  imagePadding?: CSSProperties['padding'];
  imageMaxWidth?: number;
  showImageBorder: boolean;
}

/**
 * Attributes may arrive as text: "120" gives 120, while "50%", "0" and negative numbers give
 * undefined and count as not set.
 */
function positive(value: unknown): number | undefined {
  const number = typeof value === 'string' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) && number > 0 ? number : undefined;
}

/** The width and height a picture is shown at, from its attributes, the bound and its ratio. */
export function markdownImageBox(options: {
  maxWidth: number;
  attributeWidth?: number;
  attributeHeight?: number;
  ratio: number;
}): { width: number; height: number } {
  const { maxWidth, attributeWidth, attributeHeight, ratio } = options;
  // The attribute width counts only when both attributes are set and it is below the bound. With a
  // bound of 300, attributes of 600 by 300 (ratio 2) give 300 by 150; a ratio of 5 would give a
  // height of 60, which is raised to 100.
  const width =
    attributeWidth !== undefined && attributeHeight !== undefined && attributeWidth < maxWidth
      ? attributeWidth
      : maxWidth;
  return { width, height: Math.max(100, width / ratio) };
}

/**
 * Whichever settles first wins: after a timeout a late result changes nothing, though the work
 * behind the promise is not cancelled.
 */
function withTimeout(promise: Promise<number>): Promise<number> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('AR resolve timeout')), aspectRatioTimeoutMs);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

const loading = <AppLoadingIndicator size={{ width: 30, height: 30 }} strokeWidth={2} />;

/** A picture embedded in Markdown, sized before it is drawn so the text does not jump. */
export function MarkdownImage({
  src,
  alt,
  width: widthAttribute,
  height: heightAttribute,
  options,
}: {
  src?: string;
  alt?: string;
  width?: unknown;
  height?: unknown;
  options: MarkdownImageOptions;
}) {
  const attributeWidth = positive(widthAttribute);
  const attributeHeight = positive(heightAttribute);
  const known =
    attributeWidth !== undefined && attributeHeight !== undefined
      ? attributeWidth / attributeHeight
      : src
        ? ImageAspectRatioCache.instance.get(src)
        : undefined;
  const { markdownLinks: links, media } = useKitServices();
  const [resolved, setResolved] = useState<{ src?: string; ratio?: number; failed?: boolean }>({});
  // State from an earlier src is ignored, so a changed picture does not take the ratio or failure
  // of the one before it.
  const ratio = known ?? (resolved.src === src ? resolved.ratio : undefined);
  const failed = resolved.src === src && resolved.failed === true;
  const box = useRef<HTMLSpanElement>(null);
  const [offered, setOffered] = useState<number | undefined>(undefined);

  useEffect(() => {
    const parent = box.current?.parentElement;
    // A parent whose clientWidth is 0 leaves this undefined, and the bound then falls back to the
    // window's width unless imageMaxWidth is set.
    setOffered(parent && parent.clientWidth > 0 ? parent.clientWidth : undefined);
  }, []);

  useEffect(() => {
    if (!src || known !== undefined || !isJournalImageUrl(src)) return;
    let live = true;
    withTimeout(ImageAspectRatioCache.instance.resolve(src, cachedImageSize(media))).then(
      (value) => live && setResolved({ src, ratio: value }),
      () => live && setResolved({ src, failed: true }),
    );
    // Drops a result that arrives after src has changed or the picture was removed.
    return () => {
      live = false;
    };
  }, [src, known, media]);

  // Stands after the hooks, as React needs the same hooks called on every render.
  if (!src || !isJournalImageUrl(src)) return null;
  const boundWidth = positive(options.imageMaxWidth) ?? offered ?? window.innerWidth;
  const onTap = options.previewImageOnTap ? () => void openImagePreview(links, src) : undefined;
  const tappable = onTap ? { onClick: onTap, role: 'button' } : {};
  const cursor = onTap ? 'pointer' : undefined;

  if (ratio === undefined && !failed) {
    // The ratio of 1 is a filler: only the width is used, and it does not depend on the ratio.
    const width = markdownImageBox({
      maxWidth: boundWidth,
      attributeWidth,
      attributeHeight,
      ratio: 1,
    }).width;
    return (
      <span
        ref={box}
        className={`${styles.imageBox} ${styles.imageLoading}`}
        style={{ width, height: 160 }}
        data-testid="markdown-image-loading"
      >
        {loading}
      </span>
    );
  }
  if (ratio === undefined) {
    const width = markdownImageBox({
      maxWidth: boundWidth,
      attributeWidth,
      attributeHeight,
      ratio: 1,
    }).width;
    return (
      <span
        ref={box}
        className={styles.imageBox}
        style={{ cursor }}
        {...tappable}
        data-testid="markdown-image-fallback"
      >
        <AppCachedImage
          url={src}
          alt={alt}
          width={width}
          height={(width * 3) / 4}
          fit="cover"
          borderRadius={16}
          placeholder={loading}
        />
      </span>
    );
  }
  const size = markdownImageBox({ maxWidth: boundWidth, attributeWidth, attributeHeight, ratio });
  return (
    <span
      ref={box}
      className={styles.imageBox}
      style={{ padding: options.imagePadding, cursor }}
      {...tappable}
      data-testid="markdown-image"
    >
      <AppCachedImage
        url={src}
        alt={alt}
        width={size.width}
        height={size.height}
        fit="cover"
        borderRadius={16}
        placeholder={loading}
        border={options.showImageBorder ? `1px solid ${roleColor('separator')}` : undefined}
        onImageSize={(w, h) => {
          // Stores only a ratio that neither the attributes nor the cache supplied; the checks on
          // w and h keep zero and infinite ratios out.
          if (known === undefined && w > 0 && h > 0)
            ImageAspectRatioCache.instance.store(src, w / h);
        }}
      />
    </span>
  );
}
