/*
 * Runs the app's global controller and update module over real HTTP against a local cloud server,
 * checking user info, app config, the update check and avatar handling. Before each test the
 * server, clock, storage, log capture and recording ports are built anew, and `startApp` then
 * wires the client and controller to them. A test states the cloud's answers by changing fields of
 * `routes`, triggers one flow, and reads the outcome from controller state, recorded requests,
 * port calls and log lines. `startApp` has to come before anything that touches `controller`, and
 * it wipes the requests and logs of its own start-up.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import {
  AppUpdateModule,
  controllerNetDevice,
  controllerNetSession,
  NetCloudRequester,
} from '#app';
import { appPushOf, notificationServicesWith } from '#module_common';
import { putDependency } from '#module_common/app_registry';
import { AppStorageFixture, RecordingPorts, resetDependencies } from '#module_common/testing';
import { captureLogs, logBody } from '#net/testing';
import { ManualClock } from '#platform/testing';
import {
  currentLanguageTag,
  EnvironmentConfig,
  GlobalController,
  SecureStorage,
  setCurrentAppLocale,
} from '../../src/module_common/index.ts';
import { NetLib } from '../../src/net/index.ts';
import { type AppStateRoutes, registerAppStateRoutes } from './app_state_routes.ts';
import { type CloudStandIn, startCloud } from './cloud_server.ts';
import { type NetRoutes, registerNetRoutes } from './net_routes.ts';

/**
 * Shared by the tests and replaced in `beforeEach`, except `controller`, which `startApp` assigns.
 * Tests must therefore not run concurrently within this suite.
 */
let cloud: CloudStandIn;
let clock: ManualClock;
let netRoutes: NetRoutes;
let routes: AppStateRoutes;
let storage: AppStorageFixture;
let logs: ReturnType<typeof captureLogs>;
let recorder: RecordingPorts;
let controller: GlobalController;

/** The app state over the real HTTP client, pointed at the stand-in; signed in when asked. */
async function startApp(options: { signedIn: boolean; channel?: string }) {
  const net = new NetLib({
    session: controllerNetSession({
      dismissToastAndLoading: () => {},
      showSessionExpired: () => {},
    }),
    device: controllerNetDevice(() => ['en-US']),
    clock,
    notices: { showRequestErrorToast: () => {} },
  });
  // Storage has to be launched before the writes below, and the stored login and host have to be
  // written before `loadStoredState` reads them back.
  await storage.launch();
  EnvironmentConfig.load({ environment: 'production', channel: options.channel ?? 'quarn' });
  SecureStorage.write('global_config_host', cloud.url);
  if (options.signedIn) {
    // The server issues the tokens itself, so its routes with `auth` accept them. Made-up tokens
    // would be answered with 401 and no signed-in flow could run.
    const login = netRoutes.issueLogin('user-1', 3600);
    SecureStorage.write(
      'app_user_info',
      JSON.stringify({
        access_token: login.accessToken,
        refresh_token: login.refreshToken,
        user: { user_id: 'user-1', region: 'US', name: 'Sample User' },
      }),
    );
  }
  // The requester is put into the ports before the controller is built from that same object.
  // Tests that later assign another port, such as `avatarSheet`, rely on the controller sharing
  // it.
  recorder.ports.cloud = new NetCloudRequester(() => net);
  controller = putDependency(GlobalController, () => new GlobalController(recorder.ports));
  await controller.loadStoredState();
  // Whatever loading the stored state requested or logged is dropped, so a test can compare the
  // complete list of its own calls. The log array is emptied in place because the capture keeps
  // appending to it.
  cloud.requests.clear();
  logs.lines.length = 0;
}

beforeEach(async () => {
  cloud = await startCloud();
  clock = new ManualClock();
  // The client's own endpoints first, so the app-state ones answer their paths.
  netRoutes = registerNetRoutes(cloud, () => clock.nowMs());
  routes = registerAppStateRoutes(cloud);
  storage = await AppStorageFixture.create();
  logs = captureLogs();
  recorder = new RecordingPorts();
  resetDependencies();
  // The language test leaves the app in "zh-Hant-TW", and the locale is module-wide state, so each
  // test starts from English again.
  setCurrentAppLocale({ languageCode: 'en' });
});
afterEach(async () => {
  // Unset until the first `startApp`, hence the optional call. The controller is disposed before
  // the storage and server it uses are closed.
  controller?.dispose();
  logs.restore();
  await storage.close();
  await cloud.close();
});

/**
 * Requests in arrival order, such as "GET /users/info". An exact match on this list also proves
 * that nothing else was called.
 */
const paths = () => cloud.requests.entries.map((r) => `${r.method} ${r.path}`);

