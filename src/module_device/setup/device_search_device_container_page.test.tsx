import { act, fireEvent, screen } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import { currentLocalizations } from '#l10n';
import { renderInKit } from '#lib_ui/testing';
import { HeldSlot } from '#module_common';
import { DeviceSearchDeviceContainerPage } from './device_search_device_container_page.tsx';
import { DeviceSetupWizardController } from './setup_wizard_controller.ts';
import type { SetupWizardDeps } from './setup_wizard_deps.ts';
import { setupWizardDialogs } from './wizard_dialogs.tsx';

const t = currentLocalizations();

/** The page as the root gate shows it, with the system back it was handed kept here. */
function showWizard() {
  const logouts: string[] = [];
  const backs: (() => void)[] = [];
  const slot = new HeldSlot<DeviceSetupWizardController>();
  const create = () => {
    const controller = new DeviceSetupWizardController(
      {
        dialogs: setupWizardDialogs({ canFactoryReset: () => false }),
        global: { logout: async () => void logouts.push('logout') },
      } as unknown as SetupWizardDeps,
      () => {},
    );
    // Nothing here searches: the page's lifecycle only reaches the controller.
    vi.spyOn(controller, 'onInit').mockImplementation(() => {});
    vi.spyOn(controller, 'onClose').mockImplementation(() => {});
    return controller;
  };
  const view = renderInKit(
    <DeviceSearchDeviceContainerPage
      create={create}
      global={{ isShowNavigatorBar: false, firmwareAlertAfterPairing: false }}
      onPaired={() => {}}
      subscribeLifecycle={() => () => {}}
      openHelpReport={null}
      slot={slot}
      pairedCamera={() => null}
      takeBack={(handler) => {
        backs.push(handler);
        return () => backs.splice(backs.indexOf(handler), 1);
      }}
    />,
  );
  return { view, backs, logouts, slot };
}

test('the system back on the wizard asks whether to leave, as the header back does, and never closes it by itself', async () => {
  const { view, backs, logouts, slot } = showWizard();
  // The camera's controller leaves the link to the wizard while the wizard is held.
  const wizard = slot.find();
  expect(wizard).toBeInstanceOf(DeviceSetupWizardController);
  expect(backs).toHaveLength(1);
  act(() => backs[0]?.());
  await screen.findByText(t.pairingExitSetupConfirmTitle);
  // A second back while the question shows does not ask twice.
  act(() => backs[0]?.());
  expect(screen.getAllByText(t.pairingExitSetupConfirmTitle)).toHaveLength(1);
  fireEvent.click(screen.getByRole('button', { name: t.cancel }));
  await vi.waitFor(() => expect(screen.queryByText(t.pairingExitSetupConfirmTitle)).toBeNull());
  expect(logouts).toEqual([]);
  expect(screen.getByText(t.pairingConnectYourDeviceTitle)).toBeTruthy();
  // Gone from the screen, the wizard gives the back up again.
  view.unmount();
  expect(backs).toEqual([]);
  expect(slot.find()).toBeUndefined();
});

test('a wizard that has paired the camera gives it to the camera controller at once, though its page still shows', () => {
  const holds: boolean[] = [];
  const camera = { leaveSetupWizard: () => void holds.push(false) };
  const manager = {
    removeScanListener: () => {},
    removeConnectionStatusListener: () => {},
    removeMessageListener: () => {},
    logPairingMode: () => {},
    stopScan: async () => {},
  };
  const slot = new HeldSlot<DeviceSetupWizardController>();
  let finished: (ok: boolean) => void = () => {};
  const paired: string[] = [];
  const create = (onSetupFinished: (ok: boolean) => void) => {
    finished = onSetupFinished;
    const controller = new DeviceSetupWizardController(
      {
        dialogs: setupWizardDialogs({ canFactoryReset: () => false }),
        global: {},
        manager,
        deviceController: () => camera,
        dismissToastAndLoading: () => {},
      } as unknown as SetupWizardDeps,
      onSetupFinished,
    );
    vi.spyOn(controller, 'onInit').mockImplementation(() => {});
    return controller;
  };
  const view = renderInKit(
    <DeviceSearchDeviceContainerPage
      create={create}
      global={{ isShowNavigatorBar: false, firmwareAlertAfterPairing: false }}
      onPaired={() => void paired.push('paired')}
      subscribeLifecycle={() => () => {}}
      openHelpReport={null}
      slot={slot}
      pairedCamera={() => null}
      takeBack={() => () => {}}
    />,
  );
  const wizard = slot.find();
  expect(wizard?.isClosed).toBe(false);
  act(() => finished(true));
  // The next screen's code may still be coming, and the page stays drawn until it is here; the
  // camera's answers to the queries after the pairing are the camera controller's from now on.
  expect(paired).toEqual(['paired']);
  expect(screen.getByText(t.pairingConnectYourDeviceTitle)).toBeTruthy();
  expect(holds).toEqual([false]);
  expect(wizard?.isClosed).toBe(true);
  expect(slot.find()).toBeUndefined();
  view.unmount();
  expect(holds).toEqual([false]);
});
