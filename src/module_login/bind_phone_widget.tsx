/*
 * Shows a card that binds a phone number in two steps, number entry and then code entry, and swaps
 * between them on the controller's observable state. One BindPhoneController holds the phone text
 * and the current step, and it shares a single keyboard session with everything rendered inside
 * the scope. Typed text passes through the formatter into the controller and comes back as the
 * field's value. An accepted code reports to the host and then leaves the page; the number step
 * offers signing out.
 */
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
import { AuthApi } from './auth_api.ts';
import { BindPhoneController } from './bind_phone_controller.ts';
import styles from './bind_phone_widget.module.css';
import { bindPhoneTexts } from './cn_binding_texts.ts';
import { useLoginServices } from './login_services_context.ts';
import { phoneNumberFormatter } from './max_length_text_formatter.ts';
import { PhoneCodeView } from './phone_code_view.tsx';

/** Binds a phone number to a CN account; offers a log-out instead of a way back. */
export const BindPhoneWidget = observer(function BindPhoneWidget({
  onBound,
}: {
  /**
   * Runs once the binding is accepted, after the success toast and before the page navigates back.
   */
  onBound: () => void;
}) {
  const keyboard = useKeyboardSession();
  const services = useLoginServices();
  // The initializer function runs on the first render alone, so the entered number and the step
  // survive re-renders. A services value that changes later does not reach this controller.
  const [page] = useState(() => new BindPhoneController(keyboard, new AuthApi(services)));
  // The effect does nothing on mount and returns the disposal as its cleanup, which ties the
  // controller's end to the unmount.
  useEffect(() => () => page.dispose(), [page]);
  const texts = currentLocalizations();
  return (
    <PopGuard canPop={false}>
      <KeyboardSessionScope session={keyboard}>
        <div className={styles.page}>
          <div data-testid="bind-phone" className={styles.card}>
            <h2>{texts.loginBindPhoneTitle}</h2>
            <p className={styles.description}>{texts.loginBindPhoneDescription}</p>
            {page.showsCodeStep ? (
              <PhoneCodeView
                key={page.codeStepId}
                phone={page.phone}
                inset={56}
                gap={6}
                callbacks={{
                  verifier: (phone, code) => page.verifyBinding(phone, code),
                  // The host is told before goBack, so its state is already updated when the page
                  // is left.
                  onVerified: () => {
                    showSuccessToast(bindPhoneTexts.bound);
                    onBound();
                    goBack();
                  },
                  onResendError: (m) => showPlainToast(m),
                  onVerifyError: (m) => showPlainToast(m),
                  onChangeNumber: () => page.changeNumber(),
                }}
              />
            ) : (
              <>
                <div className={styles.numberBox}>
                  <span className={styles.prefix}>+86</span>
                  <span className={styles.divider} />
                  <input
                    type="tel"
                    className={styles.numberField}
                    aria-label={texts.enterPhoneNumber}
                    placeholder={texts.enterPhoneNumber}
                    value={page.phone}
                    onChange={(e) => {
                      const el = e.target;
                      // The formatter compares the stored text with the edited one. The old caret
                      // is taken to be at the end of the stored text, while the new one comes from
                      // the field and falls back to the end of the text when the browser reports
                      // null.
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
                      // The field is controlled by page.phone, so what the formatter rejects
                      // disappears from the input on the next render.
                      page.setPhone(next.text);
                    }}
                  />
                </div>
                <button
                  type="button"
                  className={styles.send}
                  aria-disabled={!page.phoneValid}
                  onClick={() => page.tapSend()}
                >
                  {texts.loginGetCodeButton}
                </button>
                <div className={styles.signOut}>
                  <AppButton
                    label={texts.signOut}
                    style="secondary"
                    onTapAsync={() => services.controller().logout()}
                  />
                </div>
              </>
            )}
          </div>
        </div>
      </KeyboardSessionScope>
    </PopGuard>
  );
});
