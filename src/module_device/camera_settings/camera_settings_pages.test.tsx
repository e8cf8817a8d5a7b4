/*
 * Drives the camera settings screens against a fake camera. The sound and chat page and the lights
 * page get a real FeatureSettingController on top of a RecordingLink, whose sent list shows what
 * was asked of the camera and whose report method plays the camera's answer back through the
 * registered listener. Tests act on the screen, check sent or the collected callbacks, then report
 * and check again. The system sounds popup needs no controller and gets plain callbacks, a clock
 * and a player instead. Time moves only when a test runs its ManualClock.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { AssistantVoice } from '#api_models';
import { currentLocalizations } from '#l10n';
import { renderInKit } from '#lib_ui/testing';
import { LogLevel } from '#net';
import { captureLogs } from '#net/testing';
import type { AudioPlayer } from '#platform';
import { ManualClock } from '#platform/testing';
import type { CameraSettingsLink, QuarnSettingSyncPb } from './camera_settings_link.ts';
import { DeviceExperiencesPage } from './device_experiences_page.tsx';
import {
  changePrivacyLight,
  changeStatusLight,
  FeatureSettingController,
} from './feature_setting_controller.ts';
import { RecordingPage } from './recording_page.tsx';
import { DeviceSystemSoundsModePopup } from './system_sounds_popup.tsx';

/**
 * The same texts the pages read, so expectations do not depend on the wording of one language.
 */
const t = currentLocalizations();

/** A link that records what is sent; the camera's reports come from the test. */
class RecordingLink implements CameraSettingsLink {
  /**
   * Each command in call order, as text such as 'volume 6'. Tests compare the whole array, so an
   * extra send fails them as much as a missing one.
   */
  readonly sent: string[] = [];
  /**
   * One slot: a second addMessageListener would replace the first, and the tag is ignored.
   */
  listener: ((type: string, message: unknown) => void) | null = null;
  addMessageListener(_tag: string, listener: (type: string, message: unknown) => void) {
    this.listener = listener;
  }
  removeMessageListener() {
    this.listener = null;
  }
  /**
   * Answers true like the other senders, but that alone ends no wait: a control stays locked until
   * report delivers the camera's values.
   */
  queryDeviceSettings() {
    this.sent.push('query');
    return true;
  }
  sendSystemVolume(v: number) {
    this.sent.push(`volume ${v}`);
    return true;
  }
  sendPrivacyLight(on: boolean) {
    this.sent.push(`privacy ${on}`);
    return true;
  }
  sendStatusLight(on: boolean) {
    this.sent.push(`status ${on}`);
    return true;
  }
  async sendDeviceVoiceType(type: number) {
    this.sent.push(`voice type ${type}`);
    return true;
  }
  /**
   * Runs in act, so the redraw it causes is finished before the next expectation. Without a
   * listener it does nothing. Only the given fields are passed on; nothing fills in the rest.
   */
  report(fields: Partial<QuarnSettingSyncPb>) {
    act(() => this.listener?.('quarnSettingSync', fields));
  }
}

/**
 * Builds a started controller over fixed account data: fast mode, the voice Bo, the phone as
 * output. stored is what the camera reported earlier, null when there is nothing yet.
 */
function controllerWith(stored: Partial<QuarnSettingSyncPb> | null) {
  const link = new RecordingLink();
  const controller = new FeatureSettingController({
    link,
    clock: new ManualClock(),
    storedSettings: () => stored as QuarnSettingSyncPb | null,
    // Fixed for the controller only. What the pages offer comes from their own props, so the tests
    // can vary that without touching this number.
    firmware: () => 81,
    cameraReady: () => true,
    account: () => ({
      chatMode: 'fast',
      voiceId: 'v-bo',
      voices: [AssistantVoice.fromJson({ voice_id: 'v-bo', name: 'Bo' })],
      playbackTarget: 'phone',
    }),
    capture: () => undefined,
    showMessage: () => undefined,
    texts: () => ({ refused: '', noAnswer: '', cameraGone: '', notSupported: '' }),
  });
  // DeviceExperiencesPage does not start its controller. In the app the route's hook calls onInit
  // after mounting, so the test has to do it here.
  controller.onInit();
  return { controller, link };
}

/**
 * Leaving stored out gives volume 3 and voice type 1. An explicit null means no stored settings,
 * which is why the check is against undefined and not a ?? fallback.
 */
