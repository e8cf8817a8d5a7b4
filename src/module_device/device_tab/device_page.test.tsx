/*
 * Renders the device tab over a fake camera and checks what the DOM shows and which callbacks
 * fire. The fake is a MobX observable: a test changes the camera by assigning fields inside
 * runInAction, wrapped in act so that React has rendered before the next assertion. One helper
 * builds the page's collaborators from small stubs and records callbacks as strings in a single
 * list, so tests can compare both content and order. The guide and troubleshooting sheets are
 * rendered on their own, without that helper. The AI-mode event stream is shared by the whole
 * file, so it outlives each single test.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { describe, expect, it, test } from 'vitest';
import { initialOtaState } from '#camera';
import { currentLocalizations } from '#l10n';
import { mediaMetrics } from '#lib_ui';
import { renderInKit } from '#lib_ui/testing';
import { EventStream } from '#module_common';
import { LogLevel } from '#net';
import { captureLogs } from '#net/testing';
import type { DeviceConnectedActionType } from './device_actions.ts';
import { DevicePage, type DevicePageProps } from './device_page.tsx';
import { DevicePageController } from './device_page_controller.ts';
import { registerDeviceTabAssets } from './device_tab_assets.ts';
import type { DeviceTabSource } from './device_tab_source.ts';
import { GuideTips } from './guide_tips.ts';
import { GuideTipsSheet } from './guide_tips_sheet.tsx';
import { MomentGeneration } from './moment_generation.ts';
import { StoryModeActions } from './story_mode_card.ts';
import { DeviceTroubleshootingSheet } from './troubleshooting_sheet.tsx';

/**
 * Drops readonly from the source's fields, since the tests play the camera and assign to them.
 */
type Camera = { -readonly [K in keyof DeviceTabSource]: DeviceTabSource[K] };

/**
 * A page mounted by the helper subscribes to this stream through its controller, and the last test
 * feeds it by hand.
 */
const aiModeEvents = new EventStream<{ kind: 'modeChanged' | 'switchChanged'; value: unknown }>();

/**
 * Starts from a connected, unlocked camera with no recording, upload or update running. The
 * overrides are spread last, so they win over the defaults.
 */
function camera(over: Partial<Camera> = {}): Camera {
  // The observable is deep: replacing a field and changing a nested object are both tracked by the
  // components that read them.
  return observable({
    isDeviceReady: true,
    deviceAuthStreamState: 'connectSuccess',
    batteryState: null,
    wifiState: null,
    lockState: 'unlocked',
    awaitingRestart: false,
    storageCapacity: null,
    latestImages: [],
    firmwareBusy: false,
    otaState: null,
    hasNewVersion: false,
    devicePageVisible: true,
    fileUploadInfo: null,
    isWifiConnecting: false,
    uploadDirectAnswer: { code: 0, count: 0 },
    uploadSpeedText: '',
    uploadSpeedKb: 0,
    uploadTotalBytes: 0,
    uploadedBytes: 0,
    sizeProgress: true,
    cloudStorage: null,
    recordState: null,
    storyModeRecording: null,
    aiModeRecording: null,
    aiModeAvailable: false,
    cameraInfo: { sn: 'Q5A1W', deviceName: 'Quarn Q5', softwareVersion: '70' },
    ...over,
  } as Camera);
}

/**
 * Builds the story actions, controller and guide tips around one source, mounts the page and
 * returns the callback log with the controller. The bound flag becomes the controller's answer to
 * whether device info is ready. A test that needs special generation data passes its own moment;
 * otherwise the default one fetches an empty answer.
 */
