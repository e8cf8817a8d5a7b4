/*
 * Renders the capture preset selector with small made-up presets and checks what reaches the
 * screen and the callbacks. One helper draws the selector, turns the preset callbacks into lines
 * of text in a list, and reads headings and card order once, right after the draw. The tests then
 * compare those lines after clicking, so both the choice of callback and the order of the calls
 * are covered.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import {
  type AdaptiveCaptureRequirement,
  type CapturePresetOption,
  visibleCapturePresets,
} from '#api_models';
import { currentLocalizations } from '#l10n';
import { renderInKit } from '#lib_ui/testing';
import { AdaptiveCaptureOption } from './adaptive_capture_option.tsx';

/**
 * Modes starting with "auto" get no interval or duration; the rest get 30 and 5 whatever their
 * name says, so interval_60 carries an interval of 30 too. No assertion here reads those numbers.
 */
const preset = (mode: string, presetMode: string): CapturePresetOption => ({
  title: `${mode} ${presetMode}`,
  description: '',
  interval: mode.startsWith('auto') ? null : 30,
  duration: mode.startsWith('auto') ? null : 5,
  presetMode,
  mode,
});
const interval30 = preset('interval', 'interval_30');
const interval60 = preset('interval', 'interval_60');
const auto = preset('auto', 'auto');
const audio = preset('auto_audio_image', 'audio');

/**
 * The defaults describe a ready device with nothing selected: index -1 matches no card as long as
 * every preset but "auto" is in the visible list.
 */
function sections(
  all: CapturePresetOption[],
  o: {
    selectedIndex?: number;
    autoSelected?: boolean;
    readiness?: AdaptiveCaptureRequirement;
  } = {},
) {
  // Returned as a live array, so clicks made after this helper has returned still show up in it.
  const taps: string[] = [];
  renderInKit(
    <AdaptiveCaptureOption
      presets={all}
      visible={visibleCapturePresets(all)}
      selectedIndex={o.selectedIndex ?? -1}
      autoSelected={o.autoSelected ?? false}
      reapply={false}
      readiness={o.readiness ?? 'ready'}
      onAutomatic={(p) => void taps.push(`auto ${p.presetMode}`)}
      onManualIndex={(i) => void taps.push(`index ${i}`)}
      onManual={(p) => void taps.push(`manual ${p.presetMode}`)}
      onInfo={null}
    />,
  );
  const headings = screen.queryAllByRole('heading').map((h) => h.textContent);
  const order = [...document.querySelectorAll('[data-preset]')].map(
    (b) => (b as HTMLElement).dataset.preset,
  );
  return { taps, headings, order };
}

describe('the capture preset sections', () => {
  const t = () => currentLocalizations();

  // In the mixed row audio precedes auto in the input and must still do so on screen, while both
  // move ahead of interval_30, which came first.
  test.each<[string, CapturePresetOption[], string[], string[]]>([
    ['only adaptive presets', [auto, audio], ['adaptive'], ['auto', 'audio']],
    ['only fixed timings', [interval30, interval60], ['fixed'], ['interval_30', 'interval_60']],
    // the adaptive section keeps the cloud's order, the audio preset among them
    [
      'both, in the cloud order',
      [interval30, audio, auto, interval60],
      ['adaptive', 'fixed'],
      ['audio', 'auto', 'interval_30', 'interval_60'],
    ],
    ['none', [], [], []],
  ])('%s', (_, all, headings, order) => {
    const shown = sections(all);
    const names = { adaptive: t().adaptiveCapture, fixed: t().captureFixedIntervalLabel };
    expect(shown.headings).toEqual(headings.map((h) => names[h as keyof typeof names]));
    expect(shown.order).toEqual(order);
    // Undefined when fewer than two sections are drawn, hence the cast and the optional chaining
    // below.
    const fixed = document.querySelectorAll('section')[1] as HTMLElement | undefined;
    // the space above the second section only when a first one is shown
    if (headings.length === 2) expect(fixed?.className).toMatch(/afterSection/);
    else expect(document.querySelector('[class*="afterSection"]')).toBeNull();
  });

  test('selection: "auto" by its flag, the others by their index among the presets but "auto"', () => {
    // The index leaves "auto" out: interval30 is 0 and interval60 is 1, so 1 presses interval60
    // although it stands third in the list.
    const all = [auto, interval30, interval60];
    sections(all, { selectedIndex: 1 });
    const pressed = (p: string) =>
      document.querySelector(`[data-preset="${p}"]`)?.getAttribute('aria-pressed');
    expect([pressed('auto'), pressed('interval_30'), pressed('interval_60')]).toEqual([
      'false',
      'false',
      'true',
    ]);
  });

  test('a selected fixed timing ignores taps; another one reports its index, then itself', () => {
    const { taps } = sections([auto, interval30, interval60], { selectedIndex: 0 });
    // Index 0 is interval30, so this click adds no line; interval60 then reports 1, its place
    // without "auto".
    fireEvent.click(document.querySelector('[data-preset="interval_30"]')!);
    fireEvent.click(document.querySelector('[data-preset="interval_60"]')!);
    expect(taps).toEqual(['index 1', 'manual interval_60']);
  });

  test('the audio preset not ready: its badge names what is missing, its mark is faded, a tap still asks', () => {
    // The card is selected and reapply is false, so only the missing voiceprint lets the tap
    // through.
    const { taps } = sections([audio], { readiness: 'voiceprint', selectedIndex: 0 });
    const card = document.querySelector('[data-preset="audio"]') as HTMLElement;
    expect(card.textContent).toContain(t().presetBetaLabel);
    expect(card.textContent).toContain(t().voiceprintNeededTitle);
    expect(card.querySelector('[class*="dimmed"]')).not.toBeNull();
    fireEvent.click(card);
    expect(taps).toEqual(['auto audio']);
  });
});