describe('user info', () => {
  test('while signed out it only logs and makes no call', async () => {
    await startApp({ signedIn: false });
    await controller.refreshUserInfo();
    expect(paths()).toEqual([]);
    expect(logs.lines.map(logBody)).toEqual(['common [UserInfo] user is not login, ignore']);
  });

  test('a fetched info fills the caches; without a language nothing is switched', async () => {
    await startApp({ signedIn: true });
    // This replaces the default answer as a whole. `user_app_config` names no language, so the
    // route fills in the account's own, which is null here and shows up as "service:null" in the
    // log line below.
    routes.userInfo = {
      user: {
        user_id: 'user-1',
        region: 'US',
        avatar_url: 'https://cdn/a.png',
        feature_flags: { social: true },
      },
      user_app_config: { allow_upload: true },
      user_storage_info: { total_usage: 5, capacity: 10 },
      selfie_image: 'https://cdn/selfie.jpg',
    };
    await controller.refreshUserInfo();
    expect(paths()).toEqual(['GET /users/info']);
    // The two switches come from different places in the answer: uploads from `user_app_config`,
    // the social feature from the flags inside `user`.
    expect(controller.appConfig.isAllowUploadEnabled).toBe(true);
    expect(controller.appConfig.isSocialFeatureEnabled).toBe(true);
    expect(controller.appConfig.cached.userStorageInfo.value?.capacity).toBe(10);
    expect(controller.sessionStore.user?.avatarUrl).toBe('https://cdn/a.png');
    expect(controller.sessionStore.user?.selfieImage).toBe('https://cdn/selfie.jpg');
    expect(logs.lines.map(logBody)).toContain(
      'common [UserInfo] no need to update app language service:null -> en current:en shouldUpdate:false',
    );
    // whoever asked for it, the camera then takes the account's data-control settings
    expect(recorder.calls).toContain('camera.syncAccount');
  });

  test('an account language other than the current one switches the app', async () => {
    await startApp({ signedIn: true });
    // The service's spelling "zh_TW" carries no script, while the app's locale does: the switch
    // has to end at "zh-Hant-TW".
    routes.userInfo = { user_app_config: { language: 'zh_TW' } };
    await controller.refreshUserInfo();
    expect(currentLanguageTag()).toBe('zh-Hant-TW');
    expect(logs.lines.map(logBody)).toContain(
      'common [UserInfo] update app language service:zh_TW -> zh-Hant-TW locale:en',
    );
  });

  test('a failed call only logs, the caches stay', async () => {
    await startApp({ signedIn: true });
    // A first successful refresh fills the cache, so there is a value to lose. `toBe` then
    // compares identity: even an equal but newly built config would fail the test.
    await controller.refreshUserInfo();
    const before = controller.appConfig.cached.userAppConfig.value;
    cloud.faults.set('GET', '/users/info', { kind: 'status', status: 400 });
    await controller.refreshUserInfo();
    expect(controller.appConfig.cached.userAppConfig.value).toBe(before);
    expect(logs.lines.map(logBody)).toContain('common [UserInfo] failed');
  });
});

describe('app config', () => {
  test('the first filter is selected once; a later config never changes it', async () => {
    await startApp({ signedIn: true });
    await controller.fetchAppConfig();
    expect(controller.appConfig.selectedForYouFilter?.name).toBe('all');
    // The default config starts with the filter "all". The second one has only "other", and the
    // cached config below must show it, which proves that the new answer arrived and the selection
    // was kept on purpose.
    routes.appConfig = { for_you_config: { filters: [{ name: 'other' }] } };
    await controller.fetchAppConfig();
    expect(controller.appConfig.selectedForYouFilter?.name).toBe('all');
    expect(
      controller.appConfig.cached.appConfig.value?.data?.forYouConfig?.filters?.[0]?.name,
    ).toBe('other');
    expect(logs.lines.map(logBody).filter((l) => l.startsWith('common [AppConfig]'))).toEqual([
      'common [AppConfig] success',
      'common [AppConfig] success',
    ]);
  });

  test('the first selection loads every filter icon ahead; a later config loads none', async () => {
    await startApp({ signedIn: true });
    // Four icon fields but three expected loads: the empty `switched` of "people" is skipped. The
    // order is filter by filter, normal icon before switched. The config is fetched twice, so a
    // repeated load would show up as extra entries.
    routes.appConfig = {
      for_you_config: {
        filters: [
          {
            name: 'all',
            icons: { normal: 'https://img/all.png', switched: 'https://img/all-on.png' },
          },
          { name: 'people', icons: { normal: 'https://img/people.png', switched: '' } },
        ],
      },
    };
    await controller.fetchAppConfig();
    await controller.fetchAppConfig();
    expect(recorder.calls.filter((c) => c.startsWith('image.prefetch'))).toEqual([
      'image.prefetch https://img/all.png',
      'image.prefetch https://img/all-on.png',
      'image.prefetch https://img/people.png',
    ]);
  });

  test('a config without filters leaves the selection empty', async () => {
    await startApp({ signedIn: true });
    // An answer with no `for_you_config` at all, which must be handled like an empty filter list.
    routes.appConfig = { community_config: { communities: [] } };
    await controller.fetchAppConfig();
    expect(controller.appConfig.selectedForYouFilter).toBeNull();
  });
});