function show(
  source: Camera,
  bound: boolean,
  moment: MomentGeneration = new MomentGeneration({
    // Getters, not copied values, so a later change of the source is seen here as well.
    get isDeviceReady() {
      return source.isDeviceReady;
    },
    get fileUploadInfo() {
      return source.fileUploadInfo;
    },
    fetchUserInfo: async () => ({ kind: 'empty' }),
    applyUserInfo: async () => {},
    readSuccessShown: () => false,
    writeSuccessShown: () => {},
  }),
  attachTab?: DevicePageProps['attachTab'],
) {
  registerDeviceTabAssets();
  // One log for everything: action kinds from the rows, plain words from the cards, and strings
  // such as "photo true" from the capture buttons.
  const opened: (DeviceConnectedActionType | 'media' | 'lock' | 'upload' | 'stop' | string)[] = [];
  // The firmware check and the throttle let everything through, so each accepted tap ends in the
  // log. The stub timers never fire, so nothing these actions schedule will run during a test.
  const story = new StoryModeActions({
    get isDeviceReady() {
      return source.isDeviceReady;
    },
    otaComplete: false,
    isFirmwareAtLeast: () => true,
    sendDeviceFunctionCmd: (action, on) => opened.push(`${action} ${on}`),
    throttleAllows: () => true,
    hapticMedium: () => {},
    hapticWarning: () => {},
    firmwareTooOld: () => {},
    timers: { setTimeout: () => null, clearTimeout: () => {} },
  });
  // The spread copies the source's fields as they are now, so a field reassigned later does not
  // change in this copy. The link's isConnected, in contrast, reads the source at each call.
  const controller = new DevicePageController({
    device: { ...source, setDevicePageVisible: () => {} },
    link: {
      isConnected: () => source.isDeviceReady,
      sendAppStateSync: () => {},
      disconnect: () => {},
      startScan: () => {},
      stopScan: () => {},
      requestDeviceLogUpload: () => {},
    },
    startRfcommServerIfNeeded: async () => {},
    checkFirmwareVersion: async () => {},
    queryDeviceStatus: () => {},
    refreshUserInfo: async () => {},
    scheduleRealtimePermissionPrompt: () => {},
    // Answers asynchronously, so the page learns whether a camera is bound only after this promise
    // settles.
    isDeviceInfoReady: async () => bound,
    isPairingActive: () => false,
    appLifecycleState: () => 'resumed',
    cameraSoftwareVersion: () => '70',
    listenAiModeEvents: (listener) => aiModeEvents.listen(listener),
    deviceLogEntryCount: async () => 0,
  });
  // Not awaited: the body may appear after this helper returns, which is why tests begin with
  // findBy or waitFor.
  void controller.refreshBound();
  // Stands in for the stored tip state and starts anew with each call, so no test inherits
  // another's tip index.
  const stored = { ended: false, index: 0, start: 0 };
  const tips = new GuideTips({
    // A fixed clock, and below it tips that never expire, keep the strip independent of the real
    // time.
    now: () => 1_000_000,
    isEnded: () => stored.ended,
    markEnded: () => (stored.ended = true),
    index: () => stored.index,
    saveIndex: (i) => (stored.index = i),
    startTime: () => stored.start,
    saveStartTime: (ms) => (stored.start = ms),
    isExpired: () => false,
  });
  // The callbacks write to the log so that their origin can be told apart: the upload tap's
  // boolean becomes "upload" for true and "stop" for false. The experiences row is the one kind
  // reported as not shown.
  renderInKit(
    <DevicePage
      source={source}
      controller={controller}
      texts={currentLocalizations()}
      onWifiTap={() => {}}
      onHelpTap={() => {}}
      onOpenAction={(kind) => opened.push(kind)}
      actionShown={(kind) => kind !== 'experiences'}
      onOpenMedia={() => opened.push('media')}
      onOpenLock={() => opened.push('lock')}
      onOpenFirmware={() => opened.push('firmware')}
      onUploadTap={(start) => opened.push(start ? 'upload' : 'stop')}
      storyActions={story}
      moment={moment}
      guideTips={tips}
      onUploadHelp={() => opened.push('upload help')}
      attachTab={attachTab}
      onAutoStartUpload={() => opened.push('auto start')}
    />,
  );
  return { opened, controller };
}

