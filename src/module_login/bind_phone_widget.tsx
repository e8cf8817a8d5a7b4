import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { currentLocalizations } from '#l10n';
import {
  AppButton,
  applyFormatters,
  goBack,
  KeyboardSessionScope,
  PopGuard,
  showPlainToast,
  showSuccessToast,
  useKeyboardSession,
} from '#lib_ui';
import { BindPhoneController } from './bind_phone_controller.ts';
import { loginServices } from './login_services.ts';
import { phoneNumberFormatter } from './max_length_text_formatter.ts';
import { PhoneCodeView } from './phone_code_view.tsx';

/** Binds a phone number to a CN account; offers a log-out instead of a way back. */
export const BindPhoneWidget = observer(function BindPhoneWidget({
  onBound,
}: {
  onBound: () => void;
}) {
  const keyboard = useKeyboardSession();
  const [page] = useState(() => new BindPhoneController(keyboard));
  useEffect(() => () => page.dispose(), [page]);
  const texts = currentLocalizations();
  return (
    <PopGuard canPop={false}>
      <KeyboardSessionScope session={keyboard}>
        <div
          data-testid="bind-phone"
          style={{
            margin: '0 16px',
            padding: '40px 24px 24px',
            borderRadius: 48,
            textAlign: 'center',
            overflowY: 'auto',
          }}
        >
          <h2>{texts.loginBindPhoneTitle}</h2>
          <p style={{ marginTop: 16 }}>{texts.loginBindPhoneDescription}</p>
          {page.step === 0 ? (
            <>
              <div
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  height: 56,
                  borderRadius: 16,
                  marginTop: 16,
                  border: '1px solid rgba(128,128,128,0.3)',
                }}
              >
                <span style={{ padding: '0 12px' }}>+86</span>
                <span style={{ width: 1, height: 24, background: 'rgba(128,128,128,0.4)' }} />
                <input
                  type="tel"
                  aria-label={texts.enterPhoneNumber}
                  placeholder={texts.enterPhoneNumber}
                  value={page.phone}
                  onChange={(e) => {
                    const el = e.target;
                    const next = applyFormatters(
                      [phoneNumberFormatter],
                      {
                        text: page.phone,
                        selection: { start: page.phone.length, end: page.phone.length },
                      },
                      {
                        text: el.value,
                        selection: {
                          start: el.selectionStart ?? el.value.length,
                          end: el.selectionEnd ?? el.value.length,
                        },
                      },
                    );
                    page.setPhone(next.text);
                  }}
                  style={{
                    flex: 1,
                    border: 'none',
                    outline: 'none',
                    background: 'transparent',
                    padding: '0 12px',
                  }}
                />
              </div>
              <button
                type="button"
                aria-disabled={!page.phoneValid}
                onClick={() => page.tapSend()}
                style={{
                  width: '100%',
                  height: 64,
                  borderRadius: 24,
                  marginTop: 52,
                  opacity: page.phoneValid ? 1 : 0.24,
                }}
              >
                {texts.loginGetCodeButton}
              </button>
            </>
          ) : (
            <PhoneCodeView
              key={page.codeStepId}
              phone={page.phone}
              inset={56}
              gap={6}
              callbacks={{
                verifier: (phone, code) => page.verifyBinding(phone, code),
                onVerified: () => {
                  showSuccessToast('绑定成功');
                  onBound();
                  goBack();
                },
                onResendError: (m) => showPlainToast(m),
                onVerifyError: (m) => showPlainToast(m),
                onChangeNumber: () => page.changeNumber(),
              }}
            />
          )}
          {page.step === 0 && (
            <div style={{ marginTop: 16 }}>
              <AppButton
                label={texts.signOut}
                style="secondary"
                onTapAsync={() => loginServices().controller().logout()}
              />
            </div>
          )}
        </div>
      </KeyboardSessionScope>
    </PopGuard>
  );
});
