import { makeAutoObservable } from 'mobx';
import type { VlogSettingsStore } from '../feature/settings_services.ts';
import type { SettingsSheetController } from './settings_sheet_controller.ts';
import type { SettingsSheetPage } from './settings_sheet_page.ts';
import { flungValue, pageChangeCurve, pageChangeMs } from './sheet_motion.ts';

/** Where the route's back action is told that a detail page takes it first. */
interface BackSteps {
  addLocalHistoryEntry(onRemove: () => void): () => void;
}

/** Calls back once per drawn frame with the frame's time in ms; the browser's frames by default. */
export interface SheetFrames {
  request(step: (now: number) => void): number;
  cancel(id: number): void;
}

const browserFrames: SheetFrames = {
  request: (step) => requestAnimationFrame(step),
  cancel: (id) => cancelAnimationFrame(id),
};

/** A run of the page change: where it stands `seconds` in, and whether it has arrived. */
type PageRun = (seconds: number) => { value: number; done: boolean };

/**
 * The sheet's own two-level navigation: the root list, or one detail page over it. `value` runs
 * from 0 on the list to 1 on the page, frame by frame; while a finger drags the page edge it
 * follows the finger.
 */
export class SettingsSheetState {
  detailPage: SettingsSheetPage | null = null;
  /** The page change's own value; `progress` is what the header and the page stack draw. */
  value = 0;
  edgeDragging = false;
  private _frame: number | null = null;
  /** What the run under way does when it arrives or another takes its place. */
  private _runEnded: (() => void) | null = null;
  private _disposed = false;
  private _dropBackStep: (() => void) | null = null;
  private _vlogSettings: VlogSettingsStore | null = null;

  constructor(
    readonly controller: SettingsSheetController,
    private readonly _disableAnimations: boolean,
    private readonly _back: BackSteps | null,
    private readonly _makeVlogSettings: () => VlogSettingsStore,
    private readonly _frames: SheetFrames = browserFrames,
  ) {
    makeAutoObservable<
      SettingsSheetState,
      | '_dropBackStep'
      | '_back'
      | '_makeVlogSettings'
      | '_vlogSettings'
      | '_frame'
      | '_runEnded'
      | '_disposed'
      | '_frames'
    >(this, {
      controller: false,
      _dropBackStep: false,
      _back: false,
      _makeVlogSettings: false,
      _vlogSettings: false,
      _frame: false,
      _runEnded: false,
      _disposed: false,
      _frames: false,
      vlogSettings: false,
    });
  }

  /** The vlog page's store: made on its first request, kept until the sheet closes. */
  vlogSettings(): VlogSettingsStore {
    this._vlogSettings ??= this._makeVlogSettings();
    return this._vlogSettings;
  }

  /** The page change as drawn: the finger's own position while it drags the edge, else eased. */
  get progress(): number {
    return this.edgeDragging ? this.value : pageChangeCurve(this.value);
  }

  openPage(page: SettingsSheetPage): void {
    this.detailPage = page;
    this._holdBack();
    if (this._disableAnimations) {
      this._stopRun();
      this.value = 1;
      return;
    }
    this._animateTo(1, null);
  }

  closeDetailPage(): void {
    if (this._disableAnimations) {
      this._stopRun();
      this.value = 0;
      this._clearPage();
      return;
    }
    this._animateTo(0, () => this._clearPageAtList());
  }

  /** While a page is there, even leaving, the system back action takes it before the sheet. */
  private _holdBack(): void {
    this._dropBackStep ??= this._back?.addLocalHistoryEntry(() => this._backTaken()) ?? null;
  }

  private _backTaken(): void {
    this._dropBackStep = null;
    this.closeDetailPage();
    // A page still leaving takes the next back action too, so a second press keeps the sheet.
    if (this.detailPage !== null) this._holdBack();
  }

  private _clearPageAtList(): void {
    if (this.value === 0) this._clearPage();
  }

  private _clearPage(): void {
    this.detailPage = null;
    this._dropBackStep?.();
    this._dropBackStep = null;
  }

  startEdgeDrag(): void {
    this._stopRun();
    this.edgeDragging = true;
  }

  /** The finger moved right by `fraction` of the width. */
  moveEdgeDrag(fraction: number): void {
    this.value = Math.min(1, Math.max(0, this.value - fraction));
  }

  /** `speed`: how fast the sheet finishes, in widths per second (at least one). */
  endEdgeDrag(goBack: boolean, speed = 1): void {
    if (this._disableAnimations) {
      this.edgeDragging = false;
      this.value = goBack ? 0 : 1;
      if (goBack) this._clearPage();
      return;
    }
    const velocity = goBack ? -speed : speed;
    const from = this.value;
    this._run(
      (seconds) => {
        const value = flungValue(from, velocity, seconds);
        return { value, done: value === (goBack ? 0 : 1) };
      },
      () => {
        this.edgeDragging = false;
        this._clearPageAtList();
      },
    );
  }

  /** Runs the value to `target` at the pace of a whole change in 340 ms. */
  private _animateTo(target: number, ended: (() => void) | null): void {
    const from = this.value;
    const seconds = (Math.abs(target - from) * pageChangeMs) / 1000;
    this._run((at) => {
      if (at >= seconds) return { value: target, done: true };
      return { value: from + ((target - from) * at) / seconds, done: false };
    }, ended);
  }

  private _run(run: PageRun, ended: (() => void) | null): void {
    this._stopRun();
    this._runEnded = ended;
    let start: number | null = null;
    const step = (now: number) => {
      this._frame = null;
      if (this._disposed) return;
      start ??= now;
      const { value, done } = run((now - start) / 1000);
      this._setValue(value);
      if (done) this._endRun();
      else this._frame = this._frames.request(step);
    };
    if (run(0).done) {
      this._endRun();
      return;
    }
    this._frame = this._frames.request(step);
  }

  private _setValue(value: number): void {
    this.value = value;
  }

  /** Stops the run under way; it ends as a cancelled run does, its closing step included. */
  private _stopRun(): void {
    if (this._frame !== null) this._frames.cancel(this._frame);
    this._frame = null;
    this._endRun();
  }

  private _endRun(): void {
    const ended = this._runEnded;
    this._runEnded = null;
    if (!this._disposed) ended?.();
  }

  /** The vlog page's store, then the sheet's controller, then the page change. */
  dispose(): void {
    this._disposed = true;
    this._vlogSettings?.dispose();
    this.controller.dispose();
    if (this._frame !== null) this._frames.cancel(this._frame);
    this._frame = null;
    this._runEnded = null;
    this._dropBackStep?.();
    this._dropBackStep = null;
  }
}
