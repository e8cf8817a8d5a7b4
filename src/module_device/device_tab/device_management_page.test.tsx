/*
 * Checks the management page from its data up to its clicks: how stored camera info becomes facts,
 * what submitting a name triggers, and what the rendered page shows and calls. The rendered tests
 * share the page helper, which keeps the camera info in an observable box and records port calls
 * as strings in one list. Comparing that whole list proves both the order of the calls and that
 * nothing else was called.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { describe, expect, it, test } from 'vitest';
import { currentLocalizations } from '#l10n';
import { renderInKit } from '#lib_ui/testing';
import { setCameraName } from './camera_rename.ts';
import { deviceManagementFacts, type ManagedCameraInfo } from './device_management_facts.ts';
import { DeviceManagementPage, type DeviceManagementPorts } from './device_management_page.tsx';
import { registerDeviceTabAssets } from './device_tab_assets.ts';

describe('the facts the page shows', () => {
  // Each row gives a title, the stored info, whether a controller is registered, then the expected
  // firmware text and serial number. Two missing version parts still leave the joining dot, hence
  // ".", and a missing first part gives ".70".
  it.each<[string, ManagedCameraInfo | null, boolean, string, string]>([
    [
      'parts joined without a version text',
      { deviceVersion: '1', softwareVersion: '60' },
      true,
      '1.60',
      '',
    ],
    [
      'the version text first',
      { currentVersion: '2.0.1', deviceVersion: '1', softwareVersion: '60' },
      true,
      '2.0.1',
      '',
    ],
    ['no stored info', null, true, '.', ''],
    ['no device controller', { currentVersion: '2.0.1', sn: 'Q5A1G' }, false, '.', ''],
    ['a serial number', { sn: 'Q5A1G', softwareVersion: '70' }, true, '.70', 'Q5A1G'],
  ])('%s', (_name, info, registered, firmware, sn) => {
    const facts = deviceManagementFacts(info, registered);
    expect(facts.firmwareVersion).toBe(firmware);
    expect(facts.sn).toBe(sn);
  });
});

describe('the name field submit', () => {
  // The three ports share one list, so the test can tell that storing comes before sending and the
  // toast comes last.
  function recorder() {
    const calls: string[] = [];
    return {
      calls,
      ports: {
        renameStoredInfo: (name: string) => calls.push(`store ${name}`),
        sendDeviceName: (name: string) => calls.push(`send ${name}`),
        showSuccess: () => calls.push('toast'),
      },
    };
  }
  it.each([
    ['an empty name does nothing', '', []],
    ['a name is stored, sent and confirmed', 'Walker', ['store Walker', 'send Walker', 'toast']],
  ])('%s', (_name, name, wanted) => {
    const { calls, ports } = recorder();
    setCameraName(ports, name);
    expect(calls).toEqual(wanted);
  });
});

/**
 * Renders the page over fake ports and returns the call list and the box. Passing false for
 * registered keeps the info stored but makes the page treat the camera as unknown.
 */
function page(info: ManagedCameraInfo | null, registered = true) {
  registerDeviceTabAssets();
  // A shallow box tracks replacement of the info object, not changes to its fields, so a rename
  // has to set a new object.
  const stored = observable.box(info, { deep: false });
  const calls: string[] = [];
  const ports: DeviceManagementPorts = {
    controllerRegistered: () => registered,
    cameraInfo: () => stored.get(),
    rename: {
      renameStoredInfo: (name) => {
        // With no stored info there is nothing to rename, so the box stays null and no partial
        // record is created.
        const now = stored.get();
        if (now) runInAction(() => stored.set({ ...now, deviceName: name }));
      },
      sendDeviceName: (name) => calls.push(`send ${name}`),
      showSuccess: () => calls.push('toast'),
    },
    copyFact: (value) => calls.push(`copy ${value}`),
    regulatory: {
      // The regulatory block has its own source of camera info, so it needs the same controller
      // check to stay in step with the rest of the page.
      cameraInfo: () => (registered ? stored.get() : null),
      certificationIds: () => ['RADIO-1', 'SECOND-2'],
      isGlobalRegionSite: () => true,
      copy: (value) => calls.push(`regulatory copy ${value}`),
      openUrl: (url) => calls.push(`open ${url}`),
    },
    unpair: (dark) => calls.push(`unpair ${dark ? 'dark' : 'light'}`),
    openFactoryResetGuide: () => calls.push('reset'),
  };
  renderInKit(<DeviceManagementPage ports={ports} />);
  return { calls, stored };
}

/**
 * A function, so the texts are looked up when a test runs and not when the module loads.
 */
const t = () => currentLocalizations();

