import { makeAutoObservable } from 'mobx';
import { findRootOverlayContext } from '../overlay/root_navigation.ts';

interface TopBannerEntry {
  id: number;
  message: string;
  onTap: () => void;
}

export const bannerAnimationMs = 350;
const bannerAutoHideMs = 4000;

let nextBannerId = 1;

/** The one top banner slot: the banner shown, whether it is leaving, and its timers. */
class TopBannerSlots {
  entry: TopBannerEntry | null = null;
  leaving = false;
  private _autoHide: ReturnType<typeof setTimeout> | null = null;
  private _removal: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    makeAutoObservable<TopBannerSlots, '_autoHide' | '_removal'>(this, {
      _autoHide: false,
      _removal: false,
    });
  }

  show(message: string, onTap: () => void): void {
    this.hide(false);
    if (!findRootOverlayContext()) return;
    this.entry = { id: nextBannerId++, message, onTap };
    this._autoHide = setTimeout(() => hideTopBanner(true), bannerAutoHideMs);
  }

  hide(animated: boolean): void {
    if (this._autoHide) clearTimeout(this._autoHide);
    this._autoHide = null;
    if (!this.entry) return;
    if (animated) {
      if (this.leaving) return;
      this.leaving = true;
      this._removal = setTimeout(() => this._remove(), bannerAnimationMs);
      return;
    }
    this._remove();
  }

  private _remove(): void {
    if (this._removal) clearTimeout(this._removal);
    this._removal = null;
    this.entry = null;
    this.leaving = false;
  }
}

export const topBannerSlots = new TopBannerSlots();

/** Shows the banner from the top, replacing any shown one at once; it hides itself after 4 s. */
export function showTopBanner(message: string, onTap: () => void): void {
  topBannerSlots.show(message, onTap);
}

/** Hides the banner shown, sliding it back up when animated, else at once. */
export function hideTopBanner(animated: boolean): void {
  topBannerSlots.hide(animated);
}
