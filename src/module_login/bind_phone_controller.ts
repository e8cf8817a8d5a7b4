import { makeAutoObservable, runInAction } from 'mobx';
import { dismissToastAndLoading, type KeyboardSession, showLoading, showPlainToast } from '#lib_ui';
import { AuthApi } from './auth_api.ts';
import { markPrivacyTrusted } from './privacy_trust.ts';

/** 0 number step, 1 code request running, 2 code sent, 3 code request failed. */
export type BindPhoneStep = 0 | 1 | 2 | 3;

/** The phone binding of a CN account: the number, the code request and the verification. */
export class BindPhoneController {
  step: BindPhoneStep = 0;
  phone = '';
  /** Bumped by every new code request, so a fresh code step (and countdown) starts. */
  codeStepId = 0;
  private _removed = false;

  constructor(readonly keyboard: KeyboardSession) {
    makeAutoObservable<BindPhoneController, '_removed'>(this, { keyboard: false, _removed: false });
  }

  get phoneValid(): boolean {
    return this.phone.length === 11;
  }

  dispose(): void {
    this._removed = true;
  }

  setPhone(text: string): void {
    this.phone = text;
  }

  tapSend(): void {
    if (this.step === 1 || !this.phoneValid) return;
    this.keyboard.release('dismiss');
    void this.sendCode();
  }

  async sendCode(): Promise<void> {
    this.step = 1;
    this.codeStepId += 1;
    const phone = this.phone;
    const generation = this.keyboard.releaseGeneration;
    const answer = await AuthApi.requestPhoneCode(phone);
    if (this._removed || !this.keyboard.isCurrentForRelease(generation)) return;
    if (answer.error !== undefined) {
      runInAction(() => (this.step = 3));
      showPlainToast(answer.error.message);
      return;
    }
    this.keyboard.release('showCodeStep');
    runInAction(() => (this.step = 2));
  }

  async verifyBinding(phone: string, code: string): Promise<boolean> {
    showLoading();
    const answer = await AuthApi.bindPhone(phone, code);
    dismissToastAndLoading();
    if (answer.error === undefined) {
      markPrivacyTrusted();
      return true;
    }
    showPlainToast(answer.error.message || '验证码错误');
    return false;
  }

  changeNumber(): void {
    this.step = 0;
    this.phone = '';
  }
}
