/*
 * Turns a press on the text field into either a voice recording or plain focus. A press starts a
 * timer; if it fires, recording begins, moves then switch the voice input in and out of its cancel
 * zone, and letting go submits. Letting go before the timer fires focuses the field. The steps
 * share the press number and two flags, which are compared again after an await because the press
 * may have changed meanwhile.
 */
import { action, makeObservable, observable } from 'mobx';
import { cancelDistance, holdDelayMs } from '../voice/press_to_talk_gesture.ts';
import type { ChatInputBarState } from './chat_input_bar_state.ts';

/**
 * Holding the empty, unfocused text field records like the talk control; letting go within the
 * hold delay focuses the field instead. Every continuation is tied to its press.
 */
export class FieldHoldToTalk {
  pressGeneration = 0;
  released = false;
  recordingStarted = false;
  pressStartY: number | null = null;
  /** The waveform overlay is in the app's root overlay. */
  waveformOverlay = false;
  private holdTimer: (() => void) | null = null;
  private _alive = true;

  constructor(
    private readonly _bar: ChatInputBarState,
    private readonly _focusField: () => void,
  ) {
    makeObservable<FieldHoldToTalk, '_overlay'>(this, {
      waveformOverlay: observable,
      _overlay: action,
    });
  }

  private _overlay(shown: boolean): void {
    this.waveformOverlay = shown;
    this._bar.voiceInput?.setOverlayVisible(shown);
  }

  async down(y: number): Promise<void> {
    const bar = this._bar;
    const voice = bar.voiceInput;
    if (voice === null || bar.isFirstPageLoading || bar.attachments.uploadsBusy) return;
    // Raising the number makes continuations of earlier presses stale: they compare their own
    // number with this one and give up.
    const press = ++this.pressGeneration;
    this.released = false;
    this.recordingStarted = false;
    if (voice.isBusy()) {
      const id = voice.clientMessageId;
      await voice.cancel();
      bar.busyCancelled(id);
      // The finger may have lifted, or a new press begun, while the old recording was being
      // cancelled. Without this check a timer would start for a press that is over.
      if (press !== this.pressGeneration || this.released) return;
    }
    this.pressStartY = y;
    this._cancelHoldTimer();
    this.holdTimer = voice.services.clock.after(holdDelayMs, () => {
      this.holdTimer = null;
      void this._holdFired(press);
    });
  }

  private async _holdFired(press: number): Promise<void> {
    const bar = this._bar;
    const voice = bar.voiceInput;
    if (!this._alive || voice === null || press !== this.pressGeneration || this.released) return;
    if (bar.isRunning) bar.stopAnswer();
    // Set before the start is awaited, so a release during the start submits instead of focusing
    // the field.
    this.recordingStarted = true;
    bar.ports.haptics.medium();
    this._overlay(true);
    const ok = await voice.requestStart();
    // A failed start ends the press through the normal release, which hides the overlay and passes
    // the outcome on; after an earlier release it returns at once.
    if (press === this.pressGeneration && !ok) await this.release();
  }

  move(y: number): void {
    const voice = this._bar.voiceInput;
    if (voice === null || this.pressStartY === null || !this.recordingStarted) return;
    // Screen y grows downwards, so an upward drag is positive: from 500 to 380 gives 120.
    if (this.pressStartY - y >= cancelDistance) {
      if (voice.state === 'recording') {
        voice.enterCancelZone();
        this._bar.ports.haptics.light();
      }
    } else if (voice.state === 'cancelPending') {
      voice.leaveCancelZone();
      this._bar.ports.haptics.light();
    }
  }

  async release(): Promise<void> {
    const voice = this._bar.voiceInput;
    if (this.released || voice === null) return;
    this.released = true;
    this.pressStartY = null;
    this._cancelHoldTimer();
    this._overlay(false);
    if (this.recordingStarted) {
      const press = this.pressGeneration;
      const outcome = await voice.submit();
      if (this._alive && press === this.pressGeneration) this._bar.handleVoiceOutcome(outcome);
      return;
    }
    this._focusField();
  }

  private _cancelHoldTimer(): void {
    this.holdTimer?.();
    this.holdTimer = null;
  }

  dispose(): void {
    this._alive = false;
    // Makes a submit or cancel still being awaited fail its press check.
    this.pressGeneration += 1;
    this._cancelHoldTimer();
    if (this.waveformOverlay) this._overlay(false);
  }
}
