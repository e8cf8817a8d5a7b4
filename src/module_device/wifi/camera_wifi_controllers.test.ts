/*
 * Drives the controllers of the Wi-Fi pages over a linked test camera and checks what they show,
 * send and log. A test opens its link with wifiRoad, which fills the shared road variable, then
 * acts either through a controller or by having the camera send a report. A recording UI keeps the
 * order of toasts, overlays and page closings, so many checks compare that whole list. Waiting
 * limits run on a clock moved by hand, whereas answers crossing the link are awaited with until.
 * The two helpers at the end read road too, so they work only after wifiRoad has settled.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, expect, test, vi } from 'vitest';
import type { WifiStatePb } from '#camera';
import {
  AddWifiController,
  AddWifiPasswordController,
  ForgetWifiController,
  WifiBandSettingsController,
} from '#camera';
import { wifiWaitLimitMs } from '#camera/testing';
import { setPayload } from '#device_link';
import {
  WifiBandModeStatePbSchema,
  WifiSavedListResultPbSchema,
  WifiScanResultPbSchema,
  WifiStatePbSchema,
} from '#device_link/proto';
import { formatLogTime, LogLevel } from '#net';
import { captureLogs } from '#net/testing';
import { ManualClock } from '#platform/testing';
import { DeviceRoad, until } from '../../../test/kit/device_kit.ts';
import { RecordingWifiUi, wifiTestTexts } from './recording_wifi_ui.ts';

// Each test links and verifies a camera before its own steps begin, which needs more room than
// vitest's default of five seconds.
vi.setConfig({ testTimeout: 20_000 });

/**
 * Replaced by each call of wifiRoad and closed after each test, so a test must not keep a
 * controller or listener of an earlier road.
 */
let road: DeviceRoad;
afterEach(async () => {
  await road.close();
});

/** The camera linked and verified, and the controllers of the Wi-Fi pages over its link. */
async function wifiRoad(switches = 'wifiStartsJoined') {
  // Switches are names joined by commas, such as wifiStartsJoined,wifiNoAnswer. They set how the
  // camera behaves from the start; a test changes the behaviour later through road.camera.faults.
  road = await DeviceRoad.linked({ prepare: (r) => r.camera.applySwitches(switches) });
  await until('authenticated', () => road.controller.authenticated);
  // The device's own Wi-Fi query is answered first: the pages act on every report.
  if (!switches.includes('wifiNoAnswer'))
    await until('Wi-Fi state', () => road.controller.wifiState !== null);
  const ui = new RecordingWifiUi();
  const clock = new ManualClock();
  const pagesOpened: string[] = [];
  // Controllers that a test builds from these deps share one UI and one clock with the networks
  // controller. Their lines therefore land in the same ui.shown list, and one clock.advance moves
  // the limits of them all.
  const deps = { link: road.manager, ui, texts: () => wifiTestTexts, clock };
  const networks = new AddWifiController(true, {
    ...deps,
    openNetworkPage: async (network: WifiStatePb) => {
      pagesOpened.push(network.ssid ?? '');
    },
  });
  // This controller stays open for the whole test, next to any page the test adds. Checks that a
  // toast or a closing comes once therefore also cover this second listener.
  networks.onInit();
  // Computed anew on each call, repeats included, so a test can wait for a first message and later
  // count how often the same kind went out.
  const sent = () => road.sentByPhone().filter((kind) => kind.startsWith('wifi'));
  return { ui, clock, networks, deps, pagesOpened, sent };
}

/**
 * Keeps order and duplicates, so comparing the result with toEqual checks the ranking and the
 * absence of doubles together.
 */
const ssids = (list: readonly WifiStatePb[]) => list.map((n) => n.ssid);

test('a scan and the saved list: saved networks in range or joined come first, never twice', async () => {
  const { networks, ui } = await wifiRoad();
  networks.startWifiScan({ withLoading: true });
  networks.queryWifiSavedList();
  await until('both lists', () => networks.savedNetworks.length > 0 && !ui.loading);
  // The scan also finds Harbor-Guest, which belongs to the saved networks. Until both answers are
  // merged it can still stand among the scan results, so having two filled lists is not enough to
  // go on.
  await until('merged', () => !ssids(networks.scanResults).includes('Harbor-Guest'));
  // Office-Q is saved but out of range; the hidden network is never listed.
  expect(ssids(networks.savedNetworks)).toEqual(['Harbor-Guest']);
  expect(ssids(networks.scanResults)).toEqual(['Harbor-Home', 'Cafe Lumen', 'Neighbour 5G']);
  expect(networks.savedNetworks[0]?.connected).toBe(true);
  expect(networks.wait.kind).toBe('idle');
});

