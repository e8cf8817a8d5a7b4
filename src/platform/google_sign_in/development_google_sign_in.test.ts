/*
 * Drives the development sign-in with a fixed chooser answer and collects the events it sends to
 * subscribers. Success is judged by the event and the claims in its token, failure by the error
 * code together with the absence of events.
 */
import { describe, expect, test } from 'vitest';
import { DevelopmentGoogleSignIn, developmentGoogleIssuer } from './development_google_sign_in.ts';
import type { GoogleSignInEvent } from './google_sign_in.ts';

/**
 * Reads the middle of the token's three dot-separated parts, the claims, without looking at the
 * signature. A token without that part makes the JSON parse throw.
 */
function claimsOf(token: string): Record<string, unknown> {
  const part = token.split('.')[1] ?? '';
  return JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
}

describe('the development Google sign-in', () => {
  test('a chosen account arrives as a sign-in event with an ID token of the development issuer', async () => {
    const google = new DevelopmentGoogleSignIn(async () => 'ada@example.com');
    const events: GoogleSignInEvent[] = [];
    google.subscribe(
      (e) => void events.push(e),
      () => undefined,
    );
    await google.initialize('client-1');
    // The event is sent before this promise resolves, so the checks need no further waiting.
    await google.authenticate('email');
    expect(events).toHaveLength(1);
    expect(events[0]?.kind).toBe('signIn');
    expect(claimsOf(events[0]?.idToken ?? '')).toEqual({
      iss: developmentGoogleIssuer,
      aud: 'client-1',
      email: 'ada@example.com',
      sub: 'ada@example.com',
    });
  });

  test.each([
    ['a closed chooser', true, 'canceled'],
    ['no set-up', false, 'platform'],
  ])('%s fails with the code %s and no event', async (_name, initialise, code) => {
    // The chooser answers null in both rows; without set-up the code is still "platform", because
    // the client id is checked before the chooser is asked.
    const google = new DevelopmentGoogleSignIn(async () => null);
    const events: GoogleSignInEvent[] = [];
    google.subscribe(
      (e) => void events.push(e),
      () => undefined,
    );
    if (initialise) await google.initialize('client-1');
    await expect(google.authenticate('email')).rejects.toMatchObject({ code });
    expect(events).toEqual([]);
  });

  test('a cancelled subscription hears nothing more', async () => {
    const google = new DevelopmentGoogleSignIn(async () => 'ada@example.com');
    const events: GoogleSignInEvent[] = [];
    const cancel = google.subscribe(
      (e) => void events.push(e),
      () => undefined,
    );
    cancel();
    await google.initialize('client-1');
    await google.authenticate('email');
    expect(events).toEqual([]);
  });
});
