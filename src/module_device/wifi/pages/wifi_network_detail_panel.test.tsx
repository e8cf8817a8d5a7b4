import { create } from '@bufbuild/protobuf';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { expect, test } from 'vitest';
import { WifiStatePbSchema } from '#device_link/proto';
import { currentLocalizations } from '#l10n';
import { renderInKit } from '#lib_ui/testing';
import { WifiNetworkDetailPanel } from './wifi_network_detail_panel.tsx';

const t = currentLocalizations();

function panel() {
  const forgotten: string[] = [];
  const backs: number[] = [];
  renderInKit(
    <WifiNetworkDetailPanel
      network={create(WifiStatePbSchema, { ssid: 'Werkstatt 5G' })}
      onBack={() => backs.push(1)}
      onForget={(network) => forgotten.push(network.ssid ?? '')}
    />,
  );
  return { forgotten, backs };
}

test('the panel names the network; its back button returns to the list', () => {
  const { backs } = panel();
  expect(screen.getByText('Werkstatt 5G')).toBeTruthy();
  fireEvent.click(screen.getByRole('button', { name: t.back }));
  expect(backs).toEqual([1]);
});

test.each([
  ['cancelled', t.cancel, []],
  ['confirmed', t.wifiForgetButton, ['Werkstatt 5G']],
])('the forget row asks first; %s, it forgets %j', async (_, answer, forgotten) => {
  const p = panel();
  fireEvent.click(screen.getByTestId('wifi-forget-network'));
  expect(screen.getByText(t.wifiForgetNetworkConfirm)).toBeTruthy();
  expect(p.forgotten).toEqual([]);
  fireEvent.click(await screen.findByRole('button', { name: answer }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  expect(p.forgotten).toEqual(forgotten);
});
