/*
 * Checks the questions asked before the phone route may start, using fake Wi-Fi and permission
 * ports and the real dialogs. A helper starts the check and records which port was called, in
 * order. The blocked cases answer the dialog and expect false even though the settings were
 * opened; the passing case expects true with no dialog.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { OtaJourney } from '#camera';
import { currentLocalizations } from '#l10n';
import { renderInKit } from '#lib_ui/testing';
import { type CapturedLogs, captureLogs } from '#net/testing';
import { systemClock } from '#platform';
import { phoneRoutePrecheck } from './phone_route_prompts.tsx';

const t = currentLocalizations();
let logs: CapturedLogs;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => {
  logs.restore();
});

function precheck(wifiOn: boolean, localNetwork = 'authorized') {
  const calls: string[] = [];
  // Nothing of its own is rendered; the kit is there for the dialogs to appear in, with animations
  // off.
  renderInKit(null, { services: { disableAnimations: () => true } });
  // The assertion is needed because the compiler cannot see that the callback below assigns the
  // variable before it is returned.
  let result!: Promise<boolean>;
  // The promise is kept, not awaited, since a blocked check stays pending until the test has
  // answered the dialog.
  act(() => {
    result = phoneRoutePrecheck({
      journey: new OtaJourney(systemClock),
      wifi: {
        isWifiEnabled: async () => wifiOn,
        enableWifiServices: async () => {
          calls.push('wifi settings');
          return true;
        },
      },
      requestLocalNetworkAuthorization: async () => {
        calls.push('local network');
        return { result: localNetwork, error: null };
      },
      openAppSettings: async () => void calls.push('app settings'),
    });
  });
  return { result, calls };
}

// The first row leaves localNetwork out, so the helper's default 'authorized' applies and Wi-Fi
// alone is the cause of the block.
test.each([
  {
    name: 'Wi-Fi off',
    wifiOn: false,
    title: t.wifiRequiredTitle,
    message: t.wifiRequiredForUpdate,
    opens: 'wifi settings',
  },
  {
    name: 'local network refused',
    wifiOn: true,
    localNetwork: 'denied',
    title: t.permissionLocalNetworkTitle,
    message: t.permissionLocalNetworkUpdateBody,
    opens: 'app settings',
  },
])('$name: its dialog offers the settings, and the route is blocked', async (c) => {
  const { result, calls } = precheck(c.wifiOn, c.localNetwork);
  const dialog = await screen.findByRole('dialog', { name: c.title });
  expect(dialog.textContent).toContain(c.message);
  expect(screen.getByRole('button', { name: t.cancel })).toBeTruthy();
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: t.goToSettings }));
  });
  // Going to the settings does not let the route continue, even when the Wi-Fi port answers true.
  await expect(result).resolves.toBe(false);
  expect(calls.at(-1)).toBe(c.opens);
  // Wi-Fi is checked first: while it is off, local network access is not requested at all.
  expect(calls.includes('local network')).toBe(c.wifiOn);
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
});

test('Wi-Fi on and local network granted: no dialog, the route may go on', async () => {
  const { result } = precheck(true);
  await expect(result).resolves.toBe(true);
  expect(screen.queryByRole('dialog')).toBeNull();
  // A passed check also leaves exactly one matching line in the journey log.
  expect(logs.matching('[OTA-Journey] precheck_passed')).toHaveLength(1);
});
