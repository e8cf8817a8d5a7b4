import { screen, waitFor } from '@testing-library/react';
import { expect, it } from 'vitest';
import { currentLocalizations } from '#l10n';
import { renderInKit } from '#lib_ui/testing';
import { registerDeviceTabAssets } from './device_tab_assets.ts';
import { FactoryResetTutorialPage } from './factory_reset_tutorial_page.tsx';

const lifted = (description: RegExp) =>
  Array.from(
    screen.getByRole('img', { name: description }).querySelectorAll<HTMLElement>('[data-lift]'),
  ).filter((c) => c.dataset.lift !== '0').length;

it.each([
  [false, true],
  [true, false],
])(
  'shows both steps; with reduced motion %s the first description sweeps: %s',
  async (still, sweeps) => {
    registerDeviceTabAssets();
    renderInKit(<FactoryResetTutorialPage />, { services: { disableAnimations: () => still } });
    const t = currentLocalizations();
    expect(screen.getByText(t.stepNumber(1))).toBeTruthy();
    expect(screen.getByText(t.stepNumber(2))).toBeTruthy();
    if (sweeps) await waitFor(() => expect(lifted(/Quickly press A \+ B/)).toBeGreaterThan(0));
    else expect(lifted(/Quickly press A \+ B/)).toBe(0);
    expect(lifted(/Long-press A/)).toBe(0);
    const indicator = screen.getByRole('slider');
    expect(indicator.getAttribute('aria-valuetext')).toBe('1 / 2');
    expect(indicator.getAttribute('aria-label')).toBe(t.stepNumber(1));
  },
);
