// A list of discover entries as a caller of "/discover_detail" shows them, against the cloud
// stand-in the browser test starts: the entry opens through the route's own page builder, shares
// through a recording share sheet, and a journal publishes to the stand-in's friend feed.

import { createRoot } from 'react-dom/client';
import { type AppLocale, loadAppLocalizations, setLocalizationsHost } from '#l10n';
import {
  AppCachedImage,
  AppThemeScope,
  KitServicesProvider,
  kitServicesWith,
  loadLocaleFonts,
  playerServicesWith,
  RootOverlay,
  RouteHost,
  setAppLocale,
  setMediaMetrics,
  setRootRouteHost,
} from '#lib_ui';
import { standInAudioServices } from '#module_common';
import { testAppCore } from '#module_common/testing';
import { type DiscoverDetailServices, showPublishSheet } from '#module_discover';
import { UnknownRoutePage } from '#module_main';
import { registerRuzovurAssets } from '#module_ruzovur';
import { MediaElementAudioPlayer, MemoryFileSystem } from '#platform';
import { discoverDetailPage } from '../../../src/module_discover/feature/discover_routes.tsx';
import { loadJournalModule } from '../../../src/module_discover/feature/journal_module_loader.ts';
import { memoryTheme } from '../kit/kit_page.tsx';

/**
 * The test steers this page through its address. `cloud` goes in front of paths that bring their
 * own leading slash, so it is given without one at its end.
 */
const query = new URLSearchParams(location.search);
const cloud = query.get('cloud') ?? '';
const token = query.get('token') ?? '';
const dark = query.get('theme') === 'dark';
/**
 * "de_DE" gives language "de" and country "DE"; "en" alone leaves the country null through the
 * default, as a missing part is undefined.
 */
const [languageCode = 'en', countryCode = null] = (query.get('lang') ?? 'en').split('_');
const locale: AppLocale = { languageCode, scriptCode: null, countryCode };

/**
 * The share sheet's three file steps and the window's probe use this one store, so the test sees
 * what the page wrote or deleted.
 */
const files = new MemoryFileSystem();
const shared: { path: string; size: number; jpeg: boolean }[] = [];
const events: [string, Record<string, unknown>][] = [];
const calls: string[] = [];
// The window holds the very arrays the handlers push to, so the test reads entries added later
// too. Putting a new array in place of one would cut that link.
Object.assign(window, {
  discoverShared: shared,
  discoverEvents: events,
  discoverCalls: calls,
  discoverFileExists: (path: string) => files.exists(path),
});

registerRuzovurAssets();
const detailServices: Partial<DiscoverDetailServices> = {
  capture: (event, properties) => events.push([event, properties]),
  shareSheet: {
    // The returned path is the key for the later share and delete: "a.jpg" is kept as
    // "/temporary/a.jpg".
    writeTemp: async (name, bytes) => {
      const path = `/temporary/${name}`;
      await files.writeAtomic(path, bytes);
      return path;
    },
    deleteFile: (path) => files.delete(path),
    // The file is read during the share, because its size and format could no longer be told once
    // `deleteFile` has run.
    shareFile: async (path) => {
      const bytes = await files.readBytes(path);
      // A JPEG starts with the bytes FF D8. A PNG or an empty file gives false.
      shared.push({ path, size: bytes.length, jpeg: bytes[0] === 0xff && bytes[1] === 0xd8 });
      return 'success';
    },
    shareUri: null,
  },
};

/**
 * One entry has only sound and the other only a picture, so both kinds can be opened. The first
 * description holds a backslash and an "n", not a real line break.
 */
const entries = [
  {
    id: 'walk/1',
    title: 'Evening walk',
    description: 'Down by the river\\nat dusk',
    content: null,
    // An entry with a cover would be a picture: an audio entry has none.
    cover_image_url: null,
    video_url: null,
    audio_url: `${cloud}/sample-media/discover/7.wav`,
    type: 3,
    metadata: { width: 3, height: 4 },
  },
  {
    id: 'color/2',
    title: 'Your week in colour',
    description: 'Blue days, a green Sunday',
    content: null,
    cover_image_url: `${cloud}/sample-media/discover/5.png`,
    video_url: null,
    audio_url: null,
    type: 6,
    show_watermark: true,
    metadata: { width: 3, height: 4 },
  },
];

const audio = {
  ...standInAudioServices(),
  createPlayer: () => new MediaElementAudioPlayer(new Audio()),
};
/**
 * One host takes the pushes of `openEntry` and is drawn by `RootOverlay`; pages pushed to a second
 * one would not show there.
 */
const host = new RouteHost(kitServicesWith({ player: playerServicesWith({ audio }) }));
setRootRouteHost(host);

async function openEntry(entry: (typeof entries)[number]) {
  const build = await discoverDetailPage({
    core: testAppCore({}),
    UnknownRoutePage,
    detailServices: () => detailServices,
    loadCode: loadJournalModule,
  }).load();
  // Actions are only noted, as in "like:walk/1"; the list stays as it is, even after a delete.
  const record = (name: string) => (item: { id?: string | null }) =>
    calls.push(`${name}:${item.id}`);
  const args = {
    entry,
    heroTag: `discover_${entry.id}`,
    deleteItem: record('delete'),
    downloadItem: record('download'),
    screenShareItem: record('screenShare'),
    copyItem: record('copy'),
    changeLikeStatus: record('like'),
    favItem: record('fav'),
  };
  // The page is pushed only after its code has loaded, and `args` stays the one made for this tap.
  void host.push({ kind: 'page', build: () => build(args), openMs: 300, closeMs: 300 });
}

function publish() {
  void showPublishSheet({
    imageUrl: `${cloud}/sample-media/discover/5.png`,
    initialCaption: '',
    onPublish: async (caption) => {
      const response = await fetch(`${cloud}/social/friend_feed`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
        body: JSON.stringify({ item_type: 1, item_id: 'j-7', caption }),
      });
      // The body is read before the status is looked at, so a successful answer must be JSON too.
      // A refusal with a `detail` passes it on as the message; without one the message is null.
      const body = (await response.json()) as { detail?: string };
      return { success: response.ok, message: response.ok ? null : (body.detail ?? null) };
    },
    onViewProfile: () => calls.push('profile'),
  });
}

function List() {
  return (
    <div style={{ padding: 12, display: 'grid', gap: 12, background: 'var(--app-background)' }}>
      {entries.map((entry) => (
        <button
          key={entry.id}
          type="button"
          data-testid={`entry-${entry.id}`}
          style={{ border: 'none', padding: 0, background: 'none', textAlign: 'left' }}
          onClick={() => void openEntry(entry)}
        >
          <AppCachedImage
            url={entry.cover_image_url ?? `${cloud}/sample-media/discover/3.png`}
            width={160}
            height={213}
            withAuth={false}
          />
          <div style={{ color: 'var(--app-text-primary)' }}>{entry.title}</div>
        </button>
      ))}
      <button type="button" data-testid="publish-journal" onClick={publish}>
        Publish a journal
      </button>
    </div>
  );
}

// Texts, locale and fonts are awaited before the first render, so the list never draws without
// them.
await loadAppLocalizations(locale);
setLocalizationsHost({ rootContext: () => null, currentLocale: () => locale });
setAppLocale(languageCode);
await loadLocaleFonts(languageCode);
// The size is taken once, at the start; a later resize of the window does not reach it.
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
          <List />
        </RootOverlay>
      </KitServicesProvider>
    </AppThemeScope>,
  );
}
