// The device management page, the certification page and the comic style card as the browser
// test looks at them: the pages over a stored camera that the test can rename, the card over
// covers from the cloud stand-in, in the theme, language and region the address asks for.

import { observable, runInAction } from 'mobx';
import { createRoot } from 'react-dom/client';
import {
  type AppLocale,
  currentLocalizations,
  loadAppLocalizations,
  setLocalizationsHost,
} from '#l10n';
import {
  AppThemeScope,
  ComicStyleChooser,
  copyToClipboard,
  KitServicesProvider,
  kitServicesWith,
  loadLocaleFonts,
  RootOverlay,
  RouteHost,
  roleColor,
  setAppLocale,
  setMediaMetrics,
  setRootRouteHost,
  showSuccessToast,
} from '#lib_ui';
import { defaultProductSettings } from '#module_common';
import { loadDeviceTabPages } from '#module_device';
import { memoryTheme } from '../kit/kit_page.tsx';

const query = new URLSearchParams(location.search);
const cloud = query.get('cloud') ?? '';
const dark = query.get('theme') === 'dark';
const show = query.get('show') ?? 'general';
/**
 * "zh" gives the language zh and no country, while "zh_TW" gives zh and TW.
 */
const [languageCode = 'en', countryCode = null] = (query.get('lang') ?? 'en').split('_');
const locale: AppLocale = { languageCode, scriptCode: null, countryCode };

/**
 * With `deep: false` only a replacement of the whole object is noticed. Changing a field in place
 * would not redraw the pages.
 */
const camera = observable.box(
  {
    sn: 'Q5A7K2G',
    deviceName: 'Quarn Q5',
    deviceModel: 'Q5',
    currentVersion: '',
    deviceVersion: '1',
    softwareVersion: '70',
    wifiMac: '3C:84:6A:11:20:9F',
    btMac: '3C:84:6A:11:20:A0',
  },
  { deep: false },
);
/**
 * The test reads these same arrays through `window`, so they may only be pushed to; a new array in
 * the variable would not be seen there.
 */
const sent: string[] = [];
const copied: string[] = [];
const opened: string[] = [];
Object.assign(window, { managementSent: sent, managementCopied: copied, managementOpened: opened });
const kit = kitServicesWith({
  writeClipboard: async (text) => {
    copied.push(text);
  },
});

/**
 * Awaited at the top level because `Shown` takes its page components from here when it renders.
 */
const pages = await loadDeviceTabPages();
const covers = [1, 2, 3, 4, 5].map((n) => ({
  styleKey: `style-${n}`,
  previewImageUrl: `${cloud}/sample-media/discover/${n}.png`,
}));

/**
 * Used by the certification page and, as a part of its ports, by the management page too. The
 * region counts as global unless the address says `cn`.
 */
const regulatory = {
  cameraInfo: () => camera.get(),
  certificationIds: () => defaultProductSettings.certificationIds,
  isGlobalRegionSite: () => query.get('region') !== 'cn',
  copy: (value: string) => void copyToClipboard(value),
  openUrl: (url: string) => void opened.push(url),
};

/**
 * Picks one piece by the address's `show`; any value other than `cert` or `chooser` gives the
 * management page.
 */
function Shown() {
  if (show === 'cert') return <pages.RegulatoryCertPage ports={regulatory} />;
  if (show === 'chooser') {
    return (
      <div style={{ padding: 20, background: roleColor('background'), minHeight: '100%' }}>
        <ComicStyleChooser styles={covers} />
      </div>
    );
  }
  return (
    <pages.DeviceManagementPage
      ports={{
        controllerRegistered: () => true,
        cameraInfo: () => camera.get(),
        rename: {
          // Stores a copy with the new name, which makes the box report a change and the shown
          // name follow.
          renameStoredInfo: (name) =>
            runInAction(() => camera.set({ ...camera.get(), deviceName: name })),
          sendDeviceName: (name) => sent.push(name),
          showSuccess: () => showSuccessToast(currentLocalizations().success),
        },
        copyFact: (value) => void copyToClipboard(value),
        regulatory,
        // The dialog's answer arrives once it is closed and is recorded as "unpair true" or
        // "unpair false". The parameter `dark` hides the constant of the same name.
        unpair: (dark) =>
          void pages.showUnpairDialog(dark).then((yes) => opened.push(`unpair ${yes}`)),
        openFactoryResetGuide: () => opened.push('/device_factory_reset'),
      }}
    />
  );
}

const host = new RouteHost(kit);
setRootRouteHost(host);
// Texts, locale, fonts and screen measures are all set before the first render, so the pages never
// draw without them.
await loadAppLocalizations(locale);
setLocalizationsHost({ rootContext: () => null, currentLocale: () => locale });
setAppLocale(languageCode);
await loadLocaleFonts(languageCode);
// Measured once at load; a later change of the window's size is not followed.
setMediaMetrics({
  width: window.innerWidth,
  height: window.innerHeight,
  topPadding: 24,
  bottomPadding: 16,
});
const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <AppThemeScope controller={memoryTheme(dark)}>
      <KitServicesProvider services={host.kit}>
        <RootOverlay host={host}>
          <Shown />
        </RootOverlay>
      </KitServicesProvider>
    </AppThemeScope>,
  );
}
