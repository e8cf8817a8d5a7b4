/** A Google account the user picked in the account chooser. */
export interface GoogleAccount {
  readonly id: string;
  readonly email: string;
}

/**
 * Google's authorisation of API scopes on the phone: the account chooser, access tokens for
 * the app's own calls, and one-time server codes that the cloud exchanges itself.
 */
export interface GoogleAuthorization {
  initialize(serverClientId: string): Promise<void>;
  /** The interactive sign-in; fails with a `GoogleSignInError` when it is cancelled. */
  signIn(): Promise<GoogleAccount>;
  /**
   * An access token for the scopes; without `prompt` no screen is shown and the answer is none
   * when consent is still needed. Without an account, the one signed in last, if any.
   */
  authorize(
    scopes: readonly string[],
    options: { account?: GoogleAccount; prompt: boolean },
  ): Promise<{ accessToken: string } | null>;
  /** A one-time server code for the scopes, consent allowed; none when Google gives none. */
  authorizeServer(scopes: readonly string[], account: GoogleAccount): Promise<string | null>;
}
