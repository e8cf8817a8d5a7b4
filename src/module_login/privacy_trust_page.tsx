/*
 * Draws the data-use page: a back button, the promise cards, the accept button and the policy
 * links. The decisions are left to a PrivacyTrustPageState kept for the life of the mount; the
 * component hands it the dialogs to open, the sign-out question for leave() and the binding layer
 * for accept(). start() on mount takes hold of the login controller and dispose() on unmount
 * releases it, so the two must stay paired.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { currentLocalizations } from '#l10n';
import {
  AppButton,
  AppConfirmDialog,
  assetUrl,
  roleColor,
  SmoothBox,
  SvgImage,
  showAppDialog,
  textStyles,
  useAppTheme,
} from '#lib_ui';
import { BindPhoneWidget } from './bind_phone_widget.tsx';
import { useLoginServices, withLoginServices } from './login_services_context.ts';
import styles from './privacy_trust_page.module.css';
import { PrivacyTrustPageState } from './privacy_trust_page_state.ts';

/**
 * The prefix has to match the package name under which registerLoginAssets() registers the
 * module's files.
 */
const asset = (name: string) => `packages/module_login/assets/icons/${name}`;
/**
 * Icon, title key and body key of each card, in display order. "as const" keeps the keys as
 * literal types, so that texts[title] and texts[body] are checked by the compiler. The icon name
 * also serves as the React key and must stay unique.
 */
const cards = [
  ['icon_privacy_default.svg', 'privacyPromiseDefaultTitle', 'privacyPromiseDefaultBody'],
  ['icon_privacy_pause.svg', 'privacyPromisePauseTitle', 'privacyPromisePauseBody'],
  ['icon_privacy_delete.svg', 'privacyPromiseDeleteTitle', 'privacyPromiseDeleteBody'],
] as const;

/** The data-use page a signed-in user accepts; in CN without a number it then opens the binding. */
export const PrivacyTrustPage = observer(function PrivacyTrustPage() {
  const services = useLoginServices();
  // Kept in state because the object carries the held controller and the flag of the open
  // question; a new one per render would lose both.
  const [page] = useState(() => new PrivacyTrustPageState(services));
  const dark = useAppTheme().isDark;
  useEffect(() => {
    page.start();
    return () => page.dispose();
  }, [page]);
  const texts = currentLocalizations();
  const urls = services.policyUrls();
  // Without a resolved address the style leaves the background image out, so the page still
  // renders.
  const background = assetUrl(
    asset(dark ? 'icon_privacy_bg_black.svg' : 'icon_privacy_bg_white.svg'),
  );
  // The dialog is passed as a function and not as a promise, so it opens only after leave() has
  // made sure that no question is open already.
  const leave = () =>
    page.leave(() =>
      showAppDialog<boolean>({
        // Only a result of true signs out, so the cancel button's false and a null result both
        // leave the user signed in on the page.
        builder: () => (
          <AppConfirmDialog
            title={texts.signOut}
            message={texts.accountSignOutReturnBody}
            confirmText={texts.signOut}
            onConfirm={() => true}
            cancelText={texts.consentDisagreeButton}
            onCancel={() => false}
          />
        ),
      }),
    );
  return (
    <div
      data-testid="privacy-trust-page"
      className={styles.page}
      style={{ backgroundImage: background ? `url(${background})` : undefined }}
    >
      <button
        type="button"
        aria-label={currentLocalizations().back}
        onClick={() => void leave()}
        className={styles.back}
      >
        {SvgImage.asset(asset('icon_login_return.svg'), {
          width: 24,
          height: 24,
          color: roleColor('textPrimary'),
        })}
      </button>
      <div className={styles.column}>
        <h1 className={`${textStyles.heading24} ${styles.heading}`}>
          {texts.privacyPromiseHeadline}
        </h1>
        <p className={`${textStyles.regular14} ${styles.subheading}`}>
          {texts.privacyPromiseIntro}
        </p>
        <div className={styles.cards}>
          {cards.map(([icon, title, body]) => (
            <SmoothBox
              key={icon}
              radius={20}
              border={{ width: 1, color: roleColor('separator') }}
              className={styles.card}
            >
              {SvgImage.asset(asset(icon), {
                width: 40,
                height: 40,
                color: roleColor('textPrimary'),
              })}
              <div className={styles.cardText}>
                <div className={`${textStyles.medium16} ${styles.cardTitle}`}>{texts[title]}</div>
                <div className={`${textStyles.regular14} ${styles.cardBody}`}>{texts[body]}</div>
              </div>
            </SmoothBox>
          ))}
        </div>
      </div>
      <div className={styles.bottom}>
        <AppButton
          label={texts.agree}
          onTap={() =>
            page.accept(() => {
              // Reached only when the session has no phone number; with one, accept() goes back
              // and this layer is never built. The agreement has been stored by then, so it is
              // kept even if the binding is not finished.
              void showAppDialog({
                barrierColor: 'transparent',
                // The dialog is opened by a call and not rendered as a child of the page, so the
                // services are provided again for BindPhoneWidget.
                builder: () =>
                  withLoginServices(
                    services,
                    <div className={styles.bindingLayer}>
                      <BindPhoneWidget onBound={() => undefined} />
                    </div>,
                  ),
              });
            })
          }
        />
        <div className={`${textStyles.regular12} ${styles.links}`}>
          <button type="button" onClick={() => void services.openUrl(urls.privacyPolicyUrl)}>
            {texts.privacyPolicyLinkText}
          </button>
          <span>｜</span>
          <button type="button" onClick={() => void services.openUrl(urls.termsOfServiceUrl)}>
            {texts.privacyTermsLinkText}
          </button>
        </div>
      </div>
    </div>
  );
});
