/*
 * Renders the vlog settings page over a real controller whose save function is a stub, so each
 * test decides when a save ends and how. A save that resolves with null has succeeded, while one
 * that resolves with a text has failed. The first test holds a save open to look at the switch in
 * between; the second follows a choice from the sheet through the save and back to the row.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { expect, test } from 'vitest';
import { UserAppConfig } from '#api_models';
import { renderInKit } from '#lib_ui/testing';
import { VlogSettingsController } from '../../src/module_account/account_choices/vlog_settings_controller.ts';
import { SettingsSheetVlogPage } from '../../src/module_settings/app_sheet/settings_sheet_vlog_page.tsx';
import type { VlogRatioChoice } from '../../src/module_settings/feature/settings_services.ts';

// The camera's ratio sheet as the app hands it: the ratio it opened at, a tap that picks portrait.
function ratioPage(choice: VlogRatioChoice) {
  return (
    <button type="button" data-testid="ratio-sheet" onClick={() => choice.onChanged('portrait')}>
      {choice.current}
    </button>
  );
}

test('the vlog page shows the ratio and captions, each busy while its save runs, then the saved value', async () => {
  // Holds the resolver of each save begun, so a save stays in flight until the test calls its
  // entry, and the length counts the saves.
  const saves: ((text: string | null) => void)[] = [];
  const store = new VlogSettingsController(
    UserAppConfig.fromJson({ vlog_settings: { aspect_ratio: '9:16', with_captions: true } }),
    {
      save: () => new Promise((resolve) => saves.push(resolve)),
      showToast: () => undefined,
      genericError: () => 'generic',
    },
  );
  renderInKit(<SettingsSheetVlogPage store={store} ratioPage={ratioPage} />);
  const ratio = screen.getByTestId('settings-vlog-ratio');
  expect(ratio.textContent).toContain('9:16');
  const captions = within(screen.getByTestId('settings-vlog-captions')).getByRole('switch');
  fireEvent.click(captions);
  // The switch turns from true to false at once, before the save has resolved.
  expect([captions.getAttribute('aria-checked'), captions.getAttribute('aria-busy')]).toEqual([
    'false',
    'true',
  ]);
  // A second toggle while the first saves is not taken.
  fireEvent.click(captions);
  expect(saves).toHaveLength(1);
  // The failure text makes the switch fall back to true. Awaiting act lets that state change
  // render before it is read.
  await act(async () => saves[0]?.('The cloud said no'));
  expect([captions.getAttribute('aria-checked'), captions.getAttribute('aria-busy')]).toEqual([
    'true',
    null,
  ]);
});

test('the ratio row opens the sheet it is handed at the saved ratio; a choice there is saved', async () => {
  const saved: unknown[] = [];
  const store = new VlogSettingsController(
    UserAppConfig.fromJson({ vlog_settings: { aspect_ratio: '16:9' } }),
    {
      save: async (values) => {
        saved.push(values);
        return null;
      },
      showToast: () => undefined,
      genericError: () => 'generic',
    },
  );
  renderInKit(<SettingsSheetVlogPage store={store} ratioPage={ratioPage} />);
  fireEvent.click(screen.getByTestId('settings-vlog-ratio'));
  const sheet = await screen.findByTestId('ratio-sheet');
  // The sheet deals in names and the config in ratios: '16:9' arrives here as 'landscape', and the
  // tapped 'portrait' is saved as '9:16'.
  expect(sheet.textContent).toBe('landscape');
  await act(async () => fireEvent.click(sheet));
  expect(saved).toEqual([{ aspectRatio: '9:16' }]);
  expect(screen.getByTestId('settings-vlog-ratio').textContent).toContain('9:16');
});
