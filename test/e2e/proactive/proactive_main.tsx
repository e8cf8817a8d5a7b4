// The proactive agent's pages against the cloud stand-in the browser test starts: the address
// and a signed-in token come in the query; routes open as the app's router opens them.

import { createRoot } from 'react-dom/client';
import { type AppLocale, loadAppLocalizations, setLocalizationsHost } from '#l10n';
import {
  AppThemeController,
  AppThemeScope,
  dismissToastAndLoading,
  KitServicesProvider,
  loadLocaleFonts,
  manualBrightness,
  RootOverlay,
  RouteHost,
  setAppLocale,
  setMediaMetrics,
  showLoading,
  showPlainToast,
} from '#lib_ui';
import {
  type ChatServices,
  lazyChatNet,
  proactiveRouteTable,
  unwiredProactiveServices,
} from '#module_chat';
import { ownChatSession } from '#module_chat/testing';
import { GlobalController, openSharedPrefs, withAppCore } from '#module_common';
import { RecordingPorts, testAppCore } from '#module_common/testing';
import { NetLib } from '#net';
import { MemoryPreferencesStore, systemClock } from '#platform';
import { presignedPutter } from '#upload';

const query = new URLSearchParams(location.search);
const dark = query.get('theme') === 'dark';
/**
 * The parts are taken by position: `zh_Hans_CN` gives `zh`, `Hans` and `CN`, while `de` leaves
 * script and country null. A two-part tag such as `zh_CN` would put `CN` in the script's place, so
 * a country has to come with a script.
 */
const [languageCode = 'en', scriptCode = null, countryCode = null] = (
  query.get('lang') ?? 'en'
).split('_');
const locale: AppLocale = { languageCode, scriptCode, countryCode };
const baseUrl = query.get('cloud') ?? '';
const token = query.get('token') ?? '';

// Has to come before `chat` is built, because `presignedPutter` is handed `NetLib.instance` right
// there; `lazyChatNet` gets a function instead. There is no refresh token and the session
// callbacks do nothing, so the token from the query has to last as long as the page.
NetLib.setup({
  session: {
    baseUrl,
    productionBaseUrl: baseUrl,
    proxy: '',
    accessToken: token,
    refreshToken: undefined,
    hasUser: true,
    isLogin: true,
    userId: 'user-1',
    saveLogin: () => undefined,
    forcedSignOut: async () => undefined,
    pushDeviceToken: async () => undefined,
  },
  device: {
    userAgent: () => '',
    deviceName: () => 'Browser',
    appVersion: () => '1.0.0-1',
    languageTag: () => 'en-US',
    deviceLocales: () => ['en-US'],
    timezoneOffset: () => '+00:00',
    timezoneId: () => 'UTC',
    environmentCode: () => undefined,
    manufacturer: () => 'Browser',
    model: () => 'Browser',
    osVersion: () => '1',
    readUserDeviceId: () => null,
    saveUserDeviceId: () => undefined,
    lastLocation: () => undefined,
  },
  notices: { showRequestErrorToast: (text) => showPlainToast(text) },
});

/**
 * `toasts`, `opened` and `events` are put on `window` as these same arrays. Code here must push to
 * them and never replace them, or a test would go on reading the old array.
 */
const toasts: string[] = [];
const chat: ChatServices = {
  net: lazyChatNet(() => NetLib.instance),
  clock: systemClock,
  notices: {
    dismissToastAndLoading,
    showLoading: () => showLoading(),
    showToast: (text) => {
      toasts.push(text);
      showPlainToast(text);
    },
  },
  session: ownChatSession(),
  tracker: { capture: async () => undefined, screen: async () => undefined },
  requestChatListRefresh: () => undefined,
  locationHeader: async () => undefined,
  deviceTrackingProperties: () => undefined,
  presignedPut: presignedPutter(NetLib.instance, () => false),
};

const host = new RouteHost();
const opened: { name: string; args?: Record<string, unknown> }[] = [];

const events: { name: string; properties?: Record<string, unknown> }[] = [];
/**
 * `pushNamedRoute` is declared further down but is hoisted, so it can be handed over here. It
 * reads `routes` itself, so nothing may call it before this table is assigned.
 */
const routes = proactiveRouteTable({
  proactive: {
    ...unwiredProactiveServices,
    pushNamedRoute,
    // Screens and captured events go into one list, which keeps their order relative to each
    // other; an entry does not tell which of the two it was.
    screen: (name, properties) => events.push({ name, properties }),
    capture: (name, properties) => events.push({ name, properties }),
  },
  chat,
});

/** Opens a proactive route as the app's router does; any other route is only recorded. */
async function pushNamedRoute(name: string, args?: Record<string, unknown>): Promise<unknown> {
  // Recorded before the lookup and the load, so the list follows the order of the calls even when
  // one route's module takes longer to load than the next.
  opened.push({ name, args });
  const route = routes.factory(name);
  // A name the table does not know resolves to null at once, so a caller awaiting a result is not
  // left hanging.
  if (!route) return null;
  const build = await route.load();
  return host.push({ kind: 'page', build: () => build(args), settings: { name, arguments: args } });
}

Object.assign(window, {
  proactiveOpened: opened,
  proactivePush: pushNamedRoute,
  proactiveToasts: toasts,
  proactiveEvents: events,
});

/**
 * Reads nothing from storage and keeps nothing, so the `theme` in the query alone decides the
 * look, also after a reload.
 */
const theme = new AppThemeController(
  { getString: () => null, setString: () => undefined },
  manualBrightness(dark),
);
theme.setThemeType(dark ? 'dark' : 'light');

const tag = query.get('lang') ?? 'en';
// Rendering waits for the texts, the preferences and the fonts together, so the first frame
// already has all three. If one of them fails, `then` does not run and the page stays empty.
void Promise.all([
  loadAppLocalizations(locale),
  openSharedPrefs(new MemoryPreferencesStore()),
  loadLocaleFonts(tag),
]).then(() => {
  setLocalizationsHost({ rootContext: () => null, currentLocale: () => locale });
  setAppLocale(tag);
  // Measured once, before the first render; resizing the window later does not update it here.
  setMediaMetrics({ width: window.innerWidth, height: window.innerHeight });
  const root = document.getElementById('root');
  if (!root) return;
  const core = testAppCore({ global: new GlobalController(new RecordingPorts().ports) });
  createRoot(root).render(
    <AppThemeScope controller={theme}>
      <KitServicesProvider services={host.kit}>
        <div style={{ position: 'fixed', inset: 0 }}>
          {withAppCore(core, <RootOverlay host={host} />)}
        </div>
      </KitServicesProvider>
    </AppThemeScope>,
  );
  // The starting page goes through the same function as later routes, so `/proactiveAgent` is the
  // first entry a test finds in `proactiveOpened`. The tab is passed on as text: `tab=1` arrives
  // as `'1'`.
  void pushNamedRoute('/proactiveAgent', {
    heroTag: 'proactive',
    selectedIndex: query.get('tab') ?? '0',
  });
});
