/*
 * Exercises the clip player, the voice wave and the voiceprint card without real audio, WebGL or
 * layout. Scripted players and an in-memory file system reach the players through
 * OnboardingMediaProvider, while the canvas context, display frames and element sizes are replaced
 * on the browser prototypes or window. The wave tests step time by hand and read the uniform
 * values handed to each paint, so movement is checked as numbers instead of pixels. Those patches
 * are global, which is why they are undone after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { currentLocalizations } from '#l10n';
import { renderInKit } from '#lib_ui/testing';
import { MemoryFileSystem, ScriptedAudioPlayer } from '#platform';
import { MemoryAppLifecycle } from '#platform/testing';
import { OnboardingMediaProvider } from './onboarding_media_services.tsx';
import { SiriWavePanel } from './siri_wave/siri_wave_panel.tsx';
import { SiriWaveView } from './siri_wave/siri_wave_view.tsx';
import { ClipWavePlayer } from './voice_clip/clip_wave_player.tsx';
import type { VoiceClip } from './voice_clip/voice_clip.ts';
import { VoiceprintCard } from './voiceprint/voiceprint_card.tsx';

/**
 * With two bytes a sample, 96,000 bytes at 16,000 samples a second on one channel last 3 seconds,
 * the length expected below. The duration is left null, so it has to be worked out from the bytes.
 */
const clip: VoiceClip = {
  levels: Array(40).fill(0.6),
  levelsGiven: true,
  pcmBytes: new Uint8Array(96_000),
  audioUrl: null,
  durationMs: null,
  sampleRate: 16000,
  channels: 1,
};

function services() {
  // Players are made by the code under test, so each one is kept here for the test to inspect or
  // complete. The array is empty until one has been created.
  const players: ScriptedAudioPlayer[] = [];
  const value = {
    clipPlayer: {
      files: new MemoryFileSystem(),
      createPlayer: () => {
        const p = new ScriptedAudioPlayer();
        players.push(p);
        return p;
      },
      playableSource: async (path: string) => `blob:${path}`,
      download: {
        // The download path is closed off: the fetch rejects, there are no tokens and a refresh is
        // refused. A clip under test therefore has to play from its own bytes or a local path.
        fetch: () => Promise.reject(new Error('offline')),
        headersFor: () => ({}),
        hasAccessToken: () => false,
        hasRefreshToken: () => false,
        refreshSession: async () => ({ ok: false, detail: 'refused' }),
      },
      // A zero timeout stands for a display frame, and the returned function cancels it, matching
      // the contract of the page's requestAnimationFrame version.
      frames: (onFrame: (now: number) => void) => {
        const id = setTimeout(() => onFrame(performance.now()), 0);
        return () => clearTimeout(id);
      },
      animationsDisabled: () => true,
    },
  };
  return { value, players };
}

/** Every element laid out at this size (the page lays out; jsdom does not). */
function layoutSize(width: number, height: number) {
  // Patched on the prototype, so it holds for elements created later as well, until the mocks are
  // restored.
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(width);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(height);
}

describe('the voice-clip player view', () => {
  test('names its length, shows the whole time at rest and plays on a tap', async () => {
    layoutSize(240, 120);
    const { value, players } = services();
    renderInKit(
      <OnboardingMediaProvider services={value}>
        <ClipWavePlayer clip={clip} />
      </OnboardingMediaProvider>,
    );
    const button = screen.getByRole('button', {
      name: `${currentLocalizations().voiceClip}, ${currentLocalizations().commonSecondsShort(3)}`,
    });
    expect(button.textContent).toBe('00:03');
    expect(screen.getByTestId('clip-bars').children.length).toBeGreaterThan(1);
    await act(async () => {
      fireEvent.click(button);
    });
    // The player is created and started after asynchronous steps, so the tap has to be followed by
    // polling; players[0] may not exist yet on the first look.
    await vi.waitFor(() => expect(players[0]?.playing).toBe(true));
    expect(button.getAttribute('aria-pressed')).toBe('true');
    vi.restoreAllMocks();
  });
});

