/*
 * Covers the glass bar at two levels: the settings computed from a palette, compared in full for
 * light and dark, and the styles that reach the DOM once the bar is rendered. The second part
 * shows how the two sets are divided, with the frost coming from the layer and the rim from the
 * main set.
 */
import { screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import { renderInKit } from '../kit_test_harness.tsx';
import { cssColor, darkPalette, lightPalette, withOpacity } from '../theme/app_colors.ts';
import { glassBarSettings } from './glass.ts';
import { GlassBar } from './glass_bar.tsx';

test.each([
  ['light', lightPalette],
  ['dark', darkPalette],
])('the glass bar sets of the %s palette', (_theme, palette) => {
  const tint = withOpacity(palette.backgroundTranslucent, 0.8);
  // Spread first in both sets, so the layer's own aberration of 0.01 further down replaces the 0
  // given here.
  const common = { visibility: 1, chromaticAberration: 0, lightAngle: (3 * Math.PI) / 4 };
  expect(glassBarSettings(palette)).toEqual({
    main: {
      ...common,
      glassColor: 0,
      thickness: 0,
      blur: 16,
      lightIntensity: 0,
      ambientStrength: 0,
      refractiveIndex: 1,
      saturation: 1,
      lightness: 0,
      quality: 'medium',
      highlightColor: tint,
    },
    layer: {
      ...common,
      glassColor: tint,
      thickness: 20,
      blur: 24,
      chromaticAberration: 0.01,
      lightIntensity: 0.5,
      ambientStrength: 0,
      refractiveIndex: 1.2,
      saturation: 1,
      lightness: 0.75,
      quality: 'medium',
    },
  });
});

test('the glass bar is a full-width square strip, frosted by its layer, its rim in the highlight', () => {
  renderInKit(
    <GlassBar height={72}>
      <span>inside</span>
    </GlassBar>,
    { dark: true },
  );
  // The `data-glass` mark is put on a surface just when its glass is drawn, so finding it also
  // rules out the plain fallback box.
  const bar = screen.getByText('inside').closest<HTMLElement>('[data-glass]');
  expect(bar).not.toBeNull();
  const style = (bar as HTMLElement).style;
  expect([style.width, style.height, style.padding]).toEqual(['100%', '72px', '8px 0px']);
  // 24 is the layer's blur; the main set's 16 is not used when a layer is given.
  expect(style.backdropFilter).toBe('blur(24px) saturate(1)');
  expect(style.boxShadow).toBe(
    `inset 0 1px 0 ${cssColor(withOpacity(darkPalette.backgroundTranslucent, 0.8))}`,
  );
});