describe('the device tab', () => {
  it('shows the placeholder and no name while no camera is bound', async () => {
    show(camera(), false);
    // The bound state is exposed as a data attribute, so it reads as the string 'false', not a
    // boolean.
    await waitFor(() => expect(screen.getByTestId('device-page').dataset.bound).toBe('false'));
    expect(screen.getByTestId('device-bind-placeholder')).toBeTruthy();
    expect(screen.queryByText('Quarn Q5')).toBeNull();
    expect(screen.queryByTestId('device-settings-entries')).toBeNull();
  });

  it('follows the camera live: battery, link state and the rows that need it', async () => {
    const source = camera({ batteryState: { percentage: 42, charging: false } });
    const { opened } = show(source, true);
    await waitFor(() => expect(screen.getByText('Quarn Q5')).toBeTruthy());
    // The battery is found by its accessible name, which carries the percentage.
    expect(screen.getByRole('img', { name: '42%' })).toBeTruthy();
    expect(screen.getByTestId('device-picture').dataset.picture).toBe('connected');

    // The still backdrop shows only while the status view rests at its top.
    const backdrop = () =>
      screen.getByTestId('device-picture').querySelector<HTMLImageElement>('img[style]');
    expect(backdrop()?.style.opacity).toBe('1');
    const scroller = screen.getByTestId('device-status-scroll');
    // Scrolling is simulated by setting scrollTop and firing the event, as jsdom does no layout.
    // Going to 12 hides the backdrop, and returning to 0 must bring it back.
    for (const [top, opacity] of [
      [12, '0'],
      [0, '1'],
    ] as const) {
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
      expect(backdrop()?.style.opacity).toBe(opacity);
    }

    // Level and charging change together. At 8 % the fill is still 'success' because the camera is
    // charging, and the picture switches from connected to charging.
    act(() => runInAction(() => (source.batteryState = { percentage: 8, charging: true })));
    expect(screen.getByRole('img', { name: '8%' }).dataset.fill).toBe('success');
    expect(screen.getByTestId('device-picture').dataset.picture).toBe('charging');

    // One action for all three fields, so observers react to the finished disconnected state and
    // not to a half-changed one.
    act(() =>
      runInAction(() => {
        source.isDeviceReady = false;
        source.deviceAuthStreamState = 'disconnect';
        source.batteryState = null;
      }),
    );
    const bar = screen.getByTestId('device-header-bar');
    expect(bar.dataset.state).toBe('disconnected');
    expect(screen.getByText(currentLocalizations().disconnected)).toBeTruthy();
    // Queries anew at each call, so it reflects the latest render. The trailing assertion only
    // satisfies the type checker; for a row that is not drawn the result is still null.
    const row = (kind: string) =>
      screen
        .getByTestId('device-settings-entries')
        .querySelector<HTMLButtonElement>(`[data-kind="${kind}"]`)!;
    expect(row('deviceLights').disabled).toBe(true);
    // A row whose page the app lacks is not there at all.
    expect(row('experiences')).toBeNull();
    // The disabled row swallows its click, while the system row works without a camera, so only
    // 'system' reaches the log.
    fireEvent.click(row('deviceLights'));
    fireEvent.click(row('system'));
    expect(opened).toEqual(['system']);

    // No remount is needed: the same page enables its rows again when the link returns.
    act(() =>
      runInAction(() => {
        source.isDeviceReady = true;
        source.deviceAuthStreamState = 'connectSuccess';
      }),
    );
    expect(row('deviceLights').disabled).toBe(false);
  });

  it('the media card shows the camera storage, opens the media while ready and waits out an update', async () => {
    // Capacities are bigints in bytes. Used space is 64,000,000,000 minus 6,000,000,000, that is
    // 58,000,000,000, shown as 58.0 GB because a gigabyte counts as 10^9 here.
    const source = camera({
      storageCapacity: { userdata: 64_000_000_000n, available: 6_000_000_000n },
    });
    const { opened } = show(source, true);
    await waitFor(() =>
      expect(screen.getByTestId('device-storage').textContent).toBe('58.0 GB / 64.0 GB'),
    );
    const card = screen.getByTestId('device-media-card');
    // Relies on the card's order in the DOM: the media button comes first, the lock bar second.
    const [media, lock] = [...card.querySelectorAll('button')];
    fireEvent.click(media!);
    fireEvent.click(lock!);
    expect(opened).toEqual(['media', 'lock']);
    expect(card.style.opacity).toBe('1');

    // The camera is still ready here, so the buttons are not disabled. The update blocks clicks
    // through pointer-events on the row around the card.
    act(() => runInAction(() => (source.firmwareBusy = true)));
    expect(card.style.opacity).toBe('0.56');
    expect(card.parentElement?.style.pointerEvents).toBe('none');

    act(() =>
      runInAction(() => {
        source.firmwareBusy = false;
        source.isDeviceReady = false;
      }),
    );
    // The source still holds the 64 GB figures, but a camera that is not ready must show dashes
    // instead of old numbers.
    expect(screen.getByTestId('device-storage').textContent).toBe('-- / --');
    // The element found earlier is still the live one, since the card re-renders in place.
    expect(media!.hasAttribute('disabled')).toBe(true);
  });

  it('shows the firmware pill under the picture while new firmware waits, and opens the update', async () => {
    const source = camera({ otaState: initialOtaState, hasNewVersion: true });
    const { opened } = show(source, true);
    // Found by role and name, which also proves that the pill is a button with a readable label.
    const pill = await screen.findByRole('button', {
      name: currentLocalizations().firmwareUpdateAvailableTitle,
    });
    fireEvent.click(pill);
    expect(opened).toEqual(['firmware']);

    // During the transfer the same slot shows the progress, so the name now contains 42%.
    act(() =>
      runInAction(
        () => (source.otaState = { ...initialOtaState, phase: 'transferring', progress: 42 }),
      ),
    );
    expect(screen.getByRole('button', { name: /42%/ })).toBeTruthy();

    // Three separate reasons to hide the pill, applied one after another: the update's restart
    // phase, the restart flag while the phase is back to its initial value, and no new version at
    // all. Each step undoes the previous reason, so it has to hide the pill by itself.
    for (const change of [
      () => (source.otaState = { ...initialOtaState, phase: 'awaitingRestart' }),
      () => {
        source.otaState = initialOtaState;
        source.awaitingRestart = true;
      },
      () => {
        source.awaitingRestart = false;
        source.hasNewVersion = false;
      },
    ]) {
      act(() => runInAction(change));
      // Matches both the progress and the waiting label, so neither form of the pill may remain.
      expect(screen.queryByRole('button', { name: /42%|Update Available/ })).toBeNull();
    }
  });
});

