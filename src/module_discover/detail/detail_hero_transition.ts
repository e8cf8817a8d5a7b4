import { makeAutoObservable } from 'mobx';
import { dismissDragThreshold } from './journal_detail_facts.ts';

export type EntranceState = 'entering' | 'shown' | 'leaving';

/**
 * A detail page's way in and out: its route entering, the page shown, the page leaving (once),
 * and the sideways drag that pulls it towards leaving.
 */
export class DetailHeroTransition {
  entranceState: EntranceState;
  /** How far the dismiss drag has pulled the page. */
  dismissOffset = 0;

  constructor(entering = true) {
    this.entranceState = entering ? 'entering' : 'shown';
    makeAutoObservable(this);
  }

  get closing(): boolean {
    return this.entranceState === 'leaving';
  }

  get entering(): boolean {
    return this.entranceState === 'entering';
  }

  /** The entrance ran to its end; false when it was not entering. */
  completeEntrance(): boolean {
    if (this.entranceState !== 'entering') return false;
    this.entranceState = 'shown';
    return true;
  }

  /** Starts leaving once; false when it had already started. */
  leave(): boolean {
    if (this.closing) return false;
    this.entranceState = 'leaving';
    return true;
  }

  /** Adds the drag's distance; answers true when it reached the threshold, where the page goes. */
  drag(delta: number, screenWidth: number): boolean {
    const threshold = dismissDragThreshold(screenWidth);
    this.dismissOffset = Math.min(threshold, Math.max(0, this.dismissOffset + delta));
    return this.dismissOffset >= threshold;
  }

  /** Sets the offset (a released drag springs back to 0); a leaving page keeps its own. */
  setDismissOffset(offset: number): void {
    if (!this.closing) this.dismissOffset = offset;
  }
}
