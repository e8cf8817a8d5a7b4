/*
 * Computes how far a press has gone as a function of time, with no timers of its own. Pointer
 * calls replace the current run (still, press-in or spring), and `value` evaluates that run and
 * moves it on when its time is up, so a caller must keep sampling while `running` is true. One
 * pointer is followed at a time, and times passed in should not go backwards. The generation
 * counter marks a press-in as outdated once a later press, release or reset has taken over.
 */
import { cubic } from '#lib_ui';

const pressInMs = 90;
const pressCurve = cubic(0.215, 0.61, 0.355, 1.0);
// Mass 1, stiffness 380, damping ratio 0.8.
const stiffness = 380;
const damping = 31.189741903388683;
const omega = Math.sqrt(stiffness);
const zeta = damping / (2 * omega);
/**
 * With ratio 0.8 this is about 19.49 * 0.6 = 11.70 radians per second. `springAt` divides by it,
 * so the ratio must stay below 1.
 */
const omegaD = omega * Math.sqrt(1 - zeta * zeta);
const slop = 18;

type Run =
  | { kind: 'still'; value: number }
  | { kind: 'pressIn'; from: number; start: number; generation: number }
  | { kind: 'spring'; from: number; velocity: number; start: number };

/**
 * Closed-form position and speed of a damped spring pulling towards 0, `seconds` after its start.
 * At 0 seconds it gives back exactly `from` and `velocity`, so a new run joins the old one without
 * a jump.
 */
function springAt(run: { from: number; velocity: number }, seconds: number) {
  const decay = Math.exp(-zeta * omega * seconds);
  const b = (run.velocity + zeta * omega * run.from) / omegaD;
  const cos = Math.cos(omegaD * seconds);
  const sin = Math.sin(omegaD * seconds);
  const value = decay * (run.from * cos + b * sin);
  const velocity = -zeta * omega * value + decay * (-run.from * omegaD * sin + b * omegaD * cos);
  return { value, velocity };
}

/**
 * The press value of `PressScale` (0 at rest, 1 fully pressed) over time: a 90 ms press-in and a
 * spring back. Times are in milliseconds from any one clock.
 */
export class PressScaleMotion {
  private _pointer: { id: number; x: number; y: number } | null = null;
  private _pressing = false;
  private _reducedMotion = false;
  private _generation = 0;
  private _run: Run = { kind: 'still', value: 0 };

  get pressing(): boolean {
    return this._pressing;
  }

  get tracking(): boolean {
    return this._pointer !== null;
  }

  /** Whether the value still changes over time. */
  get running(): boolean {
    return this._run.kind !== 'still';
  }

  down(id: number, x: number, y: number, buttons: number, now: number): void {
    if (this._pointer !== null || (buttons & 1) === 0) return;
    this._pointer = { id, x, y };
    if (this._reducedMotion) return;
    // The count goes up before `value(now)` is read below: if an old press-in is overdue, that
    // read must not clear `_pressing` or start a spring. A press at 0 released at 30 and pressed
    // again at 60 starts from the value at 60 and takes until 150.
    this._generation++;
    this._pressing = true;
    this._run = {
      kind: 'pressIn',
      from: this.value(now),
      start: now,
      generation: this._generation,
    };
  }

  move(id: number, x: number, y: number, now: number): void {
    const p = this._pointer;
    if (p === null || p.id !== id) return;
    if (Math.hypot(x - p.x, y - p.y) > slop) this._cancel(now);
  }

  up(id: number, now: number): void {
    if (this._pointer?.id !== id) return;
    this._pointer = null;
    // While the press-in still runs, only the pointer is cleared; `value` starts the spring when
    // the 90 ms are over, so a quick tap still shows a full press.
    if (!this._reducedMotion && !this._pressing) this._release(now);
  }

  cancel(id: number, now: number): void {
    if (this._pointer?.id !== id) return;
    this._cancel(now);
  }

  setReducedMotion(value: boolean): void {
    this._reducedMotion = value;
    if (!value) return;
    // The pointer stays tracked, so a finger already down still blocks others until it lifts, is
    // cancelled or drags too far.
    this._generation++;
    this._pressing = false;
    this._run = { kind: 'still', value: 0 };
  }

  /** The value at `now`; ends the press-in or the spring when their time is up. */
  value(now: number): number {
    const run = this._run;
    switch (run.kind) {
      case 'still':
        return run.value;
      case 'pressIn': {
        const p = (now - run.start) / pressInMs;
        // Eases over whatever is left: from 0.5, a curve result of 0.8 gives 0.5 + 0.5 * 0.8 =
        // 0.9.
        if (p < 1) return run.from + (1 - run.from) * pressCurve(p);
        this._run = { kind: 'still', value: 1 };
        if (run.generation === this._generation) {
          this._pressing = false;
          if (this._pointer === null) this._release(now);
        }
        return 1;
      }
      case 'spring': {
        const { value, velocity } = springAt(run, (now - run.start) / 1000);
        // Both limits must hold, because this spring swings through 0 at speed and the value alone
        // would stop it mid-swing.
        if (Math.abs(value) < 1e-3 && Math.abs(velocity) < 1e-2) {
          this._run = { kind: 'still', value: 0 };
          return 0;
        }
        return value;
      }
    }
  }

  /** The child's scale: 0.96 fully pressed; exactly 1 is drawn as 1.00001. */
  scale(now: number): number {
    const s = 1 - 0.04 * this.value(now);
    return s === 1 ? 1.00001 : s;
  }

  dispose(): void {
    this._generation++;
    this._run = { kind: 'still', value: 0 };
  }

  private _cancel(now: number): void {
    this._pointer = null;
    this._pressing = false;
    if (!this._reducedMotion) this._release(now);
  }

  private _release(now: number): void {
    // Raised first so that an overdue press-in, ended by the next line, does not call back into
    // `_release`. `value` must also come before `_velocity`: it may turn the run into a still one,
    // whose speed is 0.
    this._generation++;
    const from = this.value(now);
    const velocity = this._velocity(now);
    this._run = { kind: 'spring', from, velocity, start: now };
  }

  // The value's rate per second, for the spring to start from.
  private _velocity(now: number): number {
    const run = this._run;
    if (run.kind === 'pressIn') {
      const p = (now - run.start) / pressInMs;
      if (p >= 1) return 0;
      const h = 1e-3;
      // A forward difference gives the slope per unit of progress; 1000 / 90 then turns it into a
      // rate per second, so a slope of 1 from 0 is about 11.1.
      const slope = (pressCurve(Math.min(1, p + h)) - pressCurve(p)) / h;
      return ((1 - run.from) * slope * 1000) / pressInMs;
    }
    if (run.kind === 'spring') return springAt(run, (now - run.start) / 1000).velocity;
    return 0;
  }
}