it('the upload card shows what waits on the camera, a running batch and its rate', async () => {
  // With no files waiting, the card shows its empty text.
  const source = camera({ fileUploadInfo: { uploadState: 0, fileCount: 0 } });
  const { opened } = show(source, true);
  const card = await screen.findByTestId('device-upload-card');
  const t = currentLocalizations();
  expect(card.textContent).toContain(t.commonQuietSpaceEmpty);
  act(() =>
    runInAction(() => {
      // The count comes from the files sent and the batch's size at its start: 3 of 10, hence "3 /
      // 10" and a progress of 0.3. The 7 files still on the camera are not the divisor.
      source.fileUploadInfo = {
        uploadState: 1,
        uploadType: 1,
        fileCount: 7,
        fileCountBegin: 10,
        uploadFileCount: 3,
      };
      source.uploadSpeedText = '150.0 KB/s';
      source.uploadSpeedKb = 150;
    }),
  );
  expect(screen.getByTestId('upload-count').textContent).toBe('3 / 10');
  expect(screen.getByTestId('upload-visual').dataset.progress).toBe('0.3');
  const button = screen.getByTestId('upload-action');
  expect(button.textContent).toBe(`${t.uploading} (150.0 KB/s)`);
  // Matched by pattern because a CSS module may add to the class name.
  expect(screen.getByText('150.0 KB/s').className).toMatch(/slow/);
  // While a batch runs, the same button asks to stop, so the callback receives false.
  fireEvent.click(button);
  expect(opened).toEqual(['stop']);
});

