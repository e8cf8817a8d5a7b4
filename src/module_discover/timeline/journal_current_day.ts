/** A day's header row as the list draws it now, in the list's viewport (0 is its top). */
interface DayRowBox {
  top: number;
  bottom: number;
}

/** What the list knows of its days at one moment. */
export interface CurrentDayView {
  /** The list is at (or within half a pixel of) its top, or has no scroll position. */
  atTop: boolean;
  /** The keys ("on_date|start_date") of the days that have journals, in list order. */
  tracked: readonly string[];
  /** The header rows laid out now, by day key; the others are unknown. */
  rows: ReadonlyMap<string, DayRowBox>;
  /** The key of the day that was current at the last update, if any. */
  current: string | null;
  towardNewer: boolean;
  /** The list's top inset: a header row above it has scrolled under the page's bar. */
  line: number;
  viewportBottom: number;
  /** The day the timeline is anchored to, or none; and today, "yyyy-MM-dd". */
  anchorDate: string | null;
  today: string;
}

export interface CurrentDay {
  /** The day key now current, or none. */
  current: string | null;
  /** The day the page's header names, or none (the day's own row shows its date). */
  published: string | null;
}

const dayOf = (key: string): string => key.slice(0, key.indexOf('|'));

/**
 * The day whose content is at the top of the list, walked from the last current day by the
 * header rows that passed under the inset, and the day the page's header should name.
 */
export function currentDay(view: CurrentDayView): CurrentDay {
  const { tracked, rows, line } = view;
  const bottom = (i: number): number | undefined => {
    const key = tracked[i];
    return key === undefined ? undefined : rows.get(key)?.bottom;
  };
  let candidate: string | null = null;
  if (tracked.length > 0) {
    if (view.atTop) {
      candidate = tracked[0] ?? null;
    } else {
      let index = view.current === null ? -1 : tracked.indexOf(view.current);
      // A fling may leave the last current day far from the rows laid out: the walk then starts
      // from those rows (the last one under the inset, else the day before the first), not at a
      // row whose edge is unknown.
      if ((index < 0 || bottom(index) === undefined) && rows.size > 0) {
        const drawn = tracked.flatMap((key, i) => (rows.has(key) ? [i] : []));
        const under = drawn.filter((i) => (bottom(i) ?? Number.POSITIVE_INFINITY) <= line);
        index = under.at(-1) ?? Math.max((drawn[0] ?? 0) - 1, 0);
      }
      index = Math.max(index, 0);
      if (view.towardNewer) {
        for (let edge = bottom(index); index > 0 && edge !== undefined && edge > line; ) {
          index--;
          edge = bottom(index);
        }
      } else {
        for (let next = bottom(index + 1); next !== undefined && next <= line; ) {
          index++;
          next = bottom(index + 1);
        }
      }
      candidate = tracked[index] ?? null;
    }
  }
  const box = candidate === null ? undefined : rows.get(candidate);
  const rowVisible = box !== undefined && box.bottom > line && box.top < view.viewportBottom;
  let published: string | null;
  if (view.anchorDate === null) {
    if (view.atTop) published = view.today;
    else if (rowVisible || candidate === null) published = null;
    else published = dayOf(candidate);
  } else {
    published = candidate === null ? view.anchorDate : dayOf(candidate);
  }
  return { current: candidate, published };
}
