import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { DeviceController } from '#camera';
import { showLoading } from '#lib_ui';
import { renderInKit } from '#lib_ui/testing';
import { type CapturedLogs, captureLogs } from '#net/testing';
import { TestPageRegistry } from '../base/testing/device_services_fixture.ts';
import { FirmwareAlertPage, FirmwareRemindController } from './firmware_alert_page.tsx';
import type { FirmwareAlertModel } from './firmware_alert_popup.tsx';

type FirmwareUpdate = FirmwareAlertModel['update'];

const update = { state: {} } as unknown as FirmwareUpdate;
let logs: CapturedLogs;

beforeEach(() => {
  logs = captureLogs();
});

afterEach(() => {
  logs.restore();
});

function ClosablePage({
  registry,
  device,
  otaOf,
}: {
  registry: TestPageRegistry;
  device?: DeviceController;
  otaOf: (device: DeviceController | null) => FirmwareUpdate;
}) {
  const [open, setOpen] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setOpen(false)}>
        close
      </button>
      {open ? (
        <FirmwareAlertPage
          registry={registry}
          currentDevice={() => device}
          otaOf={otaOf}
          render={() => <p>the alert</p>}
        />
      ) : null}
    </>
  );
}

describe("the firmware alert page's start and close", () => {
  test("starts a remind controller over the paired camera's device controller; closing takes down the loading box and the controller", async () => {
    const registry = new TestPageRegistry();
    const device = {} as DeviceController;
    const asked: (DeviceController | null)[] = [];
    renderInKit(
      <ClosablePage
        registry={registry}
        device={device}
        otaOf={(d) => {
          asked.push(d);
          return update;
        }}
      />,
    );
    await screen.findByText('the alert');
    const controller = registry.find(FirmwareRemindController);
    expect(controller?.deviceController).toBe(device);
    expect(controller?.otaController).toBe(update);
    expect(asked).toEqual([device]);
    expect(logs.matching('[FirmwareAlert] init')).toHaveLength(1);
    act(() => showLoading({ modal: false }));
    expect(screen.getByTestId('loading-box')).toBeTruthy();
    fireEvent.click(screen.getByText('close'));
    await waitFor(() => expect(screen.queryByTestId('loading-box')).toBeNull());
    expect(registry.find(FirmwareRemindController)).toBeUndefined();
  });

  test('a remind controller already registered is the one taken, and stays after the close', async () => {
    const registry = new TestPageRegistry();
    const registered = registry.hold(
      FirmwareRemindController,
      () => new FirmwareRemindController(null, () => update),
    );
    renderInKit(<ClosablePage registry={registry} otaOf={() => ({}) as FirmwareUpdate} />);
    await screen.findByText('the alert');
    expect(logs.matching('[FirmwareAlert] init')).toHaveLength(1);
    fireEvent.click(screen.getByText('close'));
    expect(registry.find(FirmwareRemindController)).toBe(registered);
  });
});
