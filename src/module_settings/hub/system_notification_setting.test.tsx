/*
 * Checks the master notification switch against real app storage and a controller, with the
 * permission answer, the tracker and the app lifecycle under the test's control. The shown value
 * combines two sources, the phone's permission and the stored choice, and the cases vary one
 * against the other. Because the permission is answered asynchronously, each case first lets that
 * answer arrive before it trusts what the switch shows.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { currentLocalizations } from '#l10n';
import { renderInKit } from '#lib_ui/testing';
import { deviceAlertSwitchKeys, GlobalController, StorageService } from '#module_common';
import { AppStorageFixture, RecordingPorts } from '#module_common/testing';
import { type CapturedLogs, captureLogs } from '#net/testing';
import type { PermissionStatus } from '#platform';
import { MemoryAppLifecycle } from '#platform/testing';
import { SystemNotificationSetting } from './system_notification_setting.tsx';

let storage: AppStorageFixture;
let controller: GlobalController;
let logs: CapturedLogs;
let status: PermissionStatus;
let captured: [string, Record<string, unknown> | undefined][];
/**
 * Reads the variable at the time of the call, so a test can change status before or between
 * renders.
 */
const permissions = { status: async () => status };
const tracker = {
  capture: async (event: string, properties?: Record<string, unknown>) =>
    void captured.push([event, properties]),
};

// Storage is launched afresh for each test, so the setting and the alert keys start as never
// written.
beforeEach(async () => {
  storage = await AppStorageFixture.create();
  await storage.launch();
  logs = captureLogs();
  controller = new GlobalController(new RecordingPorts().ports);
  status = 'granted';
  captured = [];
});

afterEach(async () => {
  vi.restoreAllMocks();
  logs.restore();
  controller.dispose();
  await storage.close();
});

const theSwitch = () => screen.getByRole('switch');
/**
 * Reads the stored keys directly: null means never written, which differs from a stored false.
 */
const alertSwitches = () =>
  Object.values(deviceAlertSwitchKeys).map((key) => StorageService.getBool(key));

describe('the master notification switch', () => {
  test('granted and never set it shows on; turning it off stores it, the four alerts and the event', async () => {
    renderInKit(
      <SystemNotificationSetting
        controller={controller}
        tracker={tracker}
        permissions={permissions}
      />,
    );
    expect(screen.getByText(currentLocalizations().notificationSystemTitle)).toBeTruthy();
    // The switch starts off and turns on only once the permission answer is in; with nothing
    // stored, the value then falls back to true.
    await waitFor(() => expect(theSwitch().getAttribute('aria-checked')).toBe('true'));
    fireEvent.click(theSwitch());
    expect(theSwitch().getAttribute('aria-checked')).toBe('false');
    expect(controller.appConfig.cached.systemNotificationEnabled.value).toBe(false);
    expect(alertSwitches()).toEqual([false, false, false, false]);
    expect(captured).toEqual([['notification_system_toggle', { enabled: false }]]);
    expect(logs.matching('[SystemNotification] System notifications changed: false')).toHaveLength(
      1,
    );
    fireEvent.click(theSwitch());
    // Turning the switch on again writes true to all four alerts; it does not bring back separate
    // earlier choices.
    expect(alertSwitches()).toEqual([true, true, true, true]);
  });

  test.each<[PermissionStatus, boolean | null]>([
    ['denied', null],
    ['permanentlyDenied', true],
  ])(
    'without the permission (%s, stored %s) it shows off and takes no tap',
    async (given, stored) => {
      status = given;
      // A stored true must not show through: without the permission the value is false whatever is
      // stored.
      if (stored !== null) controller.appConfig.cached.systemNotificationEnabled.set(stored);
      renderInKit(
        <SystemNotificationSetting
          controller={controller}
          tracker={tracker}
          permissions={permissions}
        />,
      );
      // Lets the permission answer arrive first. Otherwise the checks below would only see the
      // initial off state, which looks the same as a refusal.
      await act(async () => {});
      expect(theSwitch().getAttribute('aria-checked')).toBe('false');
      expect(screen.getByTestId('settings-notification-row').style.opacity).toBe('0.24');
      fireEvent.click(theSwitch());
      expect(captured).toEqual([]);
      // Null rather than false proves that the tap wrote nothing at all.
      expect(alertSwitches()).toEqual([null, null, null, null]);
    },
  );

  test('a permission granted in the phone settings takes effect when the app resumes, without a tap', async () => {
    const life = new MemoryAppLifecycle();
    status = 'denied';
    let asked = 0;
    const counted = {
      status: async () => {
        asked++;
        return status;
      },
    };
    const { unmount } = renderInKit(
      <SystemNotificationSetting controller={controller} tracker={tracker} permissions={counted} />,
      { services: { lifecycle: life } },
    );
    await act(async () => {});
    expect(theSwitch().getAttribute('aria-checked')).toBe('false');
    status = 'granted';
    await act(async () => {
      life.emit('inactive');
      life.emit('paused');
    });
    // The one reading is from the first showing; inactive and paused must not cause another,
    // although the permission has already changed.
    expect(asked).toBe(1);
    expect(theSwitch().getAttribute('aria-checked')).toBe('false');
    await act(async () => life.emit('resumed'));
    await waitFor(() => expect(theSwitch().getAttribute('aria-checked')).toBe('true'));
    unmount();
    // A subscription left behind would keep asking for the permission on each resume after the row
    // is gone.
    expect(life.observerCount).toBe(0);
  });

  test('a page builder draws the row with the same value and change handler', async () => {
    const seen: [boolean, boolean][] = [];
    let change: ((enabled: boolean) => void) | undefined;
    renderInKit(
      <SystemNotificationSetting
        controller={controller}
        tracker={tracker}
        permissions={permissions}
        rowBuilder={(value, onChanged) => {
          seen.push([value, onChanged !== undefined]);
          change = onChanged;
          return <span>custom row</span>;
        }}
      />,
    );
    await waitFor(() => expect(seen.at(-1)).toEqual([true, true]));
    // The first draw comes before the permission answer, so the builder gets false and no handler.
    expect(seen[0]).toEqual([false, false]);
    // Calling the handler stores false, and the observer draws again with it; the handler stays,
    // since the permission is still granted.
    act(() => change?.(false));
    expect(seen.at(-1)).toEqual([false, true]);
    expect(screen.getByText('custom row')).toBeTruthy();
  });
});
