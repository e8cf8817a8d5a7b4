import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { AddWifiPasswordController, isWifiFormValid, useWifiController } from '#camera';
import { currentLocalizations } from '#l10n';
import {
  AppBackButton,
  AppLoadingIndicator,
  ArrowIcon,
  goBack,
  type KeyboardSession,
  KeyboardSessionScope,
  mediaMetrics,
  useKeyboardSession,
} from '#lib_ui';
import { useDeviceServices } from '../../base/device_services_context.ts';
import { cameraWifiDeps } from '../wifi_page_services.tsx';
import { EyeIcon } from './wifi_icons.tsx';
import styles from './wifi_pages.module.css';

function usePasswordController(): AddWifiPasswordController {
  const { cameraLink, wifiSlots } = useDeviceServices();
  const slots = wifiSlots();
  return useWifiController(
    slots.addWifiPassword,
    () =>
      new AddWifiPasswordController({
        ...cameraWifiDeps(cameraLink()),
        networksController: () => slots.addWifi.find(),
      }),
  );
}

// The popup's first page shows: this page's field may not take the keyboard until it returns.
const stepBackReason = 'wifiStepBack';

/**
 * While `active`, the field takes the focus after the next frame, through the page's keyboard
 * owner, so a page the user has left meanwhile takes nothing. A page that stops being active
 * lets the keyboard go and keeps it away until it is active again.
 */
function useFocusAfterFrame(
  keyboard: KeyboardSession,
  field: React.RefObject<HTMLInputElement | null>,
  active = true,
) {
  useEffect(() => {
    if (!active) {
      keyboard.releaseIfNotReason(stepBackReason);
      return;
    }
    keyboard.removeReason(stepBackReason);
    keyboard.requestAfterFrame({ focus: () => field.current?.focus() });
  }, [keyboard, field, active]);
}

/** The password field with its eye button and the connect button at its end. */
const PasswordField = observer(function PasswordField({
  controller,
  keyboard,
  ssid,
  active = true,
}: {
  controller: AddWifiPasswordController;
  keyboard: KeyboardSession;
  ssid: string;
  active?: boolean;
}) {
  const t = currentLocalizations();
  // The typed password lives only in this view's state: it goes when the view goes.
  const [password, setPassword] = useState('');
  const [obscurePassword, setObscurePassword] = useState(true);
  const field = useRef<HTMLInputElement>(null);
  useFocusAfterFrame(keyboard, field, active);
  const submit = () => {
    keyboard.dismiss();
    controller.submitPassword(ssid, password);
  };
  return (
    <form
      className={styles.passwordBox}
      onSubmit={(event) => {
        event.preventDefault();
        submit();
      }}
    >
      <input
        ref={field}
        className={styles.passwordInput}
        type={obscurePassword ? 'password' : 'text'}
        value={password}
        placeholder={t.enterPassword}
        aria-label={t.password}
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        enterKeyHint="done"
        disabled={controller.isConnecting}
        onChange={(event) => setPassword(event.target.value)}
      />
      <button
        type="button"
        className={styles.iconButton}
        aria-label={t.password}
        aria-pressed={!obscurePassword}
        onClick={() => setObscurePassword(!obscurePassword)}
      >
        <EyeIcon open={!obscurePassword} />
      </button>
      <button
        type="submit"
        className={styles.connectButton}
        aria-label={t.connect}
        data-connecting={controller.isConnecting}
      >
        {controller.isConnecting ? <ConnectingRing /> : <ArrowIcon direction="right" size={20} />}
      </button>
    </form>
  );
});

/** The password sheet of a network picked from the scan list. */
export function WifiPasswordInput({ ssid }: { ssid: string; isFromPair: boolean }) {
  const controller = usePasswordController();
  const keyboard = useKeyboardSession();
  return (
    <KeyboardSessionScope session={keyboard}>
      <div className={styles.passwordSheet} data-testid="wifi-password-sheet">
        <div className={styles.sheetBar}>
          <AppBackButton onTap={() => goBack()} />
        </div>
        <h2 className={styles.passwordTitle}>{ssid}</h2>
        <PasswordField controller={controller} keyboard={keyboard} ssid={ssid} />
      </div>
    </KeyboardSessionScope>
  );
}