it('the upload card plays its start once for each confirmed upload now of a manual batch', async () => {
  // An answer the camera gave before the card was drawn does not play again.
  const source = camera({
    fileUploadInfo: { uploadState: 0, uploadType: 1, fileCount: 4 },
    uploadDirectAnswer: { code: 0, count: 1 },
  });
  show(source, true);
  await screen.findByTestId('device-upload-card');
  expect(screen.queryByTestId('upload-start')).toBeNull();
  // Raises the count with each answer, so two answers with the same code still differ and the card
  // can tell a new one from one already handled.
  const answer = (code: number) =>
    act(() =>
      runInAction(() => {
        source.uploadDirectAnswer = { code, count: source.uploadDirectAnswer.count + 1 };
      }),
    );
  // A code other than 0 is no confirmation: the count goes from 1 to 2, yet nothing plays.
  answer(1);
  expect(screen.queryByTestId('upload-start')).toBeNull();
  answer(0);
  const start = screen.getByTestId('upload-start');
  // The count is drawn with a different class while the start plays.
  expect(screen.getByTestId('upload-count').parentElement?.className).toMatch(/countAfterStart/);
  // jsdom has no AnimationEvent, so React listens for the prefixed end event.
  fireEvent(start, new Event('webkitAnimationEnd', { bubbles: true }));
  // The end of the animation removes the start element; otherwise it would stay over the card.
  expect(screen.queryByTestId('upload-start')).toBeNull();
  // The camera's own automatic batch has no start.
  act(() =>
    runInAction(() => (source.fileUploadInfo = { uploadState: 1, uploadType: 0, fileCount: 4 })),
  );
  // A confirmed answer again, but uploadType is now 0 where the manual batch had 1, so nothing
  // plays.
  answer(0);
  expect(screen.queryByTestId('upload-start')).toBeNull();
});

it('the capture buttons follow the camera and wait while it is away', async () => {
  // Availability decides which tile is drawn, the recording flag whether it reads on or off.
  const source = camera({ aiModeAvailable: true, aiModeRecording: false });
  const { opened } = show(source, true);
  const card = await screen.findByTestId('device_story_mode_config');
  const t = currentLocalizations();
  const mode = screen.getByTestId('device_mode_ai_mode');
  expect(mode.textContent).toBe(t.settingsSwitchOffLabel);
  fireEvent.click(screen.getByTestId('device_mode_photo'));
  fireEvent.click(mode);
  // The AI-mode tile sends the storyMode command, so both names belong to the same switch.
  expect(opened).toEqual(['photo true', 'storyMode true']);
  // The tile is active right after the tap, although the fake camera's recordState is still null.
  expect(screen.getByTestId('device_mode_photo').dataset.active).toBe('true');
  act(() =>
    runInAction(() => {
      source.aiModeRecording = true;
      source.recordState = { videoState: 1, videoType: 1, audioState: 1 };
    }),
  );
  // The state is part of the accessible name, so a screen reader hears mode and state together.
  expect(screen.getByTestId('device_mode_ai_mode').getAttribute('aria-label')).toBe(
    `${t.aiMode}, ${t.stateOn}`,
  );
  expect(screen.getByTestId('device_mode_video').dataset.active).toBe('true');
  // Both states are 1, yet only the video tile is active: equal numbers do not mean the same for
  // both recordings.
  expect(screen.getByTestId('device_mode_audio').dataset.active).toBe('false');
  // Without AI mode the tile turns into the story-mode one, under another test id, and the card
  // itself stays usable.
  act(() => runInAction(() => (source.aiModeAvailable = false)));
  expect(screen.getByTestId('device_mode_story_mode')).toBeTruthy();
  expect(card.style.opacity).toBe('1');
  act(() => runInAction(() => (source.isDeviceReady = false)));
  // Away from the camera, the whole card is dimmed and takes no pointer input.
  expect(card.style.opacity).toBe('0.56');
  expect(card.style.pointerEvents).toBe('none');
});

