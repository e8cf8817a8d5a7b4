/*
 * Drives the detail page inside a rendered kit host with clicks and pointer events, and reads the
 * outcome from the DOM, the host's route list and recorded calls. Each test starts with open(),
 * which fixes the screen metrics, builds the page arguments from JSON and pushes the page as a
 * route. The caller's actions write to one list and the captured analytics events to others, so a
 * test can tell which side handled a tap. Time is real: the tests wait for phases and routes to
 * change rather than advancing a clock.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { DiscoverItem } from '#api_models';
import { discoverItemJson } from '#api_models/testing';
import { type KitServices, mediaMetrics, playerServicesWith, setMediaMetrics } from '#lib_ui';
import { renderInKit } from '#lib_ui/testing';
import { standInAudioServices } from '#module_common';
import { testAppCore } from '#module_common/testing';
import { ScriptedAudioPlayer } from '#platform';
import type { DiscoverDetailArgs } from './discover_detail_args.ts';
import { DiscoverDetailPage } from './discover_detail_page.tsx';
import { discoverDetailServicesOf } from './discover_detail_services.ts';
import { withDiscoverDetailServices } from './discover_detail_services_context.ts';

/**
 * Taken before any test runs, so afterEach can put back the module-wide metrics that open()
 * replaces.
 */
const metrics = mediaMetrics();

// The share page's card area measures 600 high here, as jsdom lays nothing out.
globalThis.ResizeObserver ??= class {
  /**
   * Calls back synchronously from observe(), where a browser would report later, so a component
   * has its height as soon as its effect has run. Only contentRect.height is filled in; code that
   * reads another field of the entry would find it undefined.
   */
  constructor(private readonly _report: ResizeObserverCallback) {}
  observe() {
    this._report([{ contentRect: { height: 600 } } as ResizeObserverEntry], this as never);
  }
  unobserve() {}
  disconnect() {}
} as unknown as typeof ResizeObserver;
afterEach(() => {
  setMediaMetrics(metrics);
});

/**
 * Pushes the page and returns what the test can inspect. With the default openMs of 300 the
 * entering phase lasts long enough to be checked; tests that need a page ready for input pass 0.
 * The kit argument replaces single kit services, such as the audio player.
 */
function open(overrides: Record<string, unknown>, openMs = 300, kit: Partial<KitServices> = {}) {
  setMediaMetrics({ ...metrics, width: 400, height: 844, topPadding: 44 });
  const calls: string[] = [];
  const events: string[] = [];
  const captured: [string, Record<string, unknown>][] = [];
  // The same capture fills two lists: the names alone for checks of order and count, and name with
  // properties for checks of content.
  const services = discoverDetailServicesOf(testAppCore({}), {
    capture: (event, properties) => {
      events.push(event);
      captured.push([event, properties]);
    },
  });
  // Logs "action:id", so an assertion shows both which callback ran and that it received the entry
  // itself.
  const record = (name: string) => (item: DiscoverItem) => calls.push(`${name}:${item.id}`);
  const args: DiscoverDetailArgs = {
    entry: DiscoverItem.fromJson(discoverItemJson(overrides)),
    heroTag: 'discover_d-31',
    deleteItem: record('delete'),
    downloadItem: record('download'),
    screenShareItem: record('screenShare'),
    copyItem: record('copy'),
    changeLikeStatus: record('like'),
    favItem: record('fav'),
  };
  const { host } = renderInKit(null, { services: kit });
  // The push is wrapped in act so that the page is rendered before open() returns and the test can
  // query it at once.
  act(() => {
    void host.push({
      kind: 'page',
      build: () => withDiscoverDetailServices(services, <DiscoverDetailPage args={args} />),
      openMs,
      closeMs: openMs,
    });
  });
  return { calls, events, captured, host };
}

const page = () => screen.getByTestId('discover-detail-page');
/**
 * Found by the same tag that open() passes as heroTag; the two strings have to change together.
 */
const hero = () => page().querySelector('[data-hero-tag="discover_d-31"]') as HTMLElement;
/**
 * The default entry has a video address, which wins over its cover, so a picture case must clear
 * it.
 */
const picture = { type: 4, video_url: null };
const audio = {
  type: 2,
  video_url: null,
  cover_image_url: null,
  audio_url: 'https://a.test/1.m4a',
};

