/*
 * Runs the code step of an e-mail sign-in as a MobX object. Typed digits go through enterCode,
 * which is handed verify as its action; verify asks the cloud, then either empties the field and
 * reports an error or leaves the step and saves the session. After the await, _removed and the
 * keyboard's release generation tell whether the step still owns the screen. The constructor
 * starts the resend countdown, so dispose has to run to stop it.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { dismissToastAndLoading, type KeyboardSession } from '#lib_ui';
import { DataTracker } from '#net';
import { AuthApi } from './auth_api.ts';
import { CodeCountdown } from './code_countdown.ts';
import { enterCode, resendCode } from './code_entry.ts';
import { saveEmailHistory, saveLastLoginProvider } from './login_preferences.ts';
import { loginServices } from './login_services.ts';

export interface CodeViewCallbacks {
  onVerified(): void;
  onResendError(message: string | null): void;
  /**
   * Null and an empty string differ here: verify sends null before each request to clear an
   * earlier error, and '' when a refusal carries no message.
   */
  onVerifyError(message: string | null): void;
}

/** The code step of the e-mail sign-in: verify, resend, and the resend countdown. */
export class EmailCodeController {
  code = '';
  verifying = false;
  readonly countdown = new CodeCountdown();
  private _removed = false;

  constructor(
    readonly email: string,
    private readonly _regionCode: () => string | null,
    readonly keyboard: KeyboardSession,
    private readonly _callbacks: CodeViewCallbacks,
  ) {
    // The false entries keep the collaborators and function fields exactly as passed in. Private
    // names must be listed in the type argument, because TypeScript leaves them out of the keys it
    // accepts.
    makeAutoObservable<EmailCodeController, '_removed' | '_regionCode' | '_callbacks'>(this, {
      keyboard: false,
      countdown: false,
      _removed: false,
      _regionCode: false,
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
    // Ignoring the call during a check keeps the next line from emptying the field under a running
    // verification.
    if (this.countdown.counting || this.verifying) return;
    this.code = '';
    await resendCode(
      () => AuthApi.requestEmailCode(this.email),
      (message) => this._callbacks.onResendError(message),
      this.countdown,
      () => this._removed,
    );
  }

  async verify(code: string): Promise<void> {
    this._callbacks.onVerifyError(null);
    // Read before the await, so the comparison afterwards covers just the time the request was
    // out.
    const generation = this.keyboard.releaseGeneration;
    const answer = await AuthApi.verifyEmailCode(this.email, code, this._regionCode());
    dismissToastAndLoading();
    const session = answer.data?.data;
    if (this._removed || !this.keyboard.isCurrentForRelease(generation)) {
      // The verify answer can move the root gate on and take this page away; a sign-in that
      // succeeded is still kept.
      if (answer.error === undefined && session)
        await loginServices().controller().saveLogin(session);
      return;
    }
    if (answer.error !== undefined || !session) {
      // Code after an await runs outside the action that started it, so the two writes are grouped
      // in a new one.
      runInAction(() => {
        this.verifying = false;
        this.code = '';
      });
      this.keyboard.release('dismiss');
      this._callbacks.onVerifyError(answer.error?.message ?? '');
      return;
    }
    saveEmailHistory(this.email);
    saveLastLoginProvider('email');
    this.keyboard.release('dismiss');
    const services = loginServices();
    // The step is left before saveLogin is awaited, so the page change does not wait for it;
    // login_end is sent only once saveLogin has resolved.
    services.popToRoot();
    this._callbacks.onVerified();
    await services.controller().saveLogin(session);
    void DataTracker.instance.capture('login:login_end', { provider: 'email' });
  }
}
