/*
 * Drives the zoom between the day view and the year view through one number, t. A zoom starts in
 * prepare, which saves both scroll offsets, lines the hidden list up with the shown one and
 * publishes the anchor rectangles. An animation or two fingers then move t, and animateTo finishes
 * by clearing the anchors and settling isDay. Non-null anchors mean a zoom is under way, and while
 * they are set the toggle, a month card and a new pinch are turned down. The host hears of the
 * focused day first, then of the mode change, and last that it settled.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { GalleryDayLayout, GalleryRect, GalleryYearLayout } from './gallery_layout.ts';
import type { GalleryScroll } from './gallery_scroll.ts';
import {
  pinchTarget,
  pinchValue,
  type ZoomAnchors,
  zoomScale,
  zoomTiming,
} from './gallery_zoom_math.ts';

/** What the zoom reads of the page and tells it. */
export interface GalleryZoomHost {
  dayLayout(): GalleryDayLayout | null;
  yearLayout(): GalleryYearLayout | null;
  readonly dayScroll: GalleryScroll;
  readonly yearScroll: GalleryScroll;
  onFocusDay(dayKey: string): void;
  onModeChanging(isDay: boolean): void;
  onModeSettled(isDay: boolean): void;
  onDayMissing(dayKey: string): void;
}

/** Runs a value from one number to another; stops early when `alive` turns false. */
export type Tween = (
  from: number,
  to: number,
  ms: number,
  curve: (x: number) => number,
  onValue: (value: number) => void,
  alive: () => boolean,
) => Promise<void>;

export const frameTween: Tween = (from, to, ms, curve, onValue, alive) =>
  new Promise((resolve) => {
    // Without a duration the end value is reported at once, with no frame and no look at `alive`.
    if (ms <= 0) {
      onValue(to);
      resolve();
      return;
    }
    let start: number | null = null;
    const step = (now: number) => {
      // A stopped run resolves just like a finished one, so whoever awaits it must check for
      // itself whether it still counts.
      if (!alive()) return resolve();
      start ??= now;
      // Time counts from the first frame's own timestamp, and the clamp keeps a late frame on the
      // end value: 310 ms into a 300 ms run gives p = 1.
      const p = Math.min(1, (now - start) / ms);
      onValue(from + (to - from) * curve(p));
      if (p < 1) requestAnimationFrame(step);
      else resolve();
    };
    requestAnimationFrame(step);
  });

interface Point {
  x: number;
  y: number;
}

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

/**
 * The zoom between the day view and the year view: one transition value (0 the day view, 1 the
 * year view) moved by a pinch or an animation, around a day and its month card.
 */
export class DiscoverGalleryGridState {
  t: number;
  isDay: boolean;
  anchors: ZoomAnchors | null = null;
  /**
   * A Map keeps insertion order and an update keeps its place, so the first two entries are the
   * fingers that make the pinch.
   */
  private readonly _pointers = new Map<number, Point>();
  /**
   * Above zero only while a pinch drives t; zero makes moves and lifts leave the zoom alone.
   */
  private _pinchStartSpan = 0;
  private _pinchStartT = 0;
  private _saved: { day: number; year: number } | null = null;
  /**
   * Each animateTo takes a new number, which stops the tween before it and skips that call's
   * ending.
   */
  private _generation = 0;
  private _disposed = false;

  constructor(
    private readonly _host: GalleryZoomHost,
    initialDay: boolean,
    private readonly _tween: Tween = frameTween,
  ) {
    this.t = initialDay ? 0 : 1;
    this.isDay = initialDay;
    makeObservable(this, { t: observable, isDay: observable, anchors: observableRef });
  }

  private _width(): number {
    return this._host.dayLayout()?.width ?? 0;
  }

  get scale(): number {
    return zoomScale(this._width());
  }

  /**
   * The band of a day section that zooms, 56 high. A section taller than 96 has it 64 below its
   * top: offset 1000 and extent 300 give 1064 to 1120, while extent 96 gives 1000 to 1056.
   */
  private _dayAnchor(index: number): GalleryRect {
    const layout = this._host.dayLayout() as GalleryDayLayout;
    const offset = layout.sectionOffsets[index] as number;
    const hasCells = layout.sectionExtent(index) > 96;
    const top = hasCells ? offset + 64 : offset;
    return { left: 16, top, right: layout.width - 16, bottom: top + 56 };
  }