describe('the discover detail page', () => {
  test('hides its media while the route enters, then shows it and fades the caption in', async () => {
    open(picture);
    // Checked without waiting, since the 300 ms entrance is still running right after open().
    expect(page().dataset.phase).toBe('entering');
    expect(hero().style.opacity).toBe('0');
    await waitFor(() => expect(page().dataset.phase).toBe('entered'), { timeout: 2000 });
    expect(hero().style.opacity).toBe('1');
    await waitFor(() =>
      expect(screen.getByTestId('discover-detail-caption').style.opacity).toBe('1'),
    );
    expect(screen.getByTestId('discover-detail-caption').textContent).toContain('Your Saturday');
  });

  test('the close button does nothing while entering, then closes and fades the caption out', async () => {
    const { host } = open(picture);
    // This first click falls in the entering phase, so the route must still be there afterwards.
    fireEvent.click(screen.getByTestId('discover-detail-close'));
    expect(host.routes).toHaveLength(1);
    await waitFor(() => expect(page().dataset.phase).toBe('entered'), { timeout: 2000 });
    fireEvent.click(screen.getByTestId('discover-detail-close'));
    // The phase and the caption change at once, while the route itself leaves only after its
    // closing animation; hence the wait below.
    expect(page().dataset.phase).toBe('exiting');
    expect(screen.getByTestId('discover-detail-caption').style.opacity).toBe('0');
    await waitFor(() => expect(host.routes).toHaveLength(0), { timeout: 2000 });
  });

  test('an audio entry plays after its entrance and reports how far it played when closed', async () => {
    // Filled by createPlayer when the page asks for its player, so it stays null until the audio
    // view has been set up.
    let player: ScriptedAudioPlayer | null = null;
    const createPlayer = () => {
      player = new ScriptedAudioPlayer();
      return player;
    };
    const { captured, host } = open(audio, 0, {
      player: playerServicesWith({ audio: { ...standInAudioServices(), createPlayer } }),
    });
    // The page waits 700 ms after its entrance before it starts the audio, which a default wait of
    // one second would leave little room for.
    await waitFor(() => expect(player?.playing).toBe(true), { timeout: 3000 });
    // TypeScript does not follow the assignment made inside createPlayer and still takes the
    // variable for null here, so the cast goes through unknown.
    const playing = player as unknown as ScriptedAudioPlayer;
    // The player is told its length and position by hand: 9,600 of 10,000 ms gives the progress of
    // 0.96 expected below.
    act(() => {
      playing.learnDuration(10_000);
      playing.playTo(9_600);
    });
    fireEvent.click(screen.getByTestId('discover-detail-close'));
    // Playback has stopped right after the click, before the route is gone.
    expect(playing.playing).toBe(false);
    await waitFor(() => expect(host.routes).toHaveLength(0), { timeout: 2000 });
    await waitFor(() =>
      expect(captured.find(([event]) => event === 'discover_detail_media_playback')?.[1]).toEqual({
        media_type: 'audio',
        media_id: expect.any(String),
        media_url: expect.any(String),
        duration_ms: 10_000,
        position_ms: 9_600,
        progress: 0.96,
        is_completed: true,
        source: 'discover_detail',
      }),
    );
  });

  test('a drag down shrinks the page and closes it at the limit', async () => {
    const { host } = open(picture, 0);
    // A pointer pressed during the entrance is ignored, so the drag may begin only after this
    // wait.
    await waitFor(() => expect(page().dataset.phase).toBe('entered'));
    const body = screen.getByTestId('discover-detail-body');
    fireEvent.pointerDown(body, { clientY: 100 });
    fireEvent.pointerMove(body, { clientY: 160 });
    expect(body.dataset.dragOffset).toBe('60');
    const scroller = body.querySelector('[data-scroller]') as HTMLElement;
    // 60 px of the 100 px limit is 0.6 of the way, and the full way takes off 0.08: 1 - 0.048 =
    // 0.952.
    expect(scroller.style.transform).toBe(`scale(${1 - 0.08 * 0.6})`);
    // The second move adds 40 px, which brings the drag to 100 px and closes the page without a
    // pointer up.
    fireEvent.pointerMove(body, { clientY: 200 });
    await waitFor(() => expect(host.routes).toHaveLength(0));
  });

  test.each([
    ['its title', { title: ' Harbour walk ' }, 'Options for Harbour walk'],
    ['no title', { title: '' }, 'Post options'],
  ])('the more button is named for the entry it acts on: %s', (_case, overrides, name) => {
    open(overrides, 0);
    expect(screen.getByTestId('discover-detail-more').getAttribute('aria-label')).toBe(name);
  });

  // Both must be empty: either one alone would draw the caption block.
  test('an entry with neither title nor text has no caption block', async () => {
    open({ ...picture, title: '', content: null });
    expect(screen.getByTestId('discover-detail-no-caption')).toBeTruthy();
    expect(screen.queryByTestId('discover-detail-caption')).toBeNull();
  });

  // The event post rows differ in one point: with a mask its cover is not shown, so copy is
  // offered; with a cover shown it is not. An override of {} keeps the default entry, a video. The
  // lists are compared in order, with delete last.
  test.each([
    ['a video', {}, ['download', 'delete']],
    ['an audio clip', audio, ['download', 'copy', 'delete']],
    ['a picture', picture, ['delete']],
    [
      'an event post with a mask',
      { type: 7, metadata: { mask_image_url: 'https://m.test/1.png' } },
      ['copy', 'delete'],
    ],
    ['an event post with a cover', { type: 7, metadata: { width: 3, height: 4 } }, ['delete']],
  ])(
    'the more menu of %s offers %j and hands the entry to the caller',
    async (_case, overrides, items) => {
      const { calls } = open(overrides, 0);
      fireEvent.click(screen.getByTestId('discover-detail-more'));
      const rows = screen
        .getAllByRole('menuitem')
        .map((row) => row.dataset.testid?.replace('discover-detail-menu-', ''));
      expect(rows).toEqual(items);
      fireEvent.click(screen.getByTestId('discover-detail-menu-delete'));
      expect(calls).toEqual(['delete:d-31']);
    },
  );

  test('a tap on the picture goes to the caller; share opens the share page over the detail', async () => {
    const { calls, events, host } = open(picture, 0);
    await waitFor(() => expect(page().dataset.phase).toBe('entered'));
    fireEvent.click(screen.getByTestId('discover-media-image'));
    expect(calls).toEqual(['screenShare:d-31']);
    fireEvent.click(screen.getByTestId('discover-detail-share'));
    await screen.findByTestId('discover-share-page');
    // The tap on the picture captured no event, so the share tap is the only one, and the share
    // page lies as a second route over the detail page.
    expect([events, host.routes.length]).toEqual([['discover_share_tap'], 2]);
  });

  test('the share page closes on a swipe of 120 px to the right, not on a drag down', async () => {
    const { host } = open(picture, 0);
    await waitFor(() => expect(page().dataset.phase).toBe('entered'));
    fireEvent.click(screen.getByTestId('discover-detail-share'));
    await screen.findByTestId('discover-share-page');
    const share = screen.getByTestId('discover-share-swipe-area');
    const content = share.firstElementChild as HTMLElement;
    fireEvent.pointerDown(share, { clientX: 10, clientY: 100 });
    // 300 px straight down leaves the scale at 1, because this page counts sideways movement.
    fireEvent.pointerMove(share, { clientX: 10, clientY: 400 });
    expect(content.style.transform).toBe('scale(1)');
    fireEvent.pointerUp(share);
    fireEvent.pointerDown(share, { clientX: 10, clientY: 100 });
    fireEvent.pointerMove(share, { clientX: 70, clientY: 100 });
    // 60 of 120 px is half the way, so the scale is 1 - 0.04 = 0.96.
    expect(content.style.transform).toBe(`scale(${1 - 0.08 * 0.5})`);
    fireEvent.pointerMove(share, { clientX: 130, clientY: 100 });
    // One route remains: the swipe closes the share page and leaves the detail page under it open.
    await waitFor(() => expect(host.routes).toHaveLength(1));
  });

  test('an audio entry without a cover shows the app’s audio cover, also on its share card', async () => {
    open(audio, 0);
    await waitFor(() => expect(page().dataset.phase).toBe('entered'));
    // Falls back to an empty string, so a missing src fails the comparison instead of throwing.
    const cover = (id: string) => screen.getByTestId(id).getAttribute('src') ?? '';
    expect(cover('discover-audio-cover-art')).toContain('journal_audio_cover');
    fireEvent.click(screen.getByTestId('discover-detail-share'));
    await screen.findByTestId('discover-share-page');
    await waitFor(() =>
      expect(cover('discover-share-audio-cover')).toContain('journal_audio_cover'),
    );
  });

  test('a weekly life colour with its watermark flag shows the watermark', () => {
    open({ ...picture, type: 6, show_watermark: true });
    expect(screen.getByTestId('weekly-life-color-watermark')).toBeTruthy();
  });
});