function experiences(options: { offers: boolean; connected?: boolean; stored?: object | null }) {
  const { controller, link } = controllerWith(
    options.stored === undefined ? { sysVolume: 3, voiceType: 1 } : options.stored,
  );
  // Both callbacks write to this one list, so the order of taps across different rows can be
  // checked.
  const opened: string[] = [];
  renderInKit(
    <DeviceExperiencesPage
      isConnected={options.connected ?? true}
      controller={controller}
      offersVoiceChoices={options.offers}
      onOpenItem={(item) => opened.push(item)}
      onOpenSystemSounds={() => opened.push('systemSounds')}
    />,
  );
  return { controller, link, opened };
}

describe('the sound and chat page', () => {
  test.each([
    ['an older camera (or none): the reply output alone', false, ['experience-audioOutput']],
    [
      'firmware 53: chat mode, voice and reply output',
      true,
      ['experience-chatMode', 'experience-voiceTone', 'experience-audioOutput'],
    ],
  ])('%s', (_, offers, rows) => {
    experiences({ offers });
    // The prefix filter drops the back button, and the slider is no button by role. The system
    // sounds row shares the prefix but is there in both cases, so it is left out by name. The
    // comparison covers the order of the rows too.
    const shown = screen
      .getAllByRole('button')
      .map((b) => b.dataset.testid ?? '')
      .filter((id) => id.startsWith('experience-') && id !== 'experience-systemSounds');
    expect(shown).toEqual(rows);
  });

  test('rows show the account and camera values and open their sheets', () => {
    const { opened } = experiences({ offers: true });
    expect(screen.getByTestId('experience-chatMode').textContent).toContain(t.commonFastLabel);
    expect(screen.getByTestId('experience-voiceTone').textContent).toContain('Bo');
    expect(screen.getByTestId('experience-audioOutput').textContent).toContain(t.phone);
    // Voice type 1 from the default stored settings reads as the tone option; 0 is the voice
    // option, as the locking test below shows.
    expect(screen.getByTestId('experience-systemSounds').textContent).toContain(t.soundToneOption);
    for (const id of ['chatMode', 'voiceTone', 'audioOutput', 'systemSounds']) {
      fireEvent.click(screen.getByTestId(`experience-${id}`));
    }
    expect(opened).toEqual(['chatMode', 'voiceTone', 'audioOutput', 'systemSounds']);
  });

  test('without a connected camera nothing reacts', () => {
    const { opened, link } = experiences({ offers: true, connected: false });
    fireEvent.click(screen.getByTestId('experience-chatMode'));
    const slider = screen.getByTestId('experience-volume');
    // fireEvent dispatches on a disabled input as well, so these events do reach the page's change
    // listener. Its own check of disabled is what keeps the link's list empty.
    fireEvent.input(slider, { target: { value: '6' } });
    fireEvent.change(slider, { target: { value: '6' } });
    expect(opened).toEqual([]);
    expect((screen.getByTestId('experience-volume') as HTMLInputElement).disabled).toBe(true);
    expect(link.sent).toEqual([]);
  });

  test.each([
    ['volume 1 lights the quiet end', 1, [true, false], '1'],
    ['volume 7 lights the loud end', 7, [false, true], '7'],
    ['volume 0 from the camera shows the slider at 1', 0, [true, false], '1'],
  ])('%s', (_, volume, lit, shown) => {
    experiences({ offers: false, stored: { sysVolume: volume } });
    // The quiet icon comes first, the loud one second. Volume 0 is raised to level 1 by the page,
    // so it gives [true, false] and a slider value of '1', the same as volume 1.
    const flags = ['icon_volume_off.svg', 'icon_volume_up.svg'].map(
      (id) => screen.getByTestId(id).dataset.lit === 'true',
    );
    expect(flags).toEqual(lit);
    expect((screen.getByTestId('experience-volume') as HTMLInputElement).value).toBe(shown);
  });

  test('a drag sends one level when the finger lifts, and the slider waits for the camera', async () => {
    const { link, controller } = experiences({ offers: false });
    const slider = screen.getByTestId('experience-volume') as HTMLInputElement;
    // Each input event runs React's onChange, which moves the controller's volume through 4, 5 and
    // 6 without sending anything.
    for (const v of ['4', '5', '6']) fireEvent.input(slider, { target: { value: v } });
    expect(link.sent).toEqual([]);
    // This event does not bubble, so React's delegated onChange is not reached and just the page's
    // own listener on the input runs. The async act lets the controller's promises settle before
    // the check.
    await act(async () => void slider.dispatchEvent(new Event('change')));
    // The last level alone goes out, followed by a request for the settings; 4 and 5 were never
    // sent.
    expect(link.sent).toEqual(['volume 6', 'query']);
    expect(slider.disabled).toBe(true);
    // Reporting 6, the level that was sent, ends the wait and unlocks the slider.
    link.report({ sysVolume: 6, voiceType: 1 });
    expect([controller.volume, slider.disabled]).toEqual([6, false]);
  });

  test('a system sounds choice locks its row until the camera reports it', async () => {
    const { link, controller, opened } = experiences({ offers: false });
    const row = screen.getByTestId('experience-systemSounds') as HTMLButtonElement;
    // Mode 0 is voice while the stored type is still 1: the row shows the new choice at once but
    // is locked, because the camera has not reported it yet.
    await act(async () => void controller.setSystemSoundsMode(0));
    expect([row.disabled, row.textContent?.includes(t.soundVoiceOption)]).toEqual([true, true]);
    fireEvent.click(row);
    expect(opened).toEqual([]);
    act(() => link.report({ sysVolume: 3, voiceType: 0 }));
    expect(row.disabled).toBe(false);
  });
});

