import type { GoogleSignIn, GoogleSignInEvent } from './google_sign_in.ts';
import { GoogleSignInError } from './google_sign_in.ts';

/** The issuer the development cloud accepts; a real Google token has Google's issuer instead. */
export const developmentGoogleIssuer = 'quarn-dev-google-sign-in';

function base64Url(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/**
 * A stand-in for the platform's Google account chooser on development builds: it "chooses" the
 * account its `chooseAccount` answers (none: the user cancelled) and issues an unsigned ID token
 * that only the development cloud accepts.
 */
export class DevelopmentGoogleSignIn implements GoogleSignIn {
  private readonly _listeners = new Set<{
    onEvent: (event: GoogleSignInEvent) => void;
    onError: (error: unknown) => void;
  }>();
  private _clientId: string | null = null;

  constructor(private readonly _chooseAccount: () => Promise<string | null>) {}

  async initialize(serverClientId: string): Promise<void> {
    this._clientId = serverClientId;
  }

  async authenticate(_scopeHint: string): Promise<void> {
    if (this._clientId === null)
      throw new GoogleSignInError('platform', 'Google sign-in is not initialised');
    const email = await this._chooseAccount();
    if (email === null) throw new GoogleSignInError('canceled', 'The account chooser was closed');
    const header = base64Url(JSON.stringify({ alg: 'none', typ: 'JWT' }));
    const claims = base64Url(
      JSON.stringify({ iss: developmentGoogleIssuer, aud: this._clientId, email, sub: email }),
    );
    this._emit({ kind: 'signIn', email, idToken: `${header}.${claims}.` });
  }

  async signOut(): Promise<void> {
    this._emit({ kind: 'signOut' });
  }

  subscribe(
    onEvent: (event: GoogleSignInEvent) => void,
    onError: (error: unknown) => void,
  ): () => void {
    const entry = { onEvent, onError };
    this._listeners.add(entry);
    return () => this._listeners.delete(entry);
  }

  /** Reports a failure of the event stream to every subscriber. */
  failStream(error: unknown): void {
    for (const listener of [...this._listeners]) listener.onError(error);
  }

  private _emit(event: GoogleSignInEvent): void {
    for (const listener of [...this._listeners]) listener.onEvent(event);
  }
}
