// A message's pictures, the files sheet and the orb spinner on their own, for the browser
// test's looks: the query names the theme and the locale. Nothing here reaches a cloud.

import { createRoot } from 'react-dom/client';
import { ChatMessage, ChatMomentFile } from '#api_models';
import { type AppLocale, loadAppLocalizations, setLocalizationsHost } from '#l10n';
import {
  AppThemeController,
  AppThemeScope,
  darkPalette,
  KitServicesProvider,
  lightPalette,
  manualBrightness,
  ParticleOrbSpinner,
  RootOverlay,
  RouteHost,
} from '#lib_ui';
import { unwiredGenerationServices } from '../../../src/module_chat/generation/generation_services.ts';
import { showFilesSheet } from '../../../src/module_chat/view/previews/image_grid_preview.tsx';
import { MessageImageThumbnail } from '../../../src/module_chat/view/previews/message_image_thumbnail.tsx';

const query = new URLSearchParams(location.search);
const dark = query.get('theme') === 'dark';
/**
 * Splits on underscores by position: `zh_Hans` gives language `zh` and script `Hans`, with the
 * country left null. The second part is read as the script whatever it holds, so a country can
 * only come third.
 */
const [languageCode = 'en', scriptCode = null, countryCode = null] = (
  query.get('lang') ?? 'en'
).split('_');
const locale: AppLocale = { languageCode, scriptCode, countryCode };

/**
 * The storage finds nothing and drops what is written, so no earlier choice of theme can override
 * the one in the query.
 */
const theme = new AppThemeController(
  { getString: () => null, setString: () => undefined },
  manualBrightness(dark),
);
theme.setThemeType(dark ? 'dark' : 'light');

/**
 * Every third file from index 1 is a video (1, 4 and 7) and the other six are pictures. The
 * durations are in milliseconds and grow with the index, so each video shows a different time.
 */
const files = Array.from({ length: 9 }, (_, i) =>
  ChatMomentFile.fromJson({
    thumbnail: { url: `https://cdn.example.com/t${i}.jpg` },
    source:
      i % 3 === 1
        ? { url: `https://cdn.example.com/v${i}.mp4`, type: 2, duration: 65_000 * (i + 1) }
        : { url: `https://cdn.example.com/p${i}.jpg`, type: 1 },
  }),
);
/**
 * The first five files, indexes 0 to 4, include two videos. They go back through `toJson` because
 * `fromJson` builds the message from plain JSON.
 */
const message = ChatMessage.fromJson({
  role: 1,
  created_at: Date.now(),
  content: { text: '', attachments: files.slice(0, 5).map((f) => f.toJson()) },
});

// Rendering waits for the texts to load, and the localizations host is set before the first
// render, so components find both in place.
void loadAppLocalizations(locale).then(() => {
  setLocalizationsHost({ rootContext: () => null, currentLocale: () => locale });
  const root = document.getElementById('root');
  if (!root) return;
  // One host serves both the kit services and the overlay below; keep it the same object in the
  // two places.
  const host = new RouteHost();
  const palette = dark ? darkPalette : lightPalette;
  createRoot(root).render(
    <AppThemeScope controller={theme}>
      <KitServicesProvider services={host.kit}>
        <div style={{ position: 'fixed', inset: 0 }}>
          <RootOverlay host={host}>
            <div style={{ padding: 16, display: 'grid', gap: 24 }}>
              <MessageImageThumbnail message={message} showAttachments />
              <ParticleOrbSpinner color={palette.textPrimary} />
              <button
                type="button"
                data-testid="open-files"
                onClick={() => showFilesSheet(unwiredGenerationServices, files)}
              >
                Files
              </button>
            </div>
          </RootOverlay>
        </div>
      </KitServicesProvider>
    </AppThemeScope>,
  );
});
