import { useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { currentLocalizations } from '#l10n';
import { hapticLight, textStyles, useKitServices } from '#lib_ui';
import { PressScale } from '../effects/press_scale.tsx';
import {
  albumBottomMargin,
  albumBuiltCount,
  albumCornerRadius,
  albumHeight,
  albumOpacity,
  albumPhotoRect,
  albumPillBox,
  albumPillWidth,
  albumRotation,
  type ChatAlbumPhoto,
  chatAlbumLayout,
} from './chat_album_layout.ts';
import { ChatAlbumPhotoTile } from './chat_album_photo_tile.tsx';
import styles from './chat_album_stack.module.css';
import { useAlbumExpansion } from './use_album_expansion.ts';

export interface ChatAlbumStackProps {
  /** At least one. */
  photos: ChatAlbumPhoto[];
  expanded: boolean;
  onExpandedChanged: (expanded: boolean) => void;
  onOpenPreview: (index: number) => void;
  /** A photo's picture has arrived with this size. */
  onPhotoSize?: (index: number, width: number, height: number) => void;
  /** Shifts the list by a change of the album's height; left out while the bubble reveals. */
  scrollAnchor?: (delta: number) => void;
}

type Measure = 'contentWidth' | 'borderWidth';

/**
 * A box's width as it is laid out, again whenever it changes (a late font, a new text). The
 * observer tells it after the layout, so a mounting list is not laid out once per album; the
 * album is drawn anew with it before that frame is painted.
 */
function useMeasured(box: React.RefObject<HTMLElement | null>, measure: Measure): number {
  const [value, setValue] = useState(0);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    if (typeof ResizeObserver === 'undefined') {
      setValue(measure === 'contentWidth' ? el.clientWidth : el.getBoundingClientRect().width);
      return;
    }
    const observer = new ResizeObserver(([entry]) => {
      if (entry === undefined) return;
      const width =
        measure === 'contentWidth'
          ? entry.contentRect.width
          : (entry.borderBoxSize?.[0]?.inlineSize ?? entry.contentRect.width);
      flushSync(() => setValue(width));
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [box, measure]);
  return value;
}

/**
 * An answer's photos: a fanned stack of up to three with a pill naming the count, or all of them
 * in one column. The owner keeps the expanded flag; the album only asks to change it.
 */
export function ChatAlbumStack({
  photos,
  expanded,
  onExpandedChanged,
  onOpenPreview,
  onPhotoSize,
  scrollAnchor,
}: ChatAlbumStackProps) {
  const n = photos.length;
  const t10n = currentLocalizations();
  const collapsedLabel = `${t10n.commonExpandAction} ${n}`;
  const expandedLabel = `${t10n.commonCollapseAction} ${n}`;
  const box = useRef<HTMLDivElement>(null);
  const collapsedProbe = useRef<HTMLSpanElement>(null);
  const expandedProbe = useRef<HTMLSpanElement>(null);
  const maxWidth = useMeasured(box, 'contentWidth');
  const collapsedText = useMeasured(collapsedProbe, 'borderWidth');
  const expandedText = useMeasured(expandedProbe, 'borderWidth');
  const reducedMotion = useKitServices().disableAnimations();
  const t = useAlbumExpansion(expanded, reducedMotion);
  const layout = chatAlbumLayout({
    aspectRatios: photos.map((p) => p.aspectRatio),
    maxWidth,
    collapsedPillWidth: albumPillWidth(collapsedText, maxWidth),
    expandedPillWidth: albumPillWidth(expandedText, maxWidth),
  });
  const height = albumHeight(layout, t);

  const lastHeight = useRef<number | null>(null);
  useLayoutEffect(() => {
    const previous = lastHeight.current;
    lastHeight.current = height;
    if (previous !== null && Math.abs(height - previous) > 0.0001)
      scrollAnchor?.(height - previous);
  });

  const toggleTo = (value: boolean) => {
    if (value === expanded) return;
    hapticLight();
    onExpandedChanged(value);
  };
  const decodeSize = Math.ceil(
    Math.max(layout.columnWidth, layout.stackSize) * (globalThis.devicePixelRatio || 1),
  );
  const built = albumBuiltCount(n, t);
  const tiles = [];
  // Drawn from the last to the first, so the first lies on top.
  for (let j = built - 1; j >= 0; j--) {
    const photo = photos[j];
    if (photo === undefined) continue;
    const rect = albumPhotoRect(layout, j, t);
    tiles.push(
      <button
        type="button"
        key={`chat-album-photo-${j}`}
        data-testid={`chat-album-photo-${j}`}
        aria-label={`${j + 1} / ${n}`}
        className={styles.photo}
        style={{
          left: rect.left,
          top: rect.top,
          width: rect.width,
          height: rect.height,
          opacity: albumOpacity(j, t),
          transform: `rotate(${albumRotation(n, j, t)}deg)`,
        }}
        onClick={() => {
          if (n === 1 || expanded) onOpenPreview(j);
          else toggleTo(true);
        }}
      >
        <ChatAlbumPhotoTile
          photo={photo}
          radius={albumCornerRadius(n, j, t)}
          decodeSize={decodeSize}
          onImageSize={(width, height) => onPhotoSize?.(j, width, height)}
        />
      </button>,
    );
  }
  const pill = albumPillBox(layout, t);
  const label = expanded ? expandedLabel : collapsedLabel;
  return (
    <div
      ref={box}
      className={styles.album}
      style={{ height }}
      data-testid="chat-album"
      data-expanded={expanded}
    >
      <span ref={collapsedProbe} className={`${styles.probe} ${textStyles.regular14}`} aria-hidden>
        {collapsedLabel}
      </span>
      <span ref={expandedProbe} className={`${styles.probe} ${textStyles.regular14}`} aria-hidden>
        {expandedLabel}
      </span>
      <div
        className={styles.surface}
        data-testid="chat-album-surface"
        style={{ height: height - albumBottomMargin(n, t) }}
      >
        {tiles}
        {n > 1 && (
          <div
            className={styles.pillBox}
            style={{ left: pill.left, top: pill.top, width: pill.width, height: pill.height }}
          >
            <PressScale>
              <button
                type="button"
                className={styles.pill}
                style={{ width: pill.width, height: layout.pillHeight }}
                data-testid="chat-album-toggle"
                aria-expanded={expanded}
                onClick={() => toggleTo(!expanded)}
              >
                <span className={`${styles.pillText} ${textStyles.regular14}`}>{label}</span>
              </button>
            </PressScale>
          </div>
        )}
      </div>
    </div>
  );
}
