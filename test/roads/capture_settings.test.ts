// The data-control list, the account's deletion and the capture configuration page's
// controller against the cloud stand-in and the simulated camera over its serial link.
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { buildRecordingPresets } from '#api_models';
import {
  applyDataControlChange,
  applyDataControlSettings,
  type DataControlPorts,
  type PresetApplyPorts,
  pairedCameraOf,
} from '#camera';
import { accountIdHash, envScopedKey, StorageService } from '#module_common';
import {
  type AccountDeletionRoutes,
  type DataControlRoutes,
  registerAccountDeletionRoutes,
  registerDataControlRoutes,
} from '../../sim/cloud/index.ts';
import { NetCloudRequester } from '../../src/app/wiring/net_cloud_requester.ts';
import {
  type AccountDeletionPorts,
  deleteAccount,
} from '../../src/module_account/account_deletion/account_deletion.ts';
import {
  DataControlController,
  type DataControlListPorts,
  type DataControlRowKind,
} from '../../src/module_device/capture_settings/data_control_list_controller.ts';
import { RecordingConfigController } from '../../src/module_device/capture_settings/recording_config_controller.ts';
import { DeviceRoad, until } from '../kit/device_kit.ts';
import { type LoginKit, startLoginKit } from '../kit/login_kit.ts';

let kit: LoginKit;
let routes: DataControlRoutes;
let deletions: AccountDeletionRoutes;
let road: DeviceRoad;
/**
 * One log for toasts, sheets, navigation and deletion steps, so a test can check the order across
 * different ports.
 */
const events: string[] = [];

beforeEach(async () => {
  events.length = 0;
  kit = await startLoginKit();
  routes = registerDataControlRoutes(kit.cloud, kit.appState);
  deletions = registerAccountDeletionRoutes(kit.cloud, kit.appState);
  (kit.recorder.ports as { cloud: unknown }).cloud = new NetCloudRequester(() => kit.client);
  await kit.signIn('settings@example.com', 'DE');
  // Upload permission starts on and the other three off. The list's table of switches and the
  // camera's upload switch checks build on exactly this start.
  kit.appState.userInfo.user_app_config = {
    allow_upload: true,
    auto_upload: false,
    is_proactive_mode: false,
    use_circular_storage: false,
  };
  await kit.controller.refreshUserInfo();
  road = await DeviceRoad.linked();
  await until('the camera authenticated', () => road.controller.isDeviceReady, 10_000);
  // The link's own AI mode message is let through first, so that it does not land in the middle of
  // a test's messages.
  await until('the start-up sync', () => road.sentByPhone().includes('allowCloudActionSet'));
});
afterEach(async () => {
  await road.quit();
  await road.close();
  await kit.close();
});

const cloud = () => kit.recorder.ports.cloud;
const get = (path: string) =>
  cloud().send({ method: 'get', path, extra: { noToast: true }, parser: (d: unknown) => d });
const put = (path: string, body: Record<string, unknown>) =>
  cloud().send({ method: 'put', path, body, extra: { noToast: true }, parser: (d: unknown) => d });

function account() {
  const g = kit.controller;
  return {
    allowUpload: g.appConfig.isAllowUploadEnabled,
    autoUpload: g.appConfig.isAutoUploadEnabled,
    proactive: g.appConfig.isProactiveModeEnabled,
  };
}

/**
 * The ports for the real change logic. Its toasts go into events, where they can be compared with
 * the list's sheet and navigation entries.
 */
function dataControlPorts(): DataControlPorts {
  return {
    putDataControl: (body) => put('/aon/data_control', body),
    getCaptureConfig: () => get('/aon/config'),
    applySettings: (settings) => applyDataControlSettings(kit.controller, settings),
    account,
    storeCaptureConfig: (data) =>
      kit.controller.appConfig.cached.cloudCaptureConfig.set(
        data.aon_configs as Record<string, unknown>,
      ),
    camera: () => pairedCameraOf(road.controller),
    toast: (t) => void events.push(`toast ${t}`),
    failureText: () => 'failed',
  };
}

