import { screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { currentLocalizations } from '#l10n';
import { renderInKit } from '#lib_ui/testing';
import { registerDeviceTabAssets } from './device_tab_assets.ts';
import { FactoryResetTutorialPage } from './factory_reset_tutorial_page.tsx';

it.each([
  [false, 'true'],
  [true, 'false'],
])(
  'shows both steps; with reduced motion %s the first description sweeps: %s',
  (still, sweeping) => {
    registerDeviceTabAssets();
    renderInKit(<FactoryResetTutorialPage />, { services: { disableAnimations: () => still } });
    const t = currentLocalizations();
    expect(screen.getByText(t.stepNumber(1))).toBeTruthy();
    expect(screen.getByText(t.stepNumber(2))).toBeTruthy();
    const first = screen.getByText(/Quickly press A \+ B/);
    expect(first.dataset.sweeping).toBe(sweeping);
    expect(screen.getByText(/Long-press A/).dataset.sweeping).toBe('false');
    const indicator = screen.getByRole('slider');
    expect(indicator.getAttribute('aria-valuetext')).toBe('1 / 2');
    expect(indicator.getAttribute('aria-label')).toBe(t.stepNumber(1));
  },
);
