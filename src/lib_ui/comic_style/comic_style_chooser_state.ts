/*
 * Steps a style index round the list on a repeating timer, which runs while the gates hold and
 * more than three styles exist. Setters store their input and then re-evaluate, so starting and
 * stopping are decided in one place. The timer functions come from the constructor, and the owner
 * must call dispose to end a running timer.
 */
import { makeAutoObservable } from 'mobx';
import { chooserGatesHold, chooserRotationMs, chooserTurns } from './comic_style_rules.ts';

export interface ChooserTimers {
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

/** Which styles the chooser card shows, and the timer that turns them. */
export class ComicStyleChooserState {
  index = 0;
  visible = true;
  resumed: boolean;
  reduceMotion = false;
  routeCurrent = true;
  styleCount = 0;
  private _timer: unknown = null;

  constructor(
    private readonly _timers: ChooserTimers,
    resumed: boolean,
  ) {
    this.resumed = resumed;
    makeAutoObservable<this, '_timer' | '_timers'>(this, { _timer: false, _timers: false });
  }

  /** Handed to the banner: its reveal plays while this holds. */
  get rotating(): boolean {
    return chooserGatesHold(this);
  }

  setStyleCount(count: number): void {
    this.styleCount = count;
    // A shorter list wraps the index back into range: 4 over 3 styles becomes 1. Zero is split off
    // because % 0 would give NaN.
    if (count > 0) this.index %= count;
    else this.index = 0;
    this._evaluate();
  }

  setVisible(visible: boolean): void {
    if (this.visible === visible) return;
    this.visible = visible;
    this._evaluate();
  }

  setAppResumed(resumed: boolean): void {
    this.resumed = resumed;
    this._evaluate();
  }

  /** The phone's motion setting and whether the card's page is on top, read on each draw. */
  setSurroundings(reduceMotion: boolean, routeCurrent: boolean): void {
    if (this.reduceMotion === reduceMotion && this.routeCurrent === routeCurrent) return;
    this.reduceMotion = reduceMotion;
    this.routeCurrent = routeCurrent;
    this._evaluate();
  }

  advance(): void {
    if (this.styleCount === 0) return;
    this.index = (this.index + 1) % this.styleCount;
  }

  dispose(): void {
    this._stop();
  }

  private _evaluate(): void {
    if (!chooserTurns(this, this.styleCount)) {
      this._stop();
      return;
    }
    // A running timer is kept, so repeated calls neither stack a second one nor restart the 2600
    // ms wait.
    if (this._timer === null) {
      this._timer = this._timers.setInterval(() => this.advance(), chooserRotationMs);
    }
  }

  private _stop(): void {
    if (this._timer === null) return;
    this._timers.clearInterval(this._timer);
    this._timer = null;
  }
}
