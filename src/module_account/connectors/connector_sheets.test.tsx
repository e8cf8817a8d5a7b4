import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { IntegrationInfo } from '#api_models';
import { currentLocalizations, loadAppLocalizations, setLocalizationsHost } from '#l10n';
import { renderInKit } from '#lib_ui/testing';
import { openIntegrationSheet } from './connector_sheets.tsx';

const whoop = IntegrationInfo.fromJson({
  integration_id: 'whoop',
  status: 'connected',
  name: 'WHOOP',
});

function primary(): HTMLElement {
  return within(screen.getByTestId('integration-primary')).getByRole('button');
}

async function openDisconnect(still: boolean, action: () => Promise<boolean>) {
  renderInKit(null, { services: { disableAnimations: () => still } });
  act(() => void openIntegrationSheet(whoop, action));
  await act(async () => fireEvent.click(primary()));
  return screen.getByTestId('integration-disconnect-dialog');
}

test.each([
  [false, '100ms'],
  [true, '0ms'],
])(
  'with animations off %s, the disconnect question eases to its inset over %s',
  async (still, ms) => {
    const dialog = await openDisconnect(still, async () => true);
    expect(dialog.style.animationDuration).toBe(ms);
    expect(dialog.textContent).toContain(
      currentLocalizations().connectorDisconnectConfirmTitle('WHOOP'),
    );
  },
);

test('cancelling the question leaves the sheet as it was; confirming shows the ring until the action ends', async () => {
  const calls: string[] = [];
  let finish: (ok: boolean) => void = () => undefined;
  await openDisconnect(
    true,
    () =>
      new Promise<boolean>((resolve) => {
        calls.push('disconnect');
        finish = resolve;
      }),
  );
  expect(primary().getAttribute('aria-disabled')).toBe('true');
  expect(within(primary()).queryByRole('progressbar')).toBeNull();
  expect(primary().getAttribute('aria-busy')).toBeNull();
  await act(async () =>
    fireEvent.click(
      within(screen.getByTestId('integration-disconnect-cancel')).getByRole('button'),
    ),
  );
  expect(screen.queryByTestId('integration-disconnect-dialog')).toBeNull();
  expect(primary().getAttribute('aria-disabled')).toBeNull();
  expect(screen.queryByTestId('integration-error')).toBeNull();
  expect(calls).toEqual([]);
  await act(async () => fireEvent.click(primary()));
  await act(async () =>
    fireEvent.click(
      within(screen.getByTestId('integration-disconnect-confirm')).getByRole('button'),
    ),
  );
  expect(calls).toEqual(['disconnect']);
  expect(within(primary()).getByRole('progressbar')).not.toBeNull();
  await act(async () => finish(true));
  expect(screen.queryByTestId('integration-primary')).toBeNull();
});

afterEach(() => setLocalizationsHost(null));

test.each(['connected', 'not_connected'])(
  'in German an unknown provider %s explains itself, and a failed change says so, in German',
  async (status) => {
    const de = await loadAppLocalizations({ languageCode: 'de' });
    setLocalizationsHost({
      rootContext: () => null,
      currentLocale: () => ({ languageCode: 'de' }),
    });
    const acme = IntegrationInfo.fromJson({ integration_id: 'acme', status, name: 'Acme' });
    renderInKit(null, { services: { disableAnimations: () => true } });
    act(() => void openIntegrationSheet(acme, async () => false));
    const paragraph =
      status === 'connected'
        ? de.integrationConnectedBody('Acme')
        : de.integrationConnectBody('Acme');
    expect(screen.getByText(paragraph)).not.toBeNull();
    await act(async () => fireEvent.click(primary()));
    if (status === 'connected') {
      await act(async () =>
        fireEvent.click(
          within(screen.getByTestId('integration-disconnect-confirm')).getByRole('button'),
        ),
      );
    }
    expect(screen.getByTestId('integration-error').textContent).toBe(de.connectorUpdateFailed);
  },
);
