import { currentLocalizations } from '#l10n';
import { dismissToastAndLoading, showLoading, showToast, throttleAllows } from '#lib_ui';
import { putDependency, releaseDependency, setLoginRegionPicker } from '#module_common';
import { DataTracker, logError } from '#net';
import { onServicesReset } from '#platform';
import { AuthApi } from './auth_api.ts';
import { LoginController } from './login_controller.ts';
import { saveLastLoginProvider } from './login_preferences.ts';
import { type GoogleAuthEvent, loginServices } from './login_services.ts';

let googleReady: Promise<void> | null = null;

/** Sets the Google facility up once per process with the app's server client id. */
function googleSignInReady(): Promise<void> {
  const google = loginServices().googleSignIn;
  if (google === null) return Promise.resolve();
  googleReady ??= google.initialize(loginServices().googleServerClientId);
  return googleReady;
}

// A fresh process sets Google up again.
onServicesReset(() => {
  googleReady = null;
});

function isCancellation(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'canceled';
}

/** The login page's own state: its controller, the Google sign-in steps and the region step. */
export class LoginPageState {
  controller: LoginController | null = null;
  private _subscription: (() => void) | null = null;
  private _googleRunning = false;

  /** Runs when the page is created. */
  start(): LoginController {
    const services = loginServices();
    void services.camera.forgetDevice();
    const controller = putDependency(
      LoginController,
      () => {
        const created = new LoginController();
        created.onInit();
        return created;
      },
      { permanent: false },
    );
    this.controller = controller;
    setLoginRegionPicker(() => controller.selectedRegion?.code ?? null);
    void this.initGoogleSignIn();
    return controller;
  }

  dispose(): void {
    this._subscription?.();
    this._subscription = null;
    if (this.controller !== null) releaseDependency(LoginController, this.controller);
    setLoginRegionPicker(null);
  }

  get subscribed(): boolean {
    return this._subscription !== null;
  }

  onShow(): void {
    void DataTracker.instance.screen('login_start');
  }

  async initGoogleSignIn(): Promise<void> {
    await googleSignInReady();
    const google = loginServices().googleSignIn;
    if (google === null || this._subscription !== null) return;
    this._subscription = google.subscribe(
      (event) => void this.onGoogleAuthEvent(event),
      (error) => this.onGoogleAuthError(error),
    );
  }

  /** A provider tap; a second one within 500 ms of the last allowed one is dropped. */
  tapProvider(key: 'google' | 'email'): void {
    if (!throttleAllows({ interval: 500, key: 'global' })) return;
    if (key === 'google') void this.signInWithGoogle();
    else this.controller?.startEmailLogin();
  }

  async signInWithGoogle(): Promise<void> {
    const google = loginServices().googleSignIn;
    if (google === null) return;
    if (this._subscription === null) await this.initGoogleSignIn();
    try {
      await google.signOut();
      await google.authenticate('email');
    } catch (error) {
      logError(`[LoginPage] google login: ${error}`);
      if (!isCancellation(error)) showToast(currentLocalizations().loginFailed);
    }
  }

  async onGoogleAuthEvent(event: GoogleAuthEvent): Promise<void> {
    if (event.kind !== 'signIn' || !event.idToken) return;
    if (loginServices().controller().hasUser) return;
    await this.completeGoogleSignIn(event.idToken);
  }

  onGoogleAuthError(error: unknown): void {
    void loginServices().googleSignIn?.signOut();
    logError(`[LoginPage] google login onError: ${error}`);
  }

  async completeGoogleSignIn(idToken: string): Promise<void> {
    // A second event while one sign-in runs would sign in twice.
    if (this._googleRunning) return;
    this._googleRunning = true;
    try {
      void DataTracker.instance.capture('login:login_start', { provider: 'google' });
      showLoading();
      const result = await AuthApi.loginWithIdToken(
        idToken,
        this.controller?.selectedRegion?.code ?? null,
      );
      dismissToastAndLoading();
      const session = result.data?.data;
      if (result.error !== undefined || !session) {
        showToast(result.error?.message);
        void loginServices().googleSignIn?.signOut();
        return;
      }
      saveLastLoginProvider('google');
      await loginServices().controller().saveLogin(session);
      void DataTracker.instance.capture('login:login_end', { provider: 'google' });
    } finally {
      this._googleRunning = false;
    }
  }

  /** The region step's button. */
  async confirmRegion(): Promise<void> {
    const controller = this.controller;
    const code = controller?.selectedRegion?.code ?? '';
    if (controller === null || code === '') return;
    const privacy = loginServices().privacy;
    if (code === 'CN' && !privacy.hasAgreedPrivacy()) {
      await privacy.showAgreePrivacyPopup();
      if (privacy.hasAgreedPrivacy()) controller.confirmRegion();
      return;
    }
    controller.confirmRegion();
  }
}
