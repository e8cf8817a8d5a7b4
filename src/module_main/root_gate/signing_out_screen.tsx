import styles from './signing_out_screen.module.css';

/**
 * What the gate shows while a sign-out runs: the page's background alone, under the sign-out's
 * loading box. Neither the signed-in screens (they would fetch with the ending session) nor the
 * login page (its start must follow the sign-out's resets).
 */
export function SigningOutScreen() {
  return <div data-root-screen="SigningOut" className={styles.screen} />;
}