/** The popup's second page for a secured network. */
export function WifiPasswordPage({
  ssid,
  onBack,
  isCurrentPage,
}: {
  ssid: string;
  onBack: () => void;
  isCurrentPage: boolean;
}) {
  const controller = usePasswordController();
  const keyboard = useKeyboardSession();
  return (
    <KeyboardSessionScope session={keyboard}>
      <div className={styles.popupPage} data-testid="wifi-password-page">
        <div className={styles.popupHeader}>
          <AppBackButton
            onTap={() => {
              keyboard.releaseIfNotReason(stepBackReason);
              onBack();
            }}
          />
          <h2 className={styles.popupTitle}>{ssid}</h2>
          <span className={styles.headerSpace} />
        </div>
        {/* Kept while the popup shows its first page, so the typed password waits for the return. */}
        <PasswordField
          controller={controller}
          keyboard={keyboard}
          ssid={ssid}
          active={isCurrentPage}
        />
      </div>
    </KeyboardSessionScope>
  );
}

/** The add-network form: the name and password of a network the camera does not list. */
export const WifiPasswordForm = observer(function WifiPasswordForm({
  onClose,
}: {
  onClose: () => void;
}) {
  const t = currentLocalizations();
  const controller = usePasswordController();
  const keyboard = useKeyboardSession();
  const [name, setName] = useState('');
  const [password, setPassword] = useState('');
  const nameField = useRef<HTMLInputElement>(null);
  const passwordField = useRef<HTMLInputElement>(null);
  useFocusAfterFrame(keyboard, nameField);
  const canSend = isWifiFormValid(name, password) && !controller.isConnecting;
  const submit = () => {
    keyboard.dismiss();
    controller.submitForm(name, password);
  };
  return (
    <KeyboardSessionScope session={keyboard}>
      <form
        className={styles.formSheet}
        data-testid="wifi-add-network-form"
        onSubmit={(event) => {
          event.preventDefault();
          submit();
        }}
      >
        <div className={styles.dragHandle} />
        <div className={styles.formBar}>
          <AppBackButton
            close
            onTap={() => {
              keyboard.dismiss();
              onClose();
            }}
          />
          <button
            type="submit"
            className={styles.confirmCircle}
            aria-label={t.confirm}
            disabled={!canSend}
          >
            {controller.isConnecting ? <ConnectingRing /> : '✓'}
          </button>
        </div>
        <h2 className={styles.passwordTitle}>{t.joinWifiNetwork.replaceAll('...', '')}</h2>
        <label className={styles.fieldLabel}>
          {t.networkName}
          <input
            ref={nameField}
            className={styles.formInput}
            value={name}
            placeholder={t.wifiNetworkNameHint}
            autoComplete="off"
            enterKeyHint="next"
            onChange={(event) => setName(event.target.value)}
            onKeyDown={(event) => {
              if (event.key === 'Enter') {
                event.preventDefault();
                passwordField.current?.focus();
              }
            }}
          />
        </label>
        <label className={styles.fieldLabel}>
          {t.password}
          <input
            ref={passwordField}
            className={styles.formInput}
            type="password"
            value={password}
            placeholder={t.enterPassword}
            autoComplete="off"
            enterKeyHint="done"
            disabled={controller.isConnecting}
            onChange={(event) => setPassword(event.target.value)}
            onKeyDown={(event) => {
              // The keyboard's done key sends, or says what is missing, even while the confirm
              // button is disabled (a form with a disabled submit button is not sent by Enter).
              if (event.key === 'Enter') {
                event.preventDefault();
                submit();
              }
            }}
          />
        </label>
        {/* The fields stay above the keyboard: the sheet is not lifted, it makes this room. */}
        <div
          style={{ height: mediaMetrics().bottomInset + formKeyboardGap }}
          data-testid="wifi-form-keyboard-space"
        />
      </form>
    </KeyboardSessionScope>
  );
});

/** Room left under the add-network form's fields, over the keyboard's height. */
const formKeyboardGap = 72;

/** The buttons' sign that the camera is being asked. */
function ConnectingRing() {
  return <AppLoadingIndicator size={{ width: 20, height: 20 }} strokeWidth={2} />;
}
