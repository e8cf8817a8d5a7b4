import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { currentLocalizations } from '#l10n';
import { AppBackButton, AppCheckbox, AppNavBar, LinkRichText } from '#lib_ui';
import { pushTypedRouteOn, sharedRoutes } from '#module_common';
import { AuthApi } from './auth_api.ts';
import { useLoginServices } from './login_services_context.ts';
import {
  confirmLoginLogout,
  TransferDataProtocolController,
} from './transfer_data_protocol_controller.ts';

const row = {
  display: 'flex',
  alignItems: 'center',
  height: 53,
  borderRadius: 16,
  background: 'rgba(128,128,128,0.08)',
} as const;

/** Binds a phone number together with the agreement to the licence and the privacy policy. */
export const TransferDataProtocolPage = observer(function TransferDataProtocolPage() {
  const services = useLoginServices();
  const [page] = useState(() =>
    services.transferDataProtocolSlot.hold(
      () => new TransferDataProtocolController(new AuthApi(services)),
    ),
  );
  useEffect(
    () => () => {
      page.onClose();
      services.transferDataProtocolSlot.release(page);
    },
    [page, services],
  );
  const texts = currentLocalizations();
  const openLink = (index: number) => {
    const urls = services.policyUrls();
    void pushTypedRouteOn(services, sharedRoutes.web, {
      title: index === 0 ? texts.phoneBindingLicenceLink : texts.phoneBindingPrivacyLink,
      url: index === 0 ? urls.termsOfServiceUrl : urls.privacyPolicyUrl,
    });
  };
  return (
    <AppNavBar
      barHeight={99}
      leading={[
        <AppBackButton
          key="back"
          size={32}
          onTap={() => void confirmLoginLogout(services.controller())}
        />,
      ]}
      body={
        <div
          data-testid="transfer-data-protocol"
          style={{ display: 'flex', flexDirection: 'column', height: '100%', padding: '0 16px' }}
        >
          <div style={{ flex: 1, overflowY: 'auto' }}>
            <h2 style={{ marginTop: 24 }}>{texts.phoneBindingTitle}</h2>
            <p>{texts.phoneBindingSubtitle}</p>
            <div style={{ ...row, marginTop: 40 }}>
              <span style={{ padding: '0 8px 0 16px' }}>+86</span>
              <span
                style={{
                  width: 1,
                  height: 21,
                  margin: '0 8px',
                  background: 'rgba(128,128,128,0.4)',
                }}
              />
              <input
                type="tel"
                aria-label={texts.phoneBindingNumberHint}
                placeholder={texts.phoneBindingNumberHint}
                value={page.phone}
                onChange={(e) => page.onPhoneChanged(e.target.value)}
                style={{ flex: 1, border: 'none', background: 'transparent', outline: 'none' }}
              />
              <button
                type="button"
                aria-disabled={!page.canSendCode}
                onClick={() => {
                  if (page.canSendCode) void page.sendCode();
                }}
                style={{
                  width: 120,
                  marginRight: 16,
                  textAlign: 'end',
                  opacity: page.canSendCode ? 1 : 0.4,
                }}
              >
                {page.countdown < 1 ? texts.phoneBindingSendCode : `${page.countdown}s`}
              </button>
            </div>
            <div style={{ ...row, marginTop: 16 }}>
              <input
                inputMode="numeric"
                aria-label={texts.phoneBindingCodeHint}
                placeholder={texts.phoneBindingCodeHint}
                value={page.code}
                onChange={(e) => page.onCodeChanged(e.target.value)}
                style={{
                  flex: 1,
                  border: 'none',
                  background: 'transparent',
                  outline: 'none',
                  padding: '0 16px',
                }}
              />
            </div>
            <button
              type="button"
              aria-disabled={!page.canSubmit}
              onClick={() => void page.bind()}
              style={{
                width: '100%',
                height: 60,
                borderRadius: 24,
                marginTop: 48,
                opacity: page.canSubmit ? 1 : 0.3,
              }}
            >
              {texts.phoneBindingSubmit}
            </button>
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, margin: '0 0 10px' }}>
            <button
              type="button"
              aria-label={currentLocalizations().agree}
              aria-pressed={page.agreed}
              onClick={() => page.toggleAgreement()}
            >
              <AppCheckbox checked={page.agreed} size={22} />
            </button>
            <LinkRichText
              text={texts.phoneBindingConsent}
              links={[texts.phoneBindingLicenceLink, texts.phoneBindingPrivacyLink]}
              textAlign="center"
              maxLines={2}
              onLinkTap={openLink}
            />
          </div>
        </div>
      }
    />
  );
});
