/*
 * Moves the shared LoginController through the e-mail step. Submitting goes from sending to
 * success when the cloud accepts the request, or to error with a toast when the address or the
 * request is refused. The view reads the state, text and error from that shared object, while this
 * class adds the address history and the checks that drop an answer arriving too late.
 */
import { makeAutoObservable } from 'mobx';
import { currentLocalizations } from '#l10n';
import { dismissToastAndLoading, isValidEmail, type KeyboardSession, showToast } from '#lib_ui';
import type { DataTracker } from '#net';
import type { AuthApi } from './auth_api.ts';
import type { LoginController } from './login_controller.ts';
import { loadEmailHistory } from './login_preferences.ts';
import { LoginState } from './login_state.ts';

const warningIconAsset = 'packages/lib_ui/assets/icons/icon_toast_warning.svg';

/** Shows an entry error as the warning toast and keeps it on the controller. */
export function showEntryError(login: LoginController, message: string | null | undefined): void {
  // Null and undefined both clear the stored error, while an empty string is kept, because ??
  // replaces just those two.
  login.setErrorText(message ?? null);
  dismissToastAndLoading();
  showToast(message, { iconAsset: warningIconAsset });
}

/** The e-mail step: validates the address, asks for a code and steps back. */
export class EmailEntryController {
  readonly history: string[];
  private _removed = false;

  constructor(
    readonly login: LoginController,
    readonly keyboard: KeyboardSession,
    private readonly _onCodeSent: (email: string) => void,
    private readonly auth: AuthApi,
    private readonly tracker: Pick<DataTracker, 'capture'>,
  ) {
    // Read once, so an address saved later appears only in a controller built after that.
    this.history = loadEmailHistory();
    makeAutoObservable<EmailEntryController, '_removed' | 'auth' | 'tracker'>(this, {
      login: false,
      keyboard: false,
      history: false,
      _removed: false,
      auth: false,
      tracker: false,
    });
  }

  dispose(): void {
    this._removed = true;
  }

  get showsHistory(): boolean {
    return this.login.loginState !== LoginState.success && this.history.length > 0;
  }

  pickHistory(email: string): void {
    this.login.setInputText(email);
  }

  async submit(): Promise<void> {
    this.keyboard.release('dismiss');
    // Drops a second submit while a request is out, so one code is asked for at a time; the
    // keyboard has been dismissed by then all the same.
    if (this.login.loginState === LoginState.sending) return;
    this.login.setLoginState(LoginState.sending);
    // Copied before the await, so the request and _onCodeSent carry the same address even if the
    // field's text changes meanwhile.
    const email = this.login.inputController;
    this.login.setErrorText(null);
    if (!isValidEmail(email)) {
      this.login.setLoginState(LoginState.error);
      showEntryError(this.login, currentLocalizations().invalidEmail);
      return;
    }
    void this.tracker.capture('login:login_start', { provider: 'email' });
    this.keyboard.release('requestCode');
    // Read after this method's own releases, so the check below concerns just what happened during
    // the request.
    const generation = this.keyboard.releaseGeneration;
    const answer = await this.auth.requestEmailCode(email);
    if (this._removed || !this.keyboard.isCurrentForRelease(generation)) return;
    if (answer.error !== undefined) {
      this.login.setLoginState(LoginState.error);
      showEntryError(this.login, answer.error.message);
      return;
    }
    // Released before the state changes, because success makes the view take the address field
    // away.
    this.keyboard.release('showCodeStep');
    this.login.setLoginState(LoginState.success);
    this._onCodeSent(email);
  }

  /** Steps back; the view has already dismissed the keyboard. */
  back(): void {
    // From the code step this returns to the address with its text kept; from other states it
    // returns to the choice of login. Leaving a sent code altogether therefore takes two calls:
    // success to waitInput, then waitInput to chooseLogin.
    if (this.login.loginState === LoginState.success) {
      this.login.setLoginState(LoginState.waitInput);
      this.login.setErrorText(null);
    } else {
      this.login.setLoginState(LoginState.chooseLogin);
    }
  }
}
