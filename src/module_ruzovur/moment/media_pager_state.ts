import { makeObservable, observable, reaction, runInAction } from 'mobx';

/** Nominal strip geometry: small thumbnails take 30 + 2 × 2.5, the current one 55 + 2 × 8. */
const smallStep = 35;
const smallWidth = 30;
const smallMargin = 2.5;
const bigWidth = 55;
const bigMargin = 8;
/** The strip's scroll listener does its work at most this often. */
const stripEventMs = 17;
/** Offsets closer than this to the last computation reuse its index. */
const indexReuseOffset = 5;

/** How long the strip takes to move that far. */
export function stripMoveMs(distance: number): number {
  if (distance < 50) return 150;
  if (distance > 200) return 300;
  return 200;
}

/** What the pager's state drives on screen and reads from it. */
export interface MediaPagerPorts {
  /** The strip's scroll offset, viewport width and largest offset. */
  stripOffset(): number;
  stripViewport(): number;
  stripMaxOffset(): number;
  /** Moves the strip with the ease-out-cubic curve, or jumps when `ms` is 0. */
  moveStrip(to: number, ms: number): Promise<void>;
  /** Moves the pager to a page with the ease-in curve, or jumps when `ms` is 0. */
  movePager(page: number, ms: number): Promise<void>;
  /** Stops a video playing in the current card. */
  stopVideo(): void;
  now(): number;
  /** Runs after the frame being drawn. */
  afterFrame(run: () => void): void;
}

/**
 * The media pager's state: the current file that the pager and the thumbnail strip both show,
 * and the flags that keep the two from moving each other in loops.
 */
export class MediaPagerState {
  currentIndex: number;
  /** The strip stays invisible until the owner first places it. */
  stripOpacity = 0;
  isDragging = false;
  isTapAnimating = false;
  isSyncingPage = false;
  isStripAnimating = false;
  private _mounted = true;
  private _lastIndexOffset = 0;
  private _cachedIndex = -1;
  private _lastStripEventMs = 0;
  private readonly _itemOffsets: number[];
  private readonly _stopFollowing: () => void;

  constructor(
    initialIndex: number,
    private readonly _count: number,
    /** The screen width. */
    private readonly _width: number,
    private readonly _ports: MediaPagerPorts,
    private readonly _onIndexChanged: (index: number) => void,
  ) {
    this.currentIndex = initialIndex;
    this._itemOffsets = Array.from({ length: _count }, (_, j) => this._nominalLeft(j));
    makeObservable(this, {
      currentIndex: observable,
      stripOpacity: observable,
      isDragging: observable,
    });
    // A page swipe recentres the strip; moves the strip itself caused do not bounce back.
    this._stopFollowing = reaction(
      () => this.currentIndex,
      (index) => {
        if (!this._mounted || this.isDragging || this.isTapAnimating || this.isSyncingPage) return;
        void this.scrollStripTo(index);
      },
    );
  }

  dispose(): void {
    this._mounted = false;
    this._stopFollowing();
  }

  private _nominalLeft(j: number): number {
    return this._width / 2 - smallWidth + smallStep * j;
  }

  /** Which thumbnail sits under the strip's centre at scroll offset x. */
  indexAtStripOffset(x: number): number {
    if (Math.abs(x - this._lastIndexOffset) < indexReuseOffset && this._cachedIndex !== -1) {
      return this._cachedIndex;
    }
    this._lastIndexOffset = x;
    const last = this._count - 1;
    const clamp = (n: number) => Math.min(Math.max(n, 0), last);
    const centre = x + this._ports.stripViewport() / 2;
    const estimate = clamp(Math.round((centre - (this._width / 2 - smallWidth)) / smallStep));
    let best = estimate;
    let bestDistance = Number.POSITIVE_INFINITY;
    for (let j = clamp(estimate - 3); j <= clamp(estimate + 3); j++) {
      const left = this._itemOffsets[j] ?? this._nominalLeft(j);
      const big = j === this.currentIndex && !this.isDragging;
      const itemCentre = left + (big ? bigWidth : smallWidth) / 2 + (big ? bigMargin : smallMargin);
      const distance = Math.abs(centre - itemCentre);
      if (distance < bestDistance) {
        best = j;
        bestDistance = distance;
      }
    }
    this._cachedIndex = best;
    return best;
  }