describe('the update check', () => {
  function updateModule() {
    const shown: string[] = [];
    // `show` records the notes and resolves at once, as if the user closed the dialog immediately.
    // By the time `checkAppVersion` returns, `dialogShowing` is therefore false again.
    const module = new AppUpdateModule(appPushOf(notificationServicesWith()), {
      show: async (notes) => void shown.push(notes),
      openUrl: async () => {},
    });
    return { module, shown };
  }
  const upgradeLines = () =>
    logs.lines.map(logBody).filter((l) => l.startsWith('common [Upgrade]'));

  test('a success answer means no update; the query names channel and platform', async () => {
    // `routes.update` is still null here, and the route then answers without the 426 that
    // announces an update.
    await startApp({ signedIn: true });
    const { module, shown } = updateModule();
    await module.checkAppVersion();
    expect(shown).toEqual([]);
    expect(upgradeLines()).toEqual(['common [Upgrade] no update required']);
    expect(cloud.requests.entries[0]?.query).toEqual({ channel: 'quarn', platform: 'Android' });
  });

  test('a Google Play build names its channel by the member name', async () => {
    // The build setting is spelled "GooglePlay", yet the query must carry "googlePlay". The cases
    // further down use "googleplay" for the same channel.
    await startApp({ signedIn: true, channel: 'GooglePlay' });
    await updateModule().module.checkAppVersion();
    expect(cloud.requests.entries[0]?.query).toEqual({
      channel: 'googlePlay',
      platform: 'Android',
    });
  });

  test('a 426 with a download link shows the dialog with the notes', async () => {
    await startApp({ signedIn: true });
    routes.update = {
      update_required: true,
      release_notes: 'Faster sync',
      apk_download_url: 'https://dl/q.apk',
    };
    const { module, shown } = updateModule();
    await module.checkAppVersion();
    expect(shown).toEqual(['Faster sync']);
    expect(module.dialogShowing).toBe(false);
  });

  // Each row is a 426 that must not open the dialog, told apart by its log line. The download link
  // is needed on both channels: a Google Play build with a store link but an empty
  // `apk_download_url` still stops at "storeUrl is empty". With the download link present, that
  // build also needs `google_play_url`. In the last row `update_required: false` wins over a
  // usable link.
  test.each([
    [
      'quarn',
      { update_required: true, apk_download_url: '' },
      'common [Upgrade] storeUrl is empty',
    ],
    [
      'googleplay',
      { update_required: true, google_play_url: 'https://play/q', apk_download_url: '' },
      'common [Upgrade] storeUrl is empty',
    ],
    [
      'googleplay',
      { update_required: true, apk_download_url: 'https://dl/q.apk' },
      'common [Upgrade] googlePlayUrl is empty',
    ],
    [
      'quarn',
      { update_required: false, apk_download_url: 'https://dl/q.apk' },
      'common [Upgrade] no update required',
    ],
  ])('channel %s, 426 with %j: nothing shown, %s', async (channel, update, line) => {
    await startApp({ signedIn: true, channel });
    routes.update = update;
    const { module, shown } = updateModule();
    await module.checkAppVersion();
    expect(shown).toEqual([]);
    expect(upgradeLines()).toEqual([line]);
  });

  test('only 426 counts as an update; another failure is logged', async () => {
    await startApp({ signedIn: true });
    // The fault replaces the route's answer with a 400, a failure that says nothing about
    // versions.
    cloud.faults.set('GET', '/check-version', { kind: 'status', status: 400 });
    const { module, shown } = updateModule();
    await module.checkAppVersion();
    expect(shown).toEqual([]);
    expect(upgradeLines()).toEqual(['common [Upgrade] status code is not 426']);
  });

  test('while the dialog is open a second check is ignored; signed out nothing is asked', async () => {
    await startApp({ signedIn: true });
    routes.update = { update_required: true, apk_download_url: 'https://dl/q.apk' };
    // The dialog's promise stays pending until the test calls `close`, which keeps the first check
    // inside `show`.
    let close: () => void = () => {};
    const module = new AppUpdateModule(appPushOf(notificationServicesWith()), {
      show: () => new Promise<void>((resolve) => (close = resolve)),
      openUrl: async () => {},
    });
    const first = module.checkAppVersion();
    // The first check needs an HTTP round trip before its dialog opens, so the loop yields to the
    // event loop until then. Awaiting `first` here would hang, as it ends only after `close`.
    while (!module.dialogShowing) await new Promise((r) => setImmediate(r));
    expect(controller.shell.updateDialogShowing).toBe(true);
    await module.checkAppVersion();
    close();
    await first;
    // One line in total: the second check logs that it was ignored, and the first logs nothing for
    // a dialog that was shown.
    expect(upgradeLines()).toEqual(['common [Upgrade] upgrade dialog is showing, ignore']);
    expect(controller.shell.updateDialogShowing).toBe(false);
  });
});

