/*
 * Opens the Wi-Fi dialog through wifiDeviceDialogs, once per theme, and checks its picture, texts
 * and buttons. The promise from the call is kept while the dialog is open and awaited only after
 * the click on the button.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import { currentLocalizations } from '#l10n';
import { assetUrl } from '#lib_ui';
import { renderInKit } from '#lib_ui/testing';
import { wifiDeviceDialogs } from './wifi_page_services.tsx';
import { wifiUnavailableIcon } from './wifi_unavailable_dialog.tsx';

test.each([false, true])(
  'dark theme %s: picture, title, message and one closing button',
  async (dark) => {
    const t = currentLocalizations();
    const { host } = renderInKit(null, { dark, services: { disableAnimations: () => true } });
    // The assignment happens inside the act callback, which TypeScript does not follow, hence the
    // `!`. Awaiting here would block, as the click that closes the dialog comes later.
    let closed!: Promise<unknown>;
    act(() => {
      closed = wifiDeviceDialogs.showWifiUnavailable();
    });
    const dialog = screen.getByRole('dialog', { name: t.wifiUnavailableTitle });
    const picture = dialog.querySelector('img');
    expect(picture?.getAttribute('src')).toBe(assetUrl(wifiUnavailableIcon(dark)));
    expect(picture?.getAttribute('src')).toBeTruthy();
    expect(dialog.textContent).toContain(t.wifiCaptivePortalBody);
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      t.wifiReselectNetworkButton,
    ]);
    act(() => fireEvent.click(screen.getByRole('button', { name: t.wifiReselectNetworkButton })));
    await closed;
    expect(host.routes).toEqual([]);
  },
);
