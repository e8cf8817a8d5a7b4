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

/** The widths the album lays out with: its own content box and its two pill labels. */
interface AlbumWidths {
  maxWidth: number;
  collapsedText: number;
  expandedText: number;
}

const unmeasured: AlbumWidths = { maxWidth: 0, collapsedText: 0, expandedText: 0 };

/**
 * The album's widths as they are laid out, again whenever one changes (a late font, a new text).
 * One observer tells them after the layout, all three in one report, so a mounting list is not
 * laid out once per album and the album is drawn anew once, before that frame is painted.
 */
function useMeasuredWidths(
  box: React.RefObject<HTMLElement | null>,
  collapsedProbe: React.RefObject<HTMLElement | null>,
  expandedProbe: React.RefObject<HTMLElement | null>,
): AlbumWidths {
  const [widths, setWidths] = useState(unmeasured);
  const told = useRef(widths);
  useLayoutEffect(() => {
    const content = box.current;
    const collapsed = collapsedProbe.current;
    const expanded = expandedProbe.current;
    if (!content || !collapsed || !expanded) return;
    if (typeof ResizeObserver === 'undefined') {
      setWidths({
        maxWidth: content.clientWidth,
        collapsedText: collapsed.getBoundingClientRect().width,
        expandedText: expanded.getBoundingClientRect().width,
      });
      return;
    }
    const border = (entry: ResizeObserverEntry) =>
      entry.borderBoxSize?.[0]?.inlineSize ?? entry.contentRect.width;
    const observer = new ResizeObserver((entries) => {
      const next = { ...told.current };
      for (const entry of entries) {
        if (entry.target === content) next.maxWidth = entry.contentRect.width;
        else if (entry.target === collapsed) next.collapsedText = border(entry);
        else if (entry.target === expanded) next.expandedText = border(entry);
      }
      const was = told.current;
      if (
        next.maxWidth === was.maxWidth &&
        next.collapsedText === was.collapsedText &&
        next.expandedText === was.expandedText
      )
        return;
      told.current = next;
      flushSync(() => setWidths(next));
    });
    observer.observe(content);
    observer.observe(collapsed);
    observer.observe(expanded);
    return () => observer.disconnect();
  }, [box, collapsedProbe, expandedProbe]);
  return widths;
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
  const { maxWidth, collapsedText, expandedText } = useMeasuredWidths(
    box,
    collapsedProbe,
    expandedProbe,
  );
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
