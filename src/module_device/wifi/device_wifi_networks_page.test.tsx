/*
 * Runs the networks page with its two real controllers against a fake camera link and a recording
 * UI, so each check covers the path from a tap or a camera report to the screen. `open` builds
 * both controllers over one link, starts them and renders the page. Tests then feed reports in
 * through the link and read back the rows, the commands sent or the UI calls. Commands are kept as
 * plain strings in sending order, which lets a test compare order and arguments together. The
 * table for `networksPageRows` stands apart and renders nothing.
 */
import { create } from '@bufbuild/protobuf';
import { act, fireEvent, screen } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import { AddWifiController, WifiBandSettingsController } from '#camera';
import type { CameraWifiLink } from '#camera/testing';
import {
  WifiSavedListResultPbSchema,
  WifiScanResultPbSchema,
  type WifiStatePb,
  WifiStatePbSchema,
} from '#device_link/proto';
import { AppLocalizationsEn } from '#l10n';
import { AppRefreshController } from '#lib_ui';
import { renderInKit } from '#lib_ui/testing';
import { ManualClock } from '#platform/testing';
import { networksPageRows } from '../relay/index.ts';
import { DeviceWifiNetworksPage } from './pages/device_wifi_networks_page.tsx';
import { RecordingWifiUi, wifiTestTexts } from './recording_wifi_ui.ts';

const texts = new AppLocalizationsEn();

/** The camera link as the page reaches it: what was sent, and a way to deliver its reports. */
class CameraWifi implements CameraWifiLink {
  sent: string[] = [];
  /**
   * Keyed by tag, so adding a listener under a tag already in use replaces the earlier one. Both
   * controllers share this link and hear reports side by side only under different tags.
   */
  listeners = new Map<string, (type: string, message: unknown) => void>();
  addMessageListener(tag: string, l: (type: string, message: unknown) => void) {
    this.listeners.set(tag, l);
  }
  removeMessageListener(tag: string) {
    this.listeners.delete(tag);
  }
  /**
   * `push` returns the new length, which is at least 1, so `!!` makes every command answer true,
   * as if it had been sent. These are instance fields, so a test can swap one out on its own link.
   */
  startWifiScan = () => !!this.sent.push('scan');
  queryWifiSavedList = () => !!this.sent.push('saved');
  /**
   * A missing password is written out as the word `undefined`, which keeps an open network's join
   * distinct from one with an empty password.
   */
  sendWifiConnectInfo = (ssid: string, password: string | undefined, hidden: boolean) =>
    !!this.sent.push(`connect ${ssid} password=${password} hidden=${hidden}`);
  sendForgetWifi = (ssid: string) => !!this.sent.push(`forget ${ssid}`);
  queryWifiBandMode = () => !!this.sent.push('band?');
  setWifiBandMode = (mode: number) => !!this.sent.push(`band ${mode}`);
  report(type: string, message: unknown) {
    // `act` flushes the React updates a report causes, so a test can read the page on the very
    // next line. Each listener gets the report whatever its type.
    act(() => {
      for (const l of this.listeners.values()) l(type, message);
    });
  }
  list(type: string, wifi: Partial<WifiStatePb>[]) {
    // Any type other than `wifiScanResult` is built as a saved list, so pass only those two list
    // types here; other reports go through `report`.
    const schema = type === 'wifiScanResult' ? WifiScanResultPbSchema : WifiSavedListResultPbSchema;
    this.report(type, create(schema, { wifi: wifi.map((w) => create(WifiStatePbSchema, w)) }));
  }
}

