import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { type CapturedLogs, captureLogs } from '#net/testing';
import { MemoryLocalNotifications, StandInPushSdk } from '#platform';
import { EnvironmentConfig } from '../environment/environment_config.ts';
import type { GlobalController } from '../global_controller/global_controller.ts';
import type { JournalRemovalNotice } from '../util/journal_removal_notices.ts';
import { type AppPush, appPushOf } from './app_push.ts';
import { notificationServicesWith } from './notification_services.ts';
import { parseReplacedJournalEntryIds } from './push_payload.ts';

/** The part of the app state these services read, with what they change recorded. */
class FakeController {
  isLogin = true;
  /**
   * Signing in is modelled by two independent fields: isLogin gates the push handlers, while this
   * user id is what alias removal and journal notices use.
   */
  sessionStore = { user: { userId: 'user-123456' } };
  appConfig: { cached: { systemNotificationEnabled: { value: boolean | null } } };
  appInfo: { phoneBrand: string };
  /**
   * Keeps each value assigned to the chat id in order, so a test can see a reset to null that a
   * plain field would lose once the next id is written.
   */
  chatIds: (number | null)[] = [];
  /** Records each chat the push asks to refresh. */
  readonly shell: {
    conversationRefreshRequested: boolean;
    conversationRefreshChatId: number | null;
  };
  aliasBinds = 0;

  constructor(over: { systemNotification?: boolean | null; brand?: string }) {
    // Only null and undefined become null here, so a stored false reaches the code under test as
    // false.
    this.appConfig = {
      cached: { systemNotificationEnabled: { value: over.systemNotification ?? null } },
    };
    this.appInfo = { phoneBrand: over.brand ?? 'Pixelmaker' };
    // Inside the accessors below, this would be the shell object, so the array is captured in a
    // local constant that both share with the fake.
    const chatIds = this.chatIds;
    this.shell = {
      conversationRefreshRequested: false,
      get conversationRefreshChatId() {
        // Reads back the latest assignment, like a plain field; before the first one, at(-1) is
        // undefined and the result is null.
        return chatIds.at(-1) ?? null;
      },
      set conversationRefreshChatId(id: number | null) {
        chatIds.push(id);
      },
    };
  }

  /**
   * Applies the change at once, so a test can check the state right after a handler returns, with
   * nothing to await.
   */
  update(change: (c: FakeController) => void): void {
    change(this);
  }

  async bindPushAliasForUser(): Promise<void> {
    this.aliasBinds++;
  }
}

const fakeController = (over: { systemNotification?: boolean | null; brand?: string } = {}) =>
  new FakeController(over);

let shade: MemoryLocalNotifications;
let push: StandInPushSdk;
let logs: CapturedLogs;
let controller: FakeController;
let switches: boolean[];
let taps: string[];
let app: AppPush;

/**
 * Replaces the fake and the app but keeps the current shade, push SDK and recording arrays, so a
 * test may call it again and still inspect the same shade.
 */
function configure(c = fakeController()) {
  controller = c;
  app = appPushOf(
    notificationServicesWith({
      notifications: shade,
      push,
      pushKeys: {
        androidAppKey: 'a'.repeat(24),
        iosAppKey: 'b'.repeat(24),
        pushSecret: 'c'.repeat(32),
      },
      // Reads the variable at each call, so the services see whichever fake is current. The cast
      // is needed because the fake has just the members used here.
      controller: () => controller as unknown as GlobalController,
      router: {
        handleNotificationTap: (payload) => void taps.push(payload),
        // Tab navigation and plain taps land in one array; the prefix tells them apart, and an
        // empty array proves that neither happened.
        handleGoToTab: async (goTo) => void taps.push(`goTo ${goTo}`),
      },
      deviceAlertSwitches: {
        setDeviceAlertNotificationSwitches: (on) => void switches.push(on),
      },
    }),
  );
}

beforeEach(() => {
  // Capture starts before the app is built and is undone after each test, so one test's lines
  // cannot be counted in another's.
  logs = captureLogs();
  shade = new MemoryLocalNotifications();
  push = new StandInPushSdk(() => 'tok-abcdef-987654');
  switches = [];
  taps = [];
  // Must come last: it hands the shade and the push SDK to the services by value, so they have to
  // be the new ones by then.
  configure();
});

afterEach(() => {
  logs.restore();
});

