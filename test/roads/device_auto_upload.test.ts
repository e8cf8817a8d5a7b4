/*
 * These tests check how the account's upload settings and the camera's upload switch are brought
 * into line after authentication. The account wants uploads only when `allowUpload` and
 * `autoUpload` are both on. On a first run, a camera that is already on can switch the account on;
 * once `migrated` is set, the account decides and the camera follows. The last two tests cover the
 * cases where no decision may take effect: the link is lost halfway, or the account's settings
 * were not fetched.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { AccountCloud } from '../kit/account_cloud_kit.ts';
import { DeviceRoad, until } from '../kit/device_kit.ts';

vi.setConfig({ testTimeout: 20_000 });

let road: DeviceRoad;
let cloud: AccountCloud;
beforeEach(async () => {
  cloud = await AccountCloud.start();
});
afterEach(async () => {
  await road.close();
  await cloud.close();
});

/**
 * `camera` is the switch before the link and `cameraAfter` the expected end state. `accountWrites`
 * lists the values written to the account in order, so an empty list means that the account must
 * not be touched.
 */
interface Case {
  what: string;
  migrated: boolean;
  allowUpload: boolean;
  autoUpload: boolean;
  camera: 0 | 1;
  accountWrites: boolean[];
  cameraAfter: 0 | 1;
}

// The first and fifth rows differ only in `migrated`. With allow on, auto off and the camera at 1,
// the first run writes `true` to the account and leaves the camera at 1, whereas after migration
// nothing is written and the camera goes to 0.
test.each<Case>([
  {
    what: 'first run, camera on: the account is switched on',
    migrated: false,
    allowUpload: true,
    autoUpload: false,
    camera: 1,
    accountWrites: [true],
    cameraAfter: 1,
  },
  {
    what: 'first run, account on: the camera is switched on',
    migrated: false,
    allowUpload: true,
    autoUpload: true,
    camera: 0,
    accountWrites: [],
    cameraAfter: 1,
  },
  {
    what: 'first run, auto_upload without allow_upload leaves the camera off',
    migrated: false,
    allowUpload: false,
    autoUpload: true,
    camera: 0,
    accountWrites: [],
    cameraAfter: 0,
  },
  {
    what: 'first run, both off: nothing changes',
    migrated: false,
    allowUpload: true,
    autoUpload: false,
    camera: 0,
    accountWrites: [],
    cameraAfter: 0,
  },
  {
    what: 'after migration, account off: the camera is switched off',
    migrated: true,
    allowUpload: true,
    autoUpload: false,
    camera: 1,
    accountWrites: [],
    cameraAfter: 0,
  },
  {
    what: 'after migration, allow_upload off and auto_upload on: the target is off',
    migrated: true,
    allowUpload: false,
    autoUpload: true,
    camera: 1,
    accountWrites: [],
    cameraAfter: 0,
  },
  {
    what: 'after migration, both on: nothing changes',
    migrated: true,
    allowUpload: true,
    autoUpload: true,
    camera: 1,
    accountWrites: [],
    cameraAfter: 1,
  },
])('$what', async (c) => {
  road = await DeviceRoad.linked({
    camera: { settings: { uploadState: c.camera } },
    prepare: (r) => {
      cloud.attach(r);
      // The starting state belongs in `prepare`, because reconciliation begins by itself once the
      // camera is authenticated.
      r.account.migrated = c.migrated;
      r.account.values = {
        ...r.account.values,
        allowUpload: c.allowUpload,
        autoUpload: c.autoUpload,
      };
    },
  });
  const controller = road.controller;
  await until('authenticated', () => controller.authenticated);
  await until(
    'reconciled',
    () => road.account.migrated && road.camera.state.settings.uploadState === c.cameraAfter,
  );
  // The camera's own state was checked above; the app's report of it is a separate copy and may
  // catch up later.
  await until('switch', () => controller.report.isUploadSwitchOn === (c.cameraAfter === 1));
  expect(road.account.autoUploadWrites).toEqual(c.accountWrites);
  // The switch message may be sent only when the state has to change, so a row going from 1 to 1
  // must not send it.
  const switched = road.sentByPhone().includes('uploadFileOnOff');
  expect(switched).toBe(c.camera !== c.cameraAfter);
});

test('a link lost during the account update makes the run stale: nothing adopted, no migration', async () => {
  let answer: () => void = () => {};
  let storedWhenAnswered: boolean | null = null;
  road = await DeviceRoad.linked({
    camera: { settings: { uploadState: 1 } },
    prepare: (r) => {
      cloud.attach(r);
      r.account.values = { ...r.account.values, allowUpload: true };
      // The update is held open until the test calls `answer`. `isCurrent` is asked at that moment
      // and not when the update starts, so it sees the lost link.
      r.account.updateAutoUpload = (value, isCurrent) => {
        r.account.autoUploadWrites.push(value);
        return new Promise((resolve) => {
          answer = () => {
            storedWhenAnswered = isCurrent();
            resolve(storedWhenAnswered ? 'stored' : 'stale');
          };
        });
      };
    },
  });
  await until('update sent', () => road.account.autoUploadWrites.length === 1);
  // Auto-reconnect goes off before the link is dropped, otherwise a new link could come up while
  // the update is still pending.
  road.manager.disableAutoReconnect();
  road.camera.dropLink();
  await until('link lost', () => !road.controller.authenticated);
  answer();
  expect(storedWhenAnswered).toBe(false);
  await until(
    'stale warning',
    () =>
      road.logs.matching(
        'autoUploadReconciliation: account update failed or stale value=true success=true',
      ).length === 1,
  );
  // The migration is left undone, so this interrupted run does not count as the first one.
  expect(road.account.migrated).toBe(false);
});

test("without the account's settings fetched on this link nothing is decided", async () => {
  road = await DeviceRoad.linked({
    camera: { settings: { uploadState: 1 } },
    prepare: (r) => {
      // The cloud is not attached here, so the road keeps the settings it already holds. Migration
      // is set as done, which would otherwise let the account switch the camera.
      r.account.migrated = true;
    },
  });
  await until('authenticated', () => road.controller.authenticated);
  await until('settings', () => road.controller.report.quarnSetting !== null);
  // This log line shows that the settings sync has run, so the unchanged switch below is a result
  // and not just a matter of timing.
  await until(
    'the held settings synced',
    () => road.logs.matching('syncDeviceAIModeFromAccount: allowUpload=').length > 0,
  );
  expect(road.controller.accountSettingsLoaded).toBe(false);
  expect(road.controller.report.isUploadSwitchOn).toBe(true);
  expect(road.sentByPhone()).not.toContain('uploadFileOnOff');
  expect(road.camera.state.settings.uploadState).toBe(1);
});
