import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { currentLocalizations } from '#l10n';
import {
  AppButton,
  AppConfirmDialog,
  assetUrl,
  roleColor,
  SvgImage,
  showAppDialog,
  textStyles,
  useAppTheme,
} from '#lib_ui';
import { BindPhoneWidget } from './bind_phone_widget.tsx';
import { useLoginServices, withLoginServices } from './login_services_context.ts';
import styles from './privacy_trust_page.module.css';
import { PrivacyTrustPageState } from './privacy_trust_page_state.ts';

const asset = (name: string) => `packages/module_login/assets/icons/${name}`;
const cards = [
  ['icon_privacy_default.svg', 'privacyPromiseDefaultTitle', 'privacyPromiseDefaultBody'],
  ['icon_privacy_pause.svg', 'privacyPromisePauseTitle', 'privacyPromisePauseBody'],
  ['icon_privacy_delete.svg', 'privacyPromiseDeleteTitle', 'privacyPromiseDeleteBody'],
] as const;

/** The data-use page a signed-in user accepts; in CN without a number it then opens the binding. */
export const PrivacyTrustPage = observer(function PrivacyTrustPage() {
  const services = useLoginServices();
  const [page] = useState(() => new PrivacyTrustPageState(services));
  const dark = useAppTheme().isDark;
  useEffect(() => {
    page.start();
    return () => page.dispose();
  }, [page]);
  const texts = currentLocalizations();
  const urls = services.policyUrls();
  const background = assetUrl(
    asset(dark ? 'icon_privacy_bg_black.svg' : 'icon_privacy_bg_white.svg'),
  );
  const leave = () =>
    page.leave(() =>
      showAppDialog<boolean>({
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
        <h1>{texts.privacyPromiseHeadline}</h1>
        <p style={{ marginTop: 8 }}>{texts.privacyPromiseIntro}</p>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12, marginTop: 32 }}>
          {cards.map(([icon, title, body]) => (
            <div
              key={icon}
              style={{
                display: 'flex',
                gap: 16,
                padding: '16px 20px',
                borderRadius: 20,
                border: '1px solid rgba(128,128,128,0.3)',
              }}
            >
              {SvgImage.asset(asset(icon), {
                width: 40,
                height: 40,
                color: roleColor('textPrimary'),
              })}
              <div>
                <div>{texts[title]}</div>
                <div style={{ marginTop: 4 }}>{texts[body]}</div>
              </div>
            </div>
          ))}
        </div>
      </div>
      <div className={styles.bottom}>
        <AppButton
          label={texts.agree}
          onTap={() =>
            page.accept(() => {
              void showAppDialog({
                barrierColor: 'transparent',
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
        <div
          className={textStyles.regular12}
          style={{
            display: 'flex',
            justifyContent: 'center',
            gap: 10,
            marginTop: 16,
            color: roleColor('textSecondary'),
          }}
        >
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