test('asked twice, as the page and its band report both ask, the saved networks in range stay listed', async () => {
  const { networks } = await wifiRoad('');
  let savedAnswers = 0;
  // The lists may look right after the first round already. Counting the answers holds the checks
  // back until the second saved list has come in over lists that are already filled.
  road.manager.addMessageListener('[saved answers]', (type) => {
    if (type === 'wifiSavedListResult') savedAnswers += 1;
  });
  // The second round goes out without waiting for the first, so two rounds make two saved-list
  // requests and the wait below expects exactly two answers.
  for (let round = 0; round < 2; round++) {
    networks.startWifiScan();
    networks.queryWifiSavedList();
  }
  await until('both answers twice', () => savedAnswers === 2);
  expect(ssids(networks.savedNetworks)).toEqual(['Harbor-Guest']);
  expect(ssids(networks.scanResults)).toEqual(['Harbor-Home', 'Cafe Lumen', 'Neighbour 5G']);
});

test('a secured network: a wrong password, then the right one; the password never reaches a log', async () => {
  const { ui, deps } = await wifiRoad();
  const password = new AddWifiPasswordController(deps);
  password.onInit();
  password.submitPassword('Harbor-Home', 'harbor-2025');
  await until('refused', () => ui.shown.includes('toast Incorrect password'));
  // The refusal must end the wait, or the second attempt would start while the first still counts
  // as connecting.
  expect(password.isConnecting).toBe(false);
  password.submitPassword('Harbor-Home', 'harbor-2026');
  await until('joined', () => ui.shown.includes('back'));
  // The page closing and the device state are separate effects of the join, so the state gets its
  // own wait before it is compared.
  await until('device state', () => road.controller.wifiState?.ssid === 'Harbor-Home');
  expect(road.camera.state.wifi.joined).toBe('Harbor-Home');
  // One line for each of the two attempts, telling only that credentials were given.
  expect(road.logs.matching('Send WiFi connect info: credentialsConfigured=true')).toHaveLength(2);
  // The two passwords, harbor-2025 and harbor-2026, share this beginning, so one search covers
  // both.
  expect(road.logs.matching('harbor-202')).toEqual([]);
  password.onClose();
});

test.each([
  ['a network gone by the time it is joined', 'wifiNetworkDisappears', 'toast Could not join'],
  ['a camera that refuses every password', 'wifiWrongPassword', 'toast Incorrect password'],
])('%s ends the wait with its message', async (_, switches, message) => {
  // Starting joined gives the failed attempt something to lose: the last check wants the camera
  // still on Harbor-Guest.
  const { ui, deps } = await wifiRoad(`wifiStartsJoined,${switches}`);
  const password = new AddWifiPasswordController(deps);
  password.onInit();
  password.submitPassword('Cafe Lumen', 'lumen-latte');
  await until('answer', () => ui.shown.includes(message));
  expect(password.isConnecting).toBe(false);
  expect(road.camera.state.wifi.joined).toBe('Harbor-Guest');
  password.onClose();
});

test('a camera that never answers: the wait ends at its limit with a retry that asks again', async () => {
  const { ui, networks, clock, sent } = await wifiRoad('wifiStartsJoined,wifiNoAnswer');
  networks.connectOpenNetwork('Harbor-Guest');
  await until('sent', () => sent().includes('wifiConnect'));
  expect(networks.isConnecting).toBe(true);
  // Stops one millisecond short of the limit, where no retry may show yet. The next step of 1 ms
  // reaches the limit exactly, which pins the boundary from both sides.
  clock.advance(wifiWaitLimitMs.joining - 1);
  expect(ui.shown.filter((line) => line.startsWith('retry'))).toEqual([]);
  clock.advance(1);
  expect(ui.shown.at(-1)).toBe('retry No answer');
  expect([networks.isConnecting, ui.loading]).toEqual([false, false]);
  // The camera starts answering only now, so the first request stays lost and the join can come
  // only from the one the retry sends.
  road.camera.faults.wifiNoAnswer = false;
  ui.retry?.();
  await until('joined', () => networks.wait.kind === 'idle' && !ui.loading);
  // The optional call above would pass silently if no retry had been offered. Two wifiConnect
  // messages prove that the retry really asked again.
  expect(sent().filter((kind) => kind === 'wifiConnect')).toHaveLength(2);
});

