/*
 * Drives precheckPhoneRoute through stub ports and checks its answer, the order of the steps it
 * takes and the journey line it logs. A real OtaJourney is used, so the log text itself is under
 * test, read back through the captured logs. The table holds the four paths that end in an answer;
 * the last test covers an authorisation request that rejects.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { type CapturedLogs, captureLogs } from '#net/testing';
import { systemClock } from '#platform';
import { OtaJourney } from './ota_journey.ts';
import { precheckPhoneRoute } from './phone_route_precheck.ts';

let logs: CapturedLogs;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => {
  logs.restore();
});

// Each row fixes the answers of the two ports and lists the steps expected from them. The reply
// says authorized in the Wi-Fi-off rows too, so their result of false can come from the Wi-Fi
// check alone.
test.each([
  {
    name: 'Wi-Fi on and local network granted passes',
    wifi: async () => true,
    reply: { result: 'authorized', error: null },
    passed: true,
    steps: ['loading', 'ask', 'dismiss'],
    line: '[OTA-Journey] precheck_passed',
  },
  {
    name: 'local network refused shows its dialog',
    wifi: async () => true,
    reply: { result: 'denied', error: 'user said no' },
    passed: false,
    steps: ['loading', 'ask', 'dismiss', 'local network dialog'],
    line: '[OTA-Journey] precheck_blocked reason=local_network_denied result=denied error=user said no',
  },
  {
    name: 'Wi-Fi off shows its dialog and asks nothing',
    wifi: async () => false,
    reply: { result: 'authorized', error: null },
    passed: false,
    steps: ['wifi dialog'],
    line: '[OTA-Journey] precheck_blocked reason=wifi_disabled',
  },
  {
    name: 'a Wi-Fi facility that fails counts as off',
    wifi: async () => {
      throw new Error('no plugin');
    },
    reply: { result: 'authorized', error: null },
    passed: false,
    steps: ['wifi dialog'],
    line: '[OTA-Journey] precheck_blocked reason=wifi_disabled',
  },
])('$name', async ({ wifi, reply, passed, steps, line }) => {
  // All stubs push into one array, so the comparison covers order as well as presence: the overlay
  // has to be dismissed before the local network dialog appears.
  const seen: string[] = [];
  const result = await precheckPhoneRoute({
    journey: new OtaJourney(systemClock),
    wifiEnabled: wifi,
    requestLocalNetworkAuthorization: async () => {
      seen.push('ask');
      return reply;
    },
    showLoading: () => void seen.push('loading'),
    dismissLoading: () => void seen.push('dismiss'),
    showLocalNetworkDialog: async () => void seen.push('local network dialog'),
    showWifiDisabledDialog: async () => void seen.push('wifi dialog'),
  });
  expect(result).toBe(passed);
  expect(seen).toEqual(steps);
  // Cutting at the tag drops whatever the logger puts before it. Comparing with a one-element
  // array also fails when a second journey line is logged.
  expect(logs.matching('[OTA-Journey]').map((l) => l.slice(l.indexOf('[OTA-Journey]')))).toEqual([
    line,
  ]);
});

// The rejection has to reach the caller unchanged, with the overlay dismissed on the way.
test('the loading overlay goes also when the authorisation request throws', async () => {
  const seen: string[] = [];
  await expect(
    precheckPhoneRoute({
      journey: new OtaJourney(systemClock),
      wifiEnabled: async () => true,
      requestLocalNetworkAuthorization: async () => {
        throw new Error('channel closed');
      },
      showLoading: () => void seen.push('loading'),
      dismissLoading: () => void seen.push('dismiss'),
      showLocalNetworkDialog: async () => {},
      showWifiDisabledDialog: async () => {},
    }),
  ).rejects.toThrow('channel closed');
  expect(seen).toEqual(['loading', 'dismiss']);
});
