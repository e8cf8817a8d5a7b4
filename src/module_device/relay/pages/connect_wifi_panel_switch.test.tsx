/*
 * Checks that the two-option switch marks the selected option as pressed and passes taps on only
 * while unlocked.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import { ConnectWifiPanelSwitch } from './connect_wifi_panel_switch.tsx';

test.each([
  [false, [1, 0]],
  [true, []],
])('the panel switch, locked %s, reports the taps %j', (locked, reported) => {
  const changes: number[] = [];
  render(
    <ConnectWifiPanelSwitch
      labels={['Wi-Fi', 'Via phone']}
      selected={0}
      locked={locked}
      onChange={(index) => changes.push(index)}
    />,
  );
  const wifi = screen.getByRole('button', { name: 'Wi-Fi' });
  const phone = screen.getByRole('button', { name: 'Via phone' });
  expect([wifi.getAttribute('aria-pressed'), phone.getAttribute('aria-pressed')]).toEqual([
    'true',
    'false',
  ]);
  // `selected` stays 0 throughout, so the second tap hits the option already selected and is still
  // reported: 1, then 0.
  fireEvent.click(phone);
  fireEvent.click(wifi);
  expect(changes).toEqual(reported);
});
