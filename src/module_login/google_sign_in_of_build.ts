import type { EnvironmentConfig } from '#module_common';
import { logWarning } from '#net';
import { DevelopmentGoogleSignIn } from '#platform';
import type { GoogleSignInPort } from './login_services.ts';

/**
 * The Google facility of this build. A staging build signs in through the development facility,
 * which the development cloud accepts; `chooseAccount` plays the account chooser. A production
 * build has no Google facility in a browser page.
 */
export function googleSignInOfBuild(
  chooseAccount: () => Promise<string | null>,
  build: Pick<EnvironmentConfig, 'environment'>,
): () => GoogleSignInPort | null {
  let development: DevelopmentGoogleSignIn | null = null;
  let warned = false;
  return () => {
    if (build.environment === 'staging') {
      development ??= new DevelopmentGoogleSignIn(chooseAccount);
      return development;
    }
    if (!warned) logWarning('Google sign-in: no Google facility in this build');
    warned = true;
    return null;
  };
}
