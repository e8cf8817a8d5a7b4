/*
 * Draws the code step: a code field above either a spinner or the resend button. A
 * CodeStepController holds the code, the verifying flag and the countdown; the view reads them
 * under observer, so a change redraws it, and hands typing and taps back. What is specific to
 * e-mail comes from emailCodeFlow.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { currentLocalizations } from '#l10n';
import { roleColor, SmallSpinner, textStyles, useKeyboardSession } from '#lib_ui';
import { CodeInput } from './code_input.tsx';
import { CodeStepController } from './code_step_controller.ts';
import styles from './code_step_view.module.css';
import { type CodeViewCallbacks, emailCodeFlow } from './email_code_flow.ts';
import { useLoginServices } from './login_services_context.ts';

/** The code step of the e-mail sign-in. */
export const EmailCodeView = observer(function EmailCodeView({
  email,
  regionCode,
  callbacks,
}: {
  email: string;
  /**
   * A function rather than a value, so the region is read when a code is checked and not when the
   * view mounts.
   */
  regionCode: () => string | null;
  callbacks: CodeViewCallbacks;
}) {
  const keyboard = useKeyboardSession();
  const services = useLoginServices();
  // The controller is kept for the life of the mount. A later change of email, regionCode or
  // callbacks does not reach it, so another address needs a fresh mount.
  const [view] = useState(
    () =>
      new CodeStepController(
        keyboard,
        emailCodeFlow(services, email, regionCode, () => callbacks.onVerified()),
        callbacks,
      ),
  );
  useEffect(() => {
    void services.tracker().screen('login_otp_input');
    services.preloadNextScreens();
    // Ends the controller together with the view.
    return () => view.dispose();
  }, [view, services]);
  const texts = currentLocalizations();
  const countdown = view.countdown;
  return (
    <div>
      <div className={styles.gap32} />
      <CodeInput
        code={view.code}
        onChange={(t) => view.setCode(t)}
        verifying={view.verifying}
        keyboard={keyboard}
        gap={12}
        inset={16}
      />
      <div className={styles.gap30} />
      {view.verifying ? (
        <div className={styles.spinner}>
          <SmallSpinner />
        </div>
      ) : (
        <button
          type="button"
          className={`${textStyles.medium16} ${styles.resend}`}
          disabled={countdown.counting}
          onClick={() => void view.resend()}
          style={{ color: roleColor(countdown.counting ? 'textSecondary' : 'textPrimary') }}
        >
          {countdown.counting ? `${texts.resendCode} ${countdown.clockText}` : texts.resendCode}
        </button>
      )}
    </div>
  );
});
