/*
 * Drives DiscoverSharePageState end to end with a local cloud fixture, an in-memory file system
 * and view ports that only record what they are asked. The `share` helper wires these together and
 * hands back the state with its record, so a test acts on the state and then compares whole lists
 * of toasts, files, links and events. The gallery takes another way in: it sits in a module
 * variable that `share` reads while building the services, so it has to be set before `share` is
 * called. Cloud, routes and log capture are made anew for each test.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { captureLogs } from '#net/testing';
import { MemoryFileSystem } from '#platform';
import {
  type DiscoverRoutes,
  registerDiscoverRoutes,
  sampleUser,
} from '../../../sim/cloud/index.ts';
import { type NetFixture, startNetFixture } from '../../../test/kit/net_client_kit.ts';

import type { JournalShareStatus } from '../journal_services.ts';
import {
  type DiscoverDetailServices,
  discoverDetailServicesOf,
} from './discover_detail_services.ts';

// The gallery a test gives the share page it opens next.
let detailGallery: DiscoverDetailServices['detailGallery'] = null;

import { testAppCore } from '#module_common/testing';
import { type DiscoverSharePageProps, shareCardSize } from './discover_share_inputs.ts';
import {
  DiscoverSharePageState,
  type DiscoverShareViewPorts,
} from './discover_share_page_state.ts';

let fixture: NetFixture;
let discover: DiscoverRoutes;
let logs: ReturnType<typeof captureLogs>;

beforeEach(async () => {
  logs = captureLogs();
  fixture = await startNetFixture();
  fixture.session.signIn(fixture.routes.issueLogin(sampleUser.id, 3600));
  discover = registerDiscoverRoutes(fixture.cloud);
});

afterEach(async () => {
  // The gallery outlives a test because it is module state; without this reset a later test would
  // save into the previous test's gallery.
  detailGallery = null;
  await fixture.close();
  logs.restore();
});

/**
 * The id holds a slash, a space and a question mark so that a missing percent-encoding would
 * change the request path. The caption holds a backslash followed by the letter n, two characters,
 * which sharing as a picture must turn into a real line break.
 */
const props = (overrides: Partial<DiscoverSharePageProps> = {}): DiscoverSharePageProps => ({
  id: 'd/31 ?',
  title: 'Your Saturday',
  caption: 'A day\\nby the river',
  imageUrl: 'https://cdn.example.test/d-31.jpg',
  aspectRatio: 0.75,
  isAudio: false,
  isVideo: false,
  showWatermark: false,
  shareAsLink: false,
  ...overrides,
});

/**
 * Everything the page asked of its view, the share sheet and the event capture, each list in call
 * order. `existed` is sampled while the sheet is being called, so it proves that the file was
 * written before the sheet opened.
 */
interface Seen {
  toasts: string[];
  success: string[];
  loading: number;
  dismissed: number;
  files: { path: string; text: string | null; existed: boolean }[];
  links: [string, string, string][];
  events: [string, Record<string, unknown>][];
  /** The offsets spring-backs started from. */
  springs: number[];
  backs: number;
}

/**
 * Builds a page state over recording ports. `status` is what either share sheet answers, `capture`
 * supplies the card's bytes, and `links: false` leaves `shareUri` null, as on a platform that
 * can't share links.
 */
function share(
  given: Partial<DiscoverSharePageProps>,
  {
    status = 'success' as JournalShareStatus,
    capture = async (): Promise<Uint8Array | null> => new Uint8Array([0xff, 0xd8, 1]),
    links = true,
  } = {},
) {
  const files = new MemoryFileSystem();
  const seen: Seen = {
    toasts: [],
    success: [],
    loading: 0,
    dismissed: 0,
    files: [],
    links: [],
    events: [],
    springs: [],
    backs: 0,
  };
  const services = discoverDetailServicesOf(testAppCore({}), {
    detailGallery,
    net: () => fixture.net,
    // A fixed clock makes the file name predictable: both share and save produce
    // `1700000000000000_share.jpg`.
    nowMicros: () => 1_700_000_000_000_000,
    capture: (event, properties) => seen.events.push([event, properties]),
    shareSheet: {
      writeTemp: async (name, bytes) => {
        const path = `/temporary/${name}`;
        await files.writeAtomic(path, bytes);
        return path;
      },
      deleteFile: (path) => files.delete(path),
      shareFile: async (path, text) => {
        seen.files.push({ path, text, existed: await files.exists(path) });
        return status;
      },
      shareUri: links
        ? async (uri, title, subject) => {
            seen.links.push([uri, title, subject]);
            return status;
          }
        : null,
    },
  });
  const view: DiscoverShareViewPorts = {
    capture,
    showLoading: () => seen.loading++,
    dismissToastAndLoading: () => seen.dismissed++,
    showToast: (text) => seen.toasts.push(text),
    showSuccessToast: (text) => seen.success.push(text),
    playExit: async () => {},
    goBack: () => seen.backs++,
    // Records the starting offset but never ticks, so `dragOffset` stays where the release left
    // it.
    animateBack: (from) => {
      seen.springs.push(from);
      return () => {};
    },
    minimumWait: async () => {},
  };
  const state = new DiscoverSharePageState(props(given), view, services);
  // Lays the card out once, as a first render would. One size line is therefore already in the
  // log, and 390 by 600 is the remembered layout, before the test's own steps begin.
  state.cardSize(390, 600);
  return { state, seen, files };
}