it('the strip shows tips, then the generation progress, and a hint while the camera sleeps', async () => {
  const source = camera();
  // Records what the generation stores, so the test can see when success was marked.
  let shown = false;
  const moment = new MomentGeneration({
    get isDeviceReady() {
      return source.isDeviceReady;
    },
    get fileUploadInfo() {
      return source.fileUploadInfo;
    },
    // Each refresh reports 42 % with its own text, which the pill then shows word for word.
    fetchUserInfo: async () => ({
      kind: 'data',
      info: null,
      moment: { progress: 42, text: 'Creating 42 %' },
    }),
    applyUserInfo: async () => {},
    readSuccessShown: () => shown,
    writeSuccessShown: (v) => (shown = v),
  });
  const { opened } = show(source, true, moment);
  const tips = await screen.findByTestId('device-guide-tips');
  const t = currentLocalizations();
  // created: the stored index 0 advanced once
  expect(tips.dataset.index).toBe('1');
  expect(tips.textContent).toBe(t.deviceBatteryPowerOffTip);
  // A tap moves on to the next tip, from 1 to 2.
  fireEvent.click(tips);
  expect(tips.dataset.index).toBe('2');

  // The act is asynchronous, as the refresh has to finish its fetch before the pill exists.
  await act(() => moment.refreshUserInfo());
  const pill = screen.getByTestId('moment-generation-pill');
  expect(pill.dataset.kind).toBe('progress');
  expect(pill.textContent).toBe('Creating 42 %');
  // Files being uploaded take precedence over the generation progress, in the same pill element.
  act(() => moment.setBatchFileCount(6));
  expect(pill.dataset.kind).toBe('uploading');
  expect(pill.textContent).toBe('Uploading 6 files');
  // Clearing the count gives the pill back to the generation, and the progress then jumps to its
  // end. Both happen in one act, so the assertions see their joint result.
  act(() => {
    moment.setBatchFileCount(0);
    runInAction(() => (moment.momentGenerationProgress = { progress: 100, text: 'Ready' }));
  });
  // a shown pill reaching 100 % marks the success, and the strip goes back to the tips
  expect(shown).toBe(true);
  expect(screen.getByTestId('device-guide-tips')).toBeTruthy();

  // A sleeping camera replaces the tips with the hint; a pending restart, set next, leaves the
  // strip empty.
  act(() => runInAction(() => (source.isDeviceReady = false)));
  expect(screen.getByTestId('device-sleeping-hint').textContent).toBe(t.deviceSleepingHint);
  act(() => runInAction(() => (source.awaitingRestart = true)));
  expect(screen.getByTestId('device-tips-strip').childElementCount).toBe(0);

  // The help still opens although the camera is neither ready nor done restarting.
  fireEvent.click(screen.getByTestId('upload-help').querySelector('button')!);
  expect(opened).toEqual(['upload help']);
});

