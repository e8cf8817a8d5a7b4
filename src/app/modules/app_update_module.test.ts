import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  type AppPush,
  appPushOf,
  GlobalController,
  geocodingServicesWith,
  LocationController,
  locationServicesWith,
  notificationServicesWith,
} from '#module_common';
import { putDependency } from '#module_common/app_registry';
import { resetDependencies } from '#module_common/testing';
import { StandInPushSdk } from '#platform';
import { AppUpdateModule } from './app_update_module.ts';

/** A controller that writes every step the hook asks of it into one ordered list. */
function recordingController(calls: string[], over: { avatarStatus?: string } = {}) {
  // Describes a signed-in user with a known camera and the avatar feature on. The default status,
  // 'generating', is the one for which polling is expected.
  const controller = {
    sessionStore: { user: { userId: 'u-1' }, hasUser: true },
    cameraStore: { hasDeviceInfo: true },
    appConfig: { avatarFeatureEnabled: true },
    avatar: {
      avatarStatus: over.avatarStatus ?? 'generating',
      startAvatarPolling: () => void calls.push('startAvatarPolling'),
    },
    ports: {
      cloud: {
        // Logs the path, so a call to /check-version appears as 'cloud /check-version', and
        // answers with empty data.
        send: async (call: { path: string }) => {
          calls.push(`cloud ${call.path}`);
          return { data: {} };
        },
      },
    },
    fetchAppConfig: async () => void calls.push('fetchAppConfig'),
    refreshUserInfo: async () => void calls.push('refreshUserInfo'),
  };
  return { controller };
}

let calls: string[];
let push: StandInPushSdk;

beforeEach(() => {
  calls = [];
  push = new StandInPushSdk();
  vi.spyOn(push, 'setBadge').mockImplementation(async (count) => void calls.push(`badge ${count}`));
  // The location controller is a real one found through the registry; only its stream restart is
  // replaced by a log entry.
  const location = new LocationController(locationServicesWith(), geocodingServicesWith());
  putDependency(LocationController, () => location);
  vi.spyOn(location.locationService, 'restartPositionStreamIfStopped').mockImplementation(
    async () => void calls.push('restartPositionStream'),
  );
});

// Spies and registry entries would otherwise outlast the test that made them.
afterEach(() => {
  vi.restoreAllMocks();
  resetDependencies();
});

function install(fake: ReturnType<typeof recordingController>['controller']): AppPush {
  const controller = fake as unknown as GlobalController;
  // The same fake is given to the registry and to the notification services, so both routes to the
  // controller end in the same list.
  putDependency(GlobalController, () => controller);
  return appPushOf(notificationServicesWith({ push, controller: () => controller }));
}

describe('returning to the foreground', () => {
  test('runs its steps in order: update check, config, badge, avatar, location, user info', () => {
    // Nothing is awaited before the assertion, so it sees only steps started synchronously; a step
    // moved behind an await would be missing from the list.
    new AppUpdateModule(install(recordingController(calls).controller)).onAppResumed();
    expect(calls).toEqual([
      'cloud /check-version',
      'fetchAppConfig',
      'badge 0',
      'startAvatarPolling',
      'restartPositionStream',
      'refreshUserInfo',
    ]);
  });

  test('a confirmed avatar is not polled again', () => {
    const appPush = install(recordingController(calls, { avatarStatus: 'confirmed' }).controller);
    new AppUpdateModule(appPush).onAppResumed();
    // Only the absence of polling is checked here; the other steps are covered by the test above.
    expect(calls).not.toContain('startAvatarPolling');
  });
});