// The last column is the time the controller hands to the overlay, where undefined leaves it to
// the kit. The two rows differ there, yet both joins must end at wifiWaitLimitMs.joining.
test.each([
  [
    'an open network, its overlay at the kit default',
    (c: AddWifiController) => c.connectOpenNetwork('Harbor-Guest'),
    undefined,
  ],
  [
    'a saved network, its overlay at 60 s',
    (c: AddWifiController) => c.onSavedNetworkTap({ ssid: 'Office-Q', connected: false } as never),
    60_000,
  ],
])('%s: joined unanswered, the join still ends at its own limit', async (_, join, overlayMs) => {
  const { ui, networks, clock, sent } = await wifiRoad('wifiStartsJoined,wifiNoAnswer');
  join(networks);
  await until('sent', () => sent().includes('wifiConnect'));
  // Read before the clock moves, because the retry message then takes the place of the loading
  // line as the newest entry.
  expect([ui.shown.at(-1), ui.loadingMs]).toEqual(['loading Connecting...', overlayMs]);
  clock.advance(wifiWaitLimitMs.joining);
  expect([ui.shown.at(-1), ui.loading]).toEqual(['retry No answer', false]);
});

test('the saved-network page, unanswered: the join overlay ends at its 15 s, the forget one at the kit default, offering nothing', async () => {
  const { ui, clock, deps, sent } = await wifiRoad('wifiStartsJoined,wifiNoAnswer');
  const page = new ForgetWifiController('Office-Q', deps);
  page.onInit();
  page.connectToNetwork();
  await until('join sent', () => sent().includes('wifiConnect'));
  expect([ui.shown.at(-1), ui.loadingMs]).toEqual(['loading Connecting...', 15_000]);
  page.forget();
  await until('forget sent', () => sent().includes('wifiForget'));
  expect([ui.shown.at(-1), ui.loadingMs]).toEqual(['loading', undefined]);
  // Goes well past the 15 s of the join overlay. The exact list below then shows that neither the
  // join nor the forget added a message, and no retry is on offer.
  clock.advance(60_000);
  expect(ui.shown).toEqual(['loading Connecting...', 'loading']);
  expect(ui.retry).toBeNull();
  page.onClose();
});

