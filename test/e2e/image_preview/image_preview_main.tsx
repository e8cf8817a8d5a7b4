// The image preview as the comic results open it, against the cloud stand-in the browser test
// starts: its pictures come from the stand-in, and its saves land in a recording gallery.

import { createRoot } from 'react-dom/client';
import { type AppLocale, loadAppLocalizations, setLocalizationsHost } from '#l10n';
import {
  AppThemeScope,
  KitServicesProvider,
  loadLocaleFonts,
  RootOverlay,
  RouteHost,
  setAppLocale,
  setMediaMetrics,
  setRootRouteHost,
} from '#lib_ui';
import { registerRuzovurAssets } from '#module_ruzovur';
import { buildRuzovurPage } from '../../../src/module_ruzovur/ruzovur_pages.tsx';
import { ruzovurTestServices } from '../../../src/module_ruzovur/testing/ruzovur_test_services.ts';
import { savingGallery } from '../../../src/module_ruzovur/testing/saving_gallery.ts';
import { memoryTheme } from '../kit/kit_page.tsx';

/**
 * The default 'en' covers a missing lang parameter, and the second destructuring default covers a
 * missing country: lang=zh_TW gives 'zh' and 'TW', while lang=de gives 'de' and null.
 */
const query = new URLSearchParams(location.search);
const cloud = query.get('cloud') ?? '';
const dark = query.get('theme') === 'dark';
const comic = query.get('comic') === '1';
const [languageCode = 'en', countryCode = null] = (query.get('lang') ?? 'en').split('_');
const locale: AppLocale = { languageCode, scriptCode: null, countryCode };

/**
 * The window holds this same array, not a copy, so pictures pushed after the assignment can be
 * read from the browser test through window.savedPictures.
 */
const saved: { name: string; size: number; jpeg: boolean }[] = [];
Object.assign(window, { savedPictures: saved });

const gallery = savingGallery({});
registerRuzovurAssets();
const services = ruzovurTestServices({
  // The spread comes first so that the saveImageBytes below replaces the gallery's own one, while
  // its other members stay in use.
  mediaSaver: async () => ({
    ...gallery.saver,
    saveImageBytes: async (bytes, name) => {
      // A JPEG stream begins with the bytes FF D8, so two bytes tell the format without decoding
      // the picture.
      saved.push({ name, size: bytes.length, jpeg: bytes[0] === 0xff && bytes[1] === 0xd8 });
      return true;
    },
  }),
});

const host = new RouteHost();
setRootRouteHost(host);

// These awaits sit at the top level of the module, so rendering and the push of the page wait
// until texts and fonts have loaded; a failed load stops the page here.
await loadAppLocalizations(locale);
setLocalizationsHost({ rootContext: () => null, currentLocale: () => locale });
setAppLocale(languageCode);
await loadLocaleFonts(languageCode);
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
          <div style={{ background: 'var(--app-background)' }} />
        </RootOverlay>
      </KitServicesProvider>
    </AppThemeScope>,
  );
}
const picture = (n: number) => ({
  url: `${cloud}/sample-media/discover/${n}.png`,
  thumbnailUrl: null,
  isFile: false,
});
void host.push({
  kind: 'page',
  // The order is kept as given: picture 5 is the first entry and picture 3 the second.
  build: () =>
    buildRuzovurPage(
      '/preview_image',
      { imageUrls: [picture(5), picture(3)], isComic: comic },
      services,
    ),
});
