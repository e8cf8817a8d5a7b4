import { reaction } from 'mobx';
import { currentLocalizations } from '#l10n';
import { dismissToastAndLoading, showLoading, showToast, throttleAllows } from '#lib_ui';
import { failureText } from '#module_common';
import { logError, memoizedFuture } from '#net';
import type { AuthApi } from './auth_api.ts';
import { LoginController } from './login_controller.ts';
import { LoginPanelAnimation } from './login_panel_animation.ts';
import { saveLastLoginProvider } from './login_preferences.ts';
import type { GoogleAuthEvent, GoogleSignInPort, LoginServices } from './login_services.ts';

// Each Google facility is set up once, however often the page opens.
const googleReady = new WeakMap<GoogleSignInPort, () => Promise<void>>();

/** Sets the Google facility up once with the app's server client id. */
function googleSignInReady(services: LoginServices): Promise<void> {
  const google = services.googleSignIn;
  if (google === null) return Promise.resolve();
  let ready = googleReady.get(google);
  if (ready === undefined) {
    ready = memoizedFuture(() => google.initialize(services.googleServerClientId));
    googleReady.set(google, ready);
  }
  return ready();
}

/** A failure of the facility itself or of the sign-in; a cancelled chooser is neither. */
function isSignInFailure(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'failed' || code === 'platform';
}

/** The login page's own state: its controller, the Google sign-in steps and the region step. */
export class LoginPageState {
  controller: LoginController | null = null;
  /** The expanding login panel's motion, created once with the page. */
  readonly panel = new LoginPanelAnimation();
  private _stopPanel: (() => void) | null = null;
  private _subscription: (() => void) | null = null;
  private _googleRunning = false;
  private _auth: Promise<AuthApi> | null = null;

  constructor(private readonly services: LoginServices) {}

  /** The sign-in calls, whose code comes with the first Google sign-in (or the e-mail step). */
  private authApi(): Promise<AuthApi> {
    this._auth ??= import('./auth_api.ts').then(({ AuthApi }) => new AuthApi(this.services));
    this._auth.catch(() => {
      this._auth = null;
    });
    return this._auth;
  }

  /** Runs when the page is created. */
  start(): LoginController {
    const services = this.services;
    void services.camera.forgetDevice();
    const controller = services.loginControllerSlot.hold(() => {
      const created = new LoginController();
      created.onInit(services.controller(), services.environment.environment);
      return created;
    });
    this.controller = controller;
    // a controller found with the region already confirmed shows the panel open, not empty
    if (controller.regionConfirmed) this.panel.complete();
    this._stopPanel?.();
    this._stopPanel = reaction(
      () => controller.regionConfirmed,
      (confirmed) => (confirmed ? this.panel.forward() : this.panel.reverse()),
    );
    void this.initGoogleSignIn();
    return controller;
  }

  dispose(): void {
    this._stopPanel?.();
    this._stopPanel = null;
    this._subscription?.();
    this._subscription = null;
    if (this.controller !== null) this.services.loginControllerSlot.release(this.controller);
  }

  get subscribed(): boolean {
    return this._subscription !== null;
  }

  onShow(): void {
    void this.services.tracker().screen('login_start');
  }

  async initGoogleSignIn(): Promise<void> {
    await googleSignInReady(this.services);
    const google = this.services.googleSignIn;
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
    const google = this.services.googleSignIn;
    if (google === null) return;
    if (this._subscription === null) await this.initGoogleSignIn();
    try {
      await google.signOut();
      await google.authenticate('email');
    } catch (error) {
      logError(`[LoginPage] google login: ${error}`);
      if (isSignInFailure(error)) showToast(currentLocalizations().loginFailed);
    }
  }

  async onGoogleAuthEvent(event: GoogleAuthEvent): Promise<void> {
    if (event.kind !== 'signIn' || !event.idToken) return;
    if (this.services.controller().sessionStore.hasUser) return;
    await this.completeGoogleSignIn(event.idToken);
  }

  onGoogleAuthError(error: unknown): void {
    void this.services.googleSignIn?.signOut();
    logError(`[LoginPage] google login onError: ${error}`);
  }

  async completeGoogleSignIn(idToken: string): Promise<void> {
    // A second event while one sign-in runs would sign in twice.
    if (this._googleRunning) return;
    this._googleRunning = true;
    try {
      void this.services.tracker().capture('login:login_start', { provider: 'google' });
      const auth = await this.authApi();
      showLoading();
      const result = await auth.loginWithIdToken(
        idToken,
        this.controller?.selectedRegion?.code ?? null,
      );
      dismissToastAndLoading();
      const session = result.data?.data;
      if (result.error !== undefined || !session) {
        showToast(failureText(result.error?.message));
        void this.services.googleSignIn?.signOut();
        return;
      }
      saveLastLoginProvider('google');
      await this.services.controller().saveLogin(session);
      void this.services.tracker().capture('login:login_end', { provider: 'google' });
    } finally {
      this._googleRunning = false;
    }
  }

  /** The region step's button. */
  async confirmRegion(): Promise<void> {
    const controller = this.controller;
    const code = controller?.selectedRegion?.code ?? '';
    if (controller === null || code === '') return;
    const privacy = this.services.privacy;
    if (code === 'CN' && !privacy.hasAgreedPrivacy()) {
      await privacy.showAgreePrivacyPopup();
      if (privacy.hasAgreedPrivacy()) controller.confirmRegion();
      return;
    }
    controller.confirmRegion();
  }
}
