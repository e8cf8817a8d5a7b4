import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { showLoading } from '#lib_ui';
import { renderInKit } from '#lib_ui/testing';
import { HeldSlot } from '#module_common';
import { type CapturedLogs, captureLogs } from '#net/testing';
import { FirmwareAlertPage, FirmwareRemindController } from './firmware_alert_page.tsx';
import type { FirmwareAlertModel } from './firmware_alert_popup.tsx';
import type { FirmwareCamera } from './firmware_camera.ts';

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
  slot,
  camera,
  otaOf,
}: {
  slot: HeldSlot<FirmwareRemindController>;
  camera?: FirmwareCamera;
  otaOf: (camera: FirmwareCamera | null) => FirmwareUpdate;
}) {
  const [open, setOpen] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setOpen(false)}>
        close
      </button>
      {open ? (
        <FirmwareAlertPage
          slot={slot}
          firmwareCamera={() => camera ?? null}
          otaOf={otaOf}
          render={() => <p>the alert</p>}
        />
      ) : null}
    </>
  );
}

describe("the firmware alert page's start and close", () => {
  test('starts a remind controller over the paired camera; closing takes down the loading box and the controller', async () => {
    const slot = new HeldSlot<FirmwareRemindController>();
    const camera = {} as FirmwareCamera;
    const asked: (FirmwareCamera | null)[] = [];
    renderInKit(
      <ClosablePage
        slot={slot}
        camera={camera}
        otaOf={(d) => {
          asked.push(d);
          return update;
        }}
      />,
    );
    await screen.findByText('the alert');
    const controller = slot.find();
    expect(controller?.camera).toBe(camera);
    expect(controller?.otaController).toBe(update);
    expect(asked).toEqual([camera]);
    expect(logs.matching('[FirmwareAlert] init')).toHaveLength(1);
    act(() => showLoading({ modal: false }));
    expect(screen.getByTestId('loading-box')).toBeTruthy();
    fireEvent.click(screen.getByText('close'));
    await waitFor(() => expect(screen.queryByTestId('loading-box')).toBeNull());
    expect(slot.find()).toBeUndefined();
  });

  test('a remind controller already held is the one taken, and stays after the close', async () => {
    const slot = new HeldSlot<FirmwareRemindController>();
    const registered = slot.hold(() => new FirmwareRemindController(null, () => update));
    renderInKit(<ClosablePage slot={slot} otaOf={() => ({}) as FirmwareUpdate} />);
    await screen.findByText('the alert');
    expect(logs.matching('[FirmwareAlert] init')).toHaveLength(1);
    fireEvent.click(screen.getByText('close'));
    expect(slot.find()).toBe(registered);
  });
});
