import { memoizedFuture } from '#net';
import type { GoogleAccount, GoogleAuthorization } from '#platform';

export interface GoogleCalendarAccessToken {
  readonly accessToken: string;
  /** The signed-in account's e-mail; none for a token of the silent authorisation. */
  readonly accountEmail: string | null;
}

/** The one-time code the cloud exchanges for the account's calendar tokens. */
export interface GoogleServerAuthCode {
  readonly code: string;
}

class GoogleServerAuthCodeMissing extends Error {
  constructor() {
    super('Google did not return a server authorization code');
    this.name = 'GoogleServerAuthCodeMissing';
  }
}

/**
 * The set-up of each sign-in service, kept with the service rather than with a reader: every
 * calendar page makes its own reader, and the service is the process's one.
 */
const setUps = new WeakMap<GoogleAuthorization, () => Promise<void>>();

/** Google sign-in for API scopes, set up once per process with the app's server client id. */
export class GoogleApiAuth {
  constructor(
    private readonly _google: GoogleAuthorization,
    private readonly _serverClientId: string,
  ) {}

  private _initialize(): Promise<void> {
    const running = setUps.get(this._google);
    if (running !== undefined) return running();
    const setUp = memoizedFuture(() => this._google.initialize(this._serverClientId));
    setUps.set(this._google, setUp);
    const task = setUp();
    // A failed set-up is tried again by the next caller.
    task.catch(() => {
      if (setUps.get(this._google) === setUp) setUps.delete(this._google);
    });
    return task;
  }

  async silentAuthorization(scopes: readonly string[]): Promise<GoogleCalendarAccessToken | null> {
    await this._initialize();
    const answer = await this._google.authorize(scopes, { prompt: false });
    return answer === null ? null : { accessToken: answer.accessToken, accountEmail: null };
  }

  async interactiveAuthorization(scopes: readonly string[]): Promise<GoogleCalendarAccessToken> {
    await this._initialize();
    const account: GoogleAccount = await this._google.signIn();
    const answer =
      (await this._google.authorize(scopes, { account, prompt: false })) ??
      (await this._google.authorize(scopes, { account, prompt: true }));
    if (answer === null) throw new Error('Google Calendar authorization is required');
    return { accessToken: answer.accessToken, accountEmail: account.email };
  }

  async serverAuthorization(scopes: readonly string[]): Promise<GoogleServerAuthCode> {
    await this._initialize();
    const account = await this._google.signIn();
    const code = await this._google.authorizeServer(scopes, account);
    if (code === null || code === '') throw new GoogleServerAuthCodeMissing();
    return { code };
  }
}
