/*
 * Shows the address form of the e-mail sign-in and, once a code is sent, the code view in its
 * place. The shared login.loginState decides which: submitting the form runs
 * EmailEntryController.submit, which sets success, and observer redraws the page with the other
 * heading, notice and body. The back button reverses this through the same state. Errors from both
 * steps end in showEntryError, so they look alike and land in the same errorText.
 */
import { observer } from 'mobx-react-lite';
import { AnimatePresence } from 'motion/react';
import * as motion from 'motion/react-m';
import { useEffect, useRef, useState } from 'react';
import { currentLocalizations } from '#l10n';
import {
  KeyboardSessionScope,
  releaseKeyboardForContext,
  roleColor,
  SmallSpinner,
  SvgImage,
  useKeyboardSession,
  useKitRoute,
} from '#lib_ui';
import { AuthApi } from './auth_api.ts';
import { EmailCodeView } from './email_code_view.tsx';
import { EmailEntryController, showEntryError } from './email_entry_controller.ts';
import styles from './email_entry_view.module.css';
import type { LoginController } from './login_controller.ts';
import { useLoginServices } from './login_services_context.ts';
import { LoginState } from './login_state.ts';

/**
 * One asset serves both the back button and the submit button, which adds the next class to it.
 */
const returnIcon = 'packages/module_login/assets/icons/icon_login_return.svg';

// The address row and the code view swap over 300 ms: the new one eases in, the old one out.
const crossFade = {
  initial: { opacity: 0 },
  animate: { opacity: 1, transition: { duration: 0.3, ease: [0.42, 0, 1, 1] as const } },
  exit: { opacity: 0, transition: { duration: 0.3, ease: [0, 0, 0.58, 1] as const } },
};

/** The e-mail step of the code sign-in, and the code step in its place once a code is sent. */
export const EmailEntryView = observer(function EmailEntryView({
  login,
  onCodeSent,
  agreement,
}: {
  /**
   * Holds the typed address, so the text outlives the form, which is unmounted while the code view
   * is shown.
   */
  login: LoginController;
  onCodeSent: (email: string) => void;
  agreement: React.ReactNode;
}) {
  const keyboard = useKeyboardSession();
  const services = useLoginServices();
  // Built from the props of the first render and kept for the life of the mount; a new onCodeSent
  // passed later is not picked up.
  const [view] = useState(
    () =>
      new EmailEntryController(
        login,
        keyboard,
        onCodeSent,
        new AuthApi(services),
        services.tracker(),
      ),
  );
  // Null while the code view is shown, since the input exists only in the address form.
  const field = useRef<HTMLInputElement>(null);
  // Tells the keyboard release which part of the page the back button acts for.
  const root = useRef<HTMLDivElement>(null);
  const route = useKitRoute();
  useEffect(() => {
    void services.tracker().screen('login_email_input');
    // The guard covers a mount that begins on the code step, where there is no input. With
    // unchanged dependencies the effect does not run again, so returning from the code step does
    // not pass through here.
    if (field.current) keyboard.requestAfterFrame(field.current);
    return () => view.dispose();
  }, [view, keyboard, services]);
  const texts = currentLocalizations();
  // Heading, notice and body all follow this one flag, so they change in the same render.
  const sent = login.loginState === LoginState.success;
  // Shared by resend and verify errors. A null message, sent to clear an earlier error, sets
  // errorText back to null.
  const onError = (message: string | null) => showEntryError(login, message);
  return (
    <KeyboardSessionScope session={keyboard}>
      <div className={styles.entry} ref={root}>
        <button
          type="button"
          className={styles.icon}
          aria-label={texts.back}
          onClick={() => {
            // Has to come before view.back(), which counts on the keyboard being dismissed already
            // and changes the state that decides which field is on the page.
            releaseKeyboardForContext(
              { route, element: root.current },
              { reason: 'loginStepBack' },
            );
            view.back();
          }}
        >
          {SvgImage.asset(returnIcon, { width: 24, height: 24, color: roleColor('textPrimary') })}
        </button>
        <h2>{sent ? texts.verificationCode : texts.enterEmail}</h2>
        {sent ? (
          <p className={styles.sentTo}>{texts.enterCodeSentTo(login.inputController)}</p>
        ) : (
          <div className={styles.agreement}>{agreement}</div>
        )}
        <AnimatePresence mode="popLayout" initial={false}>
          {sent ? (
            <motion.div key="code" {...crossFade}>
              <EmailCodeView
                email={login.inputController}
                regionCode={() => login.selectedRegion?.code ?? null}
                callbacks={{
                  // Nothing is left to do here, because emailCodeFlow itself pops to the root and
                  // saves the login after a right code.
                  onVerified: () => undefined,
                  onResendError: onError,
                  onVerifyError: onError,
                }}
              />
            </motion.div>
          ) : (
            <motion.form
              key="address"
              {...crossFade}
              onSubmit={(e) => {
                // Without this the browser would submit the form itself and reload the page. The
                // button and the Enter key both arrive here; while sending, the spinner replaces
                // the button but Enter can still submit, and the controller then ignores it.
                e.preventDefault();
                void view.submit();
              }}
              className={styles.addressForm}
            >
              <input
                ref={field}
                type="text"
                inputMode="email"
                aria-label={texts.enterEmail}
                placeholder={texts.enterEmail}
                value={login.inputController}
                onChange={(e) => login.setInputText(e.target.value)}
                className={styles.addressField}
              />
              {login.loginState === LoginState.sending ? (
                <SmallSpinner />
              ) : (
                <button
                  type="submit"
                  className={`${styles.icon} ${styles.next}`}
                  aria-label={texts.next}
                >
                  {SvgImage.asset(returnIcon, {
                    width: 24,
                    height: 24,
                    color: roleColor('textPrimary'),
                  })}
                </button>
              )}
            </motion.form>
          )}
        </AnimatePresence>
        {view.showsHistory && (
          <ul className={styles.history}>
            {view.history.map((email) => (
              <li key={email}>
                <button
                  type="button"
                  onClick={() => view.pickHistory(email)}
                  className={styles.historyEntry}
                >
                  {email}
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
    </KeyboardSessionScope>
  );
});
