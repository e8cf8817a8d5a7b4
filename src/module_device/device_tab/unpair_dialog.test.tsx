/*
 * Renders the unpair dialog once per theme and checks its accessible name, its question, the
 * matching picture and the labels of both answers.
 */
import { screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { currentLocalizations } from '#l10n';
import { renderInKit } from '#lib_ui/testing';
import { registerDeviceTabAssets } from './device_tab_assets.ts';
import { UnpairDialog } from './unpair_dialog.tsx';

it.each([
  [false, 'voice_disconnected_light.svg'],
  [true, 'voice_disconnected_dark.svg'],
])('dark %s: the question, its picture and the two answers', (dark, file) => {
  registerDeviceTabAssets();
  renderInKit(<UnpairDialog dark={dark} />);
  const t = currentLocalizations();
  const dialog = screen.getByRole('dialog', { name: t.deviceUnpairButton });
  expect(dialog.textContent).toContain(t.deviceUnpairMessage);
  // The data-picture attribute names the asset, which ties the theme to its file; src is what the
  // browser loads, so it gets its own check.
  expect(dialog.querySelector('img')?.getAttribute('data-picture')).toBe(
    `packages/module_device/assets/icons/${file}`,
  );
  expect(dialog.querySelector('img')?.getAttribute('src')).not.toBe('');
  expect(screen.getByText(t.cancel)).toBeTruthy();
  expect(screen.getByText(t.confirm)).toBeTruthy();
});
