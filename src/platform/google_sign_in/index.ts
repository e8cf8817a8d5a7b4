export { DevelopmentGoogleSignIn } from './development_google_sign_in.ts';
