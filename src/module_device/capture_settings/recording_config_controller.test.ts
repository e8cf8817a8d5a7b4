/*
 * Runs the capture configuration page's controller over fake ports and checks which calls it
 * makes, in what order, and which preset it shows as selected. `page` builds the fakes, starts the
 * controller and returns a log that the fakes write to. Its options make the cloud refuse, hold an
 * adaptive apply open or set the account's starting consents. The last two tests take the adaptive
 * preset by other ways: through a timing tap, and directly on the picker while switching the AI
 * mode on fails.
 */
import { describe, expect, test } from 'vitest';
import type { CapturePresetOption } from '#api_models';
import type { PresetApplyPorts } from '#camera';
import { RecordingConfigController } from './recording_config_controller.ts';

/**
 * A preset without an interval gets no duration either; one with an interval gets 5.
 */
const option = (mode: string, presetMode: string, interval: number | null = null) => ({
  title: presetMode,
  description: '',
  interval,
  duration: interval === null ? null : 5,
  presetMode,
  mode,
});
const auto = option('auto', 'auto');
const thirty = option('interval', 'interval_30', 30);
const minute = option('interval', 'interval_60', 60);

/** The page over ports that answer as told; what it did is recorded in order. */
function page(
  o: { proactive?: boolean; agreed?: boolean; cloudFails?: boolean; hold?: boolean } = {},
) {
  const did: string[] = [];
  // Both flags are variables because the consent and AI mode fakes set them, and later reads have
  // to see the change.
  let agreed = o.agreed ?? false;
  let proactive = o.proactive ?? true;
  // An adaptive apply waits at the cloud until released, so a tap can come meanwhile.
  let held: Promise<void> = Promise.resolve();
  let release = () => {};
  // A promise's executor runs synchronously, so `release` is already the real resolver after this
  // line; without `hold` it stays a no-op.
  if (o.hold) held = new Promise<void>((r) => (release = r));
  const ports: PresetApplyPorts = {
    // The indexes expected below count the timings alone, with `thirty` at 0 and `minute` at 1,
    // although the adaptive preset comes first here.
    cachedPresets: () => [auto, thirty, minute],
    cloudCaptureConfig: () => ({ mode: 'interval', preset_mode: 'interval_60' }),
    putAonConfig: async (body) => {
      did.push(`put ${body.preset_mode ?? body.mode}`);
      if (body.mode === 'auto') await held;
      // A refusal arrives as a returned error value and not as a rejection.
      return o.cloudFails
        ? { error: { message: 'refused' } }
        : { data: { aon_configs: { mode: body.mode } } };
    },
    enableAiMode: async () => {
      did.push('enable ai');
      proactive = true;
      return null;
    },
    account: () => ({ allowUpload: true, autoUpload: false, proactive }),
    enableProactiveModeLocally: () => {},
    storeCaptureConfig: () => {},
    loadCloudPresets: async () => true,
    camera: () => null,
    isAutoPermissionPromptAgreed: () => agreed,
    agreeAutoPermissionPrompt: () => {
      agreed = true;
    },
    hasVoiceprint: () => true,
    showAutoCaptureConsent: async (_missing, confirm) => {
      did.push('consent');
      return confirm();
    },
    showAdaptiveRequirementDialog: async () => false,
    openFirmwareUpdate: () => {},
    openVoiceprint: () => {},
    showLoading: () => {},
    dismissLoading: () => {},
    toast: (t) => void did.push(`toast ${t}`),
    successToast: () => {},
    failureToast: () => {},
    cameraUnreachable: () => {},
    trackCapturePresetSelected: (_p, mode) => void did.push(`tracked ${mode}`),
    delay: async () => {},
  };
  let start: (() => void) | null = null;
  const controller = new RecordingConfigController(ports, {
    // Without a camera the page counts as not capturing, so a successful apply ends in the offer
    // toast and not in 'applied'.
    camera: () => null,
    dismissToastAndLoading: () => {},
    appliedToast: () => void did.push('applied'),
    startOfferToast: (s) => {
      did.push('offer');
      // Kept so that `tapStart` can press the toast's action later; it stays null until an offer
      // is made.
      start = s;
    },
    startCaptureNow: (ai) => void did.push(`start capture ai=${ai}`),
    openDeviceTab: () => void did.push('device tab'),
  });
  // `start` sets the selection from the cached configuration before it returns, so a test can read
  // it without waiting.
  const stop = controller.start();
  return {
    controller,
    did,
    stop,
    release: () => release(),
    tapStart: () => start?.(),
    selection: () => controller.picker.selection,
  };
}

