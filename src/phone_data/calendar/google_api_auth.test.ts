/*
 * Checks that the set-up of a sign-in service is tied to the service object and not to the
 * GoogleApiAuth built around it. A fake service records the client id of each set-up, and the
 * tests compare that record after several authorisers have used the same service.
 */
import { expect, test } from 'vitest';
import type { GoogleAuthorization } from '#platform';
import { GoogleApiAuth } from './google_api_auth.ts';

/** A sign-in service that counts its set-ups; the first `failing` of them fail. */
function signInService(failing = 0) {
  const setUps: string[] = [];
  const service: GoogleAuthorization = {
    initialize: async (clientId) => {
      setUps.push(clientId);
      // The call is recorded before this check, so with failing = 1 the first call sees length 1
      // and throws, and the second sees 2 and succeeds.
      if (setUps.length <= failing) throw new Error('set-up failed');
    },
    signIn: async () => ({ id: 'a-1', email: 'ada@example.com' }),
    authorize: async () => ({ accessToken: 'token' }),
    authorizeServer: async () => 'code',
  };
  return { service, setUps };
}

test('every page’s own authoriser shares the one set-up of the process’s sign-in service', async () => {
  const { service, setUps } = signInService();
  for (let page = 0; page < 3; page++) {
    const auth = new GoogleApiAuth(service, 'server-client');
    await auth.silentAuthorization(['scope']);
    await auth.serverAuthorization(['scope']);
  }
  expect(setUps).toEqual(['server-client']);
});

test('a failed set-up is run again by the next caller, then kept', async () => {
  const { service, setUps } = signInService(1);
  await expect(new GoogleApiAuth(service, 'c').silentAuthorization(['s'])).rejects.toThrow(
    'set-up failed',
  );
  const auth = new GoogleApiAuth(service, 'c');
  expect(await auth.silentAuthorization(['s'])).toEqual({
    accessToken: 'token',
    accountEmail: null,
  });
  await new GoogleApiAuth(service, 'c').interactiveAuthorization(['s']);
  // One entry for the failed run and one for the retry; the third authoriser adds none.
  expect(setUps).toEqual(['c', 'c']);
});
