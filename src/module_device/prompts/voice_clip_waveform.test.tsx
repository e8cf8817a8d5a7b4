/*
 * Pins down the waveform's layout as numbers first, then checks that the view draws it. The
 * geometry tests cover both ends of the progress range, a point between them, unusable canvas
 * sizes and heights out of range. They show a window that slides along the bars while the playing
 * position stays at x = 120. The last test renders the component and looks only at the attributes
 * on its lines.
 */
import { render } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { VoiceClipWaveformPainter } from './voice_clip_waveform.tsx';
import {
  voiceClipWaveformGeometry,
  voiceClipWaveformHeights,
} from './voice_clip_waveform_geometry.ts';

describe('the waveform geometry', () => {
  test('at progress 0 the window starts at -120: bars 0 to 25, only bar 0 played, no play head', () => {
    const g = voiceClipWaveformGeometry(240, 48, 0);
    expect(g?.bars.map((_, i) => i)).toHaveLength(26);
    // Bar 0 stands in the middle of the 240-wide box, so the left half is empty at the start.
    expect(g?.bars[0]?.x).toBeCloseTo(120);
    expect(g?.bars.filter((b) => b.played)).toHaveLength(1);
    expect(g?.bars[0]?.played).toBe(true);
    expect(g?.playHead).toBeNull();
  });

  test('at progress 1 every visible bar is played and there is no play head', () => {
    const g = voiceClipWaveformGeometry(240, 48, 1);
    expect(g?.bars.length).toBeGreaterThan(0);
    expect(g?.bars.every((b) => b.played)).toBe(true);
    // At the end the last bar has moved to the same middle position.
    expect(g?.bars.at(-1)?.x).toBeCloseTo(120);
    expect(g?.playHead).toBeNull();
  });

  test('part-way the play head stands at x = 120 and the box keeps the canvas proportions', () => {
    const g = voiceClipWaveformGeometry(480, 48, 0.5);
    // The box is always 240 wide in these cases, so a 480 by 48 canvas is halved to a height of
    // 24.
    expect(g?.boxHeight).toBe(24);
    // The centre is 24 × 0.435 = 10.44, so the play head runs from -10.98 to 31.86, beyond the box
    // on both sides.
    expect(g?.playHead).toEqual({ x: 120, top: 24 * 0.435 - 21.42, bottom: 24 * 0.435 + 21.42 });
  });

  test.each([
    [0, 40],
    [240, 0],
    [-1, 40],
  ])('a canvas of %i by %i draws nothing', (w, h) => {
    // Null, not an empty bar list, is the answer for a size that can't be drawn.
    expect(voiceClipWaveformGeometry(w, h, 0.5)).toBeNull();
  });

  test('heights are clamped to 0..1 and there are 90 shared ones', () => {
    expect(voiceClipWaveformHeights).toHaveLength(90);
    // The heights 2 and -1 count as 1 and 0, giving spans of 23.8 and 7.4: a bar of height zero
    // still has a visible length.
    const g = voiceClipWaveformGeometry(240, 48, 0, [2, -1]);
    const spans = g?.bars.map((b) => b.bottom - b.top) ?? [];
    expect(spans).toHaveLength(2);
    expect(spans[0]).toBeCloseTo(2 * (3.7 + 8.2));
    expect(spans[1]).toBeCloseTo(2 * 3.7);
  });
});

test('the view draws played and waiting bars and the play head', () => {
  const { container, getByTestId } = render(
    <VoiceClipWaveformPainter width={240} height={48} color="#ff0000" progress={0.3} />,
  );
  const bars = container.querySelectorAll('line[data-played]');
  expect(bars.length).toBeGreaterThan(40);
  expect(container.querySelectorAll('line[data-played="true"]').length).toBeGreaterThan(0);
  // Bars not yet played are told apart by a stroke opacity of 0.35.
  expect(container.querySelector('line[data-played="false"]')?.getAttribute('stroke-opacity')).toBe(
    '0.35',
  );
  expect(getByTestId('play-head')).toBeTruthy();
});
