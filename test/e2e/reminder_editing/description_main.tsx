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
import { ReminderEditDescPage, readReminderEditDescArgs } from '#module_chat';
import type { NetLib } from '#net';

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
const net = {} as Pick<NetLib, 'request' | 'sse' | 'session'>;

const theme = new AppThemeController(
  { getString: () => null, setString: () => undefined },
  manualBrightness(dark),
);
theme.setThemeType(dark ? 'dark' : 'light');

void loadAppLocalizations(locale).then(() => {
  setLocalizationsHost({ rootContext: () => null, currentLocale: () => locale });
  const root = document.getElementById('root');
  if (!root) return;
  const host = new RouteHost();
  createRoot(root).render(
    <AppThemeScope controller={theme}>
      <KitServicesProvider services={host.kit}>
        <div style={{ position: 'fixed', inset: 0 }}>
          <RootOverlay host={host} />
        </div>
      </KitServicesProvider>
    </AppThemeScope>,
  );
  void host.push({
    kind: 'page',
    build: () => <ReminderEditDescPage args={args} net={net} />,
  });
});