  /** Puts the centre of the enlarged thumbnail `index` at the strip's centre. */
  async scrollStripTo(index: number, animated = true): Promise<void> {
    if (this.isStripAnimating || index < 0 || index >= this._count) return;
    this.isStripAnimating = true;
    const ports = this._ports;
    const target = Math.min(
      Math.max(this._nominalLeft(index) + bigWidth / 2 + bigMargin - ports.stripViewport() / 2, 0),
      ports.stripMaxOffset(),
    );
    const distance = Math.abs(target - ports.stripOffset());
    try {
      if (distance < 2) return;
      if (this.isDragging) this.setDragging(false);
      await ports.moveStrip(target, animated ? stripMoveMs(distance) : 0);
    } finally {
      this.isStripAnimating = false;
    }
  }

  async movePagerTo(index: number, animated = true): Promise<void> {
    if (!this._mounted) return;
    if (this.isDragging) this.setDragging(false);
    this.isSyncingPage = true;
    this.setCurrentIndex(index);
    try {
      if (this._mounted) await this._ports.movePager(index, animated ? 200 : 0);
    } finally {
      if (this._mounted) {
        this.isSyncingPage = false;
        this.isTapAnimating = false;
      }
    }
  }

  /** A thumbnail tap (and the owner's `scrollToIndex`): strip and pager move together. */
  async selectIndex(index: number, animated = true): Promise<void> {
    if (!this._mounted) return;
    this.isTapAnimating = true;
    this.setDragging(true);
    try {
      void this.scrollStripTo(index, animated);
      this.setDragging(false);
      if (this._mounted) await this.movePagerTo(index, animated);
    } catch (error) {
      if (this._mounted) {
        this.setDragging(false);
        this.isTapAnimating = false;
      }
      throw error;
    }
  }

  /** Shows `index` with the strip hidden while it moves there. */
  async scrollToIndex(index: number, animated: boolean): Promise<void> {
    runInAction(() => (this.stripOpacity = 0));
    try {
      await this.selectIndex(index, animated);
    } finally {
      runInAction(() => (this.stripOpacity = 1));
    }
  }

  setCurrentIndex(index: number): void {
    if (index === this.currentIndex) return;
    runInAction(() => (this.currentIndex = index));
    this._onIndexChanged(index);
  }

  setDragging(dragging: boolean): void {
    if (dragging === this.isDragging || !this._mounted) return;
    runInAction(() => (this.isDragging = dragging));
  }

  /** Jumps the pager to the thumbnail the strip now centres. */
  private _followStrip(offset: number): void {
    const index = this.indexAtStripOffset(offset);
    if (index === this.currentIndex) return;
    this.isSyncingPage = true;
    void this._ports.movePager(index, 0);
    this.setCurrentIndex(index);
    this.isSyncingPage = false;
  }

  private get _stripMovedByCode(): boolean {
    return this.isTapAnimating || this.isStripAnimating;
  }

  /** The user starts moving the strip. */
  onStripScrollStart(): void {
    if (this._stripMovedByCode) return;
    this.setDragging(true);
  }

  /** Every offset change of the strip, the user's or the code's. */
  onStripScroll(offset: number): void {
    const now = this._ports.now();
    if (now - this._lastStripEventMs < stripEventMs) {
      this.indexAtStripOffset(offset);
      return;
    }
    this._lastStripEventMs = now;
    if (!this._mounted) return;
    this._ports.stopVideo();
    if (this._stripMovedByCode || !this.isDragging) return;
    this._followStrip(offset);
  }

  /** The user let the strip go: it snaps to the thumbnail nearest its centre. */
  onStripScrollEnd(offset: number): void {
    if (this._stripMovedByCode || !this.isDragging) return;
    const index = this.indexAtStripOffset(offset);
    this.setDragging(false);
    this._ports.afterFrame(() => {
      if (!this._mounted) return;
      void this.scrollStripTo(index);
      if (index !== this.currentIndex) void this.movePagerTo(index);
    });
  }

  /** A page the user swiped to. */
  onPageScrolled(page: number): void {
    if (this.isSyncingPage) return;
    queueMicrotask(() => {
      if (this._mounted && page >= 0 && page < this._count) this.setCurrentIndex(page);
    });
  }
}
