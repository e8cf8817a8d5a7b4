/*
 * Renders the introduction page with a real controller and a real preset picker over scripted
 * ports, then checks what the page shows. shownScreen builds the whole arrangement and returns
 * handles: the tests drive the controller or the picker inside act, and read the result from the
 * document or from counters kept by the fake ports. Labels are looked up through the
 * localizations, so the checks do not depend on their wording. Unmounting with cleanup is itself
 * part of several tests, as it must log, stop listeners and cut off late answers.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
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
import type { FeatureIntroStatus } from './feature_intro_status.ts';

const t = currentLocalizations();

const autoPreset: CapturePresetOption = {
  title: 'auto',
  description: '',
  interval: null,
  duration: null,
  presetMode: 'auto',
  mode: 'auto',
};

/**
 * By default the account has its consents off, the preset cache is empty and the automatic prompt
 * is not agreed. Values that change after the return are handed back as functions, because a plain
 * number would stay at what it was when the screen was built.
 */
function shownScreen(
  o: {
    presets?: CapturePresetOption[];
    agreed?: () => boolean;
    /** The cloud's fresh presets: the cache as it stands once the fetch ends. */
    fetched?: Promise<CapturePresetOption[]>;
    /** Shown as a page of the route host rather than as the root's screen. */
    onRoute?: boolean;
  } = {},
) {
  // Holds the listener given to listenToCamera, so that a test can play the camera and send
  // messages itself.
  let camera: CameraMessageListener | null = null;
  const prefs = new Map<string, string>();
  const ports: FeatureIntroPorts = {
    permissions: new MemoryRuntimePermissions(),
    location: new ScriptedLocation(),
    openSettings: async () => true,
    capture: () => {},
    flowIds: {
      getString: (k) => prefs.get(k) ?? null,
      // Null removes the entry, so a forgotten flow id reads back as null and a new one would be
      // made.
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
    // A fixed clock: ids made from it start with "0-", since 0 ms gives 0 microseconds, and only
    // the random part differs.
    now: () => 0,
  };
  let completed = 0;
  let infoShown = 0;
  let listens = 0;
  let stops = 0;
  let cached = o.presets ?? [];
  const published: boolean[] = [];
  const controller = new FeatureIntroController('firstRun', () => completed++, ports);
  // The cast through unknown switches off the type check on these ports, so one that the picker
  // needs but that is absent here shows up only at run time.
  const picker = new CapturePresetPicker(
    {
      cachedPresets: () => cached,
      loadCloudPresets: async () => {
        // The cache changes only when the fetch ends, and cachedPresets reads the variable on each
        // call, so the picker can see the old list before and the new one after. Without a fetch,
        // the result just says whether the cache held something.
        if (o.fetched) cached = await o.fetched;
        return cached.length > 0;
      },
      cloudCaptureConfig: () => null,
      account: () => ({ allowUpload: false, autoUpload: false, proactive: false }),
      camera: () => null,
      hasVoiceprint: () => false,
    } as unknown as PresetApplyPorts,
    { aiControlChanged: (on) => void published.push(on), accountConsentsChanged: () => {} },
  );
  const intro: FeatureIntroScreen = {
    controller,
    picker,
    hasCamera: () => false,
    listenCameraAonConfig: () => {
      listens++;
      return () => {
        stops++;
      };
    },
    showAiModeInfo: () => {
      infoShown++;
    },
    isAutoPermissionPromptAgreed: o.agreed ?? (() => false),
  };
  // create hands over the screen built above, so the page and the test work on the same controller
  // and picker.
  const page = <FeatureIntroPage create={() => intro} />;
  const { host } = renderInKit(o.onRoute ? null : page);
  if (o.onRoute)
    act(() => {
      // Pushed after the first render and inside act, so the route is drawn before the test looks
      // at it.
      void host.push({ kind: 'page', build: () => page });
    });
  return {
    host,
    controller,
    picker,
    camera: () => camera,
    completed: () => completed,
    infoShown: () => infoShown,
    cameraConfig: () => ({ listens, stops }),
    published: () => published.length,
  };
}

/**
 * Relies on the header being the first child of the page's element; moving it would make the
 * button counts below look at the wrong part.
 */
const header = () => screen.getByTestId('feature-intro-page').firstElementChild as HTMLElement;
const skipShown = () =>
  Array.from(header().querySelectorAll('button')).some((b) => b.textContent === t.skip);

describe('the feature introduction page', () => {
  // Each row gives the page index, the step it must show, and whether back and skip are offered.
  // The first page has neither and the last has no skip.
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
    // Counts the buttons as well as naming them: page 1 expects 1 + 1 = 2 and page 0 expects 0, so
    // an extra button in the header fails too.
    expect(header().querySelectorAll('button').length).toBe(Number(back) + Number(skip));
    expect(skipShown()).toBe(skip);
  });

  test('the capture step trades its button for the done mark, whose end moves on', async () => {
    const { controller, camera } = shownScreen();
    act(() => controller.onPageChanged(4));
    expect(screen.queryByTestId('capture-done')).toBeNull();
    // If no listener had been attached, the optional call would do nothing and the lookup of the
    // done mark below would fail.
    act(() => camera()?.('aonConfigSync', { aonOnoff: 1 }));
    const done = screen.getByTestId('capture-done');
    // jsdom has no AnimationEvent, so React listens under the prefixed name.
    act(() => {
      // It has to bubble, as React listens at the root and not on the element itself.
      done.dispatchEvent(new Event('webkitAnimationEnd', { bubbles: true }));
    });
    expect(controller.status.currentStep).toBe('benefits');
  });

  test('says when it starts and when it goes', () => {
    // Capturing starts before the render, or the line written on start would be missed.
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
    // A plain variable, not an observable, so changing it redraws nothing by itself.
    agreed = true;
    // the consent sheet's agreement is followed by a new selection, which draws the list again
    act(() => picker.chooseManual(-1));
    act(() => controller.selectRecordingSubStep('aiControl'));
    fireEvent.click(info() as HTMLElement);
    expect(infoShown()).toBe(1);
  });

  // Lays flags straight over the status instead of sending events, to reach combinations without
  // playing the requests that lead there. The page moves first, as the flags are spread over the
  // status of that moment. A new object is needed because the controller observes status by
  // reference.
  const shownWith = (page: number, flags: Partial<FeatureIntroStatus>) => {
    const shown = shownScreen();
    act(() => shown.controller.onPageChanged(page));
    act(() =>
      runInAction(() => {
        shown.controller.status = { ...shown.controller.status, ...flags } as FeatureIntroStatus;
      }),
    );
    return shown;
  };
  const button = (label: string) => screen.queryByRole('button', { name: label });

  // Each row has either a refusal text or an action label, and the null one tells the test which
  // branch to check. The rows show a difference: location granted only while in use brings the
  // refusal panel although it is not denied, while notifications bring it only once denied.
  test.each([
    ['journal before any request', 1, {}, null, t.permissionEnableLocationButton],
    [
      'journal granted while in use only',
      1,
      { locationChecked: true, locationDenied: false },
      t.locationAlwaysInSettingsHint,
      null,
    ],
    [
      'journal granted always',
      1,
      { locationChecked: true, locationAlwaysGranted: true },
      null,
      t.continueLabel,
    ],
    [
      'vix refused but not reported denied',
      2,
      { notificationChecked: true, notificationDenied: false },
      null,
      t.permissionEnableNotificationsButton,
    ],
    [
      'vix refused and denied',
      2,
      { notificationChecked: true, notificationDenied: true },
      t.notificationTurnOnInSettingsHint,
      null,
    ],
  ])('the bottom on %s', (_name, page, flags, refusal, action) => {
    shownWith(page, flags);
    const panel = screen.queryByTestId('permission-refusal');
    if (refusal === null) {
      expect(panel).toBeNull();
      expect(button(action as string)).not.toBeNull();
    } else {
      expect(panel?.textContent).toContain(refusal);
      expect(button(t.maybeLater)).not.toBeNull();
      expect(button(t.goToSettings)).not.toBeNull();
    }
  });

  // Upload is on, so the first circle is done; automatic upload is off, so the second is not; the
  // third is the current one. The fourth stays unchecked although aiControlEnabled is true.
  test('the indicator never checks the last sub-step, even with its consent on', () => {
    shownWith(3, {
      currentSubStep: 'realtime',
      allowUploadEnabled: true,
      autoUploadEnabled: false,
      aiControlEnabled: true,
    });
    const circles = [
      ...screen.getByTestId('recording-substeps').querySelectorAll('button'),
    ] as HTMLElement[];
    // A missing data-done reads as undefined, which toEqual does not accept for null, hence the
    // conversion.
    expect(circles.map((c) => [c.dataset.done ?? null, c.getAttribute('aria-current')])).toEqual([
      ['true', null],
      [null, null],
      [null, 'step'],
      [null, null],
    ]);
  });

  // Entering the page listens once, and moving to 'realtime' changes nothing. Moving to
  // 'aiControl' stops that listener and starts another, giving 2 listens and 1 stop, and publishes
  // once more. Unmounting brings the stops to 2, so no listener is left over.
  test("entering the last sub-step follows the camera's capture configuration afresh", () => {
    const { controller, cameraConfig, published } = shownWith(3, {});
    expect(cameraConfig()).toEqual({ listens: 1, stops: 0 });
    const before = published();
    act(() => controller.selectRecordingSubStep('realtime'));
    expect([cameraConfig(), published()]).toEqual([{ listens: 1, stops: 0 }, before]);
    act(() => controller.selectRecordingSubStep('aiControl'));
    expect([cameraConfig(), published()]).toEqual([{ listens: 2, stops: 1 }, before + 1]);
    cleanup();
    expect(cameraConfig()).toEqual({ listens: 2, stops: 2 });
  });

  test.each([
    ['while the page shows, the fresh presets replace the list and are published', false, 1],
    ['once the page has gone, the fresh presets change nothing', true, 0],
  ])('%s', async (_, closeFirst, publishedAfter) => {
    let arrive: (list: CapturePresetOption[]) => void = () => {};
    const fetched = new Promise<CapturePresetOption[]>((resolve) => {
      // The promise runs this function at once, so arrive is the real resolver before the screen
      // is built; the test then decides when the fetch ends.
      arrive = resolve;
    });
    const { picker, published } = shownScreen({ fetched });
    // Publications made while the page was being set up are subtracted, so only those caused by
    // the late answer count.
    const before = published();
    if (closeFirst) cleanup();
    // The answer lands, and every step queued behind it runs before the checks.
    await act(async () => {
      arrive([autoPreset]);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(published() - before).toBe(publishedAfter);
    expect(picker.allPresets).toEqual(closeFirst ? [] : [autoPreset]);
  });

  test('the back gesture leaves the page and its step as they are, on every step', () => {
    const { controller, host } = shownScreen({ onRoute: true });
    for (const index of [0, 1, 2, 3, 4, 5]) {
      act(() => controller.onPageChanged(index));
      const step = controller.status.currentStep;
      // Starts as true, the wrong answer, so the check below passes only if maybePop really
      // returned false. The one pushed route must still be there afterwards.
      let popped = true;
      act(() => {
        popped = host.maybePop();
      });
      expect([popped, host.routes.length, controller.status.currentStep]).toEqual([false, 1, step]);
    }
  });

  test('the last page finishes the flow', async () => {
    const { controller, completed } = shownScreen();
    act(() => controller.onPageChanged(5));
    fireEvent.click(screen.getByRole('button', { name: t.onboardingStartJourneyButton }));
    // The count goes up in the controller's completion callback, so 1 means that the flow
    // finished, and did so once.
    expect(completed()).toBe(1);
  });
});
