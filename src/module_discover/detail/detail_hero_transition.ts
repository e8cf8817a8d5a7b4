import { makeAutoObservable } from 'mobx';
import { dismissDragThreshold } from './journal_detail_facts.ts';

export type EntranceState = 'entering' | 'shown' | 'leaving';

/** A running animation that can be stopped. */
export interface StoppableAnimation {
  stop(): void;
}

/**
 * A detail page's way in and out: its route entering, the page shown, the page leaving (once),
 * and the sideways drag that pulls it towards leaving.
 */
export class DetailHeroTransition {
  entranceState: EntranceState;
  /** How far the dismiss drag has pulled the page. */
  dismissOffset = 0;
  /** A pull past the pager's first page is under way. */
  dismissDragActive = false;
  /** The spring back of a released drag, while it runs. */
  private dismissAnimation: StoppableAnimation | null = null;

  constructor(entering = true) {
    this.entranceState = entering ? 'entering' : 'shown';
    makeAutoObservable<this, 'dismissAnimation'>(this, { dismissAnimation: false });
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

  /**
   * The pager pulled past its first page by `overscroll` px (either sign counts as pull); true
   * when the pull reached the threshold, where the page goes.
   */
  overscroll(overscroll: number, screenWidth: number): boolean {
    if (!this.dismissDragActive) {
      this.dismissDragActive = true;
      this.startDismissDrag();
    }
    const threshold = dismissDragThreshold(screenWidth);
    this.dismissOffset = Math.min(threshold, this.dismissOffset + Math.abs(overscroll));
    if (this.dismissOffset < threshold) return false;
    this.dismissDragActive = false;
    return true;
  }

  /** The pager moved its pages or its drag ended: a pull under way lets go. */
  endPull(animate: (from: number) => StoppableAnimation): void {
    if (!this.dismissDragActive) return;
    this.dismissDragActive = false;
    this.releaseDismissDrag(animate);
  }

  /** A drag starts from 0: a spring back still running would otherwise pull against it. */
  startDismissDrag(): void {
    if (this.closing) return;
    this.dismissAnimation?.stop();
    this.dismissAnimation = null;
    this.dismissOffset = 0;
  }

  /** A drag was let go short of leaving: `animate` springs the offset back from where it is. */
  releaseDismissDrag(animate: (from: number) => StoppableAnimation): void {
    if (this.closing || this.dismissOffset <= 0) return;
    this.dismissAnimation?.stop();
    this.dismissAnimation = animate(this.dismissOffset);
  }

  /** The page went away: a spring back still running stops. */
  dispose(): void {
    this.dismissAnimation?.stop();
    this.dismissAnimation = null;
  }

  /** Sets the offset (a released drag springs back to 0); a leaving page keeps its own. */
  setDismissOffset(offset: number): void {
    if (!this.closing) this.dismissOffset = offset;
  }
}
