/*
 * Turns a monthly page of journals into the month cards of a year view. buildMonthSections parses
 * each entry's month, takes one picture per journal through journalGalleryImageUrl, and sorts the
 * finished GalleryMonth cards newest first. It then hands them to groupByYear, which depends on
 * that order. Each card later answers which day one of its pictures, or the card as a whole,
 * stands for.
 */
import type { Journal } from '#api_models';
import { parseDay } from '../journal_days.ts';
import type { JournalMonthlyEntry } from './gallery_calls.ts';
import { dayLiesInMonth, lastDayKeyOf, monthKeyOf } from './gallery_keys.ts';

export interface GalleryMonthImage {
  readonly dayKey: string;
  readonly url: string;
  readonly isVideo: boolean;
}

/** One month card of the year view. */
export class GalleryMonth {
  constructor(
    readonly year: number,
    readonly month: number,
    readonly dataDayCount: number,
    readonly coverUrls: readonly string[],
    readonly images: readonly GalleryMonthImage[],
    readonly preferredDayKey: string | null,
  ) {}

  get key(): string {
    return monthKeyOf(this.year, this.month);
  }

  get lastDayKey(): string {
    return lastDayKeyOf(this.year, this.month);
  }

  lies(dayKey: string | null): boolean {
    return dayLiesInMonth(dayKey, this.year, this.month);
  }

  /** The day the month stands for: its first pictured day, else its preferred or last day. */
  get representativeDayKey(): string {
    // Images keep the order of the entry's journals, so this is the first one listed, not
    // necessarily the earliest day.
    const pictured = this.images.find((image) => this.lies(image.dayKey));
    if (pictured !== undefined) return pictured.dayKey;
    return this.lies(this.preferredDayKey) ? (this.preferredDayKey as string) : this.lastDayKey;
  }

  /**
   * An image dated outside this month falls back to the card's own day, so the key handed out
   * still belongs to this card where the month has one.
   */
  imageDayKey(image: GalleryMonthImage): string {
    return this.lies(image.dayKey) ? image.dayKey : this.representativeDayKey;
  }
}

export interface GalleryYear {
  readonly year: number;
  readonly months: readonly GalleryMonth[];
}

const trimmed = (value: string | null | undefined): string | null => {
  const text = value?.trim() ?? '';
  return text === '' ? null : text;
};

/** The picture of a journal in its month: the first media's thumbnail or image, else the cover. */
export function journalGalleryImageUrl(journal: Journal): string | null {
  const first = journal.mediaItems?.[0];
  // A video source is not usable as a picture: without a thumbnail it gives null here and the
  // cover is tried.
  const media =
    first?.thumbnail?.url ?? (first?.source?.type === 'image' ? first.source.url : null);
  return trimmed(media) ?? trimmed(journal.cover?.url);
}

/** Month cards of a monthly page, grouped into years, newest first. */
export function buildMonthSections(entries: readonly JournalMonthlyEntry[]): GalleryYear[] {
  const months: GalleryMonth[] = [];
  for (const entry of entries) {
    // Adding "-01" turns a month such as "2024-05" into a full day that parseDay can check; an
    // entry that fails is dropped whole.
    const date = parseDay(`${entry.month}-01`);
    if (date === null) continue;
    const year = date.getFullYear();
    const month = date.getMonth() + 1;
    const prefix = monthKeyOf(year, month);
    const images: GalleryMonthImage[] = [];
    const coverUrls: string[] = [];
    for (const journal of entry.journals) {
      const day = journal.onDate;
      const url = journalGalleryImageUrl(journal);
      // A picture needs a valid day inside this month and a usable url; journals lacking either
      // add neither an image nor a cover.
      if (day === null || parseDay(day) === null || !day.startsWith(prefix) || url === null)
        continue;
      images.push({
        dayKey: day,
        url,
        isVideo: journal.mediaItems?.[0]?.source?.type === 'video',
      });
      // Covers are the first three pictures, while images keeps them all: five pictured journals
      // give five images and three covers.
      if (coverUrls.length < 3) coverUrls.push(url);
    }
    months.push(new GalleryMonth(year, month, entry.dataDayCount, coverUrls, images, null));
  }
  // Equal years subtract to 0, which lets the month difference decide: 2024-03 comes before
  // 2024-01, and both before 2023-12.
  months.sort((a, b) => b.year - a.year || b.month - a.month);
  return groupByYear(months);
}

/** Consecutive months of one year become one year, in the order given. */
export function groupByYear(months: readonly GalleryMonth[]): GalleryYear[] {
  const years: { year: number; months: GalleryMonth[] }[] = [];
  for (const month of months) {
    // Only the last year is compared, so unsorted input such as 2024, 2023, 2024 would yield three
    // entries.
    const last = years.at(-1);
    if (last !== undefined && last.year === month.year) last.months.push(month);
    else years.push({ year: month.year, months: [month] });
  }
  return years;
}
