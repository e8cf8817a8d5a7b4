/** The sheet that owns a pull-down list: its offset, moves and release. */
export interface PullDownSheet {
  /** The sheet's downward offset in pixels, 0 at rest. */
  sheetOffset(): number;
  /** Moves the sheet by `change` (positive = down). */
  onSheetDrag(change: number): void;
  /** The finger lifted while the sheet was offset. */
  onSheetRelease(velocity: number): void;
}

/** The scroll controller of a pull-down list: it makes the positions that share its sheet. */
export class PullDownScrollController {
  constructor(private readonly _sheet: PullDownSheet) {}

  createScrollPosition(): PullDownScrollPosition {
    return new PullDownScrollPosition(this._sheet);
  }
}

/**
 * One list's position, handing each drag between the list and its sheet: while the list is at
 * its top a downward drag moves the sheet; an upward one first takes back the sheet's offset,
 * and only the rest scrolls the list. A drag that begins upwards never moves the sheet.
 */
export class PullDownScrollPosition {
  /** The current drag may move the sheet. */
  pullMode = false;
  /** The current drag's first movement has been seen. */
  directionDecided = false;

  constructor(private readonly _sheet: PullDownSheet) {}

  dragStart(pixels: number, minExtent = 0): void {
    this.pullMode = pixels <= minExtent;
    this.directionDecided = false;
  }

  /**
   * One movement of the finger (positive = down). Answers the part left for the list, in the
   * same sense: positive scrolls the list towards its top.
   */
  move(delta: number, atTop: boolean): number {
    if (!this.directionDecided) {
      this.directionDecided = true;
      this.pullMode = this.pullMode && delta > 0;
    }
    const offset = this._sheet.sheetOffset();
    if (this.pullMode && (offset > 0 || (atTop && delta > 0))) {
      const change = Math.max(0, offset + delta) - offset;
      if (change !== 0) this._sheet.onSheetDrag(change);
      return delta - change;
    }
    return delta;
  }

  /** The finger lifted; true when the sheet took the release and the list stays put. */
  release(velocity: number): boolean {
    const held = this._sheet.sheetOffset() > 0;
    if (held) this._sheet.onSheetRelease(velocity);
    this.pullMode = false;
    this.directionDecided = false;
    return held;
  }
}

/** Whether a released pull closes the sheet, from its offset and the finger's speed (px/s). */
export type PullDownCloses = (offset: number, velocity: number, screenHeight: number) => boolean;

const tenthOfTheScreen: PullDownCloses = (offset, _velocity, height) => offset >= 0.1 * height;

/** The sheet's side: the offset follows the finger; a release closes it or springs it back. */
export class PullDownSheetState {
  offset = 0;
  dragging = false;
  closing = false;

  constructor(
    private readonly _screenHeight: () => number,
    private readonly _close: () => void,
    private readonly _changed: () => void,
    private readonly _closes: PullDownCloses = tenthOfTheScreen,
  ) {}

  drag(change: number): void {
    this.offset = Math.min(this._screenHeight(), Math.max(0, this.offset + change));
    this.dragging = true;
    this._changed();
  }

  release(velocity = 0): void {
    if (this.closing) return;
    if (this._closes(this.offset, velocity, this._screenHeight())) {
      this.closing = true;
      this._close();
    } else {
      this.dragging = false;
      this.offset = 0;
    }
    this._changed();
  }
}
