import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { currentLocalizations } from '#l10n';
import { SlideUpSheetRoute } from '#lib_ui';
import { renderInKit } from '#lib_ui/testing';
import { ApiResult } from '#net';
import { MemoryFileSystem, ScriptedAudioPlayer } from '#platform';
import { ManualClock } from '#platform/testing';
import { OnboardingMediaProvider } from '../onboarding_media_services.tsx';
import { VoiceprintPopup, type VoiceprintPopupView } from './voiceprint_popup.tsx';
import type { VoiceprintCamera, VoiceprintPopupArgs } from './voiceprint_popup_ports.ts';

const t = currentLocalizations();

/**
 * A camera whose link the test switches by hand. The linked parameter doubles as the mutable
 * state, so linked() and firmwareReady() both follow the latest switch.
 */
function camera(linked: boolean) {
  const sources: string[] = [];
  const c: VoiceprintCamera & { sources: string[]; link: (l: boolean) => void } = {
    sources,
    linked: () => linked,
    // Subscribing replaces the no-op link below with one that reaches the listener. The state
    // changes before the listener runs, so a listener that asks linked() sees the new value.
    // Calling link before the popup has subscribed does nothing.
    followLink: (listener) => {
      c.link = (l) => {
        linked = l;
        listener(l);
      };
      return () => {};
    },
    link: () => {},
    firmwareReady: () => linked,
    // Kept in call order as type/from strings.
    setChatAudioSource: (type, from) => void sources.push(`${type}/${from}`),
    setOnboardingActive: () => {},
    listen: () => () => {},
    // Resolves without raising the link, so a connecting popup stays there until the test switches
    // the link or moves the clock.
    connect: async () => {},
    hasDeviceInfo: () => true,
  };
  return c;
}

/**
 * Mounts the popup directly under the media provider and returns the clock that its timers use.
 * The camera comes from the caller, which keeps it to switch the link later.
 */
function open(args: VoiceprintPopupArgs, cam: ReturnType<typeof camera>) {
  const clock = new ManualClock();
  const files = new MemoryFileSystem();
  const view: VoiceprintPopupView = {
    deps: {
      camera: cam,
      clock,
      files,
      upload: async () => ApiResult.success(null as never),
      saveVoiceprint: async () => {},
      haptic: () => {},
      // Runs the callback at once, so no test has to wait for a display frame.
      afterFrame: (run) => run(),
      showToast: () => {},
      dismissToastAndLoading: () => {},
      showTopBanner: () => {},
      reopen: () => {},
      texts: { genericFailure: () => 'failed', saved: () => 'saved' },
    },
    firmwarePhase: () => 'idle',
    openFirmwareUpdate: () => {},
    // With no configured sentence the popup shows its default text, which the ready state is
    // checked against.
    sentence: () => null,
  };
  const media = {
    clipPlayer: {
      files,
      createPlayer: () => new ScriptedAudioPlayer(),
      playableSource: async (p: string) => p,
      download: {
        // Downloads are refused, so a test that fetched the enrolled clip would get an error and
        // not reach a network.
        fetch: () => Promise.reject(new Error('offline')),
        headersFor: () => ({}),
        hasAccessToken: () => false,
        hasRefreshToken: () => false,
        refreshSession: async () => ({ ok: false, detail: 'refused' }),
      },
      frames: () => () => {},
      animationsDisabled: () => true,
    },
  };
  // Passed as a prop and not pushed; its builder returns null because the popup is rendered
  // directly.
  const route = new SlideUpSheetRoute(() => null);
  const rendered = renderInKit(
    <OnboardingMediaProvider services={media}>
      <VoiceprintPopup route={route} args={args} view={view} />
    </OnboardingMediaProvider>,
  );
  return { clock, rendered };
}

describe('the voiceprint popup', () => {
  test('a camera out of reach offers to connect; the wait ends after 15 s back where it began', () => {
    const cam = camera(false);
    const { clock } = open({ existingUrl: null, existingSeconds: null, isConnected: false }, cam);
    expect(screen.getByTestId('voiceprint-disconnected')).toBeTruthy();
    act(() => fireEvent.click(screen.getByRole('button', { name: t.connect })));
    expect(screen.getByTestId('voiceprint-connect-spinner')).toBeTruthy();
    // Advancing exactly 15,000 ms is enough to fire the timeout, with no real waiting.
    act(() => clock.advance(15_000));
    expect(screen.getByTestId('voiceprint-disconnected')).toBeTruthy();
  });

  test('a link that comes up while connecting shows the sentence to read; losing it goes back', () => {
    const cam = camera(false);
    open({ existingUrl: null, existingSeconds: null, isConnected: false }, cam);
    act(() => fireEvent.click(screen.getByRole('button', { name: t.connect })));
    // Switching the link is what ends the connecting state here; the clock does not move.
    act(() => cam.link(true));
    expect(screen.getByTestId('voiceprint-ready').textContent).toContain(
      t.voiceprintDefaultSentence,
    );
    act(() => cam.link(false));
    expect(screen.getByTestId('voiceprint-disconnected')).toBeTruthy();
  });

  test('an enrolled clip opens on its card; re-record follows the link flag of the opening', () => {
    // The two link sources disagree on purpose: the camera reports linked while the opening
    // argument says it is not. The disabled button shows that the argument wins.
    open({ existingUrl: 'https://x/v.pcm', existingSeconds: 4, isConnected: false }, camera(true));
    expect(screen.getByTestId('voiceprint-card').textContent).toContain('00:04');
    const reRecord = screen.getByRole('button', { name: t.voiceprintRerecordButton });
    // Accepts either way of marking a button disabled, so the check doesn't depend on which one
    // the kit uses.
    expect(
      reRecord.getAttribute('aria-disabled') === 'true' || reRecord.hasAttribute('disabled'),
    ).toBe(true);
  });
});