test('the pages act on what the camera reports unasked, each view closing once', async () => {
  const { ui, networks, deps } = await wifiRoad('');
  // A report that should change nothing leaves no trace in the UI to wait for. The length of this
  // list tells that it has come through, so an empty ui.shown afterwards means something.
  const seen = reportsSeen();
  // The lists the pages asked for: one may still wait in a busy link's queue, unsent.
  const listsAsked = vi.spyOn(road.manager, 'queryWifiSavedList');
  let listsAnswered = 0;
  road.manager.addMessageListener('[answers]', (type) => {
    if (type === 'wifiSavedListResult') listsAnswered += 1;
  });
  // The add-network page's controller: joined asks for the saved list, a failure shows one toast.
  const password = new AddWifiPasswordController({ ...deps, networksController: () => networks });
  password.onInit();
  // Error code 1 stands for a refused password here. Both the networks controller and the password
  // page are listening, yet the exact list below allows a single toast.
  reportFromCamera({ ssid: 'Elsewhere', connected: false, errorCode: 1 });
  await until('failure', () => seen.length === 1);
  expect(ui.shown).toEqual(['toast Incorrect password']);
  reportFromCamera({ ssid: 'Elsewhere', connected: true });
  await until('joined', () => seen.length === 2);
  expect(ui.shown.slice(1)).toEqual(['back']);
  password.onClose();

  // The popup's controller closes the popup; its password page leaves that close to it.
  ui.shown.length = 0;
  const popup = new AddWifiController(false, { ...deps, openNetworkPage: async () => {} });
  popup.onInit();
  const popupPassword = new AddWifiPasswordController({ ...deps, networksController: () => popup });
  popupPassword.onInit();
  // While this flag is set, a join must not close the popup. The same report sent again after the
  // flag is cleared does close it, with one back for the popup and its password page together.
  popup.isDeviceFileLoading = true;
  reportFromCamera({ ssid: 'Elsewhere', connected: true });
  await until('while moving files', () => seen.length === 3);
  expect(ui.shown).toEqual([]);
  popup.isDeviceFileLoading = false;
  reportFromCamera({ ssid: 'Elsewhere', connected: true });
  await until('joined again', () => seen.length === 4);
  expect(ui.shown).toEqual(['back']);
  reportFromCamera({ ssid: 'Elsewhere', connected: false, errorCode: 3 });
  await until('unavailable', () => ui.shown.includes('error dialog'));
  popupPassword.onClose();
  popup.onClose();

  // The saved-network page closes on a join it did not ask for, and on a saved list, once.
  ui.shown.length = 0;
  // A saved list the pages above asked for, answered late, would close this page at once.
  await until('earlier lists answered', () => listsAnswered >= listsAsked.mock.calls.length);
  const page = new ForgetWifiController('Office-Q', deps);
  page.onInit();
  reportFromCamera({ ssid: 'Elsewhere', connected: false });
  // The count runs through the whole test: two reports for the add-network page, three for the
  // popup including the one with error code 3, so this is the sixth.
  await until('not joined', () => seen.length === 6);
  expect(ui.shown).toEqual([]);
  reportFromCamera({ ssid: 'Elsewhere', connected: true });
  await until('page closed', () => ui.shown.includes('back true'));
  let lists = 0;
  road.manager.addMessageListener('[lists]', (type) => {
    if (type === 'wifiSavedListResult') lists += 1;
  });
  // The page has already closed on the join but still listens until onClose. A saved list would
  // close it too, so the unchanged list below shows that the second cause adds no further back.
  networks.queryWifiSavedList();
  await until('saved list', () => lists === 1);
  expect(ui.shown).toEqual(['back true']);
  page.onClose();
});

// The last column says whether the overlay survives the scan answer. Only a pending join keeps it;
// a pending forget does not.
test.each([
  ['an overlay another view showed, no request waiting', 'other', false],
  ['a forget still waiting for its answer', 'forget', false],
  ['a join still waiting for its outcome', 'join', true],
])(
  'a scan answer the camera sends, with %s (%s): the overlay stays up %s',
  async (_, waiting, stays) => {
    // With wifiNoAnswer the forget and the join stay pending, so the scan sent below is the only
    // thing that can take the overlay down.
    const { ui, networks } = await wifiRoad('wifiStartsJoined,wifiNoAnswer');
    if (waiting === 'other') ui.showLoading({ dismissible: false });
    if (waiting === 'forget') networks.forgetNetwork('Office-Q');
    if (waiting === 'join') networks.connectOpenNetwork('Harbor-Guest');
    // Without this check the rows expecting no overlay at the end would pass even if none had ever
    // been shown.
    expect(ui.loading).toBe(true);
    let scans = 0;
    road.manager.addMessageListener('[scans]', (type) => {
      if (type === 'wifiScanResult') scans += 1;
    });
    road.camera.send((e) =>
      setPayload(
        e,
        'wifiScanResult',
        create(WifiScanResultPbSchema, {
          wifi: [create(WifiStatePbSchema, { ssid: 'Cafe Lumen' })],
        }),
      ),
    );
    await until('scan answered', () => scans === 1);
    expect(ssids(networks.scanResults)).toEqual(['Cafe Lumen']);
    expect(ui.loading).toBe(stays);
  },
);