describe('AppLocalNotification', () => {
  test('a show before any initialisation initialises first, on the alert channel', async () => {
    expect(await app.local.show('Battery low', 3, 'high', '{"go_to":"Device"}', 'high')).toBe(true);
    expect(shade.channels.get('quarn_device_alerts')?.name).toBe('Device Alerts');
    expect(shade.shown.get(3)).toMatchObject({
      title: 'Quarn Q5',
      body: 'Battery low',
      smallIcon: '@mipmap/ic_launcher',
    });
    // The earlier show has already completed the setup, so this call takes the early return, and
    // its log line is the proof.
    await app.local.initialize();
    expect(logs.matching('[AppLocalNotification] Already initialized')).toHaveLength(1);
  });

  // The mixed-case 'Google' row covers the case-insensitive match; the last row covers the
  // fallback for other brands.
  test.each([
    ['samsung', '@drawable/ic_notification'],
    ['Google', '@drawable/ic_notification'],
    ['Xiaomi', '@mipmap/ic_launcher'],
  ])('a %s phone shows the small icon %s', async (brand, icon) => {
    configure(fakeController({ brand }));
    await app.local.show('x', 1, 'high', '{}', 'high');
    expect(shade.shown.get(1)?.smallIcon).toBe(icon);
  });

  test('a failed initialisation shows nothing and is tried again by the next show', async () => {
    // The failure is used up by the first attempt, so the second show can succeed without the test
    // clearing anything.
    shade.failNext = 'no shade';
    expect(await app.local.show('x', 1, 'high', '{}', 'high')).toBe(false);
    expect(logs.matching('Failed to initialize, cannot show notification')).toHaveLength(1);
    expect(await app.local.show('x', 1, 'high', '{}', 'high')).toBe(true);
  });

  test('a tap with an empty payload is logged and routes nowhere', async () => {
    app.local.onNotificationTapped('');
    expect(taps).toEqual([]);
    expect(logs.matching('Notification tapped (internal): ')).toHaveLength(1);
  });

  // The null row stands for a setting that was never stored, which counts as on.
  test.each([
    ['stored as false turns the four alert switches off', false, [false]],
    ['absent turns them on', null, [true]],
    ['stored as true turns them on', true, [true]],
  ])('the global switch %s, once per process', async (_label, global, expected) => {
    configure(fakeController({ systemNotification: global }));
    await app.local.initialize();
    // The second call returns before it reaches the switches, so each row expects one entry rather
    // than two.
    await app.local.initialize();
    expect(switches).toEqual(expected);
  });
});

