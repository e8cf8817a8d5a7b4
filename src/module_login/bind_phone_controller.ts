import { makeAutoObservable, runInAction } from 'mobx';
import { dismissToastAndLoading, type KeyboardSession, showLoading, showPlainToast } from '#lib_ui';
import type { AuthApi } from './auth_api.ts';
import { bindPhoneTexts } from './cn_binding_texts.ts';

/** Where the binding stands; every status but `number` shows the code step. */
export type BindPhoneStatus = 'number' | 'codeRequested' | 'codeSent' | 'codeRequestFailed';

/** What moves the binding on. */
export type BindPhoneEvent = 'request' | 'sent' | 'failed' | 'changeNumber';

/** The one transition table of the binding's status. */
export function nextBindPhoneStatus(
  status: BindPhoneStatus,
  event: BindPhoneEvent,
): BindPhoneStatus {
  switch (event) {
    case 'request':
      return 'codeRequested';
    case 'sent':
      return status === 'codeRequested' ? 'codeSent' : status;
    case 'failed':
      return status === 'codeRequested' ? 'codeRequestFailed' : status;
    case 'changeNumber':
      return 'number';
  }
}

/** The phone binding of a CN account: the number, the code request and the verification. */
export class BindPhoneController {
  step: BindPhoneStatus = 'number';
  phone = '';
  /** Bumped by every new code request, so a fresh code step (and countdown) starts. */
  codeStepId = 0;
  private _removed = false;

  constructor(
    readonly keyboard: KeyboardSession,
    private readonly auth: AuthApi,
  ) {
    makeAutoObservable<BindPhoneController, '_removed' | 'auth'>(this, {
      keyboard: false,
      _removed: false,
      auth: false,
    });
  }

  get phoneValid(): boolean {
    return this.phone.length === 11;
  }

  get showsCodeStep(): boolean {
    return this.step !== 'number';
  }

  private _on(event: BindPhoneEvent): void {
    this.step = nextBindPhoneStatus(this.step, event);
    if (event === 'request') this.codeStepId += 1;
    if (event === 'changeNumber') this.phone = '';
  }

  dispose(): void {
    this._removed = true;
  }

  setPhone(text: string): void {
    this.phone = text;
  }

  tapSend(): void {
    if (this.step === 'codeRequested' || !this.phoneValid) return;
    this.keyboard.release('dismiss');
    void this.sendCode();
  }

  async sendCode(): Promise<void> {
    this._on('request');
    const phone = this.phone;
    const generation = this.keyboard.releaseGeneration;
    const answer = await this.auth.requestPhoneCode(phone);
    if (this._removed || !this.keyboard.isCurrentForRelease(generation)) return;
    if (answer.error !== undefined) {
      runInAction(() => this._on('failed'));
      showPlainToast(answer.error.message);
      return;
    }
    this.keyboard.release('showCodeStep');
    runInAction(() => this._on('sent'));
  }

  /**
   * Binds the number with the code. The binding alone is no consent to the data-use terms: the
   * privacy page records that when the user agrees there.
   */
  async verifyBinding(phone: string, code: string): Promise<boolean> {
    showLoading();
    const answer = await this.auth.bindPhone(phone, code);
    dismissToastAndLoading();
    if (answer.error === undefined) return true;
    showPlainToast(answer.error.message || bindPhoneTexts.wrongCode);
    return false;
  }

  changeNumber(): void {
    this._on('changeNumber');
  }
}