describe('sharing an entry as a picture', () => {
  test('shares the captured card as a file with its caption and keeps the file', async () => {
    const { state, seen, files } = share({});
    await state.share();
    expect(seen.files).toEqual([
      { path: '/temporary/1700000000000000_share.jpg', text: 'A day\nby the river', existed: true },
    ]);
    // The app shared to may read it after the sheet answered.
    expect(await files.exists('/temporary/1700000000000000_share.jpg')).toBe(true);
    expect([seen.success, seen.toasts]).toEqual([['Saved successfully'], []]);
    expect(seen.events).toEqual([['discover_share_link_tap', { id: 'd/31 ?' }]]);
  });

  test('logs the card sizes of every new layout of the card area, not of a redraw', async () => {
    const { state } = share({});
    // Same size as the layout made by the helper, so it adds no line; only the change of height to
    // 500 does. At 600 the picture is 354 wide and 354 / 0.75 = 472 high, which fits under 600 -
    // 100. At 500 the limit is 400, giving a width of 400 * 0.75 = 300.
    state.cardSize(390, 600);
    await state.share();
    state.cardSize(390, 500);
    expect(logs.matching('[ShareCard]')).toEqual([
      expect.stringContaining(
        '[ShareCard] screenWidth=390, maxHeight=600, ratio=0.75, imageWidth=354, imageHeight=472, cardWidth=366, scaled=false',
      ),
      expect.stringContaining(
        '[ShareCard] screenWidth=390, maxHeight=500, ratio=0.75, imageWidth=300, imageHeight=400, cardWidth=312, scaled=true',
      ),
    ]);
  });

  // Dismissing the sheet is the user's choice and stays silent, while an unavailable sheet is
  // reported as a failure. The temporary file remains in both cases.
  test.each([
    ['dismissed', [], []],
    ['unavailable', [], ['Share failed']],
  ] as const)('a sheet that answers %s', async (status, success, toasts) => {
    const { state, seen, files } = share({}, { status });
    await state.share();
    expect([seen.success, seen.toasts]).toEqual([success, toasts]);
    expect(await files.list('/temporary')).toHaveLength(1);
  });

  // Both cases end as a null status inside `_shareImage`, which catches the rejection itself. The
  // overlay is therefore dismissed exactly once, by the null branch of `share`.
  test.each([
    ['gives nothing', async () => null],
    ['throws', async () => Promise.reject(new Error('canvas tainted'))],
  ])('a capture that %s shows the share failure and opens no sheet', async (_case, capture) => {
    const { state, seen } = share({}, { capture });
    await state.share();
    expect([seen.files, seen.toasts, seen.dismissed]).toEqual([[], ['Share failed'], 1]);
  });

  test('an empty caption shares the file without text', async () => {
    const { state, seen } = share({ caption: '' });
    await state.share();
    expect(seen.files.map((f) => f.text)).toEqual([null]);
  });
});

describe('sharing an entry with text as a link', () => {
  // The cloud sees the decoded id while the request path carries the encoded one. The resulting
  // address is passed twice, as the link and as the subject, and no picture file is written.
  test('asks the cloud for the link under the percent-encoded id and shares it', async () => {
    const { state, seen } = share({ shareAsLink: true });
    await state.share();
    expect(discover.shares).toEqual(['d/31 ?']);
    const path = fixture.cloud.requests.entries.find((r) => r.path.includes('/share'))?.path;
    expect(path).toBe('/discover/entries/d%2F31%20%3F/share');
    const url = `${fixture.cloud.url}/s/discover/d%2F31%20%3F`;
    expect(seen.links).toEqual([[url, 'Your Saturday', url]]);
    expect([seen.files, seen.success]).toEqual([[], ['Saved successfully']]);
  });

  test('a link the cloud could not make shows the share failure and opens no sheet', async () => {
    // Affects this test only, since the routes are registered again before each one.
    discover.shareWithoutLink = true;
    const { state, seen } = share({ shareAsLink: true });
    await state.share();
    expect([seen.links, seen.toasts]).toEqual([[], ['Share failed']]);
  });

  // The link is requested before the sheet is looked up, so the cloud has already answered when
  // the missing sheet is noticed.
  test('a platform without link sharing says so', async () => {
    const { state, seen } = share({ shareAsLink: true }, { links: false });
    await state.share();
    expect(seen.toasts).toEqual(['Share failed']);
    expect(logs.matching('[SharePage] no share sheet')).toHaveLength(1);
  });
});

