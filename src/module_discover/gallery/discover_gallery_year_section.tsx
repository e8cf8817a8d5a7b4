/*
 * Draws one piece of a year in the gallery: either the year's title or a row of month cards. A
 * card pairs a collage of up to three pictures with a label button, and a tap on either ends in
 * the `openDay` callback, passed down unchanged from the section. What differs is the day key
 * handed to it: a picture opens its own day, the label opens the month's preferred day. Apart from
 * the tracker that follows fingers on a tile, everything is computed from props on each render.
 */
import { memo, type ReactNode, useState } from 'react';
import { currentLocalizations } from '#l10n';
import { AppCachedImage, ArrowIcon, currentAppLocale, SvgLoadErrorBox, textStyles } from '#lib_ui';
import styles from './discover_gallery.module.css';
import { VideoPlayIcon } from './gallery_icons.tsx';
import type { GalleryYearPiece } from './gallery_layout.ts';
import type { GalleryMonth, GalleryMonthImage } from './gallery_months.ts';
import { MonthTileSpread } from './month_tile_spread.ts';

/**
 * Months count from 1 here but from 0 in `Date`, hence the subtraction: month 3 becomes `new
 * Date(year, 2, 1)`, which formats as "March" in English. Without an app locale the name is in
 * English.
 */
function monthName(month: GalleryMonth): string {
  return new Intl.DateTimeFormat(currentAppLocale() ?? 'en', { month: 'long' }).format(
    new Date(month.year, month.month - 1, 1),
  );
}

/** A month image that opens its day on a tap or when two fingers spread it. */
function DiscoverGalleryMonthTile({
  testId,
  onTap,
  onSpread,
  children,
}: {
  testId: string;
  onTap: () => void;
  onSpread: () => void;
  children: ReactNode;
}) {
  // The initializer function runs only on the tile's first render, so the same tracker sees a
  // finger's down, move and up events even when the tile renders again between them.
  const [spread] = useState(() => new MonthTileSpread(onSpread));
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the card's label row is its keyboard button
    <div
      className={styles.collageImage}
      data-testid={testId}
      onClick={(event) => {
        // Keeps the click from also reaching click handlers on elements around the tile.
        event.stopPropagation();
        onTap();
      }}
      onPointerDown={(event) =>
        spread.down(event.pointerId, { x: event.clientX, y: event.clientY })
      }
      onPointerMove={(event) =>
        spread.move(event.pointerId, { x: event.clientX, y: event.clientY })
      }
      onPointerUp={(event) => spread.up(event.pointerId)}
      onPointerCancel={(event) => spread.cancel(event.pointerId)}
    >
      {children}
    </div>
  );
}

/**
 * A tap and a spread lead to the same day. The play mark is laid over videos only and is drawn at
 * 24 pixels, below the icon's default size.
 */
function DiscoverGalleryMonthImage({
  index,
  image,
  dayKey,
  openDay,
}: {
  index: number;
  image: GalleryMonthImage;
  dayKey: string;
  openDay: (dayKey: string) => void;
}) {
  return (
    <DiscoverGalleryMonthTile
      testId={`gallery-month-image-${index}`}
      onTap={() => openDay(dayKey)}
      onSpread={() => openDay(dayKey)}
    >
      <AppCachedImage
        url={image.url}
        fit="cover"
        placeholder={<SvgLoadErrorBox />}
        errorWidget={<SvgLoadErrorBox />}
      />
      {image.isVideo ? (
        <span className={styles.playMark} data-testid={`gallery-month-video-play-${index}`}>
          <VideoPlayIcon size={24} />
        </span>
      ) : null}
    </DiscoverGalleryMonthTile>
  );
}