describe('avatar poll', () => {
  test('a generated avatar with no styles sets generated and refreshes nothing', async () => {
    await startApp({ signedIn: true });
    // With no styles there is nothing to choose from. The single request below shows that this
    // status does not lead to a profile refresh either.
    routes.avatar = { status: 'generated', task_id: 't-1', avatar_image_urls: {} };
    await controller.avatar.pollAvatar();
    expect(controller.avatar.avatarStatus).toBe('generated');
    expect(paths()).toEqual(['GET /users/avatar/latest']);
  });

  test('an unknown status counts as generating and refreshes the profile', async () => {
    await startApp({ signedIn: true });
    // "processing" is not a status the app knows for an avatar. The profile answer carries a new
    // avatar URL, so the refresh changes the stored user.
    routes.avatar = { status: 'processing', task_id: 't-1' };
    routes.userInfo = { user: { user_id: 'user-1', avatar_url: 'https://cdn/new.png' } };
    await controller.avatar.pollAvatar();
    expect(paths()).toEqual(['GET /users/avatar/latest', 'GET /users/info']);
    // The new avatar URL arrived while generating: the session change confirms it.
    expect(controller.avatar.avatarStatus).toBe('confirmed');
  });

  test('polling runs every 30 s and stops at the tick after confirmation', async () => {
    await startApp({ signedIn: true });
    routes.avatar = { status: 'applied' };
    controller.avatar.startAvatarPolling();
    // `startAvatarPolling` is not awaited, so one turn of the event loop is given before the
    // recorded timer is read. That timer fires only when the test calls `tick`; no 30 seconds
    // pass.
    await new Promise((r) => setImmediate(r));
    const timer = recorder.timers[0];
    expect(timer?.ms).toBe(30_000);
    // "applied" confirms the avatar, then the profile is refreshed once.
    while (!paths().includes('GET /users/info')) await new Promise((r) => setImmediate(r));
    // The server lists a request when it arrives, which is before the app has handled the answer.
    // These ten turns give the refresh time to finish.
    for (let i = 0; i < 10; i++) await new Promise((r) => setImmediate(r));
    expect(controller.avatar.avatarStatus).toBe('confirmed');
    timer?.tick();
    expect(timer?.stopped).toBe(true);
    expect(logs.lines.map(logBody)).toContain('Avatar polling started (30s)');
  });
});

describe('avatar-ready sheet', () => {
  // The defaults describe an app that may show the sheet: device module registered, no pairing, no
  // onboarding. A case overrides just the condition it tests, and `calls` keeps the order of what
  // the controller did.
  function sheetPort(
    over: Partial<{ registered: boolean; pairing: boolean; onboarding: boolean }> = {},
  ) {
    const calls: string[] = [];
    return {
      calls,
      port: {
        isDeviceModuleRegistered: () => over.registered ?? true,
        isPairing: () => over.pairing ?? false,
        isOnboardingActive: () => over.onboarding ?? false,
        goBack: () => void calls.push('goBack'),
        show: async (taskId: string, urls: Record<string, string>) =>
          void calls.push(`show ${taskId} ${Object.keys(urls).join(',')}`),
      },
    };
  }

  // The first two rows show the sheet; when one is already open, it is left with `goBack` before
  // the new one appears. Each of the other rows changes one condition, and that alone must
  // suppress the sheet while the status still becomes "generated".
  test.each([
    [{}, false, ['show t-1 comic,clay']],
    [{}, true, ['goBack', 'show t-1 comic,clay']],
    [{ registered: false }, false, []],
    [{ pairing: true }, false, []],
    [{ onboarding: true }, false, []],
  ])('a generated avatar with styles, sheet state %j, open %s: %j', async (over, open, wanted) => {
    await startApp({ signedIn: true });
    const sheet = sheetPort(over);
    // Set after `startApp` and before the poll, which is when the controller looks at the port.
    recorder.ports.avatarSheet = sheet.port;
    controller.avatar.avatarSheetOpen = open;
    routes.avatar = {
      status: 'generated',
      task_id: 't-1',
      avatar_image_urls: { comic: 'https://cdn/c.png', clay: 'https://cdn/k.png' },
    };
    await controller.avatar.pollAvatar();
    expect(controller.avatar.avatarStatus).toBe('generated');
    expect(sheet.calls).toEqual(wanted);
    expect(controller.avatar.avatarSheetShowing).toBe(false);
  });
});
