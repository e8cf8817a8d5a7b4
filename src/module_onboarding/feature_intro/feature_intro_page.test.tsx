import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import type { CapturePresetOption } from '#api_models';
import { CapturePresetPicker, type PresetApplyPorts } from '#camera';
import { currentLocalizations } from '#l10n';
import { renderInKit } from '#lib_ui/testing';
import { captureLogs } from '#net/testing';
import { MemoryRuntimePermissions, ScriptedLocation } from '#platform';
import { FeatureIntroController } from './feature_intro_controller.ts';
import { FeatureIntroPage } from './feature_intro_page.tsx';
import type { CameraMessageListener, FeatureIntroPorts } from './feature_intro_ports.ts';
import type { FeatureIntroScreen } from './feature_intro_screen.ts';

const t = currentLocalizations();

const autoPreset: CapturePresetOption = {
  title: 'auto',
  description: '',
  interval: null,
  duration: null,
  presetMode: 'auto',
  mode: 'auto',
};

function shownScreen(o: { presets?: CapturePresetOption[]; agreed?: () => boolean } = {}) {
  let camera: CameraMessageListener | null = null;
  const prefs = new Map<string, string>();
  const ports: FeatureIntroPorts = {
    permissions: new MemoryRuntimePermissions(),
    location: new ScriptedLocation(),
    openSettings: async () => true,
    capture: () => {},
    flowIds: {
      getString: (k) => prefs.get(k) ?? null,
      setString: (k, v) => (v === null ? prefs.delete(k) : prefs.set(k, v)),
    },
    account: () => ({ allowUpload: false, autoUpload: false, realtime: false }),
    markCompleted: () => {},
    registerPush: async () => {},
    recordingRetentionDialog: async () => 'continue',
    locationAlwaysGuide: async () => true,
    uploadPrompt: async () => false,
    applySubStepToggle: async () => true,
    enableParentAndChild: async () => true,
    listenToCamera: (_tag, listener) => {
      camera = listener;
      return () => {};
    },
    cameraAiMode: () => false,
    subscribeLifecycle: () => () => {},
    showCaptureHint: () => {},
    showSettingsHint: () => {},
    now: () => 0,
  };
  let completed = 0;
  let infoShown = 0;
  const controller = new FeatureIntroController('firstRun', () => completed++, ports);
  const picker = new CapturePresetPicker(
    {
      cachedPresets: () => o.presets ?? [],
      cloudCaptureConfig: () => null,
      account: () => ({ allowUpload: false, autoUpload: false, proactive: false }),
      camera: () => null,
      hasVoiceprint: () => false,
    } as unknown as PresetApplyPorts,
    { aiControlChanged: () => {}, accountConsentsChanged: () => {} },
  );
  const intro: FeatureIntroScreen = {
    controller,
    picker,
    hasCamera: () => false,
    listenCameraAonConfig: () => () => {},
    showAiModeInfo: () => {
      infoShown++;
    },
    isAutoPermissionPromptAgreed: o.agreed ?? (() => false),
    refreshPresets: async () => {},
  };
  renderInKit(<FeatureIntroPage create={() => intro} />);
  return {
    controller,
    picker,
    camera: () => camera,
    completed: () => completed,
    infoShown: () => infoShown,
  };
}

const header = () => screen.getByTestId('feature-intro-page').firstElementChild as HTMLElement;
const skipShown = () =>
  Array.from(header().querySelectorAll('button')).some((b) => b.textContent === t.skip);

describe('the feature introduction page', () => {
  test.each([
    [0, 'wearing', false, false],
    [1, 'journal', true, true],
    [3, 'recording', true, true],
    [4, 'capture', true, true],
    [5, 'benefits', true, false],
  ])('page %i (%s): back %s, skip %s', async (index, step, back, skip) => {
    const { controller } = shownScreen();
    act(() => controller.onPageChanged(index));
    expect(screen.getByTestId('feature-intro-page').getAttribute('data-step')).toBe(step);
    expect(header().querySelectorAll('button').length).toBe(Number(back) + Number(skip));
    expect(skipShown()).toBe(skip);
  });

  test('the capture step trades its button for the done mark, whose end moves on', async () => {
    const { controller, camera } = shownScreen();
    act(() => controller.onPageChanged(4));
    expect(screen.queryByTestId('capture-done')).toBeNull();
    act(() => camera()?.('aonConfigSync', { aonOnoff: 1 }));
    const done = screen.getByTestId('capture-done');
    // jsdom has no AnimationEvent, so React listens under the prefixed name.
    act(() => {
      done.dispatchEvent(new Event('webkitAnimationEnd', { bubbles: true }));
    });
    expect(controller.status.currentStep).toBe('benefits');
  });

  test('says when it starts and when it goes', () => {
    const logs = captureLogs();
    shownScreen();
    expect(logs.matching('[FeatureIntro] ')[0]).toContain('[FeatureIntro] initState');
    cleanup();
    expect(logs.matching('[FeatureIntro] dispose')).toHaveLength(1);
    logs.restore();
  });

  test('the automatic preset offers its explanation once the prompt is agreed, not before', () => {
    let agreed = false;
    const { controller, picker, infoShown } = shownScreen({
      presets: [autoPreset],
      agreed: () => agreed,
    });
    act(() => controller.onPageChanged(3));
    act(() => controller.selectRecordingSubStep('aiControl'));
    // the indicator's circle carries the same name; the explanation's button is outside it
    const info = () =>
      screen
        .queryAllByRole('button', { name: t.adaptiveCaptureMode })
        .find((b) => b.closest('[data-testid="recording-substeps"]') === null) ?? null;
    expect(info()).toBeNull();
    agreed = true;
    // the consent sheet's agreement is followed by a new selection, which draws the list again
    act(() => picker.chooseManual(-1));
    act(() => controller.selectRecordingSubStep('aiControl'));
    fireEvent.click(info() as HTMLElement);
    expect(infoShown()).toBe(1);
  });

  test('the last page finishes the flow', async () => {
    const { controller, completed } = shownScreen();
    act(() => controller.onPageChanged(5));
    fireEvent.click(screen.getByRole('button', { name: t.onboardingStartJourneyButton }));
    expect(completed()).toBe(1);
  });
});