  /** Fixes the anchors of a zoom between day section `d` and month `m`. */
  prepare(
    d: number,
    m: number,
    options: { yearStart?: number; fromToggle?: boolean; focal?: Point } = {},
  ): boolean {
    const { dayScroll, yearScroll } = this._host;
    const dayLayout = this._host.dayLayout();
    const yearLayout = this._host.yearLayout();
    // The checks come before any change, so an answer of false leaves the lists, the anchors and
    // the host as they were.
    if (!dayScroll.attached || !yearScroll.attached || dayLayout === null || yearLayout === null)
      return false;
    const day = dayLayout.days[d];
    const monthRect = yearLayout.monthRects[m];
    if (day === undefined || monthRect === undefined) return false;
    this._saved = { day: dayScroll.offset, year: yearScroll.offset };
    dayScroll.jumpTo(dayScroll.offset);
    yearScroll.jumpTo(yearScroll.offset);
    const dayRect = this._dayAnchor(d);
    const v = this.scale;
    const f = options.focal;
    if (this.isDay) {
      let a = dayRect.top - dayScroll.offset;
      // Scales the distance to the fingers' midpoint, so the content under them stays put: f.y
      // 400, a 100 and a scale of 0.5 give 400 - 300 * 0.5 = 250. The way back divides instead.
      if (f !== undefined) a = f.y - (f.y - a) * v;
      yearScroll.jumpTo(options.yearStart ?? monthRect.top - a);
    } else if (options.fromToggle) {
      // Brings the point 28 below the section's top to the middle of the viewport: offset 2000 and
      // viewport 700 give 1678.
      dayScroll.jumpTo((dayLayout.sectionOffsets[d] as number) + 28 - dayScroll.viewport / 2);
    } else {
      let a = monthRect.top - yearScroll.offset;
      if (f !== undefined) a = f.y - (f.y - a) / v;
      dayScroll.jumpTo(dayRect.top - a);
    }
    const shift = (rect: GalleryRect, by: number) => ({
      ...rect,
      top: rect.top - by,
      bottom: rect.bottom - by,
    });
    // The offsets are read again after the jumps, so the rectangles match where the lists really
    // stand in the viewport.
    runInAction(() => {
      this.anchors = {
        dayRect: shift(dayRect, dayScroll.offset),
        monthRect: shift(monthRect, yearScroll.offset),
      };
    });
    this._host.onFocusDay(day.dayKey);
    return true;
  }

  async animateTo(target: 0 | 1, toggle: boolean): Promise<void> {
    const generation = ++this._generation;
    this._host.onModeChanging(target === 0);
    const { ms, curve } = zoomTiming(this.t, target, toggle);
    const alive = () => !this._disposed && this._generation === generation;
    await this._tween(this.t, target, ms, curve, (value) => this.setT(value), alive);
    // A newer animation or a dispose has taken over, and settling here would end a zoom that is no
    // longer this call's.
    if (!alive()) return;
    // Must be read before isDay changes. A pinch begun in the day view that falls back to 0 ends
    // where it started, so both lists return to their saved offsets.
    const backToStart = (target === 0) === this.isDay;
    if (backToStart && this._saved !== null) {
      this._host.dayScroll.jumpTo(this._saved.day);
      this._host.yearScroll.jumpTo(this._saved.year);
    }
    runInAction(() => {
      this.t = target;
      this.anchors = null;
      this.isDay = target === 0;
    });
    this._host.onModeSettled(this.isDay);
  }

  setT(value: number): void {
    runInAction(() => {
      this.t = value;
    });
  }

  zoomOutFromDay(): boolean {
    const dayLayout = this._host.dayLayout();
    const yearLayout = this._host.yearLayout();
    if (this.anchors !== null || !this.isDay || dayLayout === null || yearLayout === null)
      return false;
    if (dayLayout.days.length === 0) return false;
    // Looking 8 below the viewport's top passes over a section of which only a sliver is left.
    const d = dayLayout.sectionAt(this._host.dayScroll.offset + 8);
    const month = dayLayout.days[d]?.dayKey.slice(0, 7);
    const m = month === undefined ? undefined : yearLayout.indexByMonth.get(month);
    if (m === undefined) return false;
    const rect = yearLayout.monthRects[m] as GalleryRect;
    const e = yearLayout.sectionAt(rect.top);
    const firstOfYear = yearLayout.indexByMonth.get(yearLayout.years[e]?.months[0]?.key ?? '');
    // The first two months of a year scroll to the start of its section, or to 0 for the first
    // year. With firstOfYear 12, months 12 and 13 do so, while month 14 scrolls to its own card.
    const inFirstRow = firstOfYear !== undefined && m - firstOfYear < 2;
    const yearStart = inFirstRow
      ? e === 0
        ? 0
        : (yearLayout.sectionOffsets[e] as number)
      : rect.top;
    if (!this.prepare(d, m, { yearStart })) return false;
    void this.animateTo(1, true);
    return true;
  }

