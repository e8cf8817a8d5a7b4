import { makeAutoObservable } from 'mobx';
import { cubic } from '#lib_ui';

/** Runs `onUpdate` from `from` to `to` over `ms`, linear in time; answers its stop. */
export type Tween = (
  from: number,
  to: number,
  ms: number,
  onUpdate: (value: number) => void,
  onDone: () => void,
) => () => void;

const forwardMs = 420;
const reverseMs = 360;
const curve = cubic(0.645, 0.045, 0.355, 1.0);

/**
 * The sheet's expansion, 0 collapsed to 1 expanded. It runs its full length whatever the
 * platform says of motion: the page decides itself when to jump instead.
 */
export class ExpandAnimation {
  /** The controller's value, linear in time. */
  value = 0;
  private _stop: (() => void) | null = null;

  constructor(private readonly _tween: Tween) {
    makeAutoObservable<ExpandAnimation, '_stop' | '_tween'>(this, { _stop: false, _tween: false });
  }

  /** The value through the sheet's curve: what the header, the buttons and the chat follow. */
  get curved(): number {
    return curve(this.value);
  }

  get isDismissed(): boolean {
    return this.value === 0;
  }

  /** Runs towards 1 (expanded) or 0; the rest of the way takes its share of the full length. */
  runTo(target: 0 | 1): void {
    this.stop();
    const from = this.value;
    if (from === target) return;
    const ms = (target === 1 ? forwardMs : reverseMs) * Math.abs(target - from);
    this._stop = this._tween(
      from,
      target,
      ms,
      (v) => this.set(v),
      () => {
        this._stop = null;
        this.set(target);
      },
    );
  }

  /** Stands at `target` at once. */
  jumpTo(target: 0 | 1): void {
    this.stop();
    this.set(target);
  }

  stop(): void {
    const stop = this._stop;
    this._stop = null;
    stop?.();
  }

  set(value: number): void {
    this.value = Math.min(Math.max(value, 0), 1);
  }
}
