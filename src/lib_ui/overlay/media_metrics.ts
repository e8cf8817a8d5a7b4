import { observable, runInAction } from 'mobx';

/** The app-wide media information of the root view: screen size, system insets, keyboard. */
export interface MediaMetrics {
  width: number;
  height: number;
  /** The status bar's height. */
  topPadding: number;
  /** The bottom safe-area inset. */
  bottomPadding: number;
  /** The on-screen keyboard's height; 0 while it is closed. */
  bottomInset: number;
  alwaysUse24HourFormat: boolean;
}

const metrics = observable.box<MediaMetrics>(
  {
    width: 375,
    height: 812,
    topPadding: 0,
    bottomPadding: 0,
    bottomInset: 0,
    alwaysUse24HourFormat: false,
  },
  { deep: false },
);

export function mediaMetrics(): MediaMetrics {
  return metrics.get();
}

export function setMediaMetrics(next: Partial<MediaMetrics>): void {
  runInAction(() => metrics.set({ ...metrics.get(), ...next }));
}

const landscape = observable.box(false);

/** Set while a landscape video plays in immersive full screen; overlays then turn a quarter. */
export function landscapeOverlayFlag(): boolean {
  return landscape.get();
}

export function setLandscapeOverlayFlag(value: boolean): void {
  runInAction(() => landscape.set(value));
}
