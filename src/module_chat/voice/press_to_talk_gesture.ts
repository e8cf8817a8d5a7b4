/*
 * Turns finger events into calls on the voice input controller. `down` shows the overlay and arms
 * a timer, whose firing requests the recording; `move` switches the controller in and out of its
 * cancel zone; `release` tears the press down and, if recording was requested, submits and reports
 * the outcome. Since a press can end during any await, continuations compare their saved press
 * number with the current one before acting. `attach` must be undone when the control goes away.
 */
import { action, makeObservable, observable } from 'mobx';
import type { VoiceInputController } from './voice_input_controller.ts';
import type { VoiceInputOutcome } from './voice_input_types.ts';

export const holdDelayMs = 180;
/**
 * Measured upwards from the start, as y grows downwards: from 300, reaching 220 is a rise of 80
 * and cancels, 221 does not.
 */
export const cancelDistance = 80;

export interface PressToTalkProps {
  onOutcome: (outcome: VoiceInputOutcome) => void;
  enabled: boolean;
  onPressStart?: () => void;
  onBusyCancelled?: (clientMessageId: number | null) => void;
}

export interface PressHaptics {
  medium(): void;
  light(): void;
}

/**
 * The gestures of the talk control: hold to record, slide up to cancel, release to send. Every
 * timer, await and outcome is tied to its press by `pressGeneration`, and the release step runs
 * once per press whichever way it comes (finger, cancel, failed start, the 60 s limit).
 */
export class PressToTalkGesture {
  pressGeneration = 0;
  released = true;
  /**
   * Null while no press is tracked, which makes `move` ignore the finger.
   */
  pressStartY: number | null = null;
  /**
   * Tells a hold from a short tap: while false, `release` neither submits nor reports an outcome.
   */
  recordRequested = false;
  /** The waveform overlay is in the app's root overlay. */
  overlayEntry = false;
  /**
   * Holds the function that cancels the pending timer, not a timer id.
   */
  private holdTimer: (() => void) | null = null;
  private _alive = true;

  constructor(
    readonly controller: VoiceInputController,
    private readonly _props: () => PressToTalkProps,
    private readonly _haptics: PressHaptics,
  ) {
    makeObservable<PressToTalkGesture, '_showOverlay' | '_hideOverlay'>(this, {
      overlayEntry: observable,
      _showOverlay: action,
      _hideOverlay: action,
    });
  }

  /** Makes this control the controller's 60 s listener; the answer undoes it. */
  attach(): () => void {
    this._alive = true;
    const onMax = () => {
      void this.release().then(() => this._haptics.light());
    };
    this.controller.onMaxDuration = onMax;
    return () => {
      // Outdates every press still waiting on an await, so none reports to a control that is gone.
      this.pressGeneration += 1;
      this.released = true;
      this._alive = false;
      // Cleared only if still ours; another control may have attached its own listener since.
      if (this.controller.onMaxDuration === onMax) this.controller.onMaxDuration = null;
      this._cancelHoldTimer();
      this._hideOverlay();
    };
  }

  async down(y: number): Promise<void> {
    const props = this._props();
    if (!props.enabled || this.controller.state === 'submitting') return;
    const press = ++this.pressGeneration;
    this.released = false;
    this.recordRequested = false;
    props.onPressStart?.();
    if (this.controller.isBusy()) {
      // Read before `cancel`, so the caller is told the id of the message that was interrupted.
      const previous = this.controller.clientMessageId;
      await this.controller.cancel();
      this._props().onBusyCancelled?.(previous);
      // The finger may have lifted, or a new press begun, during the cancel; going on would show
      // an overlay for a finished press.
      if (!this._alive || press !== this.pressGeneration || this.released) return;
    }
    this.pressStartY = y;
    this._haptics.medium();
    this._showOverlay();
    this._cancelHoldTimer();
    this.holdTimer = this.controller.services.clock.after(holdDelayMs, () => {
      this.holdTimer = null;
      void this._holdFired(press);
    });
  }

  move(y: number): void {
    if (this.pressStartY === null) return;
    const rise = this.pressStartY - y;
    if (rise >= cancelDistance) {
      // The state checks keep the haptic to the crossing itself instead of every move beyond the
      // threshold.
      if (this.controller.state === 'recording') {
        this._haptics.light();
        this.controller.enterCancelZone();
      }
    } else if (this.controller.state === 'cancelPending') {
      this._haptics.light();
      this.controller.leaveCancelZone();
    }
  }

  async release(): Promise<void> {
    if (this.released) return;
    // Set before the await, so a second call during `submit` returns at once.
    this.released = true;
    this.pressStartY = null;
    this._cancelHoldTimer();
    this._hideOverlay();
    if (!this.recordRequested) return;
    const press = this.pressGeneration;
    const outcome = await this.controller.submit();
    if (this._alive && press === this.pressGeneration) this._props().onOutcome(outcome);
  }

  private async _holdFired(press: number): Promise<void> {
    if (!this._alive || press !== this.pressGeneration || this.released) return;
    // Set before the start is awaited, so a finger lifted while recording is still starting leads
    // to a submit.
    this.recordRequested = true;
    const ok = await this.controller.requestStart();
    // A failed start ends through `release` too, so the overlay closes and the outcome is still
    // reported; if the finger lifted first, that call returns immediately.
    if (this._alive && press === this.pressGeneration && !ok) await this.release();
  }

  private _cancelHoldTimer(): void {
    this.holdTimer?.();
    this.holdTimer = null;
  }

  private _showOverlay(): void {
    if (this.overlayEntry) return;
    this.overlayEntry = true;
    this.controller.setOverlayVisible(true);
  }

  private _hideOverlay(): void {
    this.overlayEntry = false;
    this.controller.setOverlayVisible(false);
  }
}
