/*
 * Tests the connector transitions, the row and address rules, the integration store with its
 * native sync, the health connection with its controller, and the glyph table. Pure rules are
 * checked with tables of inputs and expected values. The store and connection suites build a new
 * set of in-memory parts per test through a helper, steer them into a case, and then check the
 * recorded calls and the resulting state. Tests of the sync wait for it to be idle before they
 * look at the calls, because a report itself is not awaited.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { IntegrationInfo } from '#api_models';
import { assetUrl } from '#lib_ui';
import { openSharedPrefs } from '#module_common';
import { DeviceCalendarSource, HealthService } from '#phone_data';
import { MemoryDeviceCalendar, MemoryHealthStore, MemoryPreferencesStore } from '#platform';
import {
  type ConnectorEvent,
  type ConnectorItemState,
  initialConnectorState,
  nextConnectorState,
} from './connector_state.ts';
import { ConnectorStateController } from './connector_state_controller.ts';
import { connectorGlyph } from './connector_texts.ts';
import { HealthConnection } from './health_connection.ts';
import {
  chipLabel,
  chipLook,
  cloudIntegrationRow,
  dragCloses,
  integrationDisplayName,
  isRowTappable,
  openableAuthorizationUrl,
  phoneConnectorRow,
  showsPermissionsButton,
} from './integration_rules.ts';
import { IntegrationStore } from './integration_store.ts';

beforeEach(async () => {
  // A new preferences store for each test, so nothing one test has stored is read by the next.
  await openSharedPrefs(new MemoryPreferencesStore());
});

/**
 * Goes through the JSON factory with a plain string, which lets tests pass statuses such as
 * "pending" that are neither connected nor not connected.
 */
const info = (id: string, status: string, name = '') =>
  IntegrationInfo.fromJson({ integration_id: id, status, name });

const known = (status: 'connected' | 'notConnected', generation = 1): ConnectorItemState => ({
  phase: { kind: 'known', status },
  generation,
  lastResult: null,
});

describe('connector state transitions', () => {
  // A null status means that no earlier read has succeeded; passing "connected" sets up a repeated
  // read.
  const reading = (g: number, status: 'connected' | null = null): ConnectorItemState => ({
    phase: { kind: 'reading', status },
    generation: g,
    lastResult: null,
  });
  // The generations show the counting rule. A read from 0 moves to 1 and a connect from 5 moves to
  // 6, while an end or an answer leaves the number alone. An answer numbered 2 that reaches a
  // state at 3 is therefore out of date.
  test.each<[string, ConnectorItemState, ConnectorEvent, ConnectorItemState | 'same']>([
    [
      'a read starts from the first state',
      initialConnectorState,
      { type: 'readStarted' },
      reading(1),
    ],
    [
      'the answer of the latest read is kept',
      reading(2),
      { type: 'readAnswered', generation: 2, status: 'connected' },
      known('connected', 2),
    ],
    [
      'an older read’s answer is dropped',
      reading(3),
      { type: 'readAnswered', generation: 2, status: 'connected' },
      'same',
    ],
    [
      'a failed read keeps the status it had',
      reading(4, 'connected'),
      { type: 'readFailed', generation: 4 },
      { phase: { kind: 'readFailed', status: 'connected' }, generation: 4, lastResult: null },
    ],
    ['no connect while a read runs', reading(1), { type: 'connectStarted' }, 'same'],
    [
      'no connect after a failed read',
      { phase: { kind: 'readFailed', status: null }, generation: 2, lastResult: null },
      { type: 'connectStarted' },
      'same',
    ],
    [
      'a connect starts from a known status',
      known('notConnected', 5),
      { type: 'connectStarted' },
      { phase: { kind: 'connecting', status: 'notConnected' }, generation: 6, lastResult: null },
    ],
    [
      'no read starts while connecting',
      { phase: { kind: 'connecting', status: 'notConnected' }, generation: 6, lastResult: null },
      { type: 'readStarted' },
      'same',
    ],
    [
      'a connect’s end keeps its result',
      { phase: { kind: 'connecting', status: 'notConnected' }, generation: 6, lastResult: null },
      { type: 'connectEnded', result: 'notGranted' },
      { phase: { kind: 'known', status: 'notConnected' }, generation: 6, lastResult: 'notGranted' },
    ],
  ])('%s', (_name, state, event, wanted) => {
    const next = nextConnectorState(state, event);
    // Identity matters here, not just equal content: the controller recognises a refused event by
    // getting the very same object back. An equal copy would pass toEqual and still break that
    // check.
    if (wanted === 'same') expect(next).toBe(state);
    else expect(next).toEqual(wanted);
  });
});

