/** A sign-in event of the facility: the account and the ID token the cloud exchanges for a session. */
export interface GoogleSignInEvent {
  readonly kind: 'signIn' | 'signOut';
  readonly email?: string;
  readonly idToken?: string;
}

/** Why an authentication failed; a cancelled account chooser is not an error to show. */
export class GoogleSignInError extends Error {
  constructor(
    readonly code: 'canceled' | 'failed' | 'platform',
    message: string,
  ) {
    super(message);
    this.name = 'GoogleSignInError';
  }
}

/**
 * The Google sign-in facility: set up once with the app's server client id, authenticates with
 * the account chooser, reports its sign-in events on a stream, and signs out.
 */
export interface GoogleSignIn {
  initialize(serverClientId: string): Promise<void>;
  /** Resolves once the chooser is done; success arrives as a sign-in event, not as the result. */
  authenticate(scopeHint: string): Promise<void>;
  signOut(): Promise<void>;
  /** Subscribes to sign-in events and stream errors; returns the cancel. */
  subscribe(
    onEvent: (event: GoogleSignInEvent) => void,
    onError: (error: unknown) => void,
  ): () => void;
}