test('a stored camera shows its facts; only the copyable rows copy', () => {
  const { calls } = page({
    sn: 'Q5A1G',
    deviceName: 'Quarn Q5',
    deviceVersion: '1',
    softwareVersion: '60',
    wifiMac: 'AA:BB:CC:00:11:22',
    btMac: '',
  });
  expect(screen.getByTestId('device-info-firmware').textContent).toContain('1.60');
  expect(screen.getByTestId('device-info-wifi').textContent).toContain('AA:BB:CC:00:11:22');
  // An empty Bluetooth address removes the row and its label, where an empty serial number would
  // keep its row.
  expect(screen.queryByTestId('device-info-bluetooth')).toBeNull();
  expect(screen.queryByText(t().deviceBluetoothAddressLabel)).toBeNull();
  // A serial number ending in G is the green camera.
  const picture = screen.getByTestId('device-management-page').querySelector('img');
  expect(picture?.getAttribute('data-picture')).toMatch(/device_connected_3d_G_light\.svg$/);

  // The firmware row has no copy button, and this click must leave no entry in the list compared
  // at the end.
  fireEvent.click(screen.getByTestId('device-info-firmware'));
  expect(screen.getByTestId('device-info-firmware').querySelector('button')).toBeNull();
  // This serial number belongs to the regulatory block and copies through its own port, which is
  // why the list tells "regulatory copy" from "copy".
  fireEvent.click(within(screen.getByTestId('cert-serial')).getByRole('button'));
  // The serial number stands in the regulatory block and again in its own row after it.
  expect(screen.getAllByText(t().deviceSerialNumberLabel)).toHaveLength(2);
  fireEvent.click(within(screen.getByTestId('device-info-serial')).getByRole('button'));
  fireEvent.click(screen.getByRole('button', { name: new RegExp(t().deviceWifiAddressLabel) }));
  // The compact regulatory block sits under the firmware row, the marks above the action rows.
  const order = [
    'device-info-firmware',
    'device-info-section',
    'device-info-serial',
    'device-info-wifi',
    'cert-marks',
    'device-unpair-row',
    'device-factory-reset-row',
  ].map((id) => screen.getByTestId(id));
  // Dropping the first entry shifts the indexes by one, so order[i] is the node just before this
  // one: at i = 0 the firmware row is compared with the regulatory section. The exact match also
  // fails if one node contains the other, as containment sets a further bit.
  for (const [i, node] of order.slice(1).entries()) {
    expect(order[i]?.compareDocumentPosition(node)).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
  }
  expect(screen.getByTestId('device-info-section').className).toMatch(/sectionCompact/);
  expect(screen.getByTestId('cert-marks').className).toMatch(/marksCompact/);
  fireEvent.click(screen.getByTestId('device-unpair-row'));
  fireEvent.click(screen.getByTestId('device-factory-reset-row'));
  // Entries follow the clicks above. "unpair light" shows that the page passed on its theme, and
  // the firmware click is absent.
  expect(calls).toEqual([
    'regulatory copy Q5A1G',
    'copy Q5A1G',
    'copy AA:BB:CC:00:11:22',
    'unpair light',
    'reset',
  ]);
  expect(screen.getByTestId('device-unpair-row').textContent).toBe(t().deviceUnpairButton);
});

test('no stored camera: black picture, "." for the firmware, an empty serial and no addresses', () => {
  page(null);
  // The row's text is the label followed directly by the value, so the lone dot ends the string.
  expect(screen.getByTestId('device-info-firmware').textContent).toBe(
    `${t().deviceSoftwareVersionLabel}.`,
  );
  expect(screen.getByTestId('cert-serial').textContent).toBe(t().deviceSerialNumberLabel);
  expect(screen.queryByTestId('device-info-wifi')).toBeNull();
  expect(screen.queryByTestId('device-info-bluetooth')).toBeNull();
  const picture = screen.getByTestId('device-management-page').querySelector('img');
  expect(picture?.getAttribute('data-picture')).toMatch(/device_connected_3d_B_light\.svg$/);
});

test('without a device controller the stored camera stays unknown: black and empty', () => {
  // The info is full on purpose: the blanks below come from the missing controller, not from
  // missing data.
  page({ sn: 'Q5A1G', deviceName: 'Quarn Q5', wifiMac: 'AA:BB' }, false);
  expect(screen.getByTestId('cert-serial').textContent).toBe(t().deviceSerialNumberLabel);
  expect(screen.queryByTestId('device-info-wifi')).toBeNull();
  expect((screen.getByTestId('device-name-field') as HTMLInputElement).value).toBe('');
  const picture = screen.getByTestId('device-management-page').querySelector('img');
  expect(picture?.getAttribute('data-picture')).toMatch(/device_connected_3d_B_light\.svg$/);
});

test('the name field holds 21 characters, submits on Enter and the edit icon focuses it', () => {
  const { calls, stored } = page({ sn: 'Q5A1W', deviceName: 'Quarn Q5', btMac: '11:22' });
  const field = screen.getByTestId('device-name-field') as HTMLInputElement;
  expect(field.value).toBe('Quarn Q5');
  expect(field.maxLength).toBe(21);

  fireEvent.click(screen.getByTestId('device-name-edit'));
  expect(document.activeElement).toBe(field);
  // Submitting an empty name must neither store, send nor show the toast.
  fireEvent.change(field, { target: { value: '' } });
  fireEvent.keyDown(field, { key: 'Enter' });
  expect(calls).toEqual([]);

  // Exactly 21 characters, the longest name the field lets a user type. The change event sets the
  // value directly, so it does not itself test the limit.
  fireEvent.change(field, { target: { value: 'Twenty-one characters' } });
  fireEvent.keyDown(field, { key: 'Enter' });
  expect(calls).toEqual(['send Twenty-one characters', 'toast']);
  // The rename itself leaves no entry in the call list, so the box is checked to prove that the
  // name was stored.
  expect(stored.get()?.deviceName).toBe('Twenty-one characters');
  expect(screen.getByTestId('device-info-bluetooth').textContent).toContain('11:22');
});
