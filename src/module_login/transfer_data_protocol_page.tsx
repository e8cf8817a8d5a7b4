/*
 * Renders a form for a phone number, a code and an agreement tick, leaving its state and requests
 * to a TransferDataProtocolController obtained through a slot of the login services. The page is a
 * MobX observer, so it renders again when observable values it read from the controller change.
 * Typing and taps go to the controller as method calls, and the fields show back what it holds.
 * Field focus is handled in one place, releaseFieldFocus, which the page calls from its own
 * handlers and also hands to the controller as a callback.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { currentLocalizations } from '#l10n';
import { AppBackButton, AppCheckbox, AppNavBar, LinkRichText } from '#lib_ui';
import { pushTypedRouteOn, sharedRoutes } from '#module_common';
import { AuthApi } from './auth_api.ts';
import { transferDataProtocolTexts as texts } from './cn_binding_texts.ts';
import { screenBottomInset } from './login_safe_area.ts';
import { useLoginServices } from './login_services_context.ts';
import {
  confirmLoginLogout,
  TransferDataProtocolController,
} from './transfer_data_protocol_controller.ts';

/**
 * Common look of the two field rows; each spreads it and adds its own top margin, 40 for the phone
 * row and 16 for the code row.
 */
const row = {
  display: 'flex',
  alignItems: 'center',
  height: 53,
  borderRadius: 16,
  background: 'rgba(128,128,128,0.08)',
} as const;

// The focus leaves whichever of the page's fields holds it.
function releaseFieldFocus(): void {
  // activeElement can be null, the body or a button; the instanceof test passes over those, so
  // calling this while no field is being edited does nothing.
  const focused = document.activeElement;
  if (focused instanceof HTMLInputElement) focused.blur();
}

/** Binds a phone number together with the agreement to the licence and the privacy policy. */
export const TransferDataProtocolPage = observer(function TransferDataProtocolPage() {
  const services = useLoginServices();
  // The state initialiser keeps one controller for as long as the page is mounted. Calling hold in
  // the render body instead would ask the slot again on each keystroke.
  const [page] = useState(() =>
    services.transferDataProtocolSlot.hold(
      () => new TransferDataProtocolController(new AuthApi(services), releaseFieldFocus),
    ),
  );
  // The effect does nothing on mount and returns just its cleanup. page comes from state and does
  // not change, so unless services changes the cleanup waits for the unmount.
  useEffect(
    () => () => {
      // Closing comes first, while the slot has not yet been told to let the controller go;
      // release then names the controller it is about.
      page.onClose();
      services.transferDataProtocolSlot.release(page);
    },
    [page, services],
  );
  // Read once per render, so the submit button's fill, its aria-disabled and its click handler
  // agree on one value.
  const submit = page.canSubmit;
  // The index is the position in the links array given to LinkRichText below: 0 is the licence,
  // anything else the privacy policy. Reordering that array without changing this function would
  // open the wrong document.
  const openLink = (index: number) => {
    // The addresses are asked for at the tap rather than during rendering, so the link opens what
    // policyUrls returns at that moment.
    const urls = services.policyUrls();
    void pushTypedRouteOn(services, sharedRoutes.web, {
      title: index === 0 ? texts.licenceLink : texts.privacyLink,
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
          onPointerDown={(e) => {
            // Presses bubble up from the whole body, so touching anything but an input ends
            // editing, while moving from one field to the other does not blur first.
            if (!(e.target instanceof HTMLInputElement)) releaseFieldFocus();
          }}
        >
          <div style={{ flex: 1, overflowY: 'auto' }}>
            <h2 style={{ marginTop: 24 }}>{texts.title}</h2>
            <p>{texts.subtitle}</p>
            <div style={{ ...row, marginTop: 40 }}>
              <span style={{ paddingLeft: 16 }}>+86</span>
              <span
                style={{
                  width: 1,
                  height: 21,
                  margin: '0 7.5px',
                  background: 'rgba(128,128,128,0.4)',
                }}
              />
              <input
                type="tel"
                aria-label={texts.numberHint}
                placeholder={texts.numberHint}
                value={page.phone}
                onChange={(e) => page.onPhoneChanged(e.target.value)}
                style={{ flex: 1, border: 'none', background: 'transparent', outline: 'none' }}
              />
              <button
                type="button"
                aria-disabled={!page.canSendCode}
                onClick={() => {
                  // Focus is dropped even when no code can be sent. A click made without a pointer
                  // press, by a script for instance, skips the body's onPointerDown, so the
                  // handler does it itself.
                  releaseFieldFocus();
                  // aria-disabled only announces the state and does not block clicks, hence this
                  // test. It reads the controller at the click, not the value from the last
                  // render.
                  if (page.canSendCode) void page.sendCode();
                }}
                style={{
                  width: 120,
                  marginRight: 16,
                  textAlign: 'end',
                  opacity: page.canSendCode ? 1 : 0.4,
                }}
              >
                {page.countdown < 1 ? texts.sendCode : `${page.countdown}s`}
              </button>
            </div>
            <div style={{ ...row, marginTop: 16 }}>
              <input
                inputMode="numeric"
                aria-label={texts.codeHint}
                placeholder={texts.codeHint}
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
              aria-disabled={!submit}
              onClick={() => {
                // The button stays clickable while aria-disabled, so this return is what keeps an
                // incomplete form from reaching bind.
                if (!submit) return;
                releaseFieldFocus();
                void page.bind();
              }}
              style={{
                width: '100%',
                height: 60,
                borderRadius: 24,
                marginTop: 48,
                border: 'none',
                color: 'var(--app-background)',
                // dimmed by its fill alone; the label keeps its colour
                background: submit
                  ? 'var(--app-button-fill)'
                  : 'color-mix(in srgb, var(--app-button-fill) 30%, transparent)',
              }}
            >
              {texts.submit}
            </button>
          </div>
          {/* A tap anywhere on the row ticks the box, but one on a link only opens it. */}
          {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the box inside is the row's keyboard control */}
          <div
            data-testid="agreement-row"
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 8,
              marginBottom: 10 + screenBottomInset(),
            }}
            onClick={(e) => {
              // closest also finds a link when the tap lands on an element nested in it. The agree
              // button has no handler of its own: its clicks, keyboard ones included, bubble up to
              // this row, and a second handler there would toggle twice and cancel out.
              if (e.target instanceof Element && e.target.closest('[data-link-index]')) return;
              page.toggleAgreement();
            }}
          >
            <button
              type="button"
              aria-label={currentLocalizations().agree}
              aria-pressed={page.agreed}
            >
              <AppCheckbox checked={page.agreed} size={22} />
            </button>
            <LinkRichText
              text={texts.consent}
              links={[texts.licenceLink, texts.privacyLink]}
              style={{ lineHeight: 1.4 }}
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