it('the guide sheet lists its items and closes when pulled down a tenth of the screen', () => {
  registerDeviceTabAssets();
  let closed = 0;
  renderInKit(
    <GuideTipsSheet
      items={[
        { title: 'One', description: 'First' },
        { title: 'Two', description: 'Second' },
      ]}
      close={() => (closed += 1)}
    />,
  );
  const list = screen.getByTestId('guide-tips-list');
  expect(list.textContent).toBe('OneFirstTwoSecond');
  const height = mediaMetrics().height;
  // Presses and moves without lifting, so the test can look at the sheet in mid-drag and send the
  // release itself.
  const drag = (to: number) => {
    fireEvent.pointerDown(list, { pointerId: 1, clientY: 100 });
    fireEvent.pointerMove(list, { pointerId: 1, clientY: 100 + to });
  };
  // Just below the limit: on a screen 800 high this is 72, where 80 would close the sheet.
  drag(height * 0.09);
  const frame = screen.getByTestId('guide-tips-sheet');
  expect(Number(frame.dataset.offset)).toBeCloseTo(height * 0.09);
  // No transition while the finger is down, or the sheet would lag behind it.
  expect(frame.style.transition).toBe('none');
  fireEvent.pointerUp(list, { pointerId: 1 });
  // Released too early, the sheet returns to its resting place and stays open.
  expect(frame.dataset.offset).toBe('0');
  expect(closed).toBe(0);
  // Rounded up so that the distance never falls short of a tenth: a height of 768 gives 76.8, and
  // the drag is 77.
  drag(Math.ceil(height * 0.1));
  fireEvent.pointerUp(list, { pointerId: 1 });
  expect(closed).toBe(1);
});

it('a flick of the guide list carries it on to its end; a finger that stopped first does not', async () => {
  registerDeviceTabAssets();
  renderInKit(<GuideTipsSheet items={[{ title: 'One', description: 'First' }]} close={() => {}} />);
  const list = screen.getByTestId('guide-tips-list');
  let top = 500;
  // The sheet's body around the items is what scrolls.
  Object.defineProperty(list.parentElement, 'scrollTop', {
    get: () => top,
    set: (value: number) => (top = Math.min(1000, Math.max(0, value))),
  });
  // The finger moves up by 50, so the content moves on by 50: from 500 to 550.
  const flick = (from: number) => {
    fireEvent.pointerDown(list, { pointerId: 2, clientY: from });
    fireEvent.pointerMove(list, { pointerId: 2, clientY: from - 50 });
  };
  flick(300);
  expect(top).toBe(550);
  // Lifted at once after the move, so the speed is still there and carries the list to its end at
  // 1000.
  fireEvent.pointerUp(list, { pointerId: 2 });
  await waitFor(() => expect(top).toBe(1000));
  // Scrolling the list must not pull the sheet along.
  expect(screen.getByTestId('guide-tips-sheet').dataset.offset).toBe('0');

  top = 500;
  flick(300);
  // Holding still for 80 ms before the lift uses up the flick's speed.
  await new Promise((resolve) => setTimeout(resolve, 80));
  fireEvent.pointerUp(list, { pointerId: 2 });
  // Waits once more, since motion started by the release would need time to show; the position
  // must still be 550.
  await new Promise((resolve) => setTimeout(resolve, 80));
  expect(top).toBe(550);
});

it('the troubleshooting sheet holds the reset tip back until asked', () => {
  registerDeviceTabAssets();
  renderInKit(<DeviceTroubleshootingSheet />);
  const t = currentLocalizations();
  // Reads the tips in DOM order at each call, so the same helper serves before and after the
  // button is pressed.
  const tips = () =>
    [
      ...screen.getByTestId('device-troubleshooting').querySelectorAll<HTMLElement>('[data-tip]'),
    ].map((e) => e.dataset.tip);
  expect(tips()).toEqual(['battery', 'bluetooth']);
  fireEvent.click(
    screen.getByRole('button', { name: new RegExp(t.deviceReconnectProblemPersistsTitle) }),
  );
  expect(tips()).toEqual(['battery', 'bluetooth', 'reset']);
  const reset = screen.getByTestId('device-troubleshooting').querySelector('[data-tip="reset"]')!;
  // The linked phrases carry an index, and their order in the text is checked along with their
  // words.
  const highlighted = [...reset.querySelectorAll<HTMLElement>('[data-link-index]')];
  expect(highlighted.map((e) => e.textContent)).toEqual([
    t.deviceReconnectStillNotWorkingTitle,
    t.deviceReconnectForgetDeviceTitle,
  ]);
  // The highlighted words keep the 14-point style, not the links' heading weight.
  expect(highlighted.map((e) => e.style.fontWeight)).toEqual([
    'var(--app-regular14-weight)',
    'var(--app-regular14-weight)',
  ]);
  // Asking once is enough: the button gives way to the tip it revealed.
  expect(
    screen.queryByRole('button', { name: new RegExp(t.deviceReconnectProblemPersistsTitle) }),
  ).toBeNull();
});