describe('the capture configuration page', () => {
  test('it opens on the account configuration, in AI mode', () => {
    const { selection } = page();
    expect(selection()).toMatchObject({ autoSelected: false, selectedIndex: 1 });
  });

  test('a fixed timing in AI mode goes through the cloud; not capturing, the toast offers to start', () => {
    const p = page();
    return p.controller.onIntervalPresetTap(thirty).then(() => {
      expect(p.did).toEqual(['put interval_30', 'tracked interval', 'offer']);
      expect(p.selection()).toMatchObject({ autoSelected: false, selectedIndex: 0 });
      p.tapStart();
      expect(p.did.slice(-2)).toEqual(['start capture ai=true', 'device tab']);
    });
  });

  test('a refused timing puts back the selection shown before the tap', async () => {
    const p = page({ cloudFails: true });
    const before = p.selection();
    await p.controller.onIntervalPresetTap(thirty);
    // Neither 'tracked' nor 'offer' follows: a refused put ends with the toast.
    expect(p.did).toEqual(['put interval_30', 'toast refused']);
    expect(p.selection()).toEqual(before);
  });

  test('the first switch to adaptive asks for the consent even in AI mode; the second does not', async () => {
    const p = page({ proactive: true, hold: true });
    const first = p.controller.onAdaptivePresetTap(auto);
    // Waiting for the held put ensures that the first apply is still running when the next tap
    // comes.
    await expect.poll(() => p.did).toContain('put auto');
    // another tap while the apply runs is ignored
    await p.controller.onIntervalPresetTap(thirty);
    p.release();
    await first;
    expect(p.did).toEqual(['consent', 'enable ai', 'put auto', 'tracked auto', 'offer']);
    expect(p.selection().autoSelected).toBe(true);
    // Moves the selection off the adaptive preset, so the next adaptive tap takes the first-time
    // path again. `promptedOnce` is already set by then, so the consent is not forced.
    await p.controller.onIntervalPresetTap(minute);
    // Emptied in place, because the fakes keep writing to this same array.
    p.did.length = 0;
    await p.controller.onAdaptivePresetTap(auto);
    expect(p.did).toEqual(['put auto', 'tracked auto', 'offer']);
  });
});

test('an adaptive preset among the timings is applied in AI mode without asking for the consent', async () => {
  const p = page({ proactive: true });
  // A timing tap goes through `applyManualPreset` and so bypasses the page's forced first prompt.
  await p.controller.onIntervalPresetTap(auto);
  expect(p.did).toEqual(['put auto', 'tracked auto', 'offer']);
  expect(p.selection().autoSelected).toBe(true);
});

test('a confirmed AI consent stands when switching the AI mode on fails; the next choice asks no more', async () => {
  const p = page({ proactive: false });
  const picker = p.controller.picker;
  // The cast reaches the picker's private ports, so that one fake can be replaced after the
  // controller was built.
  const ports = (picker as unknown as { _ports: PresetApplyPorts })._ports;
  ports.enableAiMode = async () => {
    p.did.push('enable ai');
    // A returned text means failure and ends up in the toast, whereas the default fake answers
    // null for success.
    return 'not now';
  };
  expect(await picker.applyAutoPreset(auto as CapturePresetOption, false)).toBe(false);
  expect(ports.isAutoPermissionPromptAgreed()).toBe(true);
  expect(await picker.applyAutoPreset(auto as CapturePresetOption, false)).toBe(false);
  // One 'consent' against two 'enable ai' entries shows that the agreement outlasted the failed
  // switch.
  expect(p.did).toEqual(['consent', 'enable ai', 'toast not now', 'enable ai', 'toast not now']);
});