describe('the lights page', () => {
  function lights(options: { flag: boolean; status: boolean; connected?: boolean }) {
    const { controller, link } = controllerWith({ privacyLightEnabled: 1, statusLightEnabled: 1 });
    const calls: string[] = [];
    renderInKit(
      <RecordingPage
        isConnected={options.connected ?? true}
        controller={controller}
        privacyLightSwitch={options.flag}
        showsStatusLight={options.status}
        onPrivacyLightChanged={(on) => calls.push(`privacy ${on}`)}
        onStatusLightChanged={(on) => calls.push(`status ${on}`)}
        onPrivacyLightLocked={() => calls.push('locked')}
      />,
    );
    return { calls, controller, link };
  }

  test('the account may switch the privacy light: labelled picture, active switch, status row', () => {
    const { calls } = lights({ flag: true, status: true });
    expect(screen.getByTestId('lights-guide-status-label').textContent).toBe(t.statusLight);
    expect(screen.getByTestId('lights-guide-picture').dataset.picture).toContain('_cn');
    fireEvent.click(within(screen.getByTestId('lights-privacy-row')).getByRole('switch'));
    fireEvent.click(within(screen.getByTestId('lights-status-row')).getByRole('switch'));
    // Both lights start on (1), so a click asks for false: the callbacks get the wanted value, not
    // the present one.
    expect(calls).toEqual(['privacy false', 'status false']);
  });

  test('the account may not: the other picture without labels, a locked row whose tap only tells', () => {
    const { calls } = lights({ flag: false, status: false });
    // queryByTestId answers null for a missing element, where getByTestId would throw before the
    // expectation is reached.
    expect(screen.queryByTestId('lights-guide-status-label')).toBeNull();
    expect(screen.getByTestId('lights-guide-picture').dataset.picture).toContain('_other');
    expect(screen.getByTestId('lights-privacy-row').textContent).toContain(
      t.lightPrivacyLightAlwaysOnDescription,
    );
    expect(screen.queryByTestId('lights-status-row')).toBeNull();
    // The locked switch still takes the click but calls onPrivacyLightLocked in place of a change.
    // In the app that shows a toast.
    fireEvent.click(within(screen.getByTestId('lights-privacy-row')).getByRole('switch'));
    expect(calls).toEqual(['locked']);
  });

  test.each([true, false])(
    'a disconnected camera: a click on either switch does nothing (privacy light switchable %s)',
    (flag) => {
      // With the flag false this also proves that a locked row stays silent while disconnected:
      // not even 'locked' is recorded.
      const { calls } = lights({ flag, status: true, connected: false });
      fireEvent.click(within(screen.getByTestId('lights-privacy-row')).getByRole('switch'));
      fireEvent.click(within(screen.getByTestId('lights-status-row')).getByRole('switch'));
      expect(calls).toEqual([]);
    },
  );

  test('turning the privacy light off and cancelling the warning sends nothing', async () => {
    const { controller, link } = controllerWith({ privacyLightEnabled: 1 });
    // The last argument stands in for the warning dialog. Answering false cancels, which yields
    // null and leaves the light on.
    expect(await changePrivacyLight(controller, false, async () => false)).toBeNull();
    expect([link.sent, controller.privacyLightOn]).toEqual([[], true]);
    // Not awaited yet: the result comes with the report below, so awaiting here would hold up the
    // very report it waits for.
    const confirmed = changePrivacyLight(controller, false, async () => true);
    // Gives the confirmation's promise a turn to settle before the camera reports.
    await Promise.resolve();
    link.report({ privacyLightEnabled: 0 });
    expect(await confirmed).toBe('confirmed');
    // These two entries belong to the confirmed attempt; the cancelled one added nothing.
    expect(link.sent).toEqual(['privacy false', 'query']);
  });

  test('each switch tells its value at debug level before it acts, a cancelled one too', async () => {
    const logs = captureLogs({ debug: true });
    try {
      const { controller, link } = controllerWith({
        privacyLightEnabled: 1,
        statusLightEnabled: 1,
      });
      // Left pending until the report further down. Started first, so its log line is expected
      // first.
      const status = changeStatusLight(controller, false);
      await changePrivacyLight(controller, false, async () => false);
      link.report({ privacyLightEnabled: 1, statusLightEnabled: 0 });
      await status;
      // Other events may be captured too, so only debug messages of the two switches are compared.
      // The privacy line is there although its warning was cancelled.
      expect(
        logs.events
          .filter(
            (e) => e.level === LogLevel.debug && /^(Status|Privacy)Light: /.test(String(e.message)),
          )
          .map((e) => e.message),
      ).toEqual(['StatusLight: false', 'PrivacyLight: false']);
    } finally {
      // In finally, so a failed expectation does not leave the capture in place for later tests.
      logs.restore();
    }
  });
});

