/*
 * Pins down the pure rules behind the device tab: picture choice, header inputs, battery colour,
 * settings rows, troubleshooting tips and the firmware busy test. Most rules are tables of inputs
 * and expected results, so a new case is usually one more row. Nothing is rendered and no camera
 * is needed; the settings rows get a fake navigation that records what would be pushed.
 */
import { describe, expect, it } from 'vitest';
import { lightPalette } from '#lib_ui';
import { deviceColorOf, devicePictureOf, devicePictureState } from '../base/device_pictures.ts';
import { openDeviceAction } from './device_actions.ts';
import { batteryFillRole } from './device_battery_indicator.tsx';
import { type DeviceHeaderSource, deviceHeaderInputs } from './device_header_inputs.ts';
import { isFirmwareBusy } from './firmware_busy.ts';
import { initialTroubleshootingTips, revealResetTip } from './troubleshooting_tips.ts';

describe('the camera picture', () => {
  // The last letter of the serial picks the colour, in either case. An unknown letter or a missing
  // serial stays 'unknown' as a colour but borrows the black pictures, so the code is B there too.
  it.each([
    ['ABC123W', 'white', 'W'],
    ['ABC123w', 'white', 'W'],
    ['ABC123g', 'green', 'G'],
    ['ABC123b', 'black', 'B'],
    ['ABC123G', 'green', 'G'],
    ['ABC123B', 'black', 'B'],
    ['ABC123X', 'unknown', 'B'],
    ['ABC123x', 'unknown', 'B'],
    ['', 'unknown', 'B'],
  ] as const)('serial %j is %s and draws the %s pictures', (sn, color, code) => {
    expect(deviceColorOf({ sn })).toBe(color);
    expect(devicePictureOf('connected', deviceColorOf({ sn }), true)).toBe(
      `packages/module_device/assets/icons/device_connected_3d_${code}_dark.svg`,
    );
  });

  // A message without the field and no message at all must both be accepted.
  it('a camera message without a serial is of unknown colour', () => {
    expect([deviceColorOf({}), deviceColorOf(null)]).toEqual(['unknown', 'unknown']);
  });

  // The rows fix the precedence: restarting, then locked, then charging, then ready. The first row
  // sets the first three together and still expects 'upgrading'; each later row drops the winner
  // of the one before.
  it.each([
    [{ restarting: true, locked: true, charging: true, ready: false }, 'upgrading'],
    [{ restarting: false, locked: true, charging: true, ready: true }, 'locked'],
    [{ restarting: false, locked: false, charging: true, ready: true }, 'charging'],
    [{ restarting: false, locked: false, charging: false, ready: true }, 'connected'],
    [{ restarting: false, locked: false, charging: false, ready: false }, 'disconnected'],
  ])('%o shows the %s picture', (state, picture) => {
    expect(devicePictureState(state)).toBe(picture);
  });
});

/**
 * Starts from a ready, bound camera without Wi-Fi or battery. The overrides are spread last, so
 * even an explicit undefined replaces a default, which the missing name case relies on.
 */
const source = (over: Partial<DeviceHeaderSource> = {}): DeviceHeaderSource => ({
  ready: true,
  restarting: false,
  connectionState: 'connectSuccess',
  bound: true,
  deviceName: 'My Q5',
  wifi: null,
  battery: null,
  ...over,
});
const texts = { connecting: 'Connecting…', disconnected: 'Offline', restarting: 'Restarting…' };

