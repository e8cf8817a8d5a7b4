/*
 * Runs the media card's entry against a fake phone and checks both the order of visible steps and
 * the journey line that is logged. The fake ports write each call into one list, so a case can
 * compare the whole sequence, including what must not happen. Logs are captured afresh for each
 * test.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { OtaJourney } from '#camera';
import { type CapturedLogs, captureLogs } from '#net/testing';
import { systemClock, type WifiDirect } from '#platform';
import { type CameraMediaEntryPorts, openCameraMedia } from './camera_media_entry.ts';

let logs: CapturedLogs;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => {
  logs.restore();
});

/**
 * Wi-Fi state and the local-network answer are fixed per phone, while the firmware is given when
 * the ports are made. All of them write into the same `steps`.
 */
function phone(wifiOn: boolean, localNetwork: string) {
  const steps: string[] = [];
  const wifiDirect = {
    isWifiEnabled: async () => wifiOn,
    enableWifiServices: async () => {
      steps.push('turn on Wi-Fi');
      return true;
    },
    // Leaves no step of its own; the loading and dismiss steps around it show that the request
    // took place.
    requestLocalNetworkAuthorization: async () => ({ result: localNetwork, error: null }),
  } as Partial<WifiDirect> as WifiDirect;
  const ports = (firmware: number): CameraMediaEntryPorts => ({
    wifiDirect,
    journey: new OtaJourney(systemClock),
    isFirmwareAtLeast: (version) => firmware >= version,
    showLoading: () => steps.push('loading'),
    dismissLoading: () => steps.push('dismiss'),
    // Runs the handed-in callback at once, as a user who confirms the dialog would.
    showLocalNetworkDialog: async (openSettings) => {
      steps.push('local network dialog');
      await openSettings();
    },
    showWifiDisabledDialog: async (turnOnWifi) => {
      steps.push('Wi-Fi dialog');
      await turnOnWifi();
    },
    openAppSettings: async () => steps.push('app settings'),
    open: (browser) => steps.push(`open ${browser}`),
  });
  return { steps, ports };
}

// Firmware 46 and 45 sit on either side of the HTTP limit. With Wi-Fi off no loading step appears,
// since the check stops before local-network access is requested.
test.each([
  {
    name: 'with Wi-Fi off the Wi-Fi dialog asks to turn it on and nothing opens',
    wifiOn: false,
    localNetwork: 'authorized',
    firmware: 86,
    steps: ['Wi-Fi dialog', 'turn on Wi-Fi'],
    line: '[OTA-Journey] precheck_blocked reason=wifi_disabled',
  },
  {
    name: 'without local-network access its dialog leads to the app settings',
    wifiOn: true,
    localNetwork: 'denied',
    firmware: 86,
    steps: ['loading', 'dismiss', 'local network dialog', 'app settings'],
    line: '[OTA-Journey] precheck_blocked reason=local_network_denied result=denied',
  },
  {
    name: 'a camera from firmware 46 opens the HTTP browser',
    wifiOn: true,
    localNetwork: 'authorized',
    firmware: 46,
    steps: ['loading', 'dismiss', 'open http'],
    line: '[OTA-Journey] precheck_passed',
  },
  {
    name: 'an older camera opens the SFTP browser',
    wifiOn: true,
    localNetwork: 'authorized',
    firmware: 45,
    steps: ['loading', 'dismiss', 'open sftp'],
    line: '[OTA-Journey] precheck_passed',
  },
])('$name', async ({ wifiOn, localNetwork, firmware, steps, line }) => {
  const p = phone(wifiOn, localNetwork);
  await openCameraMedia(p.ports(firmware));
  expect(p.steps).toEqual(steps);
  // Cuts off whatever precedes the tag in a captured line, so only the message is compared.
  const journey = logs.matching('[OTA-Journey]').map((l) => l.slice(l.indexOf('[OTA-Journey]')));
  // Comparing the whole list also rules out a second journey line.
  expect(journey).toEqual([line]);
});
