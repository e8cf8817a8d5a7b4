import type { GalleryDay } from './gallery_day_list.ts';
import type { GalleryMonth, GalleryYear } from './gallery_months.ts';

export interface GalleryRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The largest index i in 0..last with offsets[i] not above x (0 above the first). */
function sectionUnder(offsets: readonly number[], x: number): number {
  const last = offsets.length - 2;
  if (last < 0) return -1;
  let low = 0;
  let high = last;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if ((offsets[mid] as number) <= x) low = mid;
    else high = mid - 1;
  }
  return low;
}

const dayHeaderExtent = 64;
const dayFooterExtent = 32;
const tileGap = 8;

/** How many cells a day shows: one box for an empty day, its journals once loaded, else its count. */
function dayTileCount(day: GalleryDay): number {
  if (day.calendarCount === 0 && day.journals.length === 0) return 1;
  if (day.group !== undefined) return day.journals.length;
  return day.calendarCount ?? 0;
}

/** Geometry of the day view: each day's section top, known before any section is drawn. */
export class GalleryDayLayout {
  readonly tile: number;
  readonly sectionOffsets: number[] = [4];
  readonly indexByDay = new Map<string, number>();

  constructor(
    readonly days: readonly GalleryDay[],
    readonly bottomInset: number,
    readonly width: number,
  ) {
    this.tile = Math.max(width - 32 - 16, 0) / 3;
    let offset = 4;
    days.forEach((day, i) => {
      const rows = Math.ceil(dayTileCount(day) / 3);
      offset +=
        rows * this.tile + Math.max(rows - 1, 0) * tileGap + dayHeaderExtent + dayFooterExtent;
      this.sectionOffsets.push(offset);
      this.indexByDay.set(day.dayKey, i);
    });
  }

  sectionAt(offset: number): number {
    return sectionUnder(this.sectionOffsets, offset);
  }

  sectionExtent(index: number): number {
    return (this.sectionOffsets[index + 1] as number) - (this.sectionOffsets[index] as number);
  }

  /** The day's index, else the first (newest) listed day of its month, else none. */
  indexOfDay(key: string): number | null {
    const exact = this.indexByDay.get(key);
    if (exact !== undefined) return exact;
    const month = key.slice(0, 7);
    const at = this.days.findIndex((day) => day.dayKey.startsWith(month));
    return at < 0 ? null : at;
  }

  /** The sum of all section heights. */
  get contentExtent(): number {
    return (this.sectionOffsets.at(-1) as number) - 4;
  }
}

/**
 * What the year view's list draws as one item: a year's title, or one row of its month cards.
 * Rows rather than whole years, so the list draws only the cards on screen however many months
 * the years hold.
 */
export type GalleryYearPiece =
  | { readonly kind: 'title'; readonly year: GalleryYear; readonly extent: number }
  | {
      readonly kind: 'row';
      readonly year: GalleryYear;
      readonly row: number;
      readonly months: readonly GalleryMonth[];
      readonly extent: number;
    };

const yearTitleExtent = 64;

/** Geometry of the year view: each year's section and the square of every month card. */
export class GalleryYearLayout {
  readonly card: number;
  readonly sectionOffsets: number[] = [8];
  /** The sections cut into the list's items, in order; their extents add up to the sections'. */
  readonly pieces: GalleryYearPiece[] = [];
  readonly months: GalleryMonth[] = [];
  readonly monthRects: GalleryRect[] = [];
  readonly indexByMonth = new Map<string, number>();
  private readonly _firstMonthOfYear: number[] = [];

  constructor(
    readonly years: readonly GalleryYear[],
    readonly bottomInset: number,
    readonly width: number,
  ) {
    this.card = (width - 40) / 2;
    const card = this.card;
    let top = 8;
    for (const year of years) {
      this._firstMonthOfYear.push(this.months.length);
      year.months.forEach((month, l) => {
        const left = l % 2 === 1 ? 16 + card + 8 : 16;
        const cardTop = top + yearTitleExtent + Math.floor(l / 2) * (card + 56);
        this.indexByMonth.set(month.key, this.months.length);
        this.months.push(month);
        this.monthRects.push({ left, top: cardTop, right: left + card, bottom: cardTop + card });
      });
      const rows = Math.ceil(year.months.length / 2);
      // Each row is its card, the label under it and the gap to the next (the last row's gap is
      // the section's bottom margin).
      // A year without months still closes its section with the 8 below its title.
      const titleExtent = rows === 0 ? yearTitleExtent + 8 : yearTitleExtent;
      this.pieces.push({ kind: 'title', year, extent: titleExtent });
      for (let row = 0; row < rows; row++) {
        const months = year.months.slice(row * 2, row * 2 + 2);
        this.pieces.push({ kind: 'row', year, row, months, extent: card + 56 });
      }
      top += titleExtent + rows * (card + 56);
      this.sectionOffsets.push(top);
    }
  }

  sectionAt(offset: number): number {
    return sectionUnder(this.sectionOffsets, offset);
  }

  sectionExtent(index: number): number {
    return (this.sectionOffsets[index + 1] as number) - (this.sectionOffsets[index] as number);
  }

  monthAt(y: number, x: number): number {
    if (this.months.length === 0) return -1;
    const e = this.sectionAt(y);
    const first = this._firstMonthOfYear[e] as number;
    const g = (this.years[e]?.months.length ?? 1) - 1;
    const row = clamp(
      Math.floor((y - (this.sectionOffsets[e] as number) - yearTitleExtent) / (this.card + 56)),
      0,
      Math.floor(g / 2),
    );
    const column = clamp(Math.floor((x - 16) / (this.card + 8)), 0, 1);
    return first + Math.min(column + 2 * row, g);
  }

  get contentExtent(): number {
    return (this.sectionOffsets.at(-1) as number) - 8;
  }
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}