describe('AppPush', () => {
  test.each([
    ['staging', true],
    ['production', false],
  ] as const)('a %s build registers with the push logs on: %s', async (environment, on) => {
    // Starts from the opposite value, so the check passes only if registration really sets the
    // flag, also in the production row where it must end up false.
    push.logEnabled = !on;
    // Built without a controller, so this also runs registration with no app state at all.
    const built = appPushOf(
      notificationServicesWith({
        push,
        environment: EnvironmentConfig.fromBuildValues({ environment, channel: 'quarn' }),
      }),
    );
    await built.register();
    expect(push.logEnabled).toBe(on);
  });

  test.each([
    ['before registration', false, false, null],
    ['once registered', true, false, 'tok-abcdef-987654'],
    ['when the SDK cannot be read', true, true, null],
  ])('the device token %s is %s', async (_label, registered, fails, expected) => {
    if (registered) await app.register();
    // Replaced after registration, so the read gets past the registered check and the rejection
    // has to be caught inside getPushDeviceToken.
    if (fails) push.getDeviceToken = () => Promise.reject(new Error('no channel'));
    expect(await app.getPushDeviceToken()).toBe(expected);
  });

  test.each([
    ['signed in', { userId: 'user-123456' }],
    ['signed out', null],
  ])(
    'registration %s reads the sign-in state before it sets up the local notifications',
    async (_label, user) => {
      const steps: string[] = [];
      // A getter records the moment of each read. The fake's alias binding does not touch the
      // session store, so the single expected read comes from the sign-in check.
      controller.sessionStore = {
        get user() {
          steps.push('sign-in read');
          return user as { userId: string };
        },
      };
      // The original is bound before it is replaced, so the recording wrapper can still run the
      // real setup; without that, the initialized check at the end would fail.
      const initialize = app.local.initialize.bind(app.local);
      app.local.initialize = async () => {
        steps.push('local initialize');
        await initialize();
      };
      await app.register();
      // The exact list fixes both the order and the count, and it is the same signed out: a
      // missing user does not stop the local setup.
      expect(steps).toEqual(['sign-in read', 'local initialize']);
      expect(app.local.initialized).toBe(true);
    },
  );

  test('registrations that overlap share one run', async () => {
    const inits: unknown[] = [];
    const init = push.init.bind(push);
    push.init = async (keys) => {
      inits.push(keys);
      await init(keys);
    };
    // All three calls are made before any of them finishes. The first stores its promise
    // synchronously, and the other two get that same promise.
    await Promise.all([app.register(), app.register(), app.register()]);
    expect(inits).toHaveLength(1);
    expect(logs.matching('[AppPush] register')).toHaveLength(1);
  });

  test('registers once, binds the alias on its token and logs neither token nor user id in clear', async () => {
    await app.register();
    await app.register();
    expect(logs.matching('[AppPush] already registered')).toHaveLength(1);
    expect(push.registration).toEqual({ iOSAppkey: 'a'.repeat(24), iOSChannel: 'GooglePlay' });
    expect(push.keys?.channel).toBe('GooglePlay');
    // Registration does not wait for the handling of the device token, so the binding has to be
    // polled for.
    await vi.waitFor(() => expect(controller.aliasBinds).toBe(1));
    expect(await app.setPushAlias('user-123456')).toBe(true);
    expect(push.aliases.get('user_id')).toBe('user-123456');
    await app.removePushAliasForUser();
    expect(push.aliases.size).toBe(0);
    // Blanks trim to nothing, so this is refused before the SDK is asked.
    expect(await app.setPushAlias('  ')).toBe(false);
    // Joining all captured lines checks the whole run, including the alias calls above, rather
    // than one chosen message.
    const text = logs.lines.join('\n');
    expect(text).not.toContain('tok-abcdef-987654');
    expect(text).not.toContain('user-123456');
    expect(logs.matching('device token received: ***7654')).toHaveLength(1);
    expect(app.local.initialized).toBe(true);
  });

  // The rows cover the accepted shapes and the quiet failures: blank parts are dropped, broken
  // JSON gives no ids, and a list entry that is not text is skipped, so [1, 'j1'] yields j1 alone.
  test.each<[string, unknown, string[]]>([
    ['comma-separated text with blanks', ' a , b,, c ', ['a', 'b', 'c']],
    ['the text of a JSON list', '["x","y"]', ['x', 'y']],
    ['a text starting with [ that is not JSON', '[x,', []],
    ['a list of an integer and a text', [1, 'j1'], ['j1']],
  ])('replaced journal ids given as %s', (_label, value, ids) => {
    expect([
      ...parseReplacedJournalEntryIds({ extra: { replaced_journal_entry_ids: value } }),
    ]).toEqual(ids);
  });

  // A usable id is written in two updates, null and then the id, hence [null, 42]. An id that
  // cannot be parsed as an integer writes nothing.
  test.each<[string, unknown, (number | null)[]]>([
    ['the integer 42', 42, [null, 42]],
    ['the text 42', '42', [null, 42]],
    ['the text 42 with blanks around it', ' 42 ', [null, 42]],
    ['the hexadecimal text 0x2A', '0x2A', [null, 42]],
    ['a text that is no number', 'x42', []],
    ['a real', 4.2, []],
  ])('a reminder push with chat_id %s', (_label, chatId, chatIds) => {
    app.onMessageReceived(JSON.stringify({ extra: { go_to: 'Reminder', chat_id: chatId } }));
    // Holds for every row: the refresh request is raised before the chat id is looked at, so a bad
    // id still refreshes the conversations.
    expect(controller.shell.conversationRefreshRequested).toBe(true);
    expect(controller.chatIds).toEqual(chatIds);
  });

  test('a received push names the journals it replaced for the signed-in user; signed out, nothing', () => {
    const notices: JournalRemovalNotice[] = [];
    const stop = app.journalRemovalNotices.listen((n) => notices.push(n));
    // This push has no go_to and still yields a notice, because notices are published before the
    // handler looks at the destination.
    app.onMessageReceived('{"replaced_journal_entry_ids":"j1,j2"}');
    // The user id stays in the session store, so it is the isLogin check that must hold back the
    // second push.
    controller.isLogin = false;
    app.onMessageReceived('{"extra":{"go_to":"Nudge","replaced_journal_entry_ids":"j3"}}');
    stop();
    expect(notices.map((n) => [n.userId, [...n.journalIds]])).toEqual([
      ['user-123456', ['j1', 'j2']],
    ]);
    // A Nudge normally requests a refresh, so false shows that the signed-out push was dropped
    // before that step as well.
    expect(controller.shell.conversationRefreshRequested).toBe(false);
  });

  // The last two texts are valid JSON, a list and a string, so parsing alone is not enough to
  // accept a push. The fake is signed in, which leaves the payload check as the reason for the
  // silence.
  test.each(['not json', '[1,2]', '"Reminder"'])(
    'a push whose text %s is no JSON object is not handled',
    (text) => {
      app.onNotificationOpened(text);
      app.onMessageReceived(text);
      expect(logs.matching('[AppPush] payload contains')).toHaveLength(0);
      expect(logs.matching('[AppPush] open:')).toHaveLength(0);
      expect(logs.matching('receive:')).toHaveLength(0);
      expect(taps).toEqual([]);
    },
  );

  test('a push whose text is JSON null is handled as an empty one', () => {
    app.onNotificationOpened('null');
    app.onMessageReceived('null');
    // With no extra part there is no go_to, so the handler skips navigation and still reaches its
    // closing open line.
    expect(logs.matching("[AppPush] payload contains 'go_to': false, payload: {}")).toHaveLength(1);
    expect(logs.matching('[AppPush] open:null, payload:{}')).toHaveLength(1);
    expect(logs.matching('receive:null, payload:{}')).toHaveLength(1);
  });

  // A go_to that is present but null returns early, unlike an absent one, which goes on to the
  // open line.
  test('an opened push whose go_to has no value logs that and not the open line', () => {
    app.onNotificationOpened('{"extra":{"go_to":null}}');
    expect(logs.matching('[AppPush] go_to is null, ignoring')).toHaveLength(1);
    expect(logs.matching('[AppPush] open:')).toHaveLength(0);
    expect(taps).toEqual([]);
  });
});