describe('rows and chips', () => {
  // Each entry holds a row, its chip label, its chip look and whether it can be tapped. Label and
  // tapping are separate rules: a connected phone connector stays tappable after a failed read
  // although its label turns to retry, while a cloud integration with the status "pending" reads
  // connect and cannot be tapped.
  test.each([
    [
      'reading',
      phoneConnectorRow({ ...known('connected'), phase: { kind: 'reading', status: null } }),
      'loading',
      'ring',
      false,
    ],
    [
      'unread and not busy',
      { status: null, busy: false, error: false, available: true, cloud: false },
      'connect',
      'pill',
      false,
    ],
    ['a connected phone connector', phoneConnectorRow(known('connected')), 'manage', 'arrow', true],
    [
      'the same after a failed read',
      phoneConnectorRow({
        ...known('connected'),
        phase: { kind: 'readFailed', status: 'connected' },
      }),
      'retry',
      'pill',
      true,
    ],
    [
      'a cloud integration without id',
      cloudIntegrationRow(info('', 'not_connected'), false),
      'unavailable',
      'pill',
      false,
    ],
    [
      'a connected cloud integration',
      cloudIntegrationRow(info('whoop', 'connected'), false),
      'connectedCloud',
      'arrow',
      true,
    ],
    [
      'an integration being changed',
      cloudIntegrationRow(info('whoop', 'connected'), true),
      'loading',
      'ring',
      false,
    ],
    [
      'an unknown cloud status',
      cloudIntegrationRow(info('whoop', 'pending'), false),
      'connect',
      'pill',
      false,
    ],
  ] as const)('%s', (_name, row, label, look, tappable) => {
    expect(chipLabel(row)).toBe(label);
    expect(chipLook(row)).toBe(look);
    expect(isRowTappable(row)).toBe(tappable);
  });

  // A name counts only if something is left after trimming, so " My band " wins over the id and a
  // name of spaces does not. Without a name, the ids "ouraring" and "Work-Buddy" resolve to their
  // provider's name, and "strava", which matches no provider here, is shown as it is.
  test.each([
    [{ id: 'ouraring', name: '' }, 'Oura'],
    [{ id: 'Work-Buddy', name: '  ' }, 'WorkBuddy'],
    [{ id: 'strava', name: '' }, 'strava'],
    [{ id: '', name: ' ' }, ''],
    [{ id: 'whoop', name: ' My band ' }, 'My band'],
  ])('the display name of %j is %j', ({ id, name }, shown) => {
    expect(integrationDisplayName(info(id, 'connected', name))).toBe(shown);
  });

  // An https address opens after trimming. Plain http opens only when it matches the origin passed
  // in, port included: port 5001 against an origin on 5000 gives null. A script address gives null
  // even though an origin is present.
  test.each([
    ['https://auth.example.com/x', null, 'https://auth.example.com/x'],
    ['  https://auth.example.com/x  ', null, 'https://auth.example.com/x'],
    ['http://auth.example.com/x', null, null],
    [
      'http://127.0.0.1:5000/integrations-auth/whoop',
      'http://127.0.0.1:5000',
      'http://127.0.0.1:5000/integrations-auth/whoop',
    ],
    ['http://127.0.0.1:5001/x', 'http://127.0.0.1:5000', null],
    ['javascript:alert(1)', 'http://127.0.0.1:5000', null],
    ['', null, null],
  ])('the authorisation address %j (stand-in %j) opens as %j', (url, origin, opened) => {
    expect(openableAuthorizationUrl(url, origin)).toBe(opened);
  });

  // The pairs sit on both sides of each limit. An offset of 72 keeps the sheet open and 73 closes
  // it; a velocity of 366 closes it with no offset at all, while 365 does not, even with an offset
  // of 10.
  test.each([
    [72, 0, false],
    [73, 0, true],
    [0, 366, true],
    [10, 365, false],
  ])('a drag of %d points at %d points a second closes: %s', (offset, velocity, closes) => {
    expect(dragCloses(offset, velocity)).toBe(closes);
  });

  test('the permissions button follows a connect that was not granted or sent away', () => {
    // Only the last result varies; the phase stays known and not connected, so the differing
    // answers come from the result alone.
    const settledAfter = (lastResult: ConnectorItemState['lastResult']) => ({
      ...known('notConnected'),
      lastResult,
    });
    expect(showsPermissionsButton(settledAfter('notGranted'))).toBe(true);
    expect(showsPermissionsButton(settledAfter('settingsOpened'))).toBe(true);
    expect(showsPermissionsButton(settledAfter('providerInstallation'))).toBe(false);
  });
});

