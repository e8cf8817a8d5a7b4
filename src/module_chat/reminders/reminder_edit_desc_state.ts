import { makeAutoObservable, runInAction } from 'mobx';
import type { ReminderDetail } from '#api_models';
import {
  countWords,
  dismissToastAndLoading,
  KeyboardSession,
  showAiProcessingOverlay,
  showSuccessToast,
  showToast,
} from '#lib_ui';
import { failureText } from '#module_common';
import type { ChatNet } from '../chat_services.ts';
import type { ProactiveController } from '../proactive_controller.ts';
import { showCreatedReminder } from './reminder_list_updates.ts';
import { createReminder } from './reminder_requests.ts';

export const reminderTextLimit = 200;
const failureToastMs = 8000;

/** What the page hands back: a save, a delete request, or the reminder it created. */
type ReminderEditDescResult =
  { action: 1; content: string; id: string } | { action: 2 } | ReminderDetail;

export interface ReminderEditDescPorts {
  net: ChatNet;
  /** Closes the page with its result. */
  close(result?: ReminderEditDescResult): void;
  /** The proactive screens' controller while one is open. */
  proactive(): ProactiveController | null;
  texts: { creating: string; created: string };
}

/** The counter's colour: the hint's below 130 units, a warning up to 199, the error's at 200. */
export function counterRole(count: number): 'textTertiary' | 'tagOrange' | 'error' {
  if (count >= reminderTextLimit) return 'error';
  return count >= 130 ? 'tagOrange' : 'textTertiary';
}

/** The description page: its text, the save or delete it hands back, or the creation it runs. */
export class ReminderEditDescState {
  text: string;
  submitting = false;
  readonly session = new KeyboardSession();
  private _alive = true;
  private _creating = false;

  constructor(
    readonly id: string,
    readonly type: number,
    initialText: string,
    private readonly _ports: ReminderEditDescPorts,
  ) {
    this.text = initialText;
    makeAutoObservable<ReminderEditDescState, '_alive' | '_creating' | '_ports'>(this, {
      session: false,
      _alive: false,
      _creating: false,
      _ports: false,
    });
  }

  get isEdit(): boolean {
    return this.id !== '';
  }

  get offersDelete(): boolean {
    return this.type === 1;
  }

  get contentCount(): number {
    return countWords(this.text.trim());
  }

  get canSubmit(): boolean {
    return this.text.trim() !== '';
  }

  setText(text: string): void {
    this.text = text;
  }

  /** The page went: a creation's overlay goes with it; a toast shown as it closed stays. */
  dispose(): void {
    this._alive = false;
    if (this._creating) dismissToastAndLoading();
    this.session.dispose();
  }

  /** The submit button: a save closes the page at once, a new reminder is created first. */
  async submit(): Promise<void> {
    const content = this.text.trim();
    if (content === '' || this.submitting) return;
    if (this.isEdit) {
      this.submitting = true;
      this.session.dismiss();
      this._ports.close({ action: 1, content, id: this.id });
      return;
    }
    this.session.dismiss();
    await this.submitReminderDescription(content);
  }

  /**
   * Creates the reminder. Leaving the page meanwhile does not withdraw it: the service may
   * already have made it, so the creation runs on and what it made joins the open lists.
   */
  private async submitReminderDescription(content: string): Promise<void> {
    if (this.submitting) return;
    runInAction(() => {
      this.submitting = true;
    });
    dismissToastAndLoading();
    showAiProcessingOverlay(this._ports.texts.creating);
    const generation = this.session.releaseGeneration;
    this._creating = true;
    const result = await createReminder(this._ports.net, content);
    this._creating = false;
    const created = result.data?.data ?? null;
    if (!this._alive || !this.session.isCurrentForRelease(generation)) {
      const proactive = this._ports.proactive();
      if (created !== null && proactive !== null) showCreatedReminder(proactive, created);
      return;
    }
    dismissToastAndLoading();
    runInAction(() => {
      this.submitting = false;
    });
    this.session.dismiss();
    if (created !== null) {
      this._ports.close(created);
      showSuccessToast(this._ports.texts.created);
      return;
    }
    showToast(failureText(result.error?.message), { durationMs: failureToastMs });
  }
}
