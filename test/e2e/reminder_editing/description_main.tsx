// The reminder description page on its own, for the browser test's looks: the query names the
// theme, the locale and the page's arguments. Nothing here reaches a cloud.

import { createRoot } from 'react-dom/client';
import { type AppLocale, loadAppLocalizations, setLocalizationsHost } from '#l10n';
import {
  AppThemeController,
  AppThemeScope,
  KitServicesProvider,
  manualBrightness,
  RootOverlay,
  RouteHost,
} from '#lib_ui';
import { type ChatServices, ReminderEditDescPage, readReminderEditDescArgs } from '#module_chat';
import { GlobalController, openSharedPrefs, withAppCore } from '#module_common';
import { RecordingPorts, testAppCore } from '#module_common/testing';
import { MemoryPreferencesStore } from '#platform';

const query = new URLSearchParams(location.search);
const dark = query.get('theme') === 'dark';
const [languageCode = 'en', scriptCode = null, countryCode = null] = (
  query.get('lang') ?? 'en'
).split('_');
const locale: AppLocale = { languageCode, scriptCode, countryCode };
const args = readReminderEditDescArgs({
  title: query.get('title') ?? '',
  id: query.get('id') ?? '',
  type: Number(query.get('type') ?? 0),
});
// The page's looks only: nothing of the chat's services is reached before a tap.
const services = {} as ChatServices;

const theme = new AppThemeController(
  { getString: () => null, setString: () => undefined },
  manualBrightness(dark),
);
theme.setThemeType(dark ? 'dark' : 'light');

void Promise.all([
  loadAppLocalizations(locale),
  openSharedPrefs(new MemoryPreferencesStore()),
]).then(() => {
  setLocalizationsHost({ rootContext: () => null, currentLocale: () => locale });
  const root = document.getElementById('root');
  if (!root) return;
  const host = new RouteHost();
  createRoot(root).render(
    <AppThemeScope controller={theme}>
      <KitServicesProvider services={host.kit}>
        <div style={{ position: 'fixed', inset: 0 }}>
          {withAppCore(
            testAppCore({ global: new GlobalController(new RecordingPorts().ports) }),
            <RootOverlay host={host} />,
          )}
        </div>
      </KitServicesProvider>
    </AppThemeScope>,
  );
  void host.push({
    kind: 'page',
    build: () => <ReminderEditDescPage args={args} services={services} />,
  });
});
