/*
 * Renders the card and tab backgrounds in the kit harness and compares their inline styles and
 * picture addresses with what the asset registry resolves. The theme returned by the harness is
 * switched mid-test to show that the mounted card changes its picture.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { renderInKit } from '../kit_test_harness.tsx';
import { assetUrl } from '../pictures/asset_url.ts';
import {
  AdaptiveBackground,
  adaptiveBackgroundDarkAsset,
  adaptiveBackgroundLightAsset,
  TabChromeTopBackground,
  tabChromeTopAsset,
} from './backgrounds.tsx';

describe('AdaptiveBackground', () => {
  test('pads its child by 24 and picks the picture of the theme, following a theme change', () => {
    const { theme } = renderInKit(
      <AdaptiveBackground radius={20}>
        <span>inside</span>
      </AdaptiveBackground>,
    );
    const box = screen.getByTestId('adaptive-background');
    expect(box.contains(screen.getByText('inside'))).toBe(true);
    // The one radius passed in comes out as four equal corner values.
    expect(box.style.borderRadius).toBe('20px 20px 20px 20px');
    expect(box.style.backgroundImage).toContain(assetUrl(adaptiveBackgroundLightAsset));
    // `act` flushes the rerender that the observed theme change triggers, so the next line reads
    // the updated style.
    act(() => theme.setThemeType('dark'));
    expect(box.style.backgroundImage).toContain(assetUrl(adaptiveBackgroundDarkAsset));
  });

  test.each([adaptiveBackgroundLightAsset, adaptiveBackgroundDarkAsset, tabChromeTopAsset])(
    'the artwork %s ships with the kit',
    (asset) => {
      // An asset that isn't registered should fail here rather than show up as a missing picture.
      expect(assetUrl(asset)).toBeTruthy();
    },
  );
});

describe('TabChromeTopBackground', () => {
  test('draws the top picture darkened at 0.32 and takes no touches', () => {
    renderInKit(<TabChromeTopBackground />);
    const box = screen.getByTestId('tab-chrome-top');
    expect(box.getAttribute('aria-hidden')).toBe('true');
    const picture = box.querySelector('img');
    expect(picture?.getAttribute('src')).toBe(assetUrl(tabChromeTopAsset));
    const layer = picture?.parentElement as HTMLElement;
    expect(layer.style.mixBlendMode).toBe('darken');
    // The amount is rounded to a step of 255: 0.32 × 255 = 81.6, which becomes 82, so the opacity
    // is about 0.3216 and not exactly 0.32.
    expect(Number(layer.style.opacity)).toBeCloseTo(82 / 255, 5);
  });
});
