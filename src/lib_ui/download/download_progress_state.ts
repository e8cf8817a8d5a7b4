import { action, type IObservableValue, makeObservable, observable } from 'mobx';
import { isRootOverlayMounted } from '../overlay/root_navigation.ts';

/** Items saved and items to save; a negative total means done is a percentage. */
export interface DownloadProgress {
  done: number;
  total: number;
}

interface Shown {
  progress: IObservableValue<DownloadProgress>;
  speedText: IObservableValue<string>;
  onCancel: () => void;
}

/** The one download progress card of the root overlay, while a save to the gallery runs. */
class DownloadProgressSlot {
  shown: Shown | undefined = undefined;

  constructor() {
    makeObservable(this, { shown: observable, show: action, update: action, clear: action });
  }

  show(onCancel: () => void, total: number): void {
    if (!isRootOverlayMounted()) return;
    if (this.shown) {
      this.shown.progress.set({ done: 0, total });
      this.shown.onCancel = onCancel;
      return;
    }
    this.shown = {
      progress: observable.box({ done: 0, total }),
      speedText: observable.box(''),
      onCancel,
    };
  }

  update(done: number, total: number): void {
    this.shown?.progress.set({ done, total });
  }

  clear(): void {
    this.shown = undefined;
  }
}

export const downloadProgressSlot = new DownloadProgressSlot();

/** Opens the progress card with (0, total), or starts it over when it already shows. */
export function showDownloadProgress(onCancel: () => void, total: number): void {
  downloadProgressSlot.show(onCancel, total);
}

/** Files done of total, or (percent, -1) for a single file; nothing while no card shows. */
export function updateDownloadProgress(done: number, total: number): void {
  downloadProgressSlot.update(done, total);
}

/** Removes the card; safe when nothing shows. */
export function clearDownloadProgressState(): void {
  downloadProgressSlot.clear();
}

/** The bar's filled fraction of a progress pair, 0..1. */
export function downloadFraction({ done, total }: DownloadProgress): number {
  const fraction = total < 0 ? done / 100 : done / Math.max(total, 1);
  return Math.min(1, Math.max(0, fraction));
}

/** Width of the filled part on a bar `width` wide: never thinner than 5 once anything is done. */
export function filledWidth(fraction: number, width: number): number {
  const raw = width * fraction;
  return fraction > 0 ? Math.min(width, Math.max(5, raw)) : Math.min(width, Math.max(0, raw));
}