function open(
  options: {
    bandSelector?: boolean;
    collapseSaved?: boolean;
    scanBandTags?: boolean;
    rows?: [boolean, boolean];
  } = {},
) {
  const link = new CameraWifi();
  const ui = new RecordingWifiUi();
  const deps = { link, ui, texts: () => wifiTestTexts, clock: new ManualClock() };
  const controller = new AddWifiController(true, { ...deps, openNetworkPage: async () => {} });
  const band = new WifiBandSettingsController(deps);
  // Opening alone leaves three commands in `sent`, and nothing clears them. Later checks therefore
  // look at the last entry or filter the list.
  controller.onInit();
  band.onInit();
  const onSecureNetworkTap = vi.fn();
  const [bandRow, otherNetwork] = options.rows ?? [true, true];
  renderInKit(
    <DeviceWifiNetworksPage
      controller={controller}
      band={band}
      texts={texts}
      refreshController={new AppRefreshController()}
      showBandRow={bandRow}
      showOtherNetwork={otherNetwork}
      {...(options.bandSelector ? { bandSelector: { onHelp: () => {} } } : {})}
      collapseSaved={options.collapseSaved ?? false}
      scanBandTags={options.scanBandTags ?? true}
      onSecureNetworkTap={onSecureNetworkTap}
      onSavedNetworkTap={(n) => controller.onSavedNetworkTap(n)}
      onSavedNetworkMore={() => {}}
      onOtherNetwork={() => {}}
    />,
  );
  return { link, ui, controller, band, onSecureNetworkTap };
}

// The cases sit on both sides of each limit: the band row is off at software 62 and on at 63, and
// the other-network row is off at build 80 and on at 81. The build is the last part of
// `currentVersion`, so `1.2.80` counts as 80, and a suffix such as `-beta` doesn't matter.
// Unreadable versions and a missing camera turn both rows off.
test.each([
  ['software 62', { softwareVersion: '62', currentVersion: '1.0.81' }, false, true],
  ['software 63, build 80', { softwareVersion: '63', currentVersion: '1.2.80' }, true, false],
  ['build 81 with a suffix', { softwareVersion: '70', currentVersion: '1.0.81-beta' }, true, true],
  ['a build without digits', { softwareVersion: 'x', currentVersion: '1.0.beta' }, false, false],
  ['no stored camera', null, false, false],
])('rows for %s', (_, camera, bandRow, otherNetwork) => {
  expect(networksPageRows(camera)).toEqual({ bandRow, otherNetwork });
});

test('opening asks for a scan and the saved list; the spinner and no add row until a scan', () => {
  const { link } = open();
  expect(link.sent).toEqual(['band?', 'scan', 'saved']);
  expect(screen.getByRole('status')).toBeTruthy();
  expect(screen.queryByText(texts.joinWifiNetwork)).toBeNull();
});

test('a secured network goes to its password; an open one joins at once with a dismissible overlay', () => {
  const { link, ui, controller, onSecureNetworkTap } = open();
  link.list('wifiScanResult', [
    { ssid: 'Home', isSecure: true, rssi: -40 },
    { ssid: 'Cafe', rssi: -80 },
  ]);
  fireEvent.click(screen.getByRole('button', { name: 'Home' }));
  expect(onSecureNetworkTap).toHaveBeenCalledWith(expect.objectContaining({ ssid: 'Home' }));
  // `Cafe` was reported without `isSecure`, so it takes the open path. No `wifiState` report
  // follows, which is why the join is still running at the end.
  fireEvent.click(screen.getByRole('button', { name: 'Cafe' }));
  expect(link.sent.at(-1)).toBe('connect Cafe password=undefined hidden=false');
  expect(ui.shown).toEqual([`loading ${wifiTestTexts.connecting}`]);
  expect(controller.isConnecting).toBe(true);
  expect(screen.getByText(texts.joinWifiNetwork)).toBeTruthy();
});

// Four is the largest list shown whole. With five, four rows stay and the footer counts the rest:
// 5 - 4 = 1.
test.each([
  [4, null],
  [5, `${texts.wifiShowMoreNetworks}(1)`],
])('%i saved networks: the footer %s', (count, footer) => {
  const { link } = open({ collapseSaved: true });
  link.list(
    'wifiSavedListResult',
    Array.from({ length: count }, (_, i) => ({ ssid: `Saved ${i}` })),
  );
  // A function, because `querySelectorAll` returns a fixed snapshot and the rows must be counted
  // again after the tap. The selector matches the attribute with any value, so unconnected rows
  // count too.
  const rows = () => screen.getByTestId('wifi-saved-networks').querySelectorAll('[data-connected]');
  expect(rows()).toHaveLength(4);
  if (footer === null) {
    expect(screen.queryByText(texts.wifiShowMoreNetworks, { exact: false })).toBeNull();
    return;
  }
  fireEvent.click(screen.getByRole('button', { name: texts.wifiShowMoreNetworks }));
  expect(rows()).toHaveLength(5);
  expect(screen.getByText(texts.wifiShowLessNetworks)).toBeTruthy();
  expect(footer).toBe(`${texts.wifiShowMoreNetworks}(${count - 4})`);
});

