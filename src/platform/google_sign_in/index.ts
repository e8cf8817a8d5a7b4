export {
  DevelopmentGoogleSignIn,
  developmentGoogleIssuer,
} from './development_google_sign_in.ts';
export { type GoogleSignIn, GoogleSignInError, type GoogleSignInEvent } from './google_sign_in.ts';
