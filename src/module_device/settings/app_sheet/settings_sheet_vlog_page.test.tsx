import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { UserAppConfig } from '#api_models';
import { renderInKit } from '#lib_ui/testing';
import { resetServices } from '#platform/testing';
import { VlogSettingsController } from '../../camera_settings/vlog_settings_controller.ts';
import { SettingsSheetVlogPage } from './settings_sheet_vlog_page.tsx';

afterEach(() => resetServices());

test('the vlog page shows the ratio and captions, each busy while its save runs, then the saved value', async () => {
  const saves: ((text: string | null) => void)[] = [];
  const store = new VlogSettingsController(
    UserAppConfig.fromJson({ vlog_settings: { aspect_ratio: '9:16', with_captions: true } }),
    {
      save: () => new Promise((resolve) => saves.push(resolve)),
      showToast: () => undefined,
      genericError: () => 'generic',
    },
  );
  renderInKit(<SettingsSheetVlogPage store={store} />);
  const ratio = screen.getByTestId('settings-vlog-ratio');
  expect(ratio.textContent).toContain('9:16');
  const captions = within(screen.getByTestId('settings-vlog-captions')).getByRole('switch');
  fireEvent.click(captions);
  expect([captions.getAttribute('aria-checked'), captions.getAttribute('aria-busy')]).toEqual([
    'false',
    'true',
  ]);
  // A second toggle while the first saves is not taken.
  fireEvent.click(captions);
  expect(saves).toHaveLength(1);
  await act(async () => saves[0]?.('The cloud said no'));
  expect([captions.getAttribute('aria-checked'), captions.getAttribute('aria-busy')]).toEqual([
    'true',
    null,
  ]);
});