describe('the voice wave', () => {
  // Each row supplies what getContext returns: a context whose shader creation fails, or no
  // context at all. Both must end in the same failed look.
  test.each<[string, () => WebGLRenderingContext | null]>([
    [
      'a program that cannot be built',
      () =>
        ({
          VERTEX_SHADER: 1,
          FRAGMENT_SHADER: 2,
          // WebGL reports a shader it cannot create by returning null instead of throwing.
          createShader: () => null,
        }) as unknown as WebGLRenderingContext,
    ],
    ['a phone without WebGL', () => null],
  ])('%s shows the failure text and is reported to the error handler once', (_name, context) => {
    layoutSize(500, 273);
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
      context as unknown as HTMLCanvasElement['getContext'],
    );
    const reportUncaught = vi.fn();
    renderInKit(<SiriWavePanel level={0.5} />, { services: { reportUncaught } });
    const wave = screen.getByTestId('siri-wave');
    expect(wave.dataset.look).toBe('failed');
    // The text is matched literally rather than through the localizations, so it is the same in
    // every language.
    expect(wave.textContent).toBe('Shader 加载失败');
    expect(wave.style.width).toBe('432px');
    expect(reportUncaught).toHaveBeenCalledTimes(1);
    expect(String(reportUncaught.mock.calls[0]?.[0])).toContain('SiriWave');
    vi.restoreAllMocks();
  });
});

// Registered at the top level, so it also covers the tests declared above it and those that fail
// before reaching their own restore call.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** A WebGL context that builds every program and keeps the floats of each paint. */
function recordingWebGl() {
  const paints: Float32Array[] = [];
  const gl = new Proxy(
    {},
    {
      get: (_target, key) => {
        // The values are copied, because a caller may refill one array for each paint and would
        // then change the paints already kept.
        if (key === 'uniform1fv')
          return (_at: unknown, values: Float32Array) => paints.push(Float32Array.from(values));
        // Compile and link checks must answer true for the program to count as built. Constants
        // and drawing buffer sizes read as 1, and whatever else is asked for is a function
        // returning an object.
        if (key === 'getShaderParameter' || key === 'getProgramParameter') return () => true;
        if (typeof key === 'string' && /^[A-Z_]+$|^drawingBuffer/.test(key)) return 1;
        return () => ({});
      },
    },
  );
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    (() => gl) as unknown as HTMLCanvasElement['getContext'],
  );
  // Index 2 of the painted floats is the wave's own time in seconds, which the movement tests
  // follow.
  return { paints, times: () => paints.map((p) => p[2]) };
}

/** Display frames run by hand, each at the time it is given. */
function handFrames() {
  // Handles start at 1 because a real animation frame handle is never 0, and callers may test it
  // for truth.
  let next = 1;
  const waiting = new Map<number, FrameRequestCallback>();
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
    waiting.set(next, callback);
    return next++;
  });
  vi.spyOn(window, 'cancelAnimationFrame').mockImplementation((id) => {
    waiting.delete(id);
  });
  return (...times: number[]) => {
    for (const now of times) {
      // The due callbacks are taken out before they run, so one that asks for another frame is
      // queued for the next given time and not run twice at this one.
      const due = [...waiting.values()];
      waiting.clear();
      act(() => {
        for (const callback of due) callback(now);
      });
    }
  };
}

const wave = <SiriWaveView width={300} rgb={[255, 255, 255]} light level={0.5} />;

describe('when the voice wave moves', () => {
  test.each<[string, () => Parameters<typeof renderInKit>[1]]>([
    [
      'the app reported in the background before the wave was made',
      () => {
        // The pause is emitted before the wave mounts and is not repeated, so the wave has to read
        // the present state and not just listen for changes.
        const lifecycle = new MemoryAppLifecycle();
        lifecycle.emit('paused');
        return { services: { lifecycle } };
      },
    ],
    ['reduced motion', () => ({ services: { disableAnimations: () => true } })],
  ])('with %s it is drawn and stays still', (_name, options) => {
    const { paints, times } = recordingWebGl();
    const frames = handFrames();
    renderInKit(wave, options());
    frames(0, 100, 200, 300);
    expect(paints.length).toBeGreaterThan(0);
    // Paints may happen, but each must carry time 0 although 300 ms of frames have gone by.
    expect(new Set(times())).toEqual(new Set([0]));
  });

  test('it stops while a page covers it and moves on from where it stood once the page goes', () => {
    const { times } = recordingWebGl();
    const frames = handFrames();
    const lifecycle = new MemoryAppLifecycle();
    const { host } = renderInKit(null, { services: { lifecycle } });
    // Zero durations leave no page transition to wait for. The void keeps the result of push from
    // reaching act, which would treat a returned promise as an asynchronous callback.
    act(() => void host.push({ kind: 'sheet', build: () => wave, openMs: 0, closeMs: 0 }));
    frames(0, 100, 200);
    expect(times().at(-1)).toBeCloseTo(0.2);
    // The sheet stays in place under the page, so the wave keeps its time of 0.2 instead of
    // starting again from 0.
    act(() => void host.push({ kind: 'page', build: () => null, openMs: 0, closeMs: 0 }));
    frames(300, 400, 500);
    expect(times().at(-1)).toBeCloseTo(0.2);
    act(() => void host.pop());
    // the first frame after the stop only takes the time
    frames(600, 700);
    expect(times().at(-1)).toBeCloseTo(0.3);
    act(() => lifecycle.emit('paused'));
    frames(800, 900);
    expect(times().at(-1)).toBeCloseTo(0.3);
  });
});