describe('saving the card into the gallery', () => {
  // Installs a gallery for the next `share` call. The denial count is returned as a function
  // because a plain number would be copied while still 0; `saved` can be returned directly since
  // the array is shared.
  function gallery(permission: boolean, saves: () => Promise<boolean>) {
    const saved: string[] = [];
    let denied = 0;
    detailGallery = async () => ({
      saveMediaUrl: async () => {},
      ensurePermission: async () => permission,
      saveImageBytes: async (_bytes, name) => {
        saved.push(name);
        return saves();
      },
      showPermissionDenied: () => denied++,
    });
    return { saved, denied: () => denied };
  }

  // The columns after the save function are success toasts, failure toasts and how often the
  // loading overlay was shown. Without permission there is neither overlay nor toast, only the
  // gallery's own denial message.
  test.each([
    ['saved', true, async () => true, ['Saved successfully'], [], 1],
    ['refused by the gallery', true, async () => false, [], ['Save failed.'], 1],
    [
      'thrown by the gallery',
      true,
      async () => Promise.reject(new Error('disk full')),
      [],
      ['Save failed.'],
      1,
    ],
    ['without permission', false, async () => true, [], [], 0],
  ])('%s', async (_case, permission, saves, success, toasts, loading) => {
    const g = gallery(permission, saves);
    const { state, seen } = share({});
    await state.save();
    expect([seen.success, seen.toasts, seen.loading]).toEqual([success, toasts, loading]);
    expect(g.denied()).toBe(permission ? 0 : 1);
    if (permission) expect(g.saved).toEqual(['1700000000000000_share.jpg']);
    // The tap is recorded before the gallery is opened, so even the row without permission has its
    // event.
    expect(seen.events).toEqual([['discover_share_save_tap', { id: 'd/31 ?' }]]);
  });
});

describe('the share card', () => {
  // A width of 390 leaves 354 for the picture: at 16 / 9 it is 354 * 9 / 16 = 199.125 high. At
  // ratio 0.5 it would be 708 high, over the limit of 500 - 100 = 400, so it shrinks to 200 by
  // 400. The card is always 12 wider than the picture.
  test.each([
    ['a wide picture', 390, 600, 16 / 9, 354, 199.125, false],
    ['no ratio counts as a square', 390, 600, 0, 354, 354, false],
    ['a tall picture is scaled to the card area less 100', 390, 500, 0.5, 200, 400, true],
  ])('%s', (_case, width, maxHeight, ratio, w, h, scaled) => {
    const size = shareCardSize(width, maxHeight, ratio);
    expect([size.imageWidth, size.imageHeight, size.cardWidth, size.scaled]).toEqual([
      w,
      h,
      w + 12,
      scaled,
    ]);
  });

  test('an entry without picture or audio has no section; audio has one', () => {
    expect(share({ imageUrl: null }).state.sections).toEqual([]);
    expect(share({ imageUrl: '', isAudio: true }).state.sections).toEqual([
      { imageUrl: '', isVideo: false, isAudio: true },
    ]);
  });

  // Half the limit gives 1 - 0.08 * 0.5 = 0.96. Going back by 80 from 60 stops at 0, and the next
  // 120 reaches the limit and starts the close. From then on updates are ignored, so the last 10
  // leaves the offset at 120.
  test('a drag of 120 closes the page; a drag back never takes the offset below 0', async () => {
    const { state } = share({});
    state.onSwipeStart();
    state.onSwipeUpdate(60);
    expect(state.dragScale).toBeCloseTo(0.96);
    state.onSwipeUpdate(-80);
    expect(state.dragOffset).toBe(0);
    state.onSwipeUpdate(120);
    expect(state.closing).toBe(true);
    state.onSwipeUpdate(10);
    await state.dismissSharePage();
    expect(state.dragOffset).toBe(120);
  });

  // Offsets at release are 60 - 80, held at 0, then 40 + 25 = 65, then 120, where the drag itself
  // has already begun the close.
  test.each([
    ['at an offset of 0 starts no spring-back', [60, -80], []],
    ['short of the limit springs back from where it stands', [40, 25], [65]],
    ['after the close began starts no spring-back', [120], []],
  ])('a release %s; the page closes once', async (_, moves, springs) => {
    const { state, seen } = share({});
    state.onSwipeStart();
    for (const move of moves) state.onSwipeUpdate(move);
    state.onSwipeEnd();
    expect(seen.springs).toEqual(springs);
    // `closing` is set before the first await, so of two overlapping calls only one can reach
    // `goBack`. In the last row the drag started the close and both calls return at once.
    await Promise.all([state.dismissSharePage(), state.dismissSharePage()]);
    expect(seen.backs).toBe(1);
  });
});