test('the lists and the Wi-Fi state the camera reports go to the debug log as they arrive', async () => {
  const { networks, clock } = await wifiRoad('wifiStartsJoined,wifiNoAnswer');
  // Capturing starts after the link is up, so the log lines of linking stay out of the comparison.
  const logs = captureLogs({ debug: true });
  try {
    const network = (fields: Partial<WifiStatePb>) => create(WifiStatePbSchema, fields);
    const scan = (wifi: WifiStatePb[]) =>
      road.camera.send((e) =>
        setPayload(e, 'wifiScanResult', create(WifiScanResultPbSchema, { wifi })),
      );
    const saved = (wifi: WifiStatePb[]) =>
      road.camera.send((e) =>
        setPayload(e, 'wifiSavedListResult', create(WifiSavedListResultPbSchema, { wifi })),
      );
    // The saved list goes first because the scan logs the cached saved networks along with its
    // own, and the expected lines hold Harbor-Guest in both places.
    saved([network({ ssid: 'Harbor-Guest', connected: true })]);
    await until('saved list', () => networks.savedWifiListCache.length === 1);
    scan([
      network({ ssid: 'Cafe Lumen', rssi: -62 }),
      network({ ssid: 'Harbor-Guest', rssi: -40, connected: true }),
    ]);
    // Two networks are sent but one remains: Harbor-Guest is saved and moves to the other list,
    // leaving Cafe Lumen.
    await until('scan', () => networks.scanResults.length === 1);
    reportFromCamera({ ssid: 'Harbor-Guest', connected: false, connectState: 2, errorCode: 4 });
    await until('state', () => logs.matching('wifiState:').length === 1);
    const start = /^(\.\.\.\.|wifi(ScanResult|State): )/;
    const written = logs.events
      .filter((e) => typeof e.message === 'string' && start.test(e.message))
      .map((e) => [e.level, e.message]);
    // Compares order as well as text. The time in the scan line can be computed afterwards because
    // nothing advances the manual clock in this test.
    expect(written).toEqual(
      [
        '....  11 savedWifiListCache ssid: Harbor-Guest connected: true',
        '....  wifiScanResult ssid: Cafe Lumen rssi: -62 connected: false',
        '....  wifiScanResult ssid: Harbor-Guest rssi: -40 connected: true',
        '....  savedWifiListCache ssid: Harbor-Guest connected: true',
        `wifiScanResult: 2 ${formatLogTime(new Date(clock.nowMs()))}`,
        'wifiState: state: 2 code: 4',
      ].map((line) => [LogLevel.debug, line]),
    );
  } finally {
    // Runs even when a check fails, so the capture does not reach into the next test.
    logs.restore();
  }
});

test('error code 3 opens one dialog however many reports say it', async () => {
  const { ui, networks } = await wifiRoad('wifiStartsJoined,wifiNoAnswer');
  const unavailable = { ssid: 'Harbor-Guest', connected: false, errorCode: 3 };
  networks.connectOpenNetwork('Harbor-Guest');
  reportFromCamera(unavailable);
  await until('dialog', () => ui.shown.includes('error dialog'));
  networks.connectOpenNetwork('Harbor-Guest');
  reportFromCamera(unavailable);
  // The second report opens nothing that could be awaited. The wait of the second join going idle
  // is the sign that the report was handled while the first dialog was still open.
  await until('second report', () => networks.wait.kind === 'idle');
  expect(ui.shown.filter((line) => line === 'error dialog')).toHaveLength(1);
  ui.closeDialog?.();
  await until('closed', () => !networks.errorDialogShowing);
});

test('forgetting: done, the saved list drops it; refused, it stays listed with a message', async () => {
  const { ui, networks, deps } = await wifiRoad();
  networks.queryWifiSavedList();
  // No scan has run yet, so Office-Q is listed as well. After a scan, a saved network out of range
  // would be left out, as the first test shows.
  await until('saved', () => networks.savedNetworks.length === 2);
  let lists = 0;
  let results = 0;
  road.manager.addMessageListener('[forget results]', (type) => {
    if (type === 'wifiSavedListResult') lists += 1;
    if (type === 'wifiForgetResult') results += 1;
  });
  road.camera.faults.wifiForgetRefused = true;
  networks.forgetNetwork('Office-Q');
  await until('refused', () => ui.shown.includes('toast Not forgotten'));
  // The refusal asks for the saved list again; its answer would close the page opened below.
  await until('listed again', () => lists === 1 && networks.wait.kind === 'idle' && !ui.loading);
  expect(ssids(networks.savedNetworks)).toContain('Office-Q');

  // Refused from the saved-network page: the page says nothing and its overlay waits out its time.
  results = 0;
  const refused = new ForgetWifiController('Office-Q', deps);
  refused.onInit();
  ui.shown.length = 0;
  refused.forget();
  // The counter was set back to zero, so this waits for the refusal of this very request. Only
  // then does a lone loading line prove that the page kept silent.
  await until('answered', () => results === 1);
  expect([ui.shown, ui.loading]).toEqual([['loading'], true]);
  // Closed before the next page opens, so the back true awaited below can come only from the page
  // whose forget succeeds.
  refused.onClose();

  road.camera.faults.wifiForgetRefused = false;
  const page = new ForgetWifiController('Office-Q', deps);
  page.onInit();
  page.forget();
  await until('page closed', () => ui.shown.includes('back true'));
  expect(road.camera.state.wifi.saved.map((s) => s.ssid)).toEqual(['Harbor-Guest']);
  page.onClose();
  networks.queryWifiSavedList();
  await until('dropped', () => !ssids(networks.savedNetworks).includes('Office-Q'));
});

