import { makeAutoObservable, runInAction } from 'mobx';
import type { LoginResponse } from '#api_models';
import { currentLocalizations } from '#l10n';
import {
  dismissToastAndLoading,
  goBack,
  showLoading,
  showRootDialog,
  showSuccessToast,
  showToast,
} from '#lib_ui';
import { confirmLogout, type GlobalController } from '#module_common';
import type { ApiResponse, ApiResult } from '#net';
import { logoutConfirmationDialog } from './logout_confirmation_dialog.tsx';

export function isMainlandMobileNumber(text: string): boolean {
  return /^1[0-9]{10}$/.test(text);
}

export function isSixDigitCode(text: string): boolean {
  return /^[0-9]{6}$/.test(text);
}

/** Asks before signing out; only one confirmation is on screen at a time. */
export function confirmLoginLogout(controller: GlobalController): Promise<void> {
  return confirmLogout(controller, {
    showDialog: async () => (await showRootDialog<boolean>(logoutConfirmationDialog)) === true,
    goBack: () => goBack(),
  });
}

/**
 * The sign-in API's calls the binding makes. Named here rather than taken from the API's class,
 * whose services hold this controller's slot.
 */
interface PhoneBindingApi {
  requestPhoneCode(phone: string): Promise<ApiResult<ApiResponse>>;
  bindPhone(phone: string, code: string): Promise<ApiResult<LoginResponse>>;
}

/** The phone binding with the licence and privacy agreement, for the CN region. */
export class TransferDataProtocolController {
  phone = '';
  code = '';
  countdown = 0;
  agreed = false;
  /** A request is under way; a second tap meanwhile is ignored. */
  busy = false;
  private _timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly auth: PhoneBindingApi) {
    makeAutoObservable<TransferDataProtocolController, '_timer' | 'auth'>(this, {
      _timer: false,
      auth: false,
    });
  }

  get phoneValid(): boolean {
    return isMainlandMobileNumber(this.phone.trim());
  }

  get canSubmit(): boolean {
    return this.phoneValid && this.agreed && isSixDigitCode(this.code.trim());
  }

  get canSendCode(): boolean {
    return this.phoneValid && this.countdown < 1;
  }

  onClose(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  onPhoneChanged(text: string): void {
    this.phone = text;
  }

  onCodeChanged(text: string): void {
    this.code = text;
  }

  toggleAgreement(): void {
    this.agreed = !this.agreed;
  }

  ensureAgreed(): void {
    dismissToastAndLoading();
    showToast(currentLocalizations().phoneBindingAgreeFirst);
  }

  async sendCode(): Promise<void> {
    if (this.countdown >= 1 || this.busy) return;
    if (!this.agreed) {
      this.ensureAgreed();
      return;
    }
    if (!this.phoneValid) {
      showToast(currentLocalizations().phoneBindingInvalidNumber);
      return;
    }
    this.busy = true;
    showLoading();
    const answer = await this.auth.requestPhoneCode(this.phone.trim());
    dismissToastAndLoading();
    runInAction(() => (this.busy = false));
    if (answer.error === undefined) {
      showSuccessToast(currentLocalizations().phoneBindingCodeSent);
      this.startCountdown();
    } else {
      showToast(answer.error.message || currentLocalizations().phoneBindingSendCodeFailed);
    }
  }

  startCountdown(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this.countdown = 60;
    this._timer = setInterval(() => this._tick(), 1000);
  }

  private _tick(): void {
    if (this.countdown > 1) {
      this.countdown -= 1;
      return;
    }
    this.onClose();
    this.countdown = 0;
  }

  async bind(): Promise<void> {
    if (!this.canSubmit || this.busy) return;
    this.busy = true;
    showLoading();
    const answer = await this.auth.bindPhone(this.phone.trim(), this.code.trim());
    dismissToastAndLoading();
    runInAction(() => (this.busy = false));
    const texts = currentLocalizations();
    if (answer.error === undefined) showSuccessToast(texts.loginBindPhoneSuccess);
    else showToast(answer.error.message || texts.loginBindPhoneWrongCode);
  }
}
