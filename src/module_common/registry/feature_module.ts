/** A feature of the app: set up once at start, then told of the app's events. */
export abstract class FeatureModule {
  abstract readonly name: string;

  async setUp(): Promise<void> {}
  /** After the start-up sequence (the post-start hook). */
  onAppStarted(): void {}
  onAppResumed(): void {}
  onAppPaused(): void {}
  /** After a new login was saved. */
  onLogin(): void {}
  /** During sign-out, near its end. */
  onLogout(): void {}
  /** First step of the sign-out after an authorisation failure. */
  onForcedLogout(): void {}
}