/** The list with its sheet switched at once to the value asked for. */
function dataControlList(connected = true) {
  // While this is false the sheet hands back the value it was opened with; switchRow sets it so
  // that the sheet asks for the opposite.
  let requested = false;
  const answers: boolean[] = [];
  const ports: DataControlListPorts = {
    // Each call reads the cached account configuration. Comparing with true turns a missing
    // configuration or an unset field into off.
    values: () => {
      const c = kit.controller.appConfig.cached.userAppConfig.value;
      return {
        allowUpload: c?.allowUpload === true,
        autoUpload: c?.autoUpload === true,
        proactiveMode: c?.isProactiveMode === true,
        circularStorage: c?.useCircularStorage === true,
      };
    },
    change: (type, value) => applyDataControlChange(dataControlPorts(), type, value),
    // Hides the camera from the list alone. A change still runs through dataControlPorts, which
    // goes on using the linked camera, so connected = false tests the list's own decisions and not
    // a broken link.
    camera: () => (connected ? pairedCameraOf(road.controller) : null),
    // Plays the user inside the sheet: opened with false, it calls onChange(true) once requested
    // is set. The awaited answer is kept in answers, which is how a test learns whether the change
    // was accepted.
    showItemSheet: async (type, value, onChange) => {
      events.push(`sheet ${type}`);
      answers.push(await onChange(requested ? !value : value));
    },
    closeItemSheet: () => void events.push('sheet closed'),
    openCaptureConfig: async (source) => void events.push(`capture config ${source}`),
    track: (type, enabled) => void events.push(`tracked ${type} ${enabled}`),
    firmwareTooOld: () => void events.push('firmware too old'),
    appliedOnConnect: () => void events.push('applied on connect'),
    confirmAccountDeletion: () => void events.push('deletion'),
  };
  const list = new DataControlController(ports, false);
  // The first load of the row values. After a later refreshUserInfo a test calls reload again to
  // bring the list up to date.
  list.reload();
  return {
    list,
    answers,
    /** Taps the row and switches its sheet. */
    switchRow: async (kind: DataControlRowKind) => {
      requested = true;
      await list.tap(kind);
    },
  };
}

describe('the data-control list', () => {
  // Each row names the list's kind, the key the cloud expects and the value after one switch. That
  // value is the opposite of the start: allow_upload goes from true to false, the others from
  // false to true.
  test.each<[DataControlRowKind, string, boolean]>([
    ['agreeToUpload', 'allow_upload', false],
    ['automaticUpload', 'auto_upload', true],
    ['realtimeUnderstanding', 'is_proactive_mode', true],
    ['useCircularStorage', 'use_circular_storage', true],
  ])('%s: the cloud takes %s = %s and the row shows it', async (kind, key, next) => {
    const { list, answers, switchRow } = dataControlList();
    expect(list.rowValue(kind)).toBe(!next);
    await switchRow(kind);
    expect(answers).toEqual([true]);
    // The body holds the switched key alone, so the other consents are not written along with it.
    expect(routes.updates.at(-1)).toEqual({ [key]: next });
    expect(list.rowValue(kind)).toBe(next);
    expect(events).toContain(`tracked ${kind} ${next}`);
    await kit.controller.refreshUserInfo();
    list.reload();
    expect(list.rowValue(kind)).toBe(next);
  });

  test('a refused change keeps the switch and the row where they were, with the server’s words', async () => {
    routes.failing.add('/aon/data_control');
    const { list, answers, switchRow } = dataControlList();
    await switchRow('realtimeUnderstanding');
    expect(answers).toEqual([false]);
    expect(list.values.proactiveMode).toBe(false);
    expect(events).toContain('toast data control not changed');
    // Realtime understanding would lead on to the capture configuration after a success, as the
    // next test shows; a refusal must not.
    expect(events).not.toContain('capture config dataControlRealtime');
  });

  test('switching a capture consent with the camera connected leads on to the capture configuration', async () => {
    const { switchRow } = dataControlList();
    await switchRow('realtimeUnderstanding');
    // The sheet has to be closed before the next page opens, which is why the last two entries are
    // compared in order.
    expect(events.slice(-2)).toEqual(['sheet closed', 'capture config dataControlRealtime']);
    events.length = 0;
    // Automatic upload changes the account and the camera's switch but opens no page. It has to
    // come after the log is cleared, since the first switch left a capture config entry.
    await switchRow('automaticUpload');
    expect(events.some((e) => e.startsWith('capture config'))).toBe(false);
    // the camera's upload switch follows the account
    expect(road.controller.report.isUploadSwitchOn).toBe(true);
    events.length = 0;
    // Switches the permission from on to off. The camera's upload switch, on since the step
    // before, goes off with it even though automatic upload was enabled.
    await switchRow('agreeToUpload');
    expect(events.slice(-2)).toEqual(['sheet closed', 'capture config dataControlAllowUpload']);
    expect(road.controller.report.isUploadSwitchOn).toBe(false);
  });

  test('with uploads off the child rows do not react, and without a camera nothing leads on', async () => {
    // The fields left out count as off, and with the permission missing too the child rows are
    // disabled.
    kit.appState.userInfo.user_app_config = { allow_upload: false };
    await kit.controller.refreshUserInfo();
    const { list, switchRow } = dataControlList(false);
    expect(list.isEnabled('automaticUpload')).toBe(false);
    await switchRow('automaticUpload');
    await switchRow('realtimeUnderstanding');
    // An empty log means that not even the sheet was opened, so the tap stopped at the disabled
    // row.
    expect(events).toEqual([]);
    // Circular storage does not depend on the upload permission. Without a camera in the list, the
    // change is announced as taking effect on connect.
    await switchRow('useCircularStorage');
    expect(events).toContain('applied on connect');
    // This consent led on to the capture configuration in the test above; with no camera in the
    // list it does not. The log was not cleared, so the check covers the earlier taps as well.
    await switchRow('agreeToUpload');
    expect(events.some((e) => e.startsWith('capture config'))).toBe(false);
  });
});