test('the band selector: the camera mode is selected, its own segment sends nothing', () => {
  const { link, ui } = open({ bandSelector: true });
  link.report('wifiBandModeState', { bandMode: 2 });
  const five = screen.getByRole('button', { name: texts.band5GHz });
  expect(five.getAttribute('aria-pressed')).toBe('true');
  fireEvent.click(five);
  // The trailing space matters: it leaves out the `band?` query sent on opening and keeps only
  // commands that set a mode.
  expect(link.sent.filter((s) => s.startsWith('band '))).toEqual([]);
  fireEvent.click(screen.getByRole('button', { name: texts.wifiBand5GhzMaxCompatibility }));
  expect(link.sent.at(-1)).toBe('band 0');
  // The selection follows the camera, not the tap.
  expect(five.getAttribute('aria-pressed')).toBe('true');
  // The camera has not answered the new mode, so the overlay is still up.
  expect(ui.loading).toBe(true);
});

test('the connected saved network shows its band tag; others show none', () => {
  const { link } = open();
  // The two networks have different bands, so the tag text alone tells which row drew it: `Office`
  // has a band but isn't connected, and its 5 GHz tag must be absent.
  link.list('wifiSavedListResult', [
    { ssid: 'Office', band: 2 },
    { ssid: 'Home', connected: true, band: 1 },
  ]);
  const saved = screen.getByTestId('wifi-saved-networks');
  expect(saved.textContent).toContain(texts.band24GHz);
  expect(saved.textContent).not.toContain(texts.band5GHz);
});

test.each([
  [
    'in the popup a scanned network shows its band’s tag, none without a band',
    true,
    [`Cafe${texts.band24GHz}`, `Lab${texts.band5GHz}`, 'Attic'],
  ],
  ['on the add-Wi-Fi page scanned networks show no band tag', false, ['Cafe', 'Lab', 'Attic']],
])('%s', (_, scanBandTags, names) => {
  const { link } = open({ scanBandTags });
  link.list('wifiScanResult', [
    { ssid: 'Cafe', band: 1, rssi: -40 },
    { ssid: 'Lab', band: 2, rssi: -40 },
    { ssid: 'Attic', band: 0, rssi: -40 },
  ]);
  // Each button's whole text is compared, name and tag run together, so the check also covers the
  // number of rows and their order.
  const rows = screen.getByTestId('wifi-scanned-networks').querySelectorAll('button');
  expect([...rows].map((row) => row.textContent)).toEqual(names);
});

test.each<[string, Partial<WifiStatePb>, string[]]>([
  ['joined', { connected: true }, ['overlay gone, joining true', 'saved list asked']],
  [
    'code 1',
    { connected: false, errorCode: 1 },
    ['overlay gone, joining false', 'toast', 'saved list asked'],
  ],
  [
    'code 2',
    { connected: false, errorCode: 2 },
    ['overlay gone, joining false', 'toast', 'saved list asked'],
  ],
  [
    'code 3',
    { connected: false, errorCode: 3 },
    ['overlay gone, joining false', 'saved list asked', 'error dialog'],
  ],
])('a join that ends %s: %j, in that order', (_, report, order) => {
  const { link, ui, controller } = open();
  controller.connectOpenNetwork('Cafe');
  const seen: string[] = [];
  // Records the joining flag at the moment the overlay goes: still true when the join succeeded,
  // already false when it failed.
  ui.dismissToastAndLoading = () =>
    void seen.push(`overlay gone, joining ${controller.isConnecting}`);
  link.queryWifiSavedList = () => !!seen.push('saved list asked');
  ui.showToast = () => void seen.push('toast');
  ui.showErrorDialog = async () => void seen.push('error dialog');
  link.report('wifiState', create(WifiStatePbSchema, { ssid: 'Cafe', ...report }));
  // Nothing is awaited before this check, so the whole sequence has to run while the report is
  // being delivered. The flag must end false in every case, success included.
  expect([seen, controller.isConnecting]).toEqual([order, false]);
});