  zoomInToDay(dayKey: string): boolean {
    const dayLayout = this._host.dayLayout();
    const yearLayout = this._host.yearLayout();
    if (this.anchors !== null || this.isDay || dayLayout === null || yearLayout === null)
      return false;
    if (yearLayout.months.length === 0) return false;
    // The first seven characters of a day key are its month key: 2024-06-12 belongs to 2024-06.
    const m = yearLayout.indexByMonth.get(dayKey.slice(0, 7));
    if (m === undefined) return false;
    const d = dayLayout.indexOfDay(dayKey);
    if (d === null) {
      this._host.onDayMissing(dayKey);
      return false;
    }
    if (!this.prepare(d, m, { fromToggle: true })) return false;
    void this.animateTo(0, true);
    return true;
  }

  // ---- the pinch ----

  /** Answers whether the grid now owns the gesture (two fingers or more). */
  pointerDown(id: number, point: Point): boolean {
    this._pointers.set(id, point);
    if (this._pointers.size === 2 && this.anchors === null) this._startPinch();
    return this._pointers.size > 1;
  }

  private _startPinch(): void {
    const [a, b] = [...this._pointers.values()] as [Point, Point];
    const dayLayout = this._host.dayLayout();
    const yearLayout = this._host.yearLayout();
    if (dayLayout === null || yearLayout === null) return;
    const f = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
    let d: number;
    let m: number | undefined;
    if (this.isDay) {
      d = dayLayout.sectionAt(this._host.dayScroll.offset + f.y);
      if (d < 0) return;
      m = yearLayout.indexByMonth.get(dayLayout.days[d]?.dayKey.slice(0, 7) ?? '');
    } else {
      m = yearLayout.monthAt(this._host.yearScroll.offset + f.y, f.x);
      if (m < 0) return;
      const key = yearLayout.months[m]?.representativeDayKey as string;
      const found = dayLayout.indexOfDay(key);
      if (found === null) {
        this._host.onDayMissing(key);
        return;
      }
      d = found;
    }
    // Refusing a span under 1 keeps the stored span above zero, the value that means no pinch.
    if (m === undefined || distance(a, b) < 1) return;
    if (!this.prepare(d, m, { focal: f })) return;
    this._pinchStartSpan = distance(a, b);
    this._pinchStartT = this.t;
  }

  pointerMove(id: number, point: Point): void {
    if (!this._pointers.has(id)) return;
    this._pointers.set(id, point);
    if (this._pinchStartSpan <= 0) return;
    const [a, b] = [...this._pointers.values()] as [Point, Point];
    this.setT(pinchValue(this._pinchStartT, this._pinchStartSpan, distance(a, b), this.scale));
  }

  pointerUp(id: number, cancelled = false): void {
    // Read before the delete, while the order still tells which two fingers were pinching.
    const wasPinching = [...this._pointers.keys()].slice(0, 2).includes(id);
    this._pointers.delete(id);
    if (this._pinchStartSpan <= 0) return;
    if (this._pointers.size < 2) {
      const target = cancelled ? (this.isDay ? 0 : 1) : pinchTarget(this._pinchStartT, this.t);
      // Cleared before the animation, so a finger still on the glass cannot move t against it.
      this._pinchStartSpan = 0;
      void this.animateTo(target, false);
    } else if (wasPinching) {
      const [a, b] = [...this._pointers.values()] as [Point, Point];
      // Another finger takes the lifted one's place. The pinch starts over from the present t and
      // span, so the view does not leap to the new pair's distance.
      this._pinchStartSpan = Math.max(distance(a, b), 1);
      this._pinchStartT = this.t;
    }
  }

  /** The width changed under a zoom: it goes back to the current mode. */
  resized(): void {
    if (this.anchors === null) return;
    this._pinchStartSpan = 0;
    void this.animateTo(this.isDay ? 0 : 1, false);
  }

  dispose(): void {
    this._disposed = true;
    this._generation++;
  }
}
