import { afterEach, describe, expect, test } from 'vitest';
import { kitServices } from '#lib_ui';
import { EnvironmentConfig } from '#module_common';
import { DevelopmentGoogleSignIn } from '#platform';
import { resetServices } from '#platform/testing';
import { googleSignInOfBuild } from './google_sign_in_wiring.ts';
import { wireUrlOpener } from './url_opener_wiring.ts';

afterEach(() => {
  resetServices();
  EnvironmentConfig.load();
});

describe('the composition root', () => {
  test('gives the kit a URL opener that opens outside the app, without a way back in', async () => {
    const opened: string[][] = [];
    wireUrlOpener({ open: (...args: string[]) => void opened.push(args) });
    expect(
      await kitServices().openExternalUrl('https://www.quarn.ai/policies/privacy-policy'),
    ).toBe(true);
    expect(opened).toEqual([
      ['https://www.quarn.ai/policies/privacy-policy', '_blank', 'noopener,noreferrer'],
    ]);
  });

  test.each([
    ['staging', true],
    ['production', false],
  ] as const)('a %s build has the development Google facility: %s', (environment, present) => {
    EnvironmentConfig.load({ environment, channel: 'quarn' });
    const google = googleSignInOfBuild(async () => 'dev@example.com');
    const first = google();
    expect(first instanceof DevelopmentGoogleSignIn).toBe(present);
    expect(google()).toBe(first);
  });
});
