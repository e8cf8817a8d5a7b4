/*
 * Checks that a staging build gets the development Google facility and a production build gets
 * none, with the environment passed in directly.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { EnvironmentConfig } from '#module_common';
import { DevelopmentGoogleSignIn } from '#platform';
import { googleSignInOfBuild } from './google_sign_in_of_build.ts';

afterEach(() => EnvironmentConfig.load());

describe('the Google facility of the build', () => {
  test.each([
    ['staging', true],
    ['production', false],
  ] as const)('a %s build has the development Google facility: %s', (environment, present) => {
    const build = EnvironmentConfig.fromBuildValues({ environment, channel: 'quarn' });
    const google = googleSignInOfBuild(async () => 'dev@example.com', build);
    const first = google();
    expect(first instanceof DevelopmentGoogleSignIn).toBe(present);
    // A second call must return the same object, so state in the facility is not split; for
    // production both calls give null.
    expect(google()).toBe(first);
  });
});