test('the saved-network page closing takes its overlay down, and a later join reaches it no more', async () => {
  const { ui, deps } = await wifiRoad('');
  const seen = reportsSeen();
  const page = new ForgetWifiController('Office-Q', deps);
  page.onInit();
  // The overlay is shown directly, without a request of the page, and closing the page must still
  // take it down.
  ui.showLoading({ dismissible: false });
  page.onClose();
  expect(ui.loading).toBe(false);
  reportFromCamera({ ssid: 'Elsewhere', connected: true });
  await until('joined', () => seen.length === 1);
  expect(ui.shown).toEqual(['loading']);
});

test('the band: asked at start, changed only by the camera report, a same-mode tap sends nothing', async () => {
  const { ui, deps, sent } = await wifiRoad();
  const band = new WifiBandSettingsController(deps);
  band.onInit();
  await until('mode', () => band.bandMode === 0);
  band.setBandMode(0);
  band.setBandMode(2);
  // Checked without an await in between, so the camera cannot have answered: the tap alone must
  // leave the mode at 0.
  expect(band.bandMode).toBe(0);
  await until('changed', () => band.bandMode === 2 && !ui.loading);
  // Two taps, one message: asking for mode 0 while it is already 0 sends nothing.
  expect(sent().filter((kind) => kind === 'wifiBandModeSet')).toHaveLength(1);
  expect(road.camera.state.wifi.bandMode).toBe(2);
  band.onClose();
});

test('the band, unanswered: the overlay waits out its own limit, the old mode stays, no toast', async () => {
  const { clock, deps, sent } = await wifiRoad('wifiNoAnswer');
  // The band's own overlay and toasts, apart from those of the networks page's controller.
  const ui = new RecordingWifiUi();
  const band = new WifiBandSettingsController({ ...deps, ui });
  band.onInit();
  band.setBandMode(2);
  await until('asked', () => sent().includes('wifiBandModeSet'));
  // The mode is still -1 at this point, its value before any report, because the question asked at
  // start went unanswered too.
  clock.advance(59_000);
  // The kit's own overlay limit (no time-out of the controller's) is the only end of the wait.
  expect([ui.shown, ui.loading, ui.loadingMs, band.bandMode]).toEqual([
    ['loading'],
    true,
    undefined,
    -1,
  ]);

  // A report nobody asked for still sets the mode and takes the overlay away.
  road.camera.send((e) =>
    setPayload(e, 'wifiBandModeState', create(WifiBandModeStatePbSchema, { bandMode: 1 })),
  );
  await until('reported', () => band.bandMode === 1);
  // The list still holds only the loading line, so the late report ended the overlay without a
  // toast.
  expect([ui.shown, ui.loading]).toEqual([['loading'], false]);
  band.onClose();
});

/** A Wi-Fi state report the camera sends of its own accord. */
function reportFromCamera(state: Partial<WifiStatePb>): void {
  // Fields left out take their protobuf defaults, so a test names only what matters to it.
  road.camera.send((e) => setPayload(e, 'wifiState', create(WifiStatePbSchema, state)));
}

/** The reports about the network nobody asked for, as the link hands them on. */
function reportsSeen(): unknown[] {
  const seen: unknown[] = [];
  road.manager.addMessageListener('[test]', (type, message) => {
    // The ssid filter keeps the camera's answers about its own networks out of the count. Tests
    // rely on exact lengths, so a report that should count must name Elsewhere.
    if (type === 'wifiState' && (message as WifiStatePb).ssid === 'Elsewhere') seen.push(message);
  });
  // The listener goes on filling this same array, so callers keep it and read its length later.
  return seen;
}
