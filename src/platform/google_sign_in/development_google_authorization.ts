/*
 * Plays Google's authorisation by asking a configurable server for tokens and codes over HTTP.
 * `initialize` has to come before `signIn`, which remembers the chosen account; `authorize` falls
 * back on that account when given none, while `authorizeServer` needs one passed in. Both send
 * their request through one private method and turn an unusable value in the answer into null.
 */
import type { GoogleAccount, GoogleAuthorization } from './google_authorization.ts';
import { GoogleSignInError } from './google_sign_in.ts';

type Fetch = (url: string, init: RequestInit) => Promise<Response>;

/** How long the development authorisation waits for the Google stand-in. */
const answerTimeoutMs = 15_000;
const maxAnswerBytes = 16 * 1024;

/**
 * Google's authorisation on development builds: `chooseAccount` plays the account chooser (none:
 * cancelled), and tokens and server codes come from the Google stand-in at `googleUrl`, which
 * then accepts them as Google would. A consent already given in this run is not asked again.
 */
export class DevelopmentGoogleAuthorization implements GoogleAuthorization {
  private _clientId: string | null = null;
  private _lastAccount: GoogleAccount | null = null;

  /**
   * The default fetch is looked up on `globalThis` at each call, so a replacement installed later
   * is used too.
   */
  constructor(
    private readonly _chooseAccount: () => Promise<string | null>,
    private readonly _googleUrl: () => Promise<string>,
    private readonly _fetch: Fetch = (url, init) => globalThis.fetch(url, init),
  ) {}

  async initialize(serverClientId: string): Promise<void> {
    this._clientId = serverClientId;
  }

  async signIn(): Promise<GoogleAccount> {
    if (this._clientId === null)
      throw new GoogleSignInError('platform', 'Google sign-in is not initialised');
    const email = await this._chooseAccount();
    if (email === null) throw new GoogleSignInError('canceled', 'The account chooser was closed');
    // The email doubles as the id. A cancelled chooser throws before this line, so the account
    // remembered earlier stays.
    this._lastAccount = { id: email, email };
    return this._lastAccount;
  }

  async authorize(
    scopes: readonly string[],
    options: { account?: GoogleAccount; prompt: boolean },
  ): Promise<{ accessToken: string } | null> {
    // An account passed in wins but is not remembered; with neither, the answer is null and no
    // request is made.
    const account = options.account ?? this._lastAccount;
    if (account === null) return null;
    const answer = await this._ask('/oauth2/dev/token', account, scopes);
    const token = answer.access_token;
    return typeof token === 'string' && token !== '' ? { accessToken: token } : null;
  }

  async authorizeServer(scopes: readonly string[], account: GoogleAccount): Promise<string | null> {
    const code = (await this._ask('/oauth2/dev/code', account, scopes)).code;
    return typeof code === 'string' && code !== '' ? code : null;
  }

  private async _ask(
    path: string,
    account: GoogleAccount,
    scopes: readonly string[],
  ): Promise<Record<string, unknown>> {
    // The address is asked for anew on each request, before the timeout starts. Scopes "a" and "b"
    // are sent as "a b". A timeout or network failure rejects with fetch's own error, not a
    // `GoogleSignInError`.
    const response = await this._fetch(`${await this._googleUrl()}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: account.email, scope: scopes.join(' ') }),
      signal: AbortSignal.timeout(answerTimeoutMs),
    });
    const text = await response.text();
    if (!response.ok || text.length > maxAnswerBytes)
      throw new GoogleSignInError('failed', `Google authorization failed (${response.status})`);
    const parsed: unknown = JSON.parse(text);
    // JSON such as `null` or a number becomes an empty record, so callers find no token or code
    // and answer null. Text that is not JSON throws in the parse above.
    return typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : {};
  }
}