describe('the integration store and its native sync', () => {
  // Builds a store and its sync over a small imitation of the cloud. Calls are recorded in order,
  // and the two switches make connects or loads fail from then on.
  function cloud(list: IntegrationInfo[]) {
    const calls: string[] = [];
    let failConnect = false;
    let failLoad = false;
    // Held in an object so that a connect can replace the list and the next load returns the new
    // one.
    const state = { list };
    const store = new IntegrationStore(async () => {
      if (failLoad) throw new Error('offline');
      return state.list;
    });
    const sync = store.nativeSync({
      connectIntegration: async (id) => {
        // Recorded before the possible failure, so refused attempts show up in the calls too.
        calls.push(`connect ${id}`);
        if (failConnect) throw new Error('refused');
        // Changes an entry that is already listed but never adds one, so an id missing from the
        // list stays missing in this cloud even after a successful connect.
        state.list = state.list.map((i) => (i.integrationId === id ? info(id, 'connected') : i));
      },
      // Only recorded; the list keeps its status.
      disconnectIntegration: async (id) => void calls.push(`disconnect ${id}`),
    });
    return {
      store,
      sync,
      calls,
      state,
      failWith: (v: boolean) => (failConnect = v),
      failLoadWith: (v: boolean) => (failLoad = v),
    };
  }

  test('the list counts a missing native id not connected and leaves one of another status unknown', async () => {
    const c = cloud([info('google_health', 'connected'), info('app_calendar', 'pending')]);
    await c.store.load();
    c.sync.report('google_health', true);
    c.sync.report('app_calendar', true);
    c.sync.report('apple_health', true);
    await c.sync.idle;
    // One call for three reports: google_health is already connected, app_calendar has a status
    // that settles nothing, and apple_health is absent, which counts as not connected.
    expect(c.calls).toEqual(['connect apple_health']);
  });

  test('an id the phone cannot tell is not sent, even while its failed send awaits the cloud', async () => {
    const c = cloud([info('google_health', 'not_connected')]);
    await c.store.load();
    c.failWith(true);
    // Switched on after the first load, which has to succeed so that the store has a list to
    // compare reports with.
    c.failLoadWith(true);
    c.sync.report('google_health', true);
    await c.sync.idle;
    // Null withdraws the earlier report. The attempt already made stays the only one, although the
    // connect had failed and the phone had last said true.
    c.sync.report('google_health', null);
    await c.sync.idle;
    expect(c.calls).toEqual(['connect google_health']);
  });

  test('a list without native entries counts them not connected; a connected report connects once', async () => {
    const c = cloud([info('whoop', 'not_connected')]);
    await c.store.load();
    c.sync.report('google_health', true);
    // Repeats the same report before the first has been worked off; it must not lead to a second
    // call.
    c.sync.report('google_health', true);
    await c.sync.idle;
    expect(c.calls).toEqual(['connect google_health']);
    // The imitated cloud still lists only whoop, so the connected entry found here was added on
    // the store's side and did not come from a load.
    expect(c.store.integrations?.find((i) => i.integrationId === 'google_health')?.status).toBe(
      'connected',
    );
  });

  test('a native entry of another status is left until the list says more', async () => {
    const c = cloud([info('google_health', 'pending')]);
    await c.store.load();
    c.sync.report('google_health', true);
    await c.sync.idle;
    // The status "pending" says neither connected nor not connected, so the report leads to no
    // call.
    expect(c.calls).toEqual([]);
  });

  test('a failing connect is tried once, then left until the phone says something new', async () => {
    const c = cloud([info('google_health', 'not_connected')]);
    c.failWith(true);
    await c.store.load();
    c.sync.report('google_health', true);
    await c.sync.idle;
    // Waiting a second time shows that the failure has not queued another attempt.
    await c.sync.idle;
    expect(c.calls).toEqual(['connect google_health']);
    // Going to false and back to true makes the report new again. This adds exactly one connect
    // and no disconnect, since the cloud already lists the integration as not connected.
    c.sync.report('google_health', false);
    c.sync.report('google_health', true);
    await c.sync.idle;
    expect(c.calls).toEqual(['connect google_health', 'connect google_health']);
  });

  test('a detached check answered after a newer report is dropped', async () => {
    const c = cloud([info('google_health', 'connected')]);
    await c.store.load();
    // Replaced by the promise's own resolver once the check asks, which lets the test choose the
    // moment the answer arrives.
    let answer: (v: boolean) => void = () => undefined;
    const check = c.sync.checkDetached('google_health', () => new Promise((r) => (answer = r)));
    c.sync.report('google_health', true);
    // The outdated answer says not connected while the cloud says connected. Had it been kept, it
    // would contradict the newer report; the empty list of calls shows that it was dropped.
    answer(false);
    await check;
    await c.sync.idle;
    expect(c.calls).toEqual([]);
  });

  test('a local change stops an older load from overwriting the list', async () => {
    // Each load puts its own resolver here, so release ends the load started last.
    let release: (list: IntegrationInfo[]) => void = () => undefined;
    const store = new IntegrationStore(() => new Promise((r) => (release = r)));
    const first = store.load();
    // Happens while the first load is still waiting, which makes that load's list outdated before
    // it arrives.
    store.applyLocal('google_health', true);
    release([info('whoop', 'connected')]);
    await first;
    // The late list is discarded, and the local change alone does not create one, so the store
    // still has no list.
    expect(store.integrations).toBeNull();
    await Promise.resolve();
    const second = store.load();
    release([info('whoop', 'connected')]);
    await second;
    // With a list present the change takes effect at once: the id is not in it yet and is appended
    // after whoop as connected.
    store.applyLocal('google_health', true);
    expect(store.integrations?.map((i) => [i.integrationId, i.status])).toEqual([
      ['whoop', 'connected'],
      ['google_health', 'connected'],
    ]);
  });
});

