/*
 * Holds the state of the phone binding form and carries out its two requests, sending a code and
 * binding the number. Input handlers store the raw text and recompute the flags the page shows;
 * the requests trim the text and report their outcome through toasts. A sent code starts a 60
 * second countdown that blocks another one until it ends. onClose stops the interval and has to
 * run when the controller is given up.
 */
import { makeAutoObservable } from 'mobx';
import type { LoginResponse } from '#api_models';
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
import { transferDataProtocolTexts } from './cn_binding_texts.ts';
import { logoutConfirmationDialog } from './logout_confirmation_dialog.tsx';

export function isMainlandMobileNumber(text: string): boolean {
  // Eleven ASCII digits starting with 1. The anchors reject spaces, so callers trim first.
  return /^1[0-9]{10}$/.test(text);
}

export function isSixDigitCode(text: string): boolean {
  return /^[0-9]{6}$/.test(text);
}

/** Asks before signing out; only one confirmation is on screen at a time. */
export function confirmLoginLogout(controller: GlobalController): Promise<void> {
  return confirmLogout(controller, {
    // Anything but an explicit true, such as a dialog closed without an answer, counts as a
    // refusal.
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
  canSubmit = false;
  phoneValid = false;
  agreed = false;
  private _timer: ReturnType<typeof setInterval> | null = null;

  /** `releaseFocus` takes the focus from both fields. */
  constructor(
    private readonly auth: PhoneBindingApi,
    private readonly releaseFocus: () => void,
  ) {
    // The timer handle and the two collaborators are kept out of MobX; nothing on screen depends
    // on them.
    makeAutoObservable<TransferDataProtocolController, '_timer' | 'auth' | 'releaseFocus'>(this, {
      _timer: false,
      auth: false,
      releaseFocus: false,
    });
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
    this.phoneValid = isMainlandMobileNumber(text.trim());
    this.updateCanSubmit();
  }

  onCodeChanged(text: string): void {
    this.code = text;
    this.updateCanSubmit();
  }

  /**
   * Must run after each change to the phone, the code or the agreement, because canSubmit is a
   * stored flag and not a computed one.
   */
  updateCanSubmit(): void {
    if (!this.phoneValid) {
      this.canSubmit = false;
      return;
    }
    this.canSubmit = this.agreed && isSixDigitCode(this.code.trim());
  }

  toggleAgreement(): void {
    this.agreed = !this.agreed;
    this.updateCanSubmit();
  }

  ensureAgreed(): void {
    dismissToastAndLoading();
    showToast(transferDataProtocolTexts.agreeFirst);
  }

  async sendCode(): Promise<void> {
    this.releaseFocus();
    // The checks go from silent to spoken: a running countdown ignores the tap, a missing
    // agreement or an invalid number is answered with a toast, and no request is made in these
    // cases.
    if (this.countdown >= 1) return;
    if (!this.agreed) {
      this.ensureAgreed();
      return;
    }
    if (!this.phoneValid) {
      showToast(transferDataProtocolTexts.invalidNumber);
      return;
    }
    showLoading();
    const answer = await this.auth.requestPhoneCode(this.phone.trim());
    dismissToastAndLoading();
    if (answer.error === undefined) {
      showSuccessToast(transferDataProtocolTexts.codeSent);
      this.startCountdown();
    } else {
      // An empty message falls back to the fixed text as well. The countdown doesn't start, so the
      // user can try again at once.
      showToast(answer.error.message || transferDataProtocolTexts.sendCodeFailed);
    }
  }

  startCountdown(): void {
    // A second interval beside the first would count down twice as fast, and its handle would be
    // lost to onClose.
    if (this._timer !== null) clearInterval(this._timer);
    this.countdown = 60;
    this._timer = setInterval(() => this._tick(), 1000);
  }

  private _tick(): void {
    // Starting from 60, 59 ticks lead down to 1; the 60th stops the interval and sets 0, which
    // makes canSendCode true again for a valid number.
    if (this.countdown > 1) {
      this.countdown -= 1;
      return;
    }
    this.onClose();
    this.countdown = 0;
  }

  async bind(): Promise<void> {
    this.releaseFocus();
    // The page's button can still be tapped while inactive, so the condition is checked here too.
    if (!this.canSubmit) return;
    showLoading();
    const answer = await this.auth.bindPhone(this.phone.trim(), this.code.trim());
    dismissToastAndLoading();
    if (answer.error === undefined) showSuccessToast(transferDataProtocolTexts.bound);
    else showToast(answer.error.message || transferDataProtocolTexts.wrongCode);
  }
}