describe('the header bar inputs', () => {
  // After the overrides come the header state, status text, Wi-Fi name and battery percent. A
  // reported 140 percent is capped at 100, and a network is named only when it is joined, so
  // 'Home' with connected false gives null.
  it.each([
    ['connected without Wi-Fi or battery', {}, 'connected', '', null, null],
    [
      'a joined network and a battery',
      { wifi: { ssid: 'Home', connected: true }, battery: { percentage: 140 } },
      'connected',
      '',
      'Home',
      100,
    ],
    [
      'a known but unjoined network',
      { wifi: { ssid: 'Home', connected: false } },
      'connected',
      '',
      null,
      null,
    ],
    [
      'a restart after an update',
      { ready: false, restarting: true },
      'restarting',
      'Restarting…',
      null,
      null,
    ],
    [
      'a link coming up',
      { ready: false, connectionState: 'connecting' },
      'connecting',
      'Connecting…',
      null,
      null,
    ],
    [
      'a lost link',
      { ready: false, connectionState: 'disconnect' },
      'disconnected',
      'Offline',
      null,
      null,
    ],
  ] as const)('%s', (_name, over, state, text, wifi, battery) => {
    const inputs = deviceHeaderInputs(source(over), texts);
    expect([inputs.headerState, inputs.statusText, inputs.wifiName, inputs.batteryPercent]).toEqual(
      [state, text, wifi, battery],
    );
  });

  // Two kinds of missing name: an unbound camera gives null although the source carries 'My Q5',
  // while a bound camera without a name gives an empty text.
  it('has no name while no camera is bound', () => {
    expect(deviceHeaderInputs(source({ bound: false }), texts).name).toBeNull();
    expect(deviceHeaderInputs(source({ deviceName: undefined }), texts).name).toBe('');
  });

  // The low battery limit includes 10: at 10 the fill is the error colour, at 11 it is not.
  // Charging wins over a low level, so 5 percent on the charger is still 'success'.
  it.each([
    [10, false, 'error'],
    [11, false, 'textTertiary'],
    [5, true, 'success'],
  ] as const)('a battery at %i%% (charging %s) is filled with %s', (p, charging, role) => {
    expect(batteryFillRole(p, charging, lightPalette).role).toBe(role);
  });
});

describe('the settings rows', () => {
  // Returns the recorded pushes right after the call, so a row has to push synchronously to be
  // seen. Arguments are recorded only when given, which tells a route pushed without any from one
  // pushed with an object.
  const run = (kind: Parameters<typeof openDeviceAction>[1], ready: boolean) => {
    const pushed: unknown[] = [];
    openDeviceAction(
      {
        navigation: {
          pushNamedRoute: async (name, args) => {
            pushed.push(args === undefined ? [name] : [name, args]);
            return null;
          },
        },
        pushRecordingConfigPage: (from) => pushed.push(['recording config', from]),
      },
      kind,
      ready,
    );
    return pushed;
  };

  // Lights, interval and experiences need a ready camera and push nothing without one. System
  // opens either way and passes the readiness on as isConnected, and the last location opens with
  // no arguments.
  it.each([
    ['deviceLights', true, [['/set_device_recording', { isConnected: true }]]],
    ['customInterval', true, [['recording config', 'devicePage']]],
    ['experiences', true, [['/set_device_experiences', { isConnected: true }]]],
    ['system', false, [['/set_device_system', { isConnected: false }]]],
    ['lastLocation', false, [['/device_last_location']]],
    ['deviceLights', false, []],
    ['customInterval', false, []],
    ['experiences', false, []],
  ] as const)('%s with a ready camera %s opens %j', (kind, ready, pushed) => {
    expect(run(kind, ready)).toEqual(pushed);
  });
});

describe('the troubleshooting tips', () => {
  // Revealing twice must equal revealing once, so a repeated tap cannot add a second reset tip.
  it('reveals the reset tip once, in place of the still-not-working row', () => {
    const revealed = revealResetTip(initialTroubleshootingTips);
    expect(revealed).toEqual(['battery', 'bluetooth', 'reset']);
    expect(revealResetTip(revealed)).toEqual(revealed);
  });
});

describe('firmware busy', () => {
  // Either side can make it busy: an idle camera is busy while the phone is sending, and an
  // installing camera is busy with no phone status. A failed install is not busy even if the phone
  // still shows 'installing'.
  it.each([
    ['installing', null, true],
    ['complete', 'notDownloaded', true],
    ['downloading', 'sendingToDevice', true],
    ['idle', 'sendingToDevice', true],
    ['downloaded', 'downloaded', false],
    ['idle', null, false],
    ['installFailed', 'installing', false],
  ] as const)('camera %s with the phone showing %s is busy: %s', (camera, phone, busy) => {
    expect(isFirmwareBusy(camera, phone)).toBe(busy);
  });
});
