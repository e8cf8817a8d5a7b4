import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { AssistantVoice, UserAppConfig, vlogRatioFromWire } from '#api_models';
import type { ManualClock } from '#platform/testing';
import {
  type AppStateRoutes,
  registerAppStateRoutes,
  registerVoiceVlogSettingsRoutes,
  type VoiceVlogSettingsRoutes,
} from '../../sim/cloud/index.ts';
import { NetCloudRequester } from '../../src/app/wiring/net_cloud_requester.ts';
import type { AccountChoicesPorts } from '../../src/module_account/account_choices/account_choices_store.ts';
import {
  updateVlogSettings,
  VlogSettingsController,
} from '../../src/module_account/account_choices/vlog_settings_controller.ts';
import {
  saveAssistantVoice,
  saveChatMode,
} from '../../src/module_account/account_choices/voice_chat_choices.ts';
import { offeredVoices } from '../../src/module_device/camera_settings/offered_voices.ts';
import { type NetFixture, startNetFixture } from '../kit/net_client_kit.ts';

let f: NetFixture;
let appState: AppStateRoutes;
let routes: VoiceVlogSettingsRoutes;

beforeEach(async () => {
  f = await startNetFixture();
  appState = registerAppStateRoutes(f.cloud);
  // The settings routes take the app state registered just above, so a saved setting can be read
  // back from `appState`; this order has to stay.
  routes = registerVoiceVlogSettingsRoutes(f.cloud, appState);
  f.session.signIn(f.routes.issueLogin('user-1', 3600));
});
afterEach(async () => {
  await f.close();
});

/** The account's settings over the stand-in, with the app's copy and what was told recorded. */
function accountOverStandIn(config: UserAppConfig | null) {
  // The ports and the returned `cached` function close over this one variable. A test has to call
  // `cached()` after a save, since a value read earlier would still be the old config.
  let cached = config;
  const captured: [string, Record<string, unknown>][] = [];
  let refreshes = 0;
  const ports: AccountChoicesPorts = {
    cloud: new NetCloudRequester(() => f.net),
    userAppConfig: () => cached,
    setUserAppConfig: (c) => {
      cached = c;
    },
    refreshUserInfo: () => {
      refreshes++;
    },
    capture: (event, properties) => void captured.push([event, properties]),
    genericError: () => 'generic',
  };
  return { ports, captured, cached: () => cached, refreshes: () => refreshes };
}

function vlogController(config: UserAppConfig | null) {
  const account = accountOverStandIn(config);
  const toasts: string[] = [];
  const controller = new VlogSettingsController(config, {
    save: (values) => updateVlogSettings(account.ports, values),
    showToast: (text, ms) => void toasts.push(`${text} ${ms}`),
    genericError: () => 'generic',
  });
  return { controller, toasts, ...account };
}

/** Runs the client's retry waits on its clock until the work has settled. */
async function retriedOut<T>(work: Promise<T>): Promise<T> {
  let settled = false;
  void work.finally(() => {
    settled = true;
  });
  const clock = f.clock as ManualClock;
  // The work cannot finish while a retry waits on the manual clock, so the clock is stepped until
  // the flag flips. A step that fails is ignored and the loop tries again, because the work may be
  // between waits.
  while (!settled) await clock.runNext(2_000).catch(() => undefined);
  return work;
}

const savedVlog = () => f.cloud.requests.filter('PUT', '/users/vlog-settings').map((r) => r.body);

/**
 * Several tests start from this same object and expect landscape with captions on, so a save has
 * to put a new config in the copy rather than change this one.
 */
const withVlog = UserAppConfig.fromJson({
  allow_upload: true,
  vlog_settings: { aspect_ratio: '16:9', with_captions: true },
});

describe('the vlog settings against the stand-in', () => {
  test('a ratio saved: the account holds it, the copy follows, one event, the user info again', async () => {
    const { controller, captured, cached, refreshes, toasts } = vlogController(withVlog);
    const saving = controller.setAspectRatio('portrait');
    // Read before the save is awaited: the new ratio shows at once, with the saving flag up until
    // the answer comes.
    expect([controller.aspectRatio, controller.savingAspectRatio]).toEqual(['portrait', true]);
    await saving;
    expect([controller.aspectRatio, controller.savingAspectRatio]).toEqual(['portrait', false]);
    expect(savedVlog()).toEqual([{ aspect_ratio: '9:16' }]);
    expect((appState.userInfo.user_app_config as Record<string, unknown>).vlog_settings).toEqual({
      aspect_ratio: '9:16',
      with_captions: true,
    });
    expect(cached()?.vlogSettings?.aspectRatio).toBe('9:16');
    // A field outside the vlog settings must survive the update of the copy.
    expect(cached()?.allowUpload).toBe(true);
    expect(captured).toEqual([['vlog_aspect_ratio_change', { aspectRatio: '9:16' }]]);
    expect(refreshes()).toBe(1);
    expect(toasts).toEqual([]);
  });

  test('a refused save puts the value back with the server words for 4 s; the copy stays', async () => {
    routes.failing.add('/users/vlog-settings');
    const { controller, toasts, cached, captured } = vlogController(withVlog);
    await retriedOut(controller.setWithCaptions(false));
    expect([controller.withCaptions, controller.savingCaptions]).toEqual([true, false]);
    expect(toasts).toEqual(['Vlog settings are unavailable 4000']);
    expect(cached()?.vlogSettings?.withCaptions).toBe(true);
    expect(captured).toEqual([]);
  });

  test('a second toggle while the first saves is not taken; the ratio can still change', async () => {
    const { controller } = vlogController(withVlog);
    const first = controller.setWithCaptions(false);
    // Captions are still being saved, so this call sends nothing. The ratio has its own saving
    // flag, which is why the next change goes through.
    await controller.setWithCaptions(true);
    const ratio = controller.setAspectRatio('portrait');
    await Promise.all([first, ratio]);
    // The two saves overlap, so their order is left open. The length check below is still needed,
    // because `arrayContaining` would accept a third request.
    expect(savedVlog()).toEqual(
      expect.arrayContaining([{ with_captions: false }, { aspect_ratio: '9:16' }]),
    );
    expect(savedVlog()).toHaveLength(2);
    expect([controller.withCaptions, controller.aspectRatio]).toEqual([false, 'portrait']);
  });

  test('the current ratio sends nothing', async () => {
    const { controller } = vlogController(withVlog);
    await controller.setAspectRatio('landscape');
    expect(savedVlog()).toEqual([]);
  });

  test('an answer after the sheet closed changes nothing and shows nothing', async () => {
    // The save is made to fail because a refusal would normally restore landscape and show a
    // toast, so any effect after `dispose` becomes visible.
    routes.failing.add('/users/vlog-settings');
    const { controller, toasts } = vlogController(withVlog);
    const saving = controller.setAspectRatio('portrait');
    controller.dispose();
    await retriedOut(saving);
    // Both values stay as they were when the controller was disposed: no rollback, and the saving
    // flag is not lowered.
    expect([controller.aspectRatio, controller.savingAspectRatio]).toEqual(['portrait', true]);
    expect(toasts).toEqual([]);
  });

  test('a save that throws shows the generic text and puts the value back', async () => {
    const toasts: string[] = [];
    const controller = new VlogSettingsController(withVlog, {
      // A refusal comes back as a text, while this save rejects, so the controller has to supply
      // its own generic words.
      save: async () => {
        throw new Error('offline');
      },
      showToast: (text) => void toasts.push(text),
      genericError: () => 'generic',
    });
    await controller.setAspectRatio('portrait');
    expect(controller.aspectRatio).toBe('landscape');
    expect(toasts).toEqual(['generic']);
  });
});

