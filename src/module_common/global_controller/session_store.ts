import { makeObservable, observableRef, runInAction } from 'mobx';
import { LoginData, type UserProfile } from '#api_models';
import { displayFirstNameOf } from './display_names.ts';
import { writeStoredSession } from './stored_session.ts';

/** The signed-in session and what follows from its user. */
export class SessionStore {
  session: LoginData | null = null;

  constructor() {
    makeObservable(this, { session: observableRef });
  }

  /** Assigns a new session object (or the same one refreshed), which runs the session listeners. */
  set(session: LoginData | null): void {
    runInAction(() => {
      this.session = session;
    });
  }

  get user(): UserProfile | null {
    return this.session?.user ?? null;
  }

  get hasUser(): boolean {
    return this.session !== null && this.session.accessToken !== null;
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
    const s = this.session;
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
    if (this.session) writeStoredSession(this.session);
  }
}