test('an entry asking for the upload card scrolls to it and starts the upload; detached at unmount', async () => {
  // Filled by the page when it attaches, so the test can act as the tab bar.
  let handlers: Parameters<NonNullable<DevicePageProps['attachTab']>>[0] | null = null;
  let detached = 0;
  const source = camera({ fileUploadInfo: { fileCount: 3, uploadState: 0 } as never });
  // Passing undefined for the moment lets the helper's default apply.
  const { opened } = show(source, true, undefined, (page) => {
    handlers = page;
    // The returned function is what the page must call to detach; counting its calls shows that it
    // runs exactly once.
    return () => detached++;
  });
  const scroller = await screen.findByTestId('device-status-scroll');
  const card = screen.getByTestId('device-upload-card');
  // jsdom reports empty rectangles, so the card gets a fixed place: its foot is at 900 + 160 =
  // 1060.
  card.getBoundingClientRect = () => ({ top: 900, height: 160 }) as DOMRect;
  const asked: number[] = [];
  // Records the requested position instead of scrolling; -1 would reveal a request without a top.
  scroller.scrollTo = ((options: ScrollToOptions) => asked.push(options.top ?? -1)) as never;
  // With the client height below, this leaves 2000 - 800 = 1200 of scroll range, enough for the
  // expected target.
  Object.defineProperty(scroller, 'scrollHeight', { value: 2000 });
  Object.defineProperty(scroller, 'clientHeight', { value: 800 });

  // The requests arrive as the string 'true', not as booleans.
  act(() =>
    handlers?.onEnterPage({ scrollToCreateStory: 'true', autoStartCreateStoryUpload: 'true' }),
  );
  // The start comes only after the scroll, so the wait is longer than the library's default of one
  // second.
  await waitFor(() => expect(opened).toContain('auto start'), { timeout: 3000 });
  // The card's foot lands 84 above the screen's bottom edge.
  expect(asked).toEqual([900 + 160 - (mediaMetrics().height - 84)]);

  act(() => handlers?.scrollToTop());
  expect(asked.at(-1)).toBe(0);
  // Unmounts by hand, as the detaching has to be checked inside the test.
  cleanup();
  expect(detached).toBe(1);
});

test('the page follows the AI-mode changes of the camera while it is mounted, and lets go at unmount', async () => {
  // Debug output is switched on because the lines under test are logged at that level.
  const logs = captureLogs({ debug: true });
  try {
    show(camera(), true);
    // Makes sure the page is mounted and its effects have run before the first event is sent.
    await screen.findByTestId('device-status-scroll');
    // Filters by prefix, so other log lines of the page do not disturb the comparison.
    const lines = () =>
      logs.events
        .filter((e) => String(e.message).startsWith('DevicePage: aiModeSubscription'))
        .map((e) => [e.level, e.message]);
    aiModeEvents.add({ kind: 'modeChanged', value: true });
    aiModeEvents.add({ kind: 'switchChanged', value: false });
    expect(lines()).toEqual([
      [LogLevel.debug, 'DevicePage: aiModeSubscription, event: modeChanged, value: true'],
      [LogLevel.debug, 'DevicePage: aiModeSubscription, event: switchChanged, value: false'],
    ]);
    cleanup();
    // Sent after the unmount: a subscription left behind would add a third line.
    aiModeEvents.add({ kind: 'modeChanged', value: false });
    expect(lines()).toHaveLength(2);
  } finally {
    // In finally, so a failed assertion does not leave the log capture in place for later tests.
    logs.restore();
  }
});