describe('the health connection and the connector states', () => {
  // Builds a real health connection over in-memory health and calendar stores, and records which
  // grant callbacks fire. Tests steer a case by setting fields on the returned stores.
  function phone() {
    const health = new MemoryHealthStore();
    const calendar = new MemoryDeviceCalendar();
    const granted: string[] = [];
    let account = 'user-1';
    const connection = new HealthConnection({
      healthService: new HealthService(health),
      calendarSource: new DeviceCalendarSource(calendar),
      // Reads the account variable on each call, so switchAccount moves the same connection to
      // another scope without building a new one.
      storageScope: () => ({ accountId: account, environment: 'production' }),
      openConnectorApp: async () => true,
      onCalendarGranted: () => void granted.push('calendar'),
      onHealthGranted: () => void granted.push('health'),
    });
    return { health, calendar, connection, granted, switchAccount: (a: string) => (account = a) };
  }

  test('granted read access without background reading leaves health not connected', async () => {
    const p = phone();
    p.health.backgroundAccess = false;
    // The connect reports how the access request ended, while the status also demands background
    // access. That is why the two disagree until background access is turned on below.
    expect(await p.connection.connect('health')).toBe('connected');
    expect(await p.connection.status('health')).toBe('notConnected');
    p.health.backgroundAccess = true;
    expect(await p.connection.status('health')).toBe('connected');
    // The callback fired once, for the connect; the status turning to connected later adds no
    // second entry.
    expect(p.granted).toEqual(['health']);
  });

  test('an account without a stored flag reads not connected even with every permission', async () => {
    const p = phone();
    expect(await p.connection.status('health')).toBe('notConnected');
    await p.connection.connect('health');
    expect(await p.connection.status('health')).toBe('connected');
    p.switchAccount('user-2');
    // What the connect stored belongs to user-1. Nothing about the phone's permissions has
    // changed, yet user-2 reads as not connected.
    expect(await p.connection.status('health')).toBe('notConnected');
  });

  test('a health permission state the phone cannot tell fails the read, the row offering a retry', async () => {
    const p = phone();
    await p.connection.connect('health');
    // Reaches through the private field to the service instance the connection already holds, so
    // replacing its method below affects the connection's own reads.
    const service = (p.connection as unknown as { _d: { healthService: HealthService } })._d
      .healthService;
    service.authorizationStatus = async () => 'unknown';
    await expect(p.connection.status('health')).rejects.toThrow(
      'Health authorization status is unknown',
    );
    // The same rejection seen through the controller, which catches it and turns it into the
    // failed phase instead of passing it on.
    const controller = new ConnectorStateController(p.connection);
    await controller.refresh('health');
    expect(controller.stateOf('health').phase.kind).toBe('readFailed');
  });

  test('a phone without the health provider installs it and stays not connected', async () => {
    const p = phone();
    p.health.available = false;
    // Reported as a result of its own, not as an error.
    expect(await p.connection.connect('health')).toBe('providerInstallation');
    expect(await p.connection.status('health')).toBe('notConnected');
  });

  // Columns are the permission before, the answer to a request, the connect result, the callbacks
  // fired and how often settings were opened. A denial given just now opens settings as an earlier
  // one does, while a request that ends without an answer opens nothing and gives notGranted.
  // Write-only access is treated like a denial.
  test.each([
    ['notDetermined', 'granted', 'connected', ['calendar'], 0],
    ['notDetermined', 'denied', 'settingsOpened', [], 1],
    ['notDetermined', null, 'notGranted', [], 0],
    ['denied', null, 'settingsOpened', [], 1],
    ['writeOnly', null, 'settingsOpened', [], 1],
    ['granted', null, 'connected', ['calendar'], 0],
  ] as const)(
    'a calendar %s answering %s connects as %s',
    async (before, answer, result, told, settings) => {
      const p = phone();
      p.calendar.permission = before;
      p.calendar.answerToRequest = answer;
      expect(await p.connection.connect('calendar')).toBe(result);
      expect(p.granted).toEqual(told);
      expect(p.calendar.settingsOpened).toBe(settings);
    },
  );

  test('a failed health read keeps the status, refuses a connect and is read again on retry', async () => {
    const p = phone();
    const controller = new ConnectorStateController(p.connection);
    await controller.refreshAll();
    // The in-memory calendar starts out with access, so it reads as connected without any connect.
    expect(controller.stateOf('calendar').phase).toEqual({ kind: 'known', status: 'connected' });
    p.health.readAccess = 'shouldRequest';
    const failing = p.connection;
    // Bound because the method is taken off its object and called on its own later; unbound it
    // would lose its this.
    const status = failing.status.bind(failing);
    failing.status = async (type) => {
      if (type === 'health') throw new Error('health store gone');
      return status(type);
    };
    await controller.refresh('health');
    // The status comes from the successful refreshAll above; the failed read changes the phase and
    // carries that status along.
    expect(controller.stateOf('health').phase).toEqual({
      kind: 'readFailed',
      status: 'notConnected',
    });
    // Refused because a connect can start only from the known phase, so the connection is not even
    // called.
    expect(await controller.connect('health')).toBe(false);
    failing.status = status;
    await controller.refresh('health');
    expect(controller.stateOf('health').phase.kind).toBe('known');
  });

  test('tapping a connected calendar asks for access again instead of connecting', async () => {
    const p = phone();
    const controller = new ConnectorStateController(p.connection);
    await controller.refreshAll();
    expect(await controller.connect('calendar')).toBe(true);
    // The settings were opened once and no grant callback fired. The ordinary connect path would
    // have fired it, as the table above shows for a calendar already granted, so this took the
    // path for a connector that is already connected.
    expect(p.calendar.settingsOpened).toBe(1);
    expect(p.granted).toEqual([]);
  });
});

describe('connector glyphs', () => {
  test.each([
    ['activity', 24, 24],
    ['memories', 24, 24],
    ['list', 24, 24],
    ['schedule', 24, 24],
    ['day', 18, 18],
    ['manage', 14.64, 15.95],
    ['plus', 24, 24],
  ])('%s is drawn from its own picture at %s × %s', (name, width, height) => {
    const glyph = connectorGlyph(name);
    expect(glyph).toEqual({
      asset: `packages/module_device/assets/connectors/${name}.svg`,
      width,
      height,
    });
    // An address exists only for a bundled picture, so this also catches a glyph whose file is
    // missing or named differently.
    expect(assetUrl(glyph.asset)).toBeDefined();
  });

  // The first three names are inherited by every plain object and would pass a lookup that did not
  // ask for own keys. A picture called calendar is used as a connector icon, but it has no entry
  // in the glyph table and is refused as well.
  test.each(['toString', 'constructor', 'hasOwnProperty', 'calendar', ''])(
    '"%s" is no glyph',
    (name) => {
      expect(() => connectorGlyph(name)).toThrow(
        `Invalid argument (name): Unknown connector glyph: ${name}`,
      );
    },
  );
});
