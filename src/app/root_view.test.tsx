/*
 * Renders the app's root over a real storage fixture and checks the start-up result as a whole:
 * the language on the root element, the loaded theme and the ready log line. The stored values
 * must be written before the locale is chosen, and the locale chosen before the render that reads
 * it.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { AppThemeController, manualBrightness } from '#lib_ui';
import {
  chooseStartLocale,
  currentLanguageTag,
  GlobalController,
  LocaleController,
  StorageService,
  setCurrentAppLocale,
} from '#module_common';
import { AppStorageFixture, RecordingPorts } from '#module_common/testing';
import { createShellServices } from '#module_main';
import { captureLogs } from '#net/testing';
import { RootView } from './root_view.tsx';
import { registeredAppCore } from './wiring/registered_app_core.ts';

let storage: AppStorageFixture;
let logs: ReturnType<typeof captureLogs>;

beforeEach(async () => {
  storage = await AppStorageFixture.create();
  await storage.launch();
  // The current locale is shared module state, so one left by an earlier test is cleared.
  setCurrentAppLocale(null);
  logs = captureLogs();
});
afterEach(async () => {
  logs.restore();
  await storage.close();
});

test('the root starts in the stored language, applies the saved theme and reports it is ready', async () => {
  StorageService.setString('app_language_code', 'zh');
  StorageService.setString('app_script_code', 'Hant');
  // The device offers en-US, but the stored zh with script Hant wins and resolves to the tag
  // zh-Hant-TW.
  chooseStartLocale(new LocaleController(() => ['en-US']));
  const theme = new AppThemeController(
    {
      getString: (k) => StorageService.getString(k),
      setString: (k, v) => StorageService.setString(k, v),
    },
    manualBrightness(false),
  );
  const controller = new GlobalController(new RecordingPorts().ports);
  render(
    <RootView
      theme={theme}
      controller={controller}
      shell={createShellServices({ environment: registeredAppCore().environment })}
    />,
  );
  const root = screen.getByTestId('app-root');
  expect(root.getAttribute('lang')).toBe('zh-Hant-TW');
  // The line is logged in an effect, and the same effect loads the saved theme, so the theme is
  // checked after it.
  await waitFor(() => expect(logs.matching('App is ready')).toHaveLength(1));
  expect(theme.theme).not.toBeNull();
  expect(currentLanguageTag()).toBe('zh-Hant-TW');
  controller.dispose();
});
