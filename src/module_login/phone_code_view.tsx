import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { currentLocalizations } from '#l10n';
import { AppButton, mediaMetrics, SmallSpinner, useKeyboardSession } from '#lib_ui';
import { AuthApi } from './auth_api.ts';
import { CodeInput } from './code_input.tsx';
import { CodeStepController } from './code_step_controller.ts';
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
    return () => view.dispose();
  }, [view, services]);
  const texts = currentLocalizations();
  const keyboardHeight = mediaMetrics().bottomInset;
  return (
    <div>
      <div style={{ height: 32 }} />
      <CodeInput
        code={view.code}
        onChange={(t) => view.setCode(t)}
        verifying={view.verifying}
        keyboard={keyboard}
        gap={gap}
        inset={inset}
        shakes={view.shakes}
      />
      <div style={{ height: 42 }} />
      {view.verifying ? (
        <div style={{ display: 'flex', justifyContent: 'center', height: 64 }}>
          <SmallSpinner />
        </div>
      ) : (
        <button
          type="button"
          onClick={() => void view.resend()}
          style={{
            width: '100%',
            height: 64,
            borderRadius: 32,
            border: view.countdown.counting ? '1px solid currentColor' : 'none',
          }}
        >
          {view.countdown.counting
            ? texts.loginResendCountdown(view.countdown.seconds)
            : texts.resendCode}
        </button>
      )}
      {keyboardHeight < 160 && (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 16, marginTop: 16 }}>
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
