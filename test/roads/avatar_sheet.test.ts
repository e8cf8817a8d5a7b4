import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { CloudRequester } from '#module_common';
import type { AvatarSwitches } from '../../sim/cloud/avatar_routes.ts';
import { avatarSwitchesOf, registerAvatarRoutes } from '../../sim/cloud/avatar_routes.ts';
import { NetCloudRequester } from '../../src/app/wiring/net_cloud_requester.ts';
import { AvatarUploadController } from '../../src/module_account/avatar/avatar_upload_controller.ts';
import { submitCustomAvatar } from '../../src/module_account/avatar/custom_avatar.ts';
import { type LoginKit, startLoginKit } from '../kit/login_kit.ts';

let kit: LoginKit;
let switches: AvatarSwitches;
let cloud: CloudRequester;
let shown: { taskId: string; styles: Record<string, string> }[];
let events: string[];

/**
 * Builds the controller that acts on one set of styles. Screen steps become lines in events, while
 * confirming and reloading work on the kit's real controller, so tests can check its status and
 * user afterwards. It reads cloud and kit as beforeEach left them.
 */
function sheetController(styles: Record<string, string>): AvatarUploadController {
  return new AvatarUploadController(
    {
      cloud,
      showLoading: () => events.push('loading'),
      dismissToastAndLoading: () => events.push('dismiss'),
      showToast: (text) => events.push(`toast:${text}`),
      confirmAvatar: () => kit.controller.avatar.setStatus('confirmed'),
      reloadUserInfo: () => kit.controller.refreshUserInfo(),
      closeSheet: () => events.push('closed'),
    },
    styles,
  );
}

beforeEach(async () => {
  kit = await startLoginKit();
  switches = avatarSwitchesOf('generated');
  registerAvatarRoutes(kit.cloud, kit.appState, switches);
  cloud = new NetCloudRequester(() => kit.client);
  // The ports are replaced before signIn, so anything the login sets off already meets the
  // replacements.
  (kit.recorder.ports as { cloud: unknown }).cloud = cloud;
  shown = [];
  events = [];
  (kit.recorder.ports as { avatarSheet: unknown }).avatarSheet = {
    // Fixed answers under which the sheet opens: one poll then leaves one entry in shown.
    isDeviceModuleRegistered: () => true,
    isPairing: () => false,
    isOnboardingActive: () => false,
    goBack: () => events.push('persona closed'),
    show: async (taskId: string, styles: Record<string, string>) => {
      shown.push({ taskId, styles });
    },
  };
  await kit.signIn('avatar@example.com', 'DE');
});
afterEach(async () => {
  kit.controller.avatar.stopAvatarPolling();
  await kit.close();
});

