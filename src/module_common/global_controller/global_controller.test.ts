/*
 * Drives a whole controller through start-up, sign-in, profile saves, sign-out, tracking and the
 * broadcast, with real stores over fixture storage and ports that record their calls. A typical
 * case writes the stored session or camera first, starts the controller, empties the recorded
 * calls and logs, acts once, and then compares state, storage and the order of calls. The order
 * matters because the start-up load reads storage just once, and because start-up itself makes
 * calls and log lines that would mix with those under test.
 */
import { reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { AppConfigResponse, LoginData, UserAppConfig, UserProfile } from '#api_models';
import { appConfigJson } from '#api_models/testing';
import { captureLogs, logBody } from '#net/testing';
import type { EncryptedStore } from '#platform';
import { defaultApiHostSettings as hosts } from '../api_base_url/api_hosts.ts';
import { FeatureModule } from '../registry/feature_module.ts';
import { ModuleRegistry } from '../registry/module_registry.ts';
import { SecureStorage } from '../storage/secure_storage.ts';
import { StorageService } from '../storage/storage_service.ts';
import { AppStorageFixture } from '../testing/app_storage_fixture.ts';
import { RecordingPorts } from '../testing/recording_ports.ts';
import { AuthState } from './auth_state.ts';
import { GlobalController } from './global_controller.ts';

let storage: AppStorageFixture;
let logs: ReturnType<typeof captureLogs>;
let recorder: RecordingPorts;
const controllers: GlobalController[] = [];

beforeEach(async () => {
  storage = await AppStorageFixture.create();
  await storage.launch();
  logs = captureLogs();
  recorder = new RecordingPorts();
  // The registry is shared by all tests, so modules registered by one test would otherwise have
  // their hooks called in the next.
  ModuleRegistry.reset();
});
afterEach(async () => {
  // Disposing stops the controllers' reactions before the storage under them closes; splice also
  // empties the list for the next test.
  for (const c of controllers.splice(0)) c.dispose();
  logs.restore();
  await storage.close();
});

/**
 * Stored values must be written before this is called. The controller is listed before its load is
 * awaited, so it is disposed even when loading throws.
 */
async function started(): Promise<GlobalController> {
  const controller = new GlobalController(recorder.ports);
  controllers.push(controller);
  await controller.loadStoredState();
  return controller;
}

/**
 * Fields in `over.user` are spread last and win over the defaults. There is no region unless a
 * test gives one.
 */
const fakeLoginData = (over: { user?: Record<string, unknown>; access_token?: string } = {}) =>
  LoginData.fromJson({
    access_token: over.access_token ?? 'access-1',
    refresh_token: 'refresh-1',
    token_type: 'bearer',
    user: { user_id: 'u-1', name: 'Ada Lovelace', email: 'ada@example.com', ...over.user },
  });
const fakeUserProfile = (json: Record<string, unknown>) => UserProfile.fromJson(json);
/**
 * The text of a stored session, with region US unless overridden; passing `region: null` removes
 * that default.
 */
const signedIn = (user: Record<string, unknown> = {}) =>
  JSON.stringify(fakeLoginData({ user: { user_id: 'u-1', region: 'US', ...user } }).toJson());
/**
 * Keyed by field names, which the parser accepts as well as field numbers. The non-empty sn is
 * what makes the camera count as known.
 */
const camera = JSON.stringify({ sn: 'Q5-0001', deviceName: 'My Q5', btMac: 'AA:BB' });

describe('the stored state at start-up', () => {
  // The flags are isLogin, hasDeviceInfo, hasUser and hasUserRequiredInfo, in that order. isLogin
  // needs both a user and a camera, so a session alone gives false, true for hasUser. The CN user
  // without a phone is logged in and still lacks required info, which shows that the first and
  // last flags are independent.
  test.each([
    ['nothing stored', null, null, new AuthState(false, false, false, false)],
    ['a session without camera', signedIn(), null, new AuthState(false, false, true, true)],
    ['a session and a camera', signedIn(), camera, new AuthState(true, true, true, true)],
    ['a camera only', null, camera, new AuthState(false, true, false, false)],
    [
      'a CN user without phone',
      signedIn({ region: 'CN' }),
      camera,
      new AuthState(true, true, true, false),
    ],
    [
      'a CN user with phone',
      signedIn({ region: 'CN', phone_linked: true }),
      camera,
      new AuthState(true, true, true, true),
    ],
    [
      'an old profile with country CN',
      signedIn({ region: null, country: 'CN', phone_linked: true }),
      null,
      new AuthState(false, false, true, true),
    ],
  ])('%s', async (_name, session, cameraInfo, wanted) => {
    if (session) SecureStorage.write('app_user_info', session);
    if (cameraInfo) SecureStorage.write('device_info_q5', cameraInfo);
    const controller = await started();
    expect(controller.authState.equals(wanted)).toBe(true);
    // The load only ever sets this flag to true, and only when logged in, so the rows without a
    // login show the value it has without that call.
    expect(controller.sessionStore.loggedInFlag).toBe(true);
  });

  // The texts fail in different ways: the first is no JSON at all, while the array and the string
  // are valid JSON but not objects.
  test.each([
    ['app_user_info', 'not json{'],
    ['app_user_info', '[1,2]'],
    ['device_info_q5', '"text"'],
  ])(
    'an unreadable %s is discarded with a log line and the app starts signed out',
    async (key, text) => {
      // With a good session in place, the missing login can only come from the discarded camera
      // info.
      if (key === 'device_info_q5') SecureStorage.write('app_user_info', signedIn());
      SecureStorage.write(key, text);
      const controller = await started();
      expect(controller.isLogin).toBe(false);
      expect(SecureStorage.read(key)).toBeNull();
      expect(logs.lines.map(logBody).some((l) => l.includes('unreadable'))).toBe(true);
      // Launching again reads the storage afresh, so the removal has to outlast the running state
      // and not just hide the value.
      await storage.launch();
      expect(SecureStorage.read(key)).toBeNull();
    },
  );

  test('AuthState is published on change only, its line on every call', async () => {
    SecureStorage.write('app_user_info', signedIn());
    const controller = await started();
    const seen: string[] = [];
    const stop = reaction(
      () => controller.authState,
      (state) => seen.push(String(state)),
    );
    logs.lines.length = 0;
    controller.publishAuthState();
    controller.publishAuthState();
    // No camera was stored, so the added sn turns hasDeviceInfo and isLogin to true. The new
    // object also triggers the reaction on the camera, which publishes a third time: three log
    // lines, but one change heard, as the two calls before it produced equal states.
    controller.cameraStore.set({ ...controller.cameraStore.current!, sn: 'Q5-7' });
    stop();
    expect(seen).toEqual([
      'AppAuthState(isLogin: true, hasDeviceInfo: true, hasUser: true, hasUserRequiredInfo: true)',
    ]);
    expect(logs.lines.map(logBody).filter((l) => l.startsWith('AuthState updated'))).toHaveLength(
      3,
    );
  });

  test('the first base URL comes from the signed-in region and is logged as a change', async () => {
    SecureStorage.write('app_user_info', signedIn({ region: 'CN' }));
    const controller = await started();
    expect(controller.api.apiBaseUrl).toBe(hosts.productionChinaHost);
    // The reaction that logs this does not run when it is created, so the line proves that the
    // load moved the URL away from its first value.
    expect(logs.lines.map(logBody)).toContain(`apiBaseURL changed: ${hosts.productionChinaHost}`);
  });
});

/**
 * Writes its hooks into the recorder's own list, so their place among the port calls can be
 * checked.
 */
class HookModule extends FeatureModule {
  constructor(
    readonly name: string,
    private readonly calls: string[],
  ) {
    super();
  }
  override onLogin() {
    this.calls.push(`${this.name}.onLogin`);
  }
  override onLogout() {
    this.calls.push(`${this.name}.onLogout`);
  }
}

describe('sign-in', () => {
  test('a new login is saved, synchronised, and the modules hear of it in order', async () => {
    SecureStorage.write('device_info_q5', camera);
    const controller = await started();
    // While this is false no context is handed to the tracker, and the synchronize step would be
    // missing from the expected calls.
    controller.tracking.trackerSyncAllowed = true;
    ModuleRegistry.register(new HookModule('a', recorder.calls));
    ModuleRegistry.register(new HookModule('b', recorder.calls));
    recorder.calls.length = 0;
    await controller.saveLogin(fakeLoginData({ user: { user_id: 'u-9', region: 'DE' } }));
    // The session and the re-read camera info are each a new object: two publications.
    expect(recorder.calls).toEqual([
      'camera.initListener GlobalController',
      'push.bindAlias u-9',
      'camera.initListener GlobalController',
      'push.bindAlias u-9',
      'tracker.synchronize u-9',
      'crash.setUser u-9',
      'a.onLogin',
      'b.onLogin',
    ]);
    expect(controller.isLogin).toBe(true);
    expect(JSON.parse(SecureStorage.read('app_user_info') ?? '{}').user.user_id).toBe('u-9');
    expect(logs.lines.map(logBody).at(-1)).toBe('Login successful');
  });

  test('a token refresh neither sets the logged-in flag nor calls the login hooks', async () => {
    SecureStorage.write('app_user_info', signedIn());
    const controller = await started();
    ModuleRegistry.register(new HookModule('a', recorder.calls));
    // The flag is already true at this point, so its value could not tell whether it was set
    // again; the revision is compared instead.
    const revision = controller.sessionStore.loggedInFlagRevision;
    recorder.calls.length = 0;
    await controller.saveLogin(fakeLoginData({ access_token: 'fresh' }), true);
    expect(recorder.calls).not.toContain('a.onLogin');
    expect(controller.sessionStore.loggedInFlagRevision).toBe(revision);
    expect(controller.sessionStore.current?.accessToken).toBe('fresh');
  });

  test('a profile save keeps the selfie and voiceprint and answers false before start-up ends', async () => {
    // The profile saved below has no selfie, so the one found afterwards must have been carried
    // over from this session.
    SecureStorage.write(
      'app_user_info',
      signedIn({ selfie_image: 'https://img/selfie.jpg', region: ' de ' }),
    );
    const controller = await started();
    await controller.saveUserInfo(fakeUserProfile({ user_id: 'u-1', name: 'New', region: 'DE' }));
    expect(controller.sessionStore.user?.name).toBe('New');
    expect(controller.sessionStore.user?.selfieImage).toBe('https://img/selfie.jpg');
    expect(recorder.contexts).toEqual([]);
    expect(StorageService.getString('production_last_service_country')).toBe('DE');
  });

  // The old region is US and the new one CN, so a context built before the session was replaced
  // would show up as 'us'. The country is stored in both rows; only the handover to the tracker
  // depends on the flag.
  test.each([
    ['before start-up ends', false],
    ['after start-up', true],
  ])('a profile save %s hands over the saved profile, not the old one', async (_name, allowed) => {
    SecureStorage.write('app_user_info', signedIn({ region: 'US' }));
    const controller = await started();
    controller.tracking.trackerSyncAllowed = allowed;
    await controller.saveUserInfo(
      fakeUserProfile({ user_id: 'u-1', name: 'Grace', email: 'grace@example.com', region: 'CN' }),
    );
    expect(StorageService.getString('production_last_service_country')).toBe('CN');
    if (!allowed) {
      expect(recorder.contexts).toEqual([]);
      return;
    }
    expect(recorder.contexts).toHaveLength(1);
    expect(recorder.contexts[0]).toMatchObject({
      region: 'cn',
      regionSource: 'account',
      identity: 'u-1',
      personProperties: { user_id: 'u-1', email: 'grace@example.com', name: 'Grace' },
    });
  });

  test('a new avatar is the session user’s, saved with the rest of the profile kept', async () => {
    SecureStorage.write(
      'app_user_info',
      signedIn({ selfie_image: 'https://img/selfie.jpg', avatar_url: 'https://img/old.png' }),
    );
    const controller = await started();
    await controller.setAvatarUrl('https://img/new.png');
    const stored = LoginData.fromJson(JSON.parse(SecureStorage.read('app_user_info') ?? '{}'));
    // Checks the session in memory and the one parsed back from storage, since updating just one
    // of them would lose the avatar now or at the next launch.
    for (const user of [controller.sessionStore.user, stored.user]) {
      expect(user?.avatarUrl).toBe('https://img/new.png');
      expect(user?.selfieImage).toBe('https://img/selfie.jpg');
      expect(user?.name).toBe('Ada Lovelace');
    }
  });

  test('without a session a new avatar stores nothing', async () => {
    const controller = await started();
    await controller.setAvatarUrl('https://img/new.png');
    expect(controller.sessionStore.current?.user ?? null).toBeNull();
    // Accepts both an absent entry and an empty object as no stored session.
    expect(SecureStorage.read('app_user_info') ?? '{}').toBe('{}');
  });
});

describe('sign-out', () => {
  // Fills everything a sign-out has to sort out: session, camera, a stored host, and cached
  // settings of which some go and some stay. Calls and logs are emptied last, so what a test sees
  // starts with the sign-out.
  async function signedInWithCamera() {
    SecureStorage.write('app_user_info', signedIn({ region: 'CN', phone_linked: true }));
    SecureStorage.write('device_info_q5', camera);
    SecureStorage.write('global_config_host', 'https://eu.example.net');
    const controller = await started();
    controller.tracking.trackerSyncAllowed = true;
    controller.appConfig.cached.userAppConfig.set(new UserAppConfig({ allowUpload: true }));
    controller.appConfig.cached.playbackTarget.set('phone');
    controller.appConfig.cached.systemNotificationEnabled.set(false);
    ModuleRegistry.register(new HookModule('a', recorder.calls));
    recorder.calls.length = 0;
    logs.lines.length = 0;
    return controller;
  }

  test('a user sign-out runs its steps in order and clears the account', async () => {
    const controller = await signedInWithCamera();
    await controller.logout();
    // The order is part of the check: the tracker is reset before it is synchronized as anonymous,
    // and the module hooks come last. No camera.initListener appears, because publishing the auth
    // state starts the listener only while there is a user with complete info.
    expect(recorder.calls).toEqual([
      'navigation.closeOverlaysAndPopToRoot',
      'camera.forgetDevice',
      'push.unbindAlias u-1',
      'media.forgetAccount',
      'camera.stopRfcommServer',
      'tracker.reset',
      'tracker.synchronize anonymous',
      'camera.disconnect manual=true',
      'camera.disableAutoReconnect',
      'camera.disposeFileReader',
      'a.onLogout',
    ]);
    // The pause goes through a port that records it.
    expect(recorder.delays).toEqual([500]);
    // Session and camera each trigger a publication, hence two equal lines. Already the first
    // shows both gone, so both were cleared before either reaction ran.
    expect(logs.lines.map(logBody)).toEqual([
      'Logout successful',
      'start clear user info',
      'Logout removeGlobalConfig production',
      'AuthState updated: AppAuthState(isLogin: false, hasDeviceInfo: false, hasUser: false, hasUserRequiredInfo: false)',
      'AuthState updated: AppAuthState(isLogin: false, hasDeviceInfo: false, hasUser: false, hasUserRequiredInfo: false)',
      'getGlobalConfigHost null production',
      `apiBaseURL changed: ${hosts.productionGlobalHost}`,
      `No globalConfigHost, fallback by region (isCN: false): ${hosts.productionGlobalHost}`,
      'end clear user info',
    ]);
    expect(controller.authState.equals(AuthState.initial)).toBe(true);
    expect(controller.sessionStore.loggedInFlag).toBe(false);
    // The last country outlives the account: the tracker region is still 'cn', now with source
    // 'saved' and no identity, while the API host falls back to the global one.
    expect(StorageService.getString('production_last_service_country')).toBe('CN');
    expect(recorder.contexts.at(-1)).toMatchObject({ region: 'cn', regionSource: 'saved' });
    expect(recorder.contexts.at(-1)?.identity).toBeUndefined();
    await storage.launch();
    // These caches are gone after a new launch, whereas the playback target and the notification
    // setting below survive the sign-out.
    for (const key of ['user_app_config', 'cloud_aon_config', 'app_config', 'feature_flags']) {
      expect(StorageService.getString(key)).toBeNull();
    }
    expect(StorageService.getString('playback_target')).toBe('{"value":"phone"}');
    expect(StorageService.getString('system_notification_enabled')).toBe('{"enabled":false}');
    expect(SecureStorage.read('device_info_q5')).toBeNull();
  });

  test('a forced sign-out keeps the camera info and does not forget the camera', async () => {
    const controller = await signedInWithCamera();
    await controller.logout(false);
    expect(recorder.calls).not.toContain('camera.forgetDevice');
    expect(recorder.calls).toContain('camera.disconnect manual=false');
    expect(recorder.calls).toContain('camera.disableAutoReconnect');
    await storage.launch();
    // The stored text is compared as a whole, so the camera info must be left untouched, not
    // merely still readable.
    expect(SecureStorage.read('device_info_q5')).toBe(camera);
  });

  test('without a session only the capture caches go', async () => {
    const controller = await signedInWithCamera();
    // The first sign-out removes the session; the cache is filled and the records emptied after
    // it, so the checks see the second one alone.
    await controller.logout();
    controller.appConfig.cached.cloudCaptureConfig.set({ mode: 1 });
    recorder.calls.length = 0;
    logs.lines.length = 0;
    await controller.logout();
    expect(controller.appConfig.cached.cloudCaptureConfig.value).toBeNull();
    expect(recorder.calls).toEqual([]);
    expect(logs.lines.map(logBody)).toEqual(['Logout successful']);
  });

  test('failing encrypted-store deletes do not bring the session back at the next launch', async () => {
    // Wraps the store so that every delete rejects while reads and writes pass through. A sign-out
    // resting on deletes alone would leave the old session for the next launch to read.
    const failingDeletes = (store: EncryptedStore): EncryptedStore => ({
      read: (k) => store.read(k),
      write: (k, v) => store.write(k, v),
      delete: async () => {
        throw new Error('keystore busy');
      },
      readAll: () => store.readAll(),
      deleteAll: () => store.deleteAll(),
    });
    await storage.launch('production', failingDeletes);
    // Signs in only after the launch with the failing store, so the sign-out works on that store;
    // the launch after it goes without the wrapper.
    const controller = await signedInWithCamera();
    await controller.logout();
    await storage.launch();
    const next = await started();
    expect(next.sessionStore.hasUser).toBe(false);
    expect(next.cameraStore.hasDeviceInfo).toBe(false);
    // Neither the stored host nor the old CN region may decide the URL any more.
    expect(next.api.apiBaseUrl).toBe(hosts.productionGlobalHost);
  });
});

describe('tracker context', () => {
  test('an identified context carries the person properties and the camera provider', async () => {
    SecureStorage.write('app_user_info', signedIn({ email: 'a@b.c', first_name: '', name: '' }));
    const controller = await started();
    const context = controller.tracking.buildTrackerContext();
    expect(context).toMatchObject({
      identity: 'u-1',
      region: 'us',
      regionSource: 'account',
      useDevProject: false,
      debug: false,
    });
    // With first name and name both empty, the name falls back to the user id, 'u-1'. The email is
    // still the account's.
    expect(context.personProperties).toEqual({
      device_id: 'PW 8',
      app_version: '2.6.0',
      build_number: '123',
      locale: 'en_US',
      tz: 'Europe/Berlin',
      device_type: 'android',
      user_id: 'u-1',
      email: 'a@b.c',
      name: 'u-1',
    });
    // Only the key is compared, as the value is not fixed by the test.
    expect(Object.keys(context.personPropertiesSetOnce)).toEqual(['date_of_first_log_in']);
    // Set after the context was built, and the provider still answers true, so it asks for the
    // connection when called. Without a camera its text fields are empty strings, not null.
    recorder.connected = true;
    expect(await recorder.provider?.()).toEqual({
      deviceName: '',
      sn: '',
      deviceModel: '',
      currentVersion: '',
      btMac: '',
      wifiMac: '',
      isConnected: true,
    });
  });

  test('two start-up synchronisations with nothing changed share one future', async () => {
    SecureStorage.write('app_user_info', signedIn());
    SecureStorage.write('device_info_q5', camera);
    const controller = await started();
    const first = controller.tracking.syncTracker();
    const second = controller.tracking.syncTracker();
    // toBe compares identity: the second call, made before the first is awaited, gets the very
    // same promise, and so just one context is recorded.
    expect(second).toBe(first);
    await first;
    expect(recorder.contexts).toHaveLength(1);
    expect(StorageService.getString('last_registered_version')).toBe('2.6.0-123');
  });
});

describe('the broadcast', () => {
  test('is made once through its port; its replies tell the listeners, its media plays do not', async () => {
    const controller = await started();
    expect(controller.broadcast).toBe(recorder.broadcast);
    const revision = controller.revision;
    // Of these five callbacks the start reply, the error and the end reply reach notifyListeners
    // and bump the revision by one each, which makes 3; the two media plays add nothing.
    controller.broadcast.onBroadcastStartReply();
    controller.broadcast.onBroadcastMediaPlayStart();
    controller.broadcast.onBroadcastMediaPlayEnd();
    controller.broadcast.onBroadcastError(new Error('speaker busy'));
    controller.broadcast.onBroadcastEndReply();
    expect(controller.revision).toBe(revision + 3);
  });
});

describe('sign-out confirmation', () => {
  test('one dialog at a time; a confirmed one goes back and signs out, a cancelled one keeps the session', async () => {
    const { confirmLogout } = await import('./confirm_logout.ts');
    SecureStorage.write('app_user_info', signedIn());
    const controller = await started();
    // Replaced each time a dialog opens. The promise runs its executor at once, so the resolver is
    // in place as soon as confirmLogout has returned its promise.
    let answer: (yes: boolean) => void = () => {};
    const shown: string[] = [];
    const ui = {
      showDialog: () => {
        shown.push('dialog');
        return new Promise<boolean>((resolve) => (answer = resolve));
      },
      goBack: () => void shown.push('goBack'),
    };
    const first = confirmLogout(controller, ui);
    // Returns at once because the first dialog is still open. Had it opened one of its own, this
    // await would never end, as nothing has answered yet.
    await confirmLogout(controller, ui);
    answer(false);
    await first;
    expect(shown).toEqual(['dialog']);
    expect(controller.sessionStore.hasUser).toBe(true);
    // Can open a dialog only because the cancelled request reset the showing flag in its finally
    // block.
    const second = confirmLogout(controller, ui);
    answer(true);
    await second;
    expect(shown).toEqual(['dialog', 'dialog', 'goBack']);
    expect(controller.sessionStore.hasUser).toBe(false);
    expect(controller.shell.logoutDialogShowing).toBe(false);
  });
});

// The first three rows break the chain at a different level each: no configuration, a null For You
// part, and a part without filters. Each must give an empty list rather than throw or return
// undefined.
test.each([
  ['no stored configuration', null, []],
  ['no For You part', { data: appConfigJson({ for_you_config: null }) }, []],
  ['no filter list', { data: appConfigJson({ for_you_config: {} }) }, []],
  ['two filters', { data: appConfigJson() }, ['all', 'vlogs']],
])('the For You filters with %s', async (_name, stored, names) => {
  const controller = await started();
  controller.appConfig.cached.appConfig.set(
    stored === null ? null : AppConfigResponse.fromJson({ code: 0, ...stored }),
  );
  expect(controller.forYouFilters().map((f) => f.name)).toEqual(names);
});