describe("the account's deletion", () => {
  // Real cloud, session, storage and camera calls behind the deletion, with each visible step
  // written to events.
  function deletionPorts(): AccountDeletionPorts {
    return {
      deleteAtCloud: async () => {
        const answer = await kit.client.request('delete', (d) => d, '/auth/user', {
          extra: { noToast: true },
        });
        // Turns an absent error into null, the value that stands for success here.
        return { error: answer.error ?? null };
      },
      // Read from the session at call time, with empty strings once nobody is signed in.
      signedInAccount: () => ({
        userId: kit.controller.sessionStore.user?.userId ?? '',
        email: kit.controller.sessionStore.user?.email ?? '',
      }),
      sendUnbind: (userId) => road.controller.manager.sendUnbind(userId),
      // The camera has the wait to take the unbind; here the wait ends once it has.
      delay: async (ms) => {
        // Logs the requested length instead of sleeping for it, so the test can check the wait
        // without spending it.
        events.push(`wait ${ms}`);
        await until('the camera heard the unbind', () => road.sentByPhone().includes('unbindSync'));
      },
      logout: async () => {
        // Looks at the camera's messages at the moment of logout. A check after deleteAccount
        // returned could not tell whether the unbind came before or after.
        events.push(`logout, camera told: ${road.sentByPhone().includes('unbindSync')}`);
        await kit.controller.logout();
      },
      storedKeys: () => StorageService.keys(),
      removeStored: (key) => StorageService.remove(key),
      toast: (t) => void events.push(`toast ${t}`),
      successToast: (t) => void events.push(`success ${t}`),
      texts: { failed: 'could not delete', deleted: 'deleted' },
    };
  }

  /** What the app keeps of the account under its id, e-mail or their digest, and one it does not. */
  function seedAccountValues(userId: string, email: string): string[] {
    // Four ways an account can appear in a key: the plain id, the id URL-encoded, the e-mail
    // URL-encoded, and the digest of the id. The clean-up has to recognise each of them.
    const keys = [
      envScopedKey('production', `auto_permission_prompt_agreed_${userId}`),
      envScopedKey('production', `journal_style_settings_v1_${encodeURIComponent(userId)}`),
      envScopedKey('production', `phone_unlock_awake_day_${encodeURIComponent(email)}`),
      envScopedKey('production', `health_connection_v1_${accountIdHash(userId)}`),
    ];
    for (const key of keys) StorageService.setBool(key, true);
    // Belongs to the phone and not to the account, so it is left out of the returned keys and has
    // to survive the deletion.
    StorageService.setString('app_theme_type', 'dark');
    return keys;
  }

  test('a refusal keeps the user signed in, the account and the camera as they were', async () => {
    deletions.refuse = true;
    const user = kit.controller.sessionStore.user!;
    const kept = seedAccountValues(user.userId!, user.email!);
    road.camera.received.length = 0;
    expect(await deleteAccount(deletionPorts())).toBe(false);
    // The server's words are shown, not the local text 'could not delete'. As the only entry it
    // also proves that neither the wait nor the logout ran.
    expect(events).toEqual(['toast The account could not be deleted']);
    expect(kit.controller.sessionStore.current).not.toBeNull();
    expect(kit.cloud.state.users.has(user.userId!)).toBe(true);
    expect(road.sentByPhone()).not.toContain('unbindSync');
    for (const key of kept) expect(StorageService.getBool(key)).toBe(true);
  });

  test('a deletion tells the camera first, signs out, and leaves nothing of the account on the phone', async () => {
    // The id and e-mail are taken before the deletion, because the session they come from is gone
    // afterwards.
    const user = kit.controller.sessionStore.user!;
    const userId = user.userId!;
    seedAccountValues(userId, user.email!);
    road.camera.received.length = 0;
    expect(await deleteAccount(deletionPorts())).toBe(true);
    // Unbind, wait, logout and then the success message. Logging out first would record 'camera
    // told: false'.
    expect(events).toEqual(['wait 2000', 'logout, camera told: true', 'success deleted']);
    // the cloud: the account gone, and kept as deleted
    expect(deletions.deleted.map((d) => [d.userId, d.email])).toEqual([
      [userId, 'settings@example.com'],
    ]);
    // Gone from the active users, while the deletions list above still holds the id and e-mail.
    expect(kit.cloud.state.users.has(userId)).toBe(false);
    // the phone: no session, no account caches, no value keyed by the account
    expect(kit.controller.sessionStore.current).toBeNull();
    expect(kit.controller.appConfig.cached.userAppConfig.value).toBeNull();
    expect(kit.controller.appConfig.cached.cloudCaptureConfig.value).toBeNull();
    // Plain and encoded e-mail are separate marks because encoding turns the @ into %40, so one
    // form is not contained in the other.
    const marks = [userId, encodeURIComponent(user.email!), user.email!, accountIdHash(userId)!];
    const left = [...StorageService.keys()].filter((k) => marks.some((m) => k.includes(m)));
    expect(left).toEqual([]);
    expect(StorageService.getString('app_theme_type')).toBe('dark');
    // the same e-mail signs in as a new account
    await kit.signIn('settings@example.com', 'DE');
    expect(kit.controller.sessionStore.user?.userId).not.toBe(userId);
  });
});

