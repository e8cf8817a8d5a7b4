import { type PointerEvent, useEffect, useRef, useState } from 'react';
import { currentLocalizations } from '#l10n';
import { AppCachedImage, hapticMedium, SvgImage } from '#lib_ui';
import { avatarIcon } from './avatar_assets.ts';
import styles from './avatar_sheet.module.css';
import {
  carouselLayout,
  closenessOf,
  itemLook,
  restsOnPage,
  styleIndexOf,
} from './carousel_geometry.ts';

interface Drag {
  id: number;
  startX: number;
  startPosition: number;
}

/** One style of the carousel, sized and faded by how close it stands to the centre. */
function AvatarCarouselItem({
  url,
  side,
  opacity,
  offsetX,
  settling,
  centred,
}: {
  url: string;
  side: number;
  opacity: number;
  offsetX: number;
  settling: boolean;
  centred: boolean;
}) {
  return (
    <span
      className={settling ? `${styles.item} ${styles.settling}` : styles.item}
      data-testid={centred ? 'avatar-style-centred' : undefined}
      data-style-url={url}
      style={{
        width: side,
        height: side,
        opacity,
        transform: `translate(calc(${offsetX}px - 50%), -50%)`,
      }}
    >
      <AppCachedImage url={url} width={side} height={side} fit="cover" />
    </span>
  );
}

/**
 * The styles as a looping carousel: the centred one large and opaque, its neighbours small and
 * faint. A drag moves it with the finger and a release settles on the nearest page.
 */
export function AvatarCarousel({
  urls,
  width,
  onSelect,
  onDownload,
}: {
  urls: readonly string[];
  width: number;
  onSelect(index: number): void;
  onDownload(): void;
}) {
  const count = urls.length;
  const layout = carouselLayout(width, count);
  const [position, setPosition] = useState(layout.initialPage);
  const [settling, setSettling] = useState(false);
  const drag = useRef<Drag | null>(null);
  const page = Math.round(position);
  const lastPage = useRef(page);

  useEffect(() => {
    if (count === 0 || page === lastPage.current) return;
    lastPage.current = page;
    onSelect(styleIndexOf(page, count));
    hapticMedium();
  }, [page, count, onSelect]);

  if (count === 0) return <div className={styles.carousel} style={{ height: layout.large }} />;

  const onDown = (e: PointerEvent) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    setSettling(false);
    drag.current = { id: e.pointerId, startX: e.clientX, startPosition: position };
  };
  const dragged = (d: Drag, e: PointerEvent) =>
    d.startPosition - (e.clientX - d.startX) / layout.pageWidth;
  const onMove = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    setPosition(dragged(d, e));
  };
  const onUp = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    // The release point itself decides the page: the moves before it may not have been drawn
    // yet, so the position of the last render can lag behind the finger.
    const released = dragged(d, e);
    // A release between two pages glides to the nearer one; one already on a page has nothing
    // to glide (and no transition would end).
    if (released !== Math.round(released)) setSettling(true);
    setPosition(Math.round(released));
  };
  const shown = [];
  for (let p = Math.floor(position) - 2; p <= Math.ceil(position) + 2; p++) {
    const look = itemLook(layout.small, layout.large, closenessOf(position, p));
    const url = urls[styleIndexOf(p, count)]!;
    shown.push(
      <AvatarCarouselItem
        key={p}
        url={url}
        side={look.side}
        opacity={look.opacity}
        offsetX={(p - position) * layout.pageWidth}
        settling={settling}
        centred={closenessOf(position, p) === 1}
      />,
    );
  }
  // The download button waits until the glide to the page has ended.
  const resting = restsOnPage(position) && !settling;
  return (
    <div
      className={styles.carousel}
      style={{ height: layout.large }}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
      onTransitionEnd={(e) => {
        if (e.propertyName === 'transform' && e.target !== e.currentTarget) setSettling(false);
      }}
      data-testid="avatar-carousel"
    >
      {shown}
      <button
        type="button"
        className={styles.download}
        style={{
          opacity: resting ? 1 : 0,
          pointerEvents: resting ? 'auto' : 'none',
          left: `calc(50% + ${layout.large / 2 - 40}px)`,
        }}
        aria-label={currentLocalizations().download}
        onPointerDown={(e) => e.stopPropagation()}
        onClick={onDownload}
      >
        {SvgImage.asset(avatarIcon('avatar_download.svg'), {
          width: 40,
          height: 40,
          color: 'currentColor',
        })}
      </button>
    </div>
  );
}