describe('the avatar sheet against the stand-in', () => {
  test('ready styles open the sheet; applying one confirms it and the user carries it', async () => {
    await kit.controller.avatar.pollAvatar();
    expect(kit.controller.avatar.avatarStatus).toBe('generated');
    expect(shown).toHaveLength(1);
    // The cast tells the compiler that an entry exists, which the length check above has just
    // proved.
    const [{ taskId, styles }] = shown as [(typeof shown)[number]];
    expect(Object.keys(styles)).toEqual(['pixar', 'anime', 'sketch']);
    const sheet = sheetController(styles);
    // styleAt counts from zero, so 1 is the second key, 'anime'; that is why the user's avatar is
    // compared with styles.anime below.
    await sheet.applyAvatarByTaskId(taskId, sheet.styleAt(1));
    expect(events).toEqual(['loading', 'dismiss', 'closed']);
    expect(kit.controller.avatar.avatarStatus).toBe('confirmed');
    expect(kit.controller.sessionStore.user?.avatarUrl).toBe(styles.anime);
    // A confirmed avatar stops the poll without asking again.
    const asked = kit.cloud.requests.filter('GET', '/users/avatar/latest').length;
    await kit.controller.avatar.pollAvatar();
    expect(kit.cloud.requests.filter('GET', '/users/avatar/latest')).toHaveLength(asked);
  });

  test('a refused apply keeps the sheet open and the state as it was', async () => {
    await kit.controller.avatar.pollAvatar();
    // Set after the poll, so the styles are ready and it is the apply that gets refused.
    switches.applyFails = true;
    const [{ taskId, styles }] = shown as [(typeof shown)[number]];
    await sheetController(styles).applyAvatarByTaskId(taskId, 'pixar');
    expect(events).toContain('toast:The avatar service is unavailable');
    expect(events).not.toContain('closed');
    // confirmAvatar would have set 'confirmed', so the old status shows that it was not called.
    expect(kit.controller.avatar.avatarStatus).toBe('generated');
    // Apply creates work, so a server error is not sent again.
    expect(kit.cloud.requests.filter('POST', '/users/avatar/:id/apply')).toHaveLength(1);
  });

  test('discarding closes the sheet; the next refresh reads what the cloud then says', async () => {
    await kit.controller.avatar.pollAvatar();
    const [{ taskId, styles }] = shown as [(typeof shown)[number]];
    await sheetController(styles).cancelAvatarByTaskId(taskId);
    expect(events.at(-1)).toBe('closed');
    await kit.controller.avatar.pollAvatar();
    // The status follows the cloud's new answer after the discard, and shown keeps its single
    // entry because the sheet is not opened again.
    expect(kit.controller.avatar.avatarStatus).toBe('none');
    expect(shown).toHaveLength(1);
  });

  test('with the persona sheet open, ready styles close it before the avatar sheet opens', async () => {
    // Set by hand, with no persona sheet really open; the flag is enough to make the poll call
    // goBack.
    kit.controller.avatar.avatarSheetOpen = true;
    await kit.controller.avatar.pollAvatar();
    expect(events).toEqual(['persona closed']);
    expect(shown).toHaveLength(1);
  });

  test('a custom avatar: the key is saved, then the user is read for its address', async () => {
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70]);
    const saved: (string | null)[] = [];
    await submitCustomAvatar(
      {
        cloud,
        showLoading: () => events.push('loading'),
        dismissToastAndLoading: () => events.push('dismiss'),
        showToast: (text) => events.push(`toast:${text}`),
        sessionUser: () => kit.controller.sessionStore.user,
        saveUserInfo: async (user) => {
          // Noted before the save, so the list holds the value as it was handed over and not the
          // address that the later refresh brings.
          saved.push(user.avatarUrl);
          await kit.controller.saveUserInfo(user);
        },
        refreshUserInfo: () => kit.controller.refreshUserInfo(),
      },
      jpeg,
    );
    const body = kit.cloud.requests.last('POST', '/users/avatar/custom')?.body as Record<
      string,
      unknown
    >;
    // Ten bytes make three groups of three and one left over, so the base64 text is 16 characters
    // long and ends in two padding signs.
    expect(body).toEqual({ content_type: 'image/png', image_base64: '/9j/4AAQSkZJRg==' });
    // What is saved first is an object key. The refresh that follows replaces it with a full
    // address, which the next check looks for.
    expect(saved).toEqual([expect.stringMatching(/^avatars\/.+\/custom-\d+\.jpg$/)]);
    expect(kit.controller.sessionStore.user?.avatarUrl).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/avatar-objects\//,
    );

    switches.customRefused = true;
    // A new array is enough: the ports read the variable when they are called, so later lines land
    // here.
    events = [];
    await submitCustomAvatar(
      {
        cloud,
        showLoading: () => {},
        dismissToastAndLoading: () => {},
        showToast: (text) => events.push(`toast:${text}`),
        sessionUser: () => kit.controller.sessionStore.user,
        // Would leave a 'saved' line. The check below expects the toast alone, so a refused
        // picture must not get as far as the save.
        saveUserInfo: async () => {
          events.push('saved');
        },
        refreshUserInfo: async () => {},
      },
      jpeg,
    );
    expect(events).toEqual(['toast:This picture cannot be used as an avatar']);
    // One accepted and one refused submission make two; a third would mean the refused one had
    // been sent again.
    expect(kit.cloud.requests.filter('POST', '/users/avatar/custom')).toHaveLength(2);
  });
});
