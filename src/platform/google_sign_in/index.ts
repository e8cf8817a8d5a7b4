export { DevelopmentGoogleAuthorization } from './development_google_authorization.ts';
export { DevelopmentGoogleSignIn } from './development_google_sign_in.ts';
export type { GoogleAccount, GoogleAuthorization } from './google_authorization.ts';
