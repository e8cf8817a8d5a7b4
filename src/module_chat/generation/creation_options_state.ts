import { makeAutoObservable } from 'mobx';

/** The sheet's own state: its page, the picked comic style, the running request and the pager. */
export class CreationOptionsSheetState {
  page: 0 | 1 = 0;
  selectedComicStyleIndex: number | null = null;
  isSubmitting = false;
  comicStylePage = 0;
  private _mounted = true;

  constructor() {
    makeAutoObservable(this);
  }

  toPage(page: 0 | 1): void {
    this.page = page;
  }

  /**
   * Tapping the shown choice clears it (the last used or first style shows again); another tile
   * takes the choice.
   */
  tapComicStyle(index: number, shown: number | null): void {
    this.selectedComicStyleIndex = shown === index ? null : index;
  }

  setComicStylePage(page: number): void {
    this.comicStylePage = page;
  }

  /** One generation at a time; a failure is passed on after the buttons come back. */
  async runGeneration(start: () => Promise<unknown>): Promise<void> {
    if (this.isSubmitting) return;
    this.isSubmitting = true;
    try {
      await start();
    } finally {
      if (this._mounted) this.finishSubmitting();
    }
  }

  finishSubmitting(): void {
    this.isSubmitting = false;
  }

  dispose(): void {
    this._mounted = false;
  }
}