function DiscoverGalleryMonthCollage({
  month,
  openDay,
}: {
  month: GalleryMonth;
  openDay: (day: string) => void;
}) {
  // Cover URLs carry no day of their own, so they borrow one: the preferred day if `lies` accepts
  // it for this month, otherwise the month's last day. The cast is needed because that check does
  // not narrow the nullable type.
  const fallbackDay = month.lies(month.preferredDayKey)
    ? (month.preferredDayKey as string)
    : month.lastDayKey;
  // Covers stand in only when the month has no images at all. They are given the shape of images,
  // never marked as video, so the code below handles one kind of item.
  const candidates: GalleryMonthImage[] =
    month.images.length > 0
      ? [...month.images]
      : month.coverUrls.map((url) => ({ url, isVideo: false, dayKey: fallbackDay }));
  // Blank URLs are dropped before the cut to three, so they take no place in the collage: of "a",
  // "", "b", "c", "d" the tiles show a, b and c.
  const shown = candidates.filter((image) => image.url.trim() !== '').slice(0, 3);
  const key = `gallery-month-images-${month.year}-${month.month}`;
  // With nothing to show, the whole collage area becomes one button for the month's representative
  // day. It has no content, so the month name must be given as its accessible label.
  if (shown.length === 0) {
    return (
      <button
        type="button"
        className={`${styles.collage} ${styles.retry}`}
        data-testid={key}
        aria-label={monthName(month)}
        onClick={() => openDay(month.representativeDayKey)}
      />
    );
  }
  // Callers must pass an index below `shown.length`; the cast hides the undefined that any other
  // index would give.
  const image = (i: number) => {
    const item = shown[i] as GalleryMonthImage;
    return (
      <DiscoverGalleryMonthImage
        key={i}
        index={i}
        image={item}
        dayKey={month.imageDayKey(item)}
        openDay={openDay}
      />
    );
  };
  // Three pictures make one wide row above a row of two. One or two pictures get a row each, so
  // the second row never has an empty half.
  return (
    <div className={styles.collage} data-testid={key}>
      {shown.length === 3 ? (
        <>
          <div className={styles.collageRow}>{image(0)}</div>
          <div className={styles.collageRow}>
            {image(1)}
            {image(2)}
          </div>
        </>
      ) : (
        shown.map((_, i) => (
          <div key={shown[i]?.url ?? i} className={styles.collageRow}>
            {image(i)}
          </div>
        ))
      )}
    </div>
  );
}

/** The month's name and its number of days with journals; a tap opens the month's day. */
function DiscoverGalleryMonthLabel({
  name,
  dataDayCount,
  testId,
  onTap,
}: {
  name: string;
  dataDayCount: number;
  testId: string;
  onTap: () => void;
}) {
  // The same count text is shown and read out, so the accessible label, such as the name, a comma
  // and the count, matches what is visible.
  const count = currentLocalizations().commonDaysCount(dataDayCount);
  return (
    <button
      type="button"
      className={`${styles.monthLabel} ${styles.retry}`}
      style={{ padding: '0 4px' }}
      aria-label={`${name}, ${count}`}
      data-testid={testId}
      onClick={onTap}
    >
      <span className={`${textStyles.regular15} ${styles.monthName}`} style={{ textAlign: 'left' }}>
        {name}
      </span>
      <span className={`${textStyles.regular12} ${styles.dayCount}`}>{count}</span>
      <ArrowIcon direction="right" size={18} />
    </button>
  );
}

function DiscoverGalleryMonthCard({
  month,
  openDay,
}: {
  month: GalleryMonth;
  openDay: (day: string) => void;
}) {
  const name = monthName(month);
  return (
    <div
      className={styles.monthCard}
      data-testid={`discover-gallery-month-${month.year}-${month.month}`}
    >
      <DiscoverGalleryMonthCollage month={month} openDay={openDay} />
      <DiscoverGalleryMonthLabel
        name={name}
        dataDayCount={month.dataDayCount}
        testId={`gallery-month-text-${month.year}-${month.month}`}
        onTap={() => openDay(month.preferredDayKey ?? month.lastDayKey)}
      />
    </div>
  );
}

/** A year's section as the list draws it, one item at a time: its title, or a row of two month cards. */
export const DiscoverGalleryYearSection = memo(function DiscoverGalleryYearSection({
  piece,
  openDay,
}: {
  piece: GalleryYearPiece;
  /**
   * `memo` compares both props by identity, so a section skips rendering only while its parent
   * passes the same piece object and the same `openDay` function.
   */
  openDay: (dayKey: string) => void;
}) {
  const { year } = piece;
  // `kind` decides which fields exist: past this branch the piece is a row, with its `row` number
  // and `months`. Both branches take their height from the piece's `extent` rather than from their
  // content.
  if (piece.kind === 'title') {
    return (
      <div
        className={styles.section}
        style={{ height: piece.extent, cursor: 'default' }}
        data-testid={`gallery-year-${year.year}`}
      >
        <div className={styles.yearTitle}>{year.year}</div>
      </div>
    );
  }
  return (
    <div className={styles.section} style={{ height: piece.extent, cursor: 'default' }}>
      <div
        className={styles.months}
        data-testid={`discover-gallery-year-grid-${year.year}-${piece.row}`}
      >
        {piece.months.map((month) => (
          <DiscoverGalleryMonthCard key={month.key} month={month} openDay={openDay} />
        ))}
      </div>
    </div>
  );
});