// Each row gives a config and the expected starting ratio and captions. An unknown 4:3 falls back
// to landscape but keeps its captions off; a missing captions field counts as on.
test.each([
  ['a config without vlog settings', UserAppConfig.fromJson({}), 'landscape', true],
  ['no config', null, 'landscape', true],
  [
    'an unknown ratio',
    UserAppConfig.fromJson({ vlog_settings: { aspect_ratio: '4:3', with_captions: false } }),
    'landscape',
    false,
  ],
  [
    'portrait',
    UserAppConfig.fromJson({ vlog_settings: { aspect_ratio: '9:16' } }),
    'portrait',
    true,
  ],
])('the start with %s', (_, config, ratio, captions) => {
  const controller = new VlogSettingsController(config, {
    save: async () => null,
    showToast: () => undefined,
    genericError: () => 'generic',
  });
  expect([controller.aspectRatio, controller.withCaptions]).toEqual([ratio, captions]);
  expect(vlogRatioFromWire(config?.vlogSettings?.aspectRatio)).toBe(ratio);
});

describe('the voice chat settings against the stand-in', () => {
  const withVoiceChat = UserAppConfig.fromJson({
    voice_chat_settings: { mode: 'think', voice_id: 'voice-aria' },
  });

  test('a chat mode saved: only the mode is sent, the copy follows, one event', async () => {
    const { ports, cached, captured, refreshes } = accountOverStandIn(withVoiceChat);
    // Null means the save was accepted; a refusal resolves to the words to show.
    expect(await saveChatMode(ports, 'fast')).toBeNull();
    expect(f.cloud.requests.filter('PUT', '/users/voice-chat-settings').map((r) => r.body)).toEqual(
      [{ mode: 'fast' }],
    );
    expect(cached()?.voiceChatSettings?.mode).toBe('fast');
    expect(captured).toEqual([['device_chat_mode_toggle', { mode: 'fast' }]]);
    expect(refreshes()).toBe(1);
  });

  test('a voice the account does not offer is refused with the server words; nothing changes', async () => {
    const { ports, cached, captured } = accountOverStandIn(withVoiceChat);
    const gone = AssistantVoice.fromJson({ voice_id: 'voice-gone', name: 'Gone' });
    expect(await saveAssistantVoice(ports, gone)).toBe('This voice is not available');
    expect(cached()?.voiceChatSettings?.voiceId).toBe('voice-aria');
    expect(captured).toEqual([]);
    // An offered voice is then saved through the same ports, so the single event expected below
    // also proves that the refusal recorded none.
    const bo = AssistantVoice.fromJson({ voice_id: 'voice-bo', name: 'Bo' });
    expect(await saveAssistantVoice(ports, bo)).toBeNull();
    expect(cached()?.voiceChatSettings?.voiceId).toBe('voice-bo');
    expect(captured).toEqual([
      ['device_chat_voice_toggle', { voiceId: 'voice-bo', voiceName: 'Bo' }],
    ]);
  });

  test('the voices offered: the stand-in gives three with pictures and samples; one without an id is not offered', async () => {
    const voices = (appState.appConfig.voice_config as { voices: Record<string, string>[] }).voices;
    expect(voices.map((v) => v.voice_id)).toEqual(['voice-aria', 'voice-bo', 'voice-cyra']);
    const sample = await fetch(voices[0]?.sample_audio_url ?? '');
    expect([sample.status, sample.headers.get('content-type')]).toEqual([200, 'audio/wav']);
    // The missing id is what drops the first voice; the second has no name and is still offered.
    expect(
      offeredVoices([
        AssistantVoice.fromJson({ name: 'No id' }),
        AssistantVoice.fromJson({ voice_id: 'voice-bo' }),
      ]).map((v) => v.voiceId),
    ).toEqual(['voice-bo']);
  });
});
