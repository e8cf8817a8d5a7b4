/*
 * Holds the observable state of a phone code step: the digits, the countdown before another
 * request, and whether a check is running. Digits enter through setCode, which hands verify to
 * enterCode; the host's verifier then answers, and either onVerified follows or the cells shake.
 * An answer that comes after dispose, or for an outdated keyboard generation, is dropped.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { hapticMedium, type KeyboardSession } from '#lib_ui';
import { AuthApi } from './auth_api.ts';
import { CodeCountdown } from './code_countdown.ts';
import { enterCode, resendCode } from './code_entry.ts';

export interface PhoneCodeCallbacks {
  verifier(phone: string, code: string): Promise<boolean>;
  onVerified(): void;
  onResendError(message: string | null): void;
  onVerifyError(message: string | null): void;
  onChangeNumber?(): void;
}

/** The code step of the phone binding; the host's verifier decides and shows its own message. */
export class PhoneCodeController {
  code = '';
  verifying = false;
  /** Bumped for every shake of the cells. */
  shakes = 0;
  readonly countdown = new CodeCountdown();
  /**
   * Set by dispose and never cleared, so work that is still awaiting can tell that the step is
   * gone.
   */
  private _removed = false;

  constructor(
    readonly phone: string,
    readonly keyboard: KeyboardSession,
    private readonly _callbacks: PhoneCodeCallbacks,
  ) {
    // The private names are given as type arguments because mobx's types do not see private
    // members otherwise.
    makeAutoObservable<PhoneCodeController, '_removed' | '_callbacks'>(this, {
      keyboard: false,
      countdown: false,
      _removed: false,
      _callbacks: false,
    });
    this.countdown.start();
  }

  dispose(): void {
    this._removed = true;
    this.countdown.stop();
  }

  /** Takes the field's digits; the sixth one starts the verification. */
  setCode(text: string): void {
    enterCode(this, text, (code) => this.verify(code));
  }

  async resend(): Promise<void> {
    // A resend during a check would clear the digits being checked, so it is ignored, as it is
    // while the countdown runs.
    if (this.countdown.counting || this.verifying) return;
    this.code = '';
    await resendCode(
      () => AuthApi.requestPhoneCode(this.phone),
      (message) => this._callbacks.onResendError(message),
      this.countdown,
      () => this._removed,
    );
  }

  async verify(code: string): Promise<void> {
    this._callbacks.onVerifyError(null);
    // Taken before the await, so that the answer can be matched with the keyboard state it was
    // asked under.
    const generation = this.keyboard.releaseGeneration;
    const ok = await this._callbacks.verifier(this.phone, code);
    if (this._removed || !this.keyboard.isCurrentForRelease(generation)) return;
    this.keyboard.release('dismiss');
    if (ok) {
      this._callbacks.onVerified();
      return;
    }
    hapticMedium();
    // The action mobx wraps around the method ends at the first await, so these writes need one of
    // their own; observers then see both changes at once.
    runInAction(() => {
      this.shakes += 1;
      this.verifying = false;
    });
  }

  changeNumber(): void {
    this.countdown.stop();
    this.code = '';
    this.verifying = false;
    this.keyboard.releaseOnRouteComplete({ reason: 'switchPhone' });
    this._callbacks.onChangeNumber?.();
  }
}
