import { makeAutoObservable } from 'mobx';
import { loadMotion } from '../motion/load_motion.ts';

/** The panel's width in a space `available` wide: at most 300, leaving 93 of the page. */
export function panelWidthFor(available: number): number {
  return Math.max(1, Math.min(300, available - 93));
}

/** Where a released drag settles: a fling of 365 px/s or more decides, else the halfway mark. */
export function releaseTarget(fraction: number, velocity: number): 0 | 1 {
  if (Math.abs(velocity) >= 365) return velocity > 0 ? 1 : 0;
  return fraction >= 0.5 ? 1 : 0;
}

const stiffness = 380;
const damping = 2 * Math.sqrt(stiffness);

/** The open fraction of the side panel (0 closed, 1 open) and its motion. */
export class SidePanelScaffoldState {
  fraction = 0;
  animating = false;
  /** True while any part of the panel shows or an opening has started. */
  openNotifier = false;
  panelWidth = 300;
  private _run: { stop(): void } | null = null;
  // Counts starts and stops, so an animation whose engine arrives after a stop never runs.
  private _generation = 0;

  constructor(
    private readonly _reduceMotion: () => boolean,
    private readonly _releaseKeyboard: () => void,
  ) {
    makeAutoObservable<SidePanelScaffoldState, '_run' | '_reduceMotion' | '_releaseKeyboard'>(
      this,
      {
        _run: false,
        _reduceMotion: false,
        _releaseKeyboard: false,
      },
    );
  }

  get isOpen(): boolean {
    return this.fraction > 0 || this.animating;
  }

  setPanelWidth(width: number): void {
    this.panelWidth = width;
  }

  setFraction(value: number): void {
    this.fraction = Math.min(1, Math.max(0, value));
    this.openNotifier = this.fraction > 0 || (this.animating && this.openNotifier);
  }

  open(): Promise<void> {
    this._releaseKeyboard();
    return this.animateTo(1);
  }

  close({ animate: animated = true } = {}): Promise<void> {
    return this.animateTo(0, { animate: animated });
  }

  dragStart(): void {
    this.stop();
    this._releaseKeyboard();
  }

  dragUpdate(deltaX: number): void {
    const next = Math.min(1, Math.max(0, this.fraction + deltaX / this.panelWidth));
    if (next > 0) this.openNotifier = true;
    this.setFraction(next);
  }

  dragEnd(velocity: number): Promise<void> {
    return this.animateTo(releaseTarget(this.fraction, velocity), {
      velocity: velocity / this.panelWidth,
    });
  }

  dragCancel(): Promise<void> {
    return this.animateTo(this.fraction >= 0.5 ? 1 : 0);
  }

  stop(): void {
    this._generation++;
    this._run?.stop();
    this._run = null;
    this.animating = false;
  }

  animateTo(target: 0 | 1, { velocity = 0, animate: animated = true } = {}): Promise<void> {
    this.stop();
    if (!animated || this._reduceMotion()) {
      this.setFraction(target);
      return Promise.resolve();
    }
    if (target === 1) this.openNotifier = true;
    this.animating = true;
    const generation = ++this._generation;
    return loadMotion().then(
      ({ animate }) =>
        new Promise<void>((resolve) => {
          if (generation !== this._generation) {
            resolve();
            return;
          }
          // aim just past the bound so the spring arrives there without creeping; the bound stops it
          const run = animate(this.fraction, target === 1 ? 1.01 : -0.01, {
            type: 'spring',
            stiffness,
            damping,
            mass: 1,
            velocity,
            onUpdate: (v) => {
              this.setFraction(v);
              if ((target === 1 && v >= 1) || (target === 0 && v <= 0)) {
                run.stop();
                this._finish(target, resolve);
              }
            },
            onComplete: () => this._finish(target, resolve),
          });
          this._run = run;
        }),
      // Without its engine the panel still arrives, only without the spring.
      () => {
        if (generation === this._generation) this._finish(target, () => {});
      },
    );
  }

  private _finish(target: 0 | 1, resolve: () => void): void {
    if (!this.animating) {
      resolve();
      return;
    }
    this._run = null;
    this.animating = false;
    this.setFraction(target);
    resolve();
  }
}
