import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { LoginData, type UserProfile } from '#api_models';
import { displayFirstNameOf } from './display_names.ts';
import { writeStoredSession } from './stored_session.ts';

/** The signed-in session (its tokens and user), the signed-in flag and the login's region pick. */
export class SessionStore {
  /** The session as signed in or refreshed; none before start-up loaded it and after sign-out. */
  current: LoginData | null = null;
  loggedInFlag = true;
  /** Bumped by every set of the logged-in flag, so followers run even when it is unchanged. */
  loggedInFlagRevision = 0;
  accountTextA: string | null = null;
  accountTextB: string | null = null;
  /** The region picked on the login page before any account exists. */
  selectedRegionCode: string | null = null;
  /**
   * True from sign-out's first step until its last has run: the root gate shows neither the
   * signed-in screens (they would fetch with the ending session) nor the login page (its start
   * must follow the sign-out's resets).
   */
  signingOut = false;

  constructor() {
    makeObservable(this, {
      current: observableRef,
      loggedInFlag: observable,
      loggedInFlagRevision: observable,
      accountTextA: observable,
      accountTextB: observable,
      signingOut: observable,
    });
  }

  /** Assigns a new session object (or the same one refreshed), which runs the session listeners. */
  set(session: LoginData | null): void {
    runInAction(() => {
      this.current = session;
    });
  }

  setLoggedInFlag(value: boolean): void {
    runInAction(() => {
      this.loggedInFlag = value;
      this.loggedInFlagRevision++;
    });
  }

  setSigningOut(value: boolean): void {
    runInAction(() => {
      this.signingOut = value;
    });
  }

  get user(): UserProfile | null {
    return this.current?.user ?? null;
  }

  get hasUser(): boolean {
    return this.current !== null && this.current.accessToken !== null;
  }

  get isRegionCN(): boolean {
    return this.user?.region === 'CN';
  }

  get hasPhoneNumber(): boolean {
    return !this.isRegionCN || this.user?.phoneLinked === true;
  }

  get hasUserRequiredInfo(): boolean {
    return (this.user?.region ?? '') !== '' && this.hasPhoneNumber;
  }

  get userRegion(): string | null {
    const region = this.user?.region;
    return region ? region : null;
  }

  get displayFirstName(): string {
    return displayFirstNameOf(this.user);
  }

  /** The session with `user` in place of its user. */
  withUser(user: UserProfile): LoginData | null {
    const s = this.current;
    if (!s) return null;
    return new LoginData({
      accessToken: s.accessToken,
      refreshToken: s.refreshToken,
      tokenType: s.tokenType,
      user,
      userAppConfig: s.userAppConfig,
      userStorageInfo: s.userStorageInfo,
      featureFlags: s.featureFlags,
    });
  }

  write(): void {
    if (this.current) writeStoredSession(this.current);
  }

  /** Sign-out's part: no session, no account texts. */
  clear(): void {
    runInAction(() => {
      this.current = null;
      this.accountTextA = null;
      this.accountTextB = null;
    });
  }
}
