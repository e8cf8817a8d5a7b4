import { makeAutoObservable, runInAction } from 'mobx';
import { currentLocalizations } from '#l10n';
import { showToast } from '#lib_ui';
import type { JournalServices } from '../journal_services.ts';
import { trackJournalImageError } from './image_error_event.ts';
import { canSendPrompt } from './regenerate_sheet_rules.ts';

/** What the detail page hands the sheet on every build. */
export interface RegenerateSheetInputs {
  quota: number | null;
  quotaLoading: boolean;
  submitting: boolean;
  busy: boolean;
  onPromptChanged: (text: string) => void;
  /** Submits the trimmed prompt; true once the edit was accepted. */
  onSubmit: (prompt: string) => Promise<boolean>;
  /** Analytics, for a submit that failed. */
  capture: JournalServices['capture'];
}

export type SendTap = 'ignored' | 'sending' | 'refused';

/**
 * The regenerate sheet's own state: the prompt text, whether it may be sent, the send with its
 * failure report, and whether the route is closing. `isShown` answers whether the sheet is
 * still on screen, so a send that ends after it closed changes and shows nothing.
 */
export class JournalRegenerateSheetState {
  text: string;
  lastText: string;
  sending = false;
  closing = false;
  canSend = false;
  /** Bumped on each refused send; the field shakes once per value. */
  shakeRun = 0;
  private _inputs: RegenerateSheetInputs;
  private _disposed = false;

  constructor(
    initialPrompt: string,
    inputs: RegenerateSheetInputs,
    private readonly isShown: () => boolean,
  ) {
    this.text = initialPrompt;
    this.lastText = initialPrompt;
    this._inputs = inputs;
    makeAutoObservable<JournalRegenerateSheetState, '_inputs' | '_disposed' | 'isShown'>(this, {
      _inputs: false,
      _disposed: false,
      isShown: false,
    });
    this.recompute();
  }

  get inputs(): RegenerateSheetInputs {
    return this._inputs;
  }

  /** The field's text changed (typing or a sample chip). */
  setText(text: string): void {
    this.text = text;
    if (text === this.lastText) return;
    this.lastText = text;
    this._inputs.onPromptChanged(text);
    this.recompute();
  }

  /** The page rebuilt the sheet: quota, busy and submitting may have moved. */
  update(inputs: RegenerateSheetInputs): void {
    this._inputs = inputs;
    this.recompute();
  }

  /** The route runs in reverse (closing) or forward again. */
  setClosing(closing: boolean): void {
    this.closing = closing;
  }

  private recompute(): void {
    this.canSend = canSendPrompt({
      text: this.lastText,
      sending: this.sending,
      submitting: this._inputs.submitting,
      busy: this._inputs.busy,
      quotaLoading: this._inputs.quotaLoading,
      quota: this._inputs.quota,
    });
  }

  /** The send button: sends when the rule allows, else the refusal the view plays. */
  tapSend(reducedMotion: boolean): SendTap {
    if (this.sending || this._inputs.submitting) return 'ignored';
    if (!this.canSend) {
      if (!reducedMotion) this.shakeRun++;
      return 'refused';
    }
    void this.send();
    return 'sending';
  }

  async send(): Promise<void> {
    if (!this.canSend) return;
    this.sending = true;
    this.canSend = false;
    const prompt = this.lastText.trim();
    try {
      await this._inputs.onSubmit(prompt);
    } catch (error) {
      trackJournalImageError(this._inputs.capture, {
        operation: 'submit_callback',
        messageKey: 'generationFailed',
        reconciling: false,
        thrown: error,
      });
      if (!this._disposed && this.isShown()) showToast(currentLocalizations().generationFailed);
    }
    if (this._disposed) return;
    runInAction(() => {
      this.sending = false;
      this.recompute();
    });
  }

  dispose(): void {
    this._disposed = true;
  }
}
