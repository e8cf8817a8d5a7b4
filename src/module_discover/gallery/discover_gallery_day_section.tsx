import { memo, type ReactNode } from 'react';
import { type Journal, JournalTimelineGroup } from '#api_models';
import { currentLocalizations } from '#l10n';
import {
  AppCachedImage,
  ArrowIcon,
  currentAppLocale,
  DashedBorderBox,
  roleColor,
  SkeletonShimmer,
  SvgLoadErrorBox,
  textStyles,
} from '#lib_ui';
import { useJournalServices } from '../journal_services_context.ts';
import { JournalDayHeader } from '../timeline/journal_day_header.ts';
import styles from './discover_gallery.module.css';
import type { GalleryDay } from './gallery_day_list.ts';
import { NoComicsIcon, VideoPlayIcon } from './gallery_icons.tsx';

/** The label of a day: today, yesterday or its date in the current locale. */
export function galleryDayLabel(group: JournalTimelineGroup, nowMs: number): string {
  const texts = currentLocalizations();
  return JournalDayHeader.forGroup(
    '',
    group,
    currentAppLocale() ?? 'en',
    new Date(nowMs),
    texts.today,
    texts.yesterday,
  ).text;
}

const heroTagOf = (dayKey: string, journal: Journal, index: number) =>
  `discover_gallery_hero_${dayKey}_${journal.id ?? ''}_${index}`;

/** A tile's name: what it shows, its title or text, else the day it belongs to. */
function galleryTileLabel(journal: Journal, dayLabel: string): string {
  for (const text of [journal.title, journal.description]) {
    const trimmed = text?.trim() ?? '';
    if (trimmed !== '') return trimmed;
  }
  return dayLabel;
}

/** The journal's cover, shimmering until it has come in. */
function DiscoverGalleryCoverImage({ url }: { url: string }) {
  return (
    <AppCachedImage
      url={url}
      fit="cover"
      placeholder={
        <SkeletonShimmer enabled>
          <span className={styles.tileFill} />
        </SkeletonShimmer>
      }
      errorWidget={<SvgLoadErrorBox />}
    />
  );
}

/** The cell of a day the calendar lists without any comic. */
function DiscoverGalleryNoComicsBox({ dayKey }: { dayKey: string }) {
  return (
    <div className={styles.noComics} data-testid={`gallery-no-comics-${dayKey}`}>
      <DashedBorderBox
        color={roleColor('separator')}
        strokeWidth={1.25}
        radius={16}
        style={{ width: '100%', height: '100%' }}
      >
        <span
          role="img"
          aria-label={currentLocalizations().galleryNoComics}
          className={styles.noComics}
        >
          <NoComicsIcon />
        </span>
      </DashedBorderBox>
    </div>
  );
}

/** The day's label with the chevron that says the section opens the day. */
function DiscoverGalleryDayHeader({ label, dayKey }: { label: string; dayKey: string }) {
  return (
    <div className={styles.dayHeader}>
      <span
        className={`${textStyles.heading18} ${styles.dayLabel}`}
        data-testid={`gallery-day-label-${dayKey}`}
      >
        {label}
      </span>
      <span className={styles.chevron} data-testid={`discover-gallery-date-chevron-${dayKey}`}>
        <ArrowIcon direction="right" size={18} />
      </span>
    </div>
  );
}

function DiscoverGalleryJournalTile({
  journal,
  dayLabel,
  onTap,
}: {
  journal: Journal;
  dayLabel: string;
  onTap: () => void;
}) {
  const url = journal.coverImageUrl?.trim() ?? '';
  const label = galleryTileLabel(journal, dayLabel);
  return (
    <button
      type="button"
      className={styles.tile}
      aria-label={label}
      data-testid={`gallery-journal-${journal.id ?? ''}`}
      data-cover={url === '' ? 'text' : 'image'}
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
    >
      {url === '' ? (
        // A journal without a picture shows its words: a shimmer here would never end.
        <span className={`${textStyles.regular12} ${styles.tileText}`} aria-hidden="true">
          {label === dayLabel ? '' : label}
        </span>
      ) : (
        <DiscoverGalleryCoverImage url={url} />
      )}
      {journal.mediaItems?.[0]?.source?.type === 'video' ? (
        <span className={styles.playMark}>
          <VideoPlayIcon />
        </span>
      ) : null}
    </button>
  );
}

/** One day of the day view, drawn to the height its layout gave it. */
export const DiscoverGalleryDaySection = memo(function DiscoverGalleryDaySection({
  day,
  extent,
  openDay,
  openJournal,
}: {
  day: GalleryDay;
  extent: number;
  openDay: (dayKey: string) => void;
  openJournal: (journal: Journal, heroTag: string) => void;
}) {
  const { clock } = useJournalServices();
  const { dayKey, group, journals, calendarCount } = day;
  const header = new JournalTimelineGroup(dayKey, null, [...journals], group?.moments ?? null);
  const noComics = calendarCount === 0 && journals.length === 0;
  const placeholders = group === undefined ? (calendarCount ?? 0) : null;
  let cells: ReactNode[];
  if (noComics) {
    cells = [<DiscoverGalleryNoComicsBox key="none" dayKey={dayKey} />];
  } else if (placeholders !== null) {
    cells = Array.from({ length: placeholders }, (_, i) => (
      <div
        // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have nothing but their place
        key={i}
        className={styles.placeholder}
        aria-hidden="true"
        data-testid={`gallery-placeholder-${dayKey}-${i}`}
        onClick={(event) => event.stopPropagation()}
      >
        <SkeletonShimmer enabled>
          <span className={styles.tileFill} />
        </SkeletonShimmer>
      </div>
    ));
  } else {
    const dayLabel = galleryDayLabel(header, clock.nowMs());
    cells = journals.map((journal, i) => {
      const id = journal.id?.trim() ?? '';
      const heroTag = heroTagOf(dayKey, journal, i);
      return (
        <DiscoverGalleryJournalTile
          key={`${dayKey}|${id === '' ? i : id}`}
          journal={journal}
          dayLabel={dayLabel}
          onTap={() => openJournal(journal, heroTag)}
        />
      );
    });
  }
  return (
    // The whole section opens its day; the tiles take their own taps first.
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap target over tiles that are buttons themselves
    <div
      className={styles.section}
      style={{ height: extent }}
      data-testid={`gallery-day-${dayKey}`}
      onClick={() => openDay(dayKey)}
    >
      <DiscoverGalleryDayHeader label={galleryDayLabel(header, clock.nowMs())} dayKey={dayKey} />
      <div className={styles.tiles} data-testid={`discover-gallery-day-grid-${dayKey}`}>
        {cells}
      </div>
    </div>
  );
});
