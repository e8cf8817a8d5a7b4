/*
 * Renders the code entry of the phone binding: the cells, a resend box that doubles as the
 * countdown, and the buttons to switch the number or sign out. The state lives in a
 * CodeStepController built from phoneCodeFlow, and as an observer the component renders again when
 * the parts it reads change. Mounting also reports the screen and preloads the next ones;
 * unmounting disposes the controller.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { currentLocalizations } from '#l10n';
import {
  AppButton,
  mediaMetrics,
  roleColor,
  SmallSpinner,
  SmoothBox,
  textStyles,
  useKeyboardSession,
} from '#lib_ui';
import { AuthApi } from './auth_api.ts';
import { CodeInput } from './code_input.tsx';
import { CodeStepController } from './code_step_controller.ts';
import styles from './code_step_view.module.css';
import { useLoginServices } from './login_services_context.ts';
import { type PhoneCodeCallbacks, phoneCodeFlow } from './phone_code_flow.ts';

/** The code step of the phone binding, with resend, change number and log-out. */
export const PhoneCodeView = observer(function PhoneCodeView({
  phone,
  inset,
  gap,
  callbacks,
}: {
  phone: string;
  inset: number;
  gap: number;
  callbacks: PhoneCodeCallbacks;
}) {
  const keyboard = useKeyboardSession();
  const services = useLoginServices();
  // The controller is kept across renders, so it goes on using the phone and callbacks of the
  // first one; another number needs a fresh mount. Only onChangeNumber is looked up again, from
  // the render whose button is tapped.
  const [view] = useState(
    () =>
      new CodeStepController(
        keyboard,
        phoneCodeFlow(new AuthApi(services), phone, callbacks),
        callbacks,
      ),
  );
  useEffect(() => {
    void services.tracker().screen('login_otp_phone_input');
    services.preloadNextScreens();
    return () => view.dispose();
  }, [view, services]);
  const texts = currentLocalizations();
  // Decides whether the two buttons at the end are rendered: with an inset of 159 they are, from
  // 160 on they are left out.
  const keyboardHeight = mediaMetrics().bottomInset;
  // Switches the box's fill, border, text colour and label together, so they cannot disagree. The
  // click handler stays attached while counting, and a tap still reaches view.resend().
  const counting = view.countdown.counting;
  const resend = () => void view.resend();
  return (
    <div>
      <div className={styles.gap32} />
      <CodeInput
        code={view.code}
        onChange={(t) => view.setCode(t)}
        verifying={view.verifying}
        keyboard={keyboard}
        gap={gap}
        inset={inset}
        shakes={view.shakes}
      />
      <div className={styles.gap42} />
      {view.verifying ? (
        <div className={`${styles.spinner} ${styles.resendBox}`}>
          <SmallSpinner />
        </div>
      ) : (
        <SmoothBox
          radius={32}
          // counting it is outlined and waits; once it has run out it is filled and resends
          fill={counting ? undefined : roleColor('buttonFill')}
          border={counting ? { width: 1, color: roleColor('separator') } : undefined}
          className={`${textStyles.regular15} ${styles.resendBox}`}
          style={{ color: roleColor(counting ? 'textSecondary' : 'onMedia') }}
          role="button"
          tabIndex={0}
          onClick={resend}
          onKeyDown={(event) => {
            // The box only carries the button role, so Enter and Space have to be wired by hand.
            // preventDefault keeps Space from scrolling the page as well.
            if (event.key === 'Enter' || event.key === ' ') {
              event.preventDefault();
              resend();
            }
          }}
        >
          {counting ? texts.loginResendCountdown(view.countdown.seconds) : texts.resendCode}
        </SmoothBox>
      )}
      {keyboardHeight < 160 && (
        <div className={styles.phoneActions}>
          <AppButton
            label={texts.accountSwitchPhoneNumber}
            style="secondary"
            onTap={() => view.changeNumber(() => callbacks.onChangeNumber?.())}
          />
          <AppButton
            label={texts.signOut}
            style="secondary"
            onTapAsync={() => services.controller().logout()}
          />
        </div>
      )}
    </div>
  );
});