test('the voice wave stops when reduced motion is turned on while it shows, and goes on once it is off', () => {
  const { times } = recordingWebGl();
  const frames = handFrames();
  let reduced = false;
  const changed = new Set<() => void>();
  // Listeners are collected in one set, so the test can announce a change itself; jsdom provides
  // no matchMedia.
  vi.stubGlobal('matchMedia', () => ({
    addEventListener: (_type: string, listener: () => void) => changed.add(listener),
    removeEventListener: (_type: string, listener: () => void) => changed.delete(listener),
  }));
  const setReduced = (value: boolean) => {
    // The flag changes before the listeners are told, so one that asks disableAnimations again
    // gets the new answer.
    reduced = value;
    act(() => {
      for (const listener of changed) listener();
    });
  };
  renderInKit(wave, { services: { disableAnimations: () => reduced } });
  frames(0, 100);
  expect(times().at(-1)).toBeCloseTo(0.1);
  setReduced(true);
  frames(200, 300);
  expect(times().at(-1)).toBeCloseTo(0.1);
  setReduced(false);
  frames(400, 500);
  // The frame at 400 only takes the time and the one at 500 adds 0.1, so the 300 ms spent still
  // are not made up.
  expect(times().at(-1)).toBeCloseTo(0.2);
});

test('the voice wave panel follows a switch of the theme to its background and brightness', () => {
  layoutSize(500, 273);
  const { paints } = recordingWebGl();
  const { theme } = renderInKit(<SiriWavePanel level={null} />, {
    services: { disableAnimations: () => true },
  });
  // level flag, light flag, then the background in 255ths
  const looks = () => Array.from(paints.at(-1)!.slice(4), (v) => Math.round(v * 255));
  // A null level gives flag 0, and the light theme gives flag 1, scaled here to 255 like the white
  // background that follows it.
  expect(looks()).toEqual([0, 255, 255, 255, 255]);
  act(() => theme.setThemeType('dark'));
  expect(looks()).toEqual([0, 0, 10, 10, 10]);
});

describe('the voiceprint card', () => {
  test('a clip that ends before its timed progress leaves the card at its end, and a tap plays it again', async () => {
    const { value, players } = services();
    renderInKit(
      <OnboardingMediaProvider services={value}>
        <VoiceprintCard seconds={60} clipUrl={null} localPath="/tmp/voice.wav" />
      </OnboardingMediaProvider>,
    );
    const card = screen.getByTestId('voiceprint-card');
    fireEvent.click(card);
    await vi.waitFor(() => expect(card.getAttribute('aria-pressed')).toBe('true'));
    const player = players[0]!;
    act(() => player.complete());
    // Completion alone ends the playing state, although the card was told 60 seconds and almost
    // none of them have passed.
    expect(card.getAttribute('aria-pressed')).toBe('false');
    expect(card.querySelectorAll('[data-played="false"]')).toHaveLength(0);
    fireEvent.click(card);
    // The second tap must reuse the same player and start it again; had the card still counted
    // itself as playing, the tap would have paused it.
    await vi.waitFor(() => expect(player.calls.filter((c) => c === 'play')).toHaveLength(2));
    expect(player.calls).not.toContain('pause');
  });

  test('a tap while it plays stops it where it stands', async () => {
    const { value, players } = services();
    renderInKit(
      <OnboardingMediaProvider services={value}>
        <VoiceprintCard seconds={60} clipUrl={null} localPath="/tmp/voice.wav" />
      </OnboardingMediaProvider>,
    );
    const card = screen.getByTestId('voiceprint-card');
    fireEvent.click(card);
    await vi.waitFor(() => expect(card.getAttribute('aria-pressed')).toBe('true'));
    fireEvent.click(card);
    expect(card.getAttribute('aria-pressed')).toBe('false');
    expect(players[0]!.calls).toContain('pause');
    // Stopped after a moment of a minute-long clip: most of it is still unplayed.
    expect(card.querySelectorAll('[data-played="false"]').length).toBeGreaterThan(0);
  });
});
