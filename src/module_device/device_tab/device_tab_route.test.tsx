/*
 * Checks that a device tab already on screen changes its text when the app's language changes,
 * without being rendered again by the test. The locale sits in a MobX box behind the localizations
 * host, and the tab's load failure page provides the text to compare.
 */
import { act, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeAll, expect, test } from 'vitest';
import {
  type AppLocale,
  type AppLocalizations,
  loadAppLocalizations,
  setLocalizationsHost,
} from '#l10n';
import { renderInKit } from '#lib_ui/testing';
import { MomentGenerationHold } from '../base/moment_generation_hold.ts';
import { testDeviceServices } from '../base/testing/device_services_fixture.ts';
import { DeviceTabPage, type DeviceTabServices } from './device_tab_route.tsx';

let de: AppLocalizations;
let ja: AppLocalizations;

// Both languages are loaded beforehand, because the check after the switch reads the text at once
// and does not wait.
beforeAll(async () => {
  de = await loadAppLocalizations({ languageCode: 'de' });
  ja = await loadAppLocalizations({ languageCode: 'ja' });
});
afterEach(() => {
  setLocalizationsHost(null);
});

/**
 * Fills the services this path must not reach; a call to one throws.
 */
const unused = (): never => {
  throw new Error('not opened here');
};

test('the device tab, drawn once in the tab shell, reads in the language a switch brings', async () => {
  const locale = observable.box<AppLocale>({ languageCode: 'de' }, { deep: false });
  setLocalizationsHost({ rootContext: () => null, currentLocale: () => locale.get() });
  // Without the camera's code the tab shows its load failure, in the tab's own texts.
  const services = testDeviceServices<DeviceTabServices>({
    cameraCode: { loaded: () => null, loadWired: async () => null },
    tabCamera: () => null,
    deviceTab: {
      attachTab: unused,
      scheduleRealtimePermissionPrompt: unused,
      loadFailedPage: (text) => <p data-testid="device-tab-failed">{text}</p>,
    },
    momentGeneration: new MomentGenerationHold(),
  });
  renderInKit(<DeviceTabPage services={services} />);
  expect((await screen.findByTestId('device-tab-failed')).textContent).toBe(de.loadFailed);

  // `runInAction` makes the MobX change, and `act` flushes the React updates it causes before the
  // next line reads the page.
  act(() => runInAction(() => locale.set({ languageCode: 'ja' })));
  expect(screen.getByTestId('device-tab-failed').textContent).toBe(ja.loadFailed);
});