describe('the capture configuration page', () => {
  test('outside AI mode a picked preset reaches the camera and stays picked; a failure puts the old one back', async () => {
    // The preset list has to be in the cache before the page is built, since cachedPresets reads
    // it from there.
    const answer = await get('/aon/presets');
    const { RecordingPresetListResponse } = await import('#api_models');
    kit.controller.appConfig.cached.cloudCapturePresets.set(
      RecordingPresetListResponse.fromJson({ code: 0, data: answer.data }),
    );
    const shell: string[] = [];
    const ports = {
      cachedPresets: () =>
        buildRecordingPresets(kit.controller.appConfig.cached.cloudCapturePresets.value?.data),
      // No cloud configuration is offered, so the timing the page first shows has to come from the
      // camera's report.
      cloudCaptureConfig: () => null,
      putAonConfig: (body: Record<string, string>) => put('/aon/config', body),
      enableAiMode: async () => null,
      account,
      enableProactiveModeLocally: () => {},
      storeCaptureConfig: () => {},
      loadCloudPresets: async () => true,
      camera: () => pairedCameraOf(road.controller),
      isAutoPermissionPromptAgreed: () => false,
      agreeAutoPermissionPrompt: () => {},
      hasVoiceprint: () => false,
      showAutoCaptureConsent: async () => false,
      showAdaptiveRequirementDialog: async () => false,
      openFirmwareUpdate: () => {},
      openVoiceprint: () => {},
      showLoading: () => {},
      dismissLoading: () => {},
      toast: (t: string) => void shell.push(`toast ${t}`),
      successToast: () => {},
      failureToast: () => {},
      cameraUnreachable: () => void shell.push('unreachable'),
      // Logs the mode and drops the preset, which gives 'tracked manual' for a picked interval.
      trackCapturePresetSelected: (_p, mode) => void shell.push(`tracked ${mode}`),
      delay: async () => {},
    } satisfies PresetApplyPorts;
    const page = new RecordingConfigController(ports, {
      camera: () => pairedCameraOf(road.controller),
      dismissToastAndLoading: () => {},
      appliedToast: () => void shell.push('applied'),
      startOfferToast: () => void shell.push('offer to start'),
      startCaptureNow: () => {},
      openDeviceTab: () => {},
    });
    // Starts the page's controller and returns the function that ends it again, called as the
    // test's last step.
    const stop = page.start();
    const picker = page.picker;
    // the camera's own timing (one minute) is what the page shows first
    await until('the camera reported', () => picker.selection.selectedIndex >= 0);
    const minute = picker.presets.findIndex((p) => p.presetMode === 'interval_60');
    expect(picker.selection.selectedIndex).toBe(minute);
    const thirty = picker.presets.find((p) => p.presetMode === 'interval_30')!;
    await page.onIntervalPresetTap(thirty);
    // The report, not just the page, carries the new timing: 30 seconds as 30_000n milliseconds.
    expect(road.controller.report.aonConfig?.aonInterval).toBe(30_000n);
    expect(picker.selection.selectedIndex).toBe(picker.presets.indexOf(thirty));
    // A successful pick ends in the offer to start capturing, without the plain 'applied' message.
    expect(shell).toEqual(['tracked manual', 'offer to start']);
    // the camera gone: the apply fails and the selection is the one before the tap
    road.camera.dropLink();
    // The tap must come after the controller has noticed the loss, so that it meets a camera known
    // to be gone.
    await until('the link down', () => !road.controller.isDeviceReady);
    await page.onIntervalPresetTap(picker.presets[minute]!);
    // The tap asked for one minute, but the failed apply puts the selection back to thirty
    // seconds, which is still the last timing the camera took.
    expect(picker.selection.selectedIndex).toBe(picker.presets.indexOf(thirty));
    expect(shell.at(-1)).toBe('unreachable');
    stop();
  });
});