describe('the system sounds popup', () => {
  // Has just four methods of AudioPlayer, hence the cast through unknown. Nothing sounds, and the
  // async ones resolve at once.
  const player = () =>
    ({
      pause: () => {},
      setSource: async () => {},
      play: async () => {},
      dispose: () => {},
    }) as unknown as AudioPlayer;

  // Tone is sent as 1 and voice as 0. With current null and no tap, confirming still sends 0, so
  // an unknown mode starts out as voice.
  test.each([
    ['a new choice', 'tone', 1],
    ['the choice unchanged', null, 0],
  ] as const)(
    'confirming %s sends it, then 2 s later tells analytics, then the settings, and closes',
    async (_, tap, value) => {
      const clock = new ManualClock();
      const sent: number[] = [];
      // One list for both callbacks, so the order is proved as well: analytics first, then the
      // settings.
      const told: unknown[][] = [];
      renderInKit(
        <DeviceSystemSoundsModePopup
          current={null}
          languageTag="en-US"
          createPlayer={player}
          clock={clock}
          send={(v) => sent.push(v)}
          track={(mode, v) => told.push(['analytics', mode, v])}
          onChanged={(v) => told.push(['settings', v])}
        />,
      );
      if (tap !== null) fireEvent.click(screen.getByTestId(`system-sounds-${tap}`));
      fireEvent.click(screen.getByRole('button', { name: t.confirm }));
      // Right after the tap only the send has happened; the other two wait for the clock.
      expect([sent, told]).toEqual([[value], []]);
      await act(async () => {
        // Fires the popup's pending timer without any real waiting.
        await clock.runNext();
      });
      expect(told).toEqual([
        ['analytics', tap ?? 'voice', value],
        ['settings', value],
      ]);
    },
  );

  test('a sample that cannot play is logged as an error with its stack trace and shows nothing', async () => {
    const logs = captureLogs();
    // Kept in a variable so that the logged stack trace can be compared with this very error's
    // stack.
    const broken = new Error('unsupported source');
    const failing = () =>
      ({
        pause: () => {},
        // The failure comes from loading the source; play itself would succeed.
        setSource: () => Promise.reject(broken),
        play: async () => {},
        dispose: () => {},
      }) as unknown as AudioPlayer;
    try {
      renderInKit(
        <DeviceSystemSoundsModePopup
          current="voice"
          languageTag="en-US"
          createPlayer={failing}
          clock={new ManualClock()}
          send={() => {}}
          track={() => {}}
          onChanged={() => {}}
        />,
      );
      // The async act lets the rejection be caught and logged before the events are read.
      await act(async () => {
        fireEvent.click(screen.getByTestId('system-sounds-tone'));
      });
      // Matching the whole array means exactly one event, while objectContaining leaves its other
      // fields open.
      expect(logs.events).toEqual([
        expect.objectContaining({
          level: LogLevel.error,
          message: '[DeviceSystemSoundsModePopup] Failed to play preview: unsupported source',
          stackTrace: broken.stack,
        }),
      ]);
    } finally {
      logs.restore();
    }
  });
});
