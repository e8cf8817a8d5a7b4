import { makeAutoObservable } from 'mobx';
import type { VlogSettingsStore } from '../feature/settings_services.ts';
import type { SettingsSheetController } from './settings_sheet_controller.ts';
import type { SettingsSheetPage } from './settings_sheet_page.ts';
import { edgeSwipeFinishMs, pageChangeMs } from './sheet_motion.ts';

/** Where the route's back action is told that a detail page takes it first. */
interface BackSteps {
  addLocalHistoryEntry(onRemove: () => void): () => void;
}

/**
 * The sheet's own two-level navigation: the root list, or one detail page over it. `progress` is
 * 0 on the list and 1 on the page; while a finger drags the page edge it follows the finger.
 */
export class SettingsSheetState {
  detailPage: SettingsSheetPage | null = null;
  progress = 0;
  edgeDragging = false;
  /** A released edge swipe finishing at the finger's speed; none for a page change by tap. */
  private _finishMs: number | null = null;
  private _dropBackStep: (() => void) | null = null;
  private _closing: ReturnType<typeof setTimeout> | null = null;
  private _vlogSettings: VlogSettingsStore | null = null;

  constructor(
    readonly controller: SettingsSheetController,
    private readonly _disableAnimations: boolean,
    private readonly _back: BackSteps | null,
    private readonly _makeVlogSettings: () => VlogSettingsStore,
  ) {
    makeAutoObservable<
      SettingsSheetState,
      '_dropBackStep' | '_closing' | '_back' | '_makeVlogSettings' | '_vlogSettings' | '_finishMs'
    >(this, {
      controller: false,
      _dropBackStep: false,
      _closing: false,
      _back: false,
      _makeVlogSettings: false,
      _vlogSettings: false,
      _finishMs: true,
      vlogSettings: false,
    });
  }

  /** The vlog page's store: made on its first request, kept until the sheet closes. */
  vlogSettings(): VlogSettingsStore {
    this._vlogSettings ??= this._makeVlogSettings();
    return this._vlogSettings;
  }

  get animationMs(): number {
    if (this._disableAnimations || this.edgeDragging) return 0;
    return this._finishMs ?? pageChangeMs;
  }

  openPage(page: SettingsSheetPage): void {
    this._finishMs = null;
    this._cancelClosing();
    this.detailPage = page;
    this.progress = 1;
    // The system back action closes the page before it closes the sheet.
    this._dropBackStep ??= this._back?.addLocalHistoryEntry(() => this._backTaken()) ?? null;
  }

  closeDetailPage(): void {
    this._finishMs = null;
    this._leave();
  }

  private _leave(): void {
    this._dropBackStep?.();
    this._backTaken();
  }

  private _backTaken(): void {
    this._dropBackStep = null;
    this.progress = 0;
    this.edgeDragging = false;
    this._cancelClosing();
    if (this._disableAnimations) {
      this.detailPage = null;
      return;
    }
    this._closing = setTimeout(() => this._closed(), this.animationMs);
  }

  private _closed(): void {
    this._closing = null;
    if (this.progress === 0) this.detailPage = null;
  }

  private _cancelClosing(): void {
    if (this._closing) clearTimeout(this._closing);
    this._closing = null;
  }

  startEdgeDrag(): void {
    this.edgeDragging = true;
  }

  /** The finger moved right by `fraction` of the width. */
  moveEdgeDrag(fraction: number): void {
    this.progress = Math.min(1, Math.max(0, this.progress - fraction));
  }

  /** `velocity`: the finger's speed at release, in widths per second (rightward positive). */
  endEdgeDrag(goBack: boolean, velocity = 0): void {
    this._finishMs = edgeSwipeFinishMs(this.progress, velocity, goBack);
    this.edgeDragging = false;
    if (goBack) this._leave();
    else this.progress = 1;
  }

  dispose(): void {
    this._cancelClosing();
    this._dropBackStep?.();
    this._dropBackStep = null;
    this._vlogSettings?.dispose();
    this.controller.dispose();
  }
}
