/*
 * Checks the permissions page through its ports: when it reports being shown, how long it holds
 * the settings controller, and how the notification switch follows the phone's permission. The
 * `page` helper builds the page from a status function, a show counter and a controller holding,
 * so a test varies just the part it studies. The permission status is read through a function,
 * which lets a test change the answer while the page is mounted. Storage is launched before the
 * global controller is made and closed after that controller is disposed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { renderInKit } from '#lib_ui/testing';
import { GlobalController, HeldSlot } from '#module_common';
import { AppStorageFixture, RecordingPorts } from '#module_common/testing';
import type { PermissionStatus } from '#platform';
import { showPage } from '#platform/testing';
import type { SettingsControllerHolding } from '../feature/settings_services.ts';
import { SetPermissionsPage } from './set_permissions_page.tsx';
import { SettingsController } from './settings_controller.ts';
import { SettingsNotificationRow } from './settings_notification_row.tsx';
import { SystemNotificationSetting } from './system_notification_setting.tsx';

let storage: AppStorageFixture;
let controller: GlobalController;
beforeEach(async () => {
  storage = await AppStorageFixture.create();
  await storage.launch();
  controller = new GlobalController(new RecordingPorts().ports);
});
afterEach(async () => {
  controller.dispose();
  await storage.close();
});

/**
 * With a null link `onInit` adds no listener, so the status can go from created to live to closed
 * without a camera.
 */
function newController(): SettingsController {
  return new SettingsController({
    link: null,
    storedDeviceName: () => 'Q5 kitchen',
    manualUpload: () => null,
    cameraUpload: () => null,
    startCameraUpload: () => {},
  });
}

/** The registry's untagged place, held in memory; a controller made here is started. */
function holdingOver(slot: HeldSlot<SettingsController>): SettingsControllerHolding {
  return {
    registered: () => slot.find() !== undefined,
    // The factory sets `made` only when the slot calls it, so `onInit` runs here for a new
    // controller and one found in the slot is returned untouched.
    hold: () => {
      let made = false;
      const held = slot.hold(() => {
        made = true;
        return newController();
      });
      if (made) held.onInit();
      return held;
    },
    // A controller that is no longer the one in the slot is ignored, so a late removal cannot
    // close its successor. The slot is emptied before `onClose` runs.
    remove: (c) => {
      if (slot.find() !== c) return;
      slot.release(c);
      c.onClose();
    },
  };
}

function page(
  status: () => PermissionStatus,
  shows: { count: number },
  settingsController = holdingOver(new HeldSlot()),
) {
  return (
    <SetPermissionsPage
      ports={{
        // The permission rows are reduced to their labels, while the switch below is the real
        // component, because the last test reads its opacity and checked state.
        permissionRow: (item) => <p>{item.label}</p>,
        notificationSwitch: () => (
          <SystemNotificationSetting
            controller={controller}
            tracker={{ capture: async () => {} }}
            permissions={{ status: async () => status() }}
            rowBuilder={(value, onChanged) => (
              <SettingsNotificationRow value={value} onChanged={onChanged} />
            )}
          />
        ),
        onShow: () => shows.count++,
        settingsController,
      }}
    />
  );
}

test('coming back to the page from one pushed over it asks the camera again', async () => {
  const shows = { count: 0 };
  const { host } = renderInKit(null);
  act(() => void host.push({ kind: 'page', build: () => page(() => 'granted', shows) }));
  await waitFor(() => expect(shows.count).toBe(1));
  // The `!` is needed because the assignment happens inside the `act` callback, where the compiler
  // cannot see that it precedes the `await`.
  let over!: Promise<unknown>;
  act(() => {
    over = host.push({ kind: 'page', build: () => <p>over</p> });
  });
  // Removing the upper page settles the promise its push returned, and the page below then comes
  // into view for the second time.
  act(() => host.remove(host.current as NonNullable<typeof host.current>, null));
  await over;
  await waitFor(() => expect(shows.count).toBe(2));
});

test.each([
  ['none was registered', false],
  ['another page had registered one', true],
])(
  'the page holds the registry’s settings controller while it lives and deletes it as it goes (%s)',
  (_, registeredBefore) => {
    const slot = new HeldSlot<SettingsController>();
    const before = registeredBefore ? slot.hold(newController) : undefined;
    before?.onInit();
    const view = renderInKit(page(() => 'granted', { count: 0 }, holdingOver(slot)));
    // Kept before unmounting, because the slot is empty afterwards and the closed status could not
    // be read through it.
    const held = slot.find();
    expect(held?.status).toBe('live');
    // A controller registered earlier is reused, not replaced, yet the unmount below still deletes
    // it.
    if (before) expect(held).toBe(before);
    view.unmount();
    expect(slot.find()).toBeUndefined();
    expect(held?.status).toBe('closed');
  },
);

test('a permanently denied permission dims the switch, shows it off and ignores taps', async () => {
  // The stored setting is on from the start, so a switch shown as off can only come from the
  // denied permission.
  controller.appConfig.cached.systemNotificationEnabled.set(true);
  let status: PermissionStatus = 'permanentlyDenied';
  const view = renderInKit(page(() => status, { count: 0 }));
  const row = () => screen.getByTestId('settings-notification-row');
  const theSwitch = () => screen.getByRole('switch');
  await waitFor(() => expect(row().style.opacity).toBe('0.24'));
  expect(theSwitch().getAttribute('aria-checked')).toBe('false');
  fireEvent.click(theSwitch());
  // The tap left the stored value at true, which is why the switch reads on again after the grant
  // without another tap.
  expect(controller.appConfig.cached.systemNotificationEnabled.value).toBe(true);
  // granted in the phone's settings: the return to the app lifts the row
  status = 'granted';
  // Hiding and showing the page stands for leaving the app and returning; changing `status` alone
  // tells the component nothing.
  act(() => {
    showPage(false);
    showPage(true);
  });
  await waitFor(() => expect(row().style.opacity).toBe('1'));
  expect(theSwitch().getAttribute('aria-checked')).toBe('true');
  view.unmount();
});
