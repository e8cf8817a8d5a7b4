/*
 * Drives DiscoverDetailPageState without a rendered page. pageState builds it over fake view ports
 * and services that note calls in one Recorded object, and entered moves it past the entrance,
 * since gestures are ignored before that. The tests cover closing by drag, the steps of a close
 * and the analytics events. Playback is captured by dismiss but sent by dispose, so the tests that
 * expect a playback report call both, in that order.
 */
import { describe, expect, test } from 'vitest';
import { DiscoverItem } from '#api_models';
import { discoverItemJson } from '#api_models/testing';
import { testAppCore } from '#module_common/testing';
import { captureLogs } from '#net/testing';
import type { DiscoverDetailArgs } from './discover_detail_args.ts';
import {
  DiscoverDetailPageState,
  type DiscoverDetailViewPorts,
  type Playback,
} from './discover_detail_page_state.ts';
import { discoverDetailServicesOf } from './discover_detail_services.ts';
import type { DiscoverSharePageProps } from './discover_share_inputs.ts';

/**
 * The arrays keep the order and the repeats of calls, so a setter that runs twice by mistake shows
 * up in an exact comparison.
 */
interface Recorded {
  backs: number;
  scrolledUp: number;
  snaps: number[];
  shares: DiscoverSharePageProps[];
  events: [string, Record<string, unknown>][];
  immersive: boolean[];
  landscape: boolean[];
}

/**
 * `overrides` changes fields of the entry's JSON, while `view` replaces single ports. `width` is
 * not a port: it only feeds the default screen().
 */
function pageState(
  overrides: Record<string, unknown> = {},
  view: Partial<DiscoverDetailViewPorts> & { width?: number } = {},
) {
  const rec: Recorded = {
    backs: 0,
    scrolledUp: 0,
    snaps: [],
    shares: [],
    events: [],
    immersive: [],
    landscape: [],
  };
  // The services not given here, such as keepAwake, fall back to functions that do nothing, so
  // dispose can call them freely.
  const services = discoverDetailServicesOf(testAppCore({}), {
    capture: (event, properties) => rec.events.push([event, properties]),
    setImmersive: (on) => rec.immersive.push(on),
  });
  const action = () => undefined;
  const args: DiscoverDetailArgs = {
    entry: DiscoverItem.fromJson(discoverItemJson(overrides)),
    heroTag: 'tag',
    deleteItem: action,
    downloadItem: action,
    screenShareItem: action,
    copyItem: action,
    changeLikeStatus: action,
    favItem: action,
  };
  const ports: DiscoverDetailViewPorts = {
    goBack: () => rec.backs++,
    // The default box spans 200 to 600, inside the visible band of 100 to 844 set by screen(), so
    // a plain close does not scroll.
    heroBox: () => ({ top: 200, height: 400 }),
    screen: () => ({ topLimit: 100, height: 844, width: view.width ?? 400 }),
    scrollToTop: () => rec.scrolledUp++,
    // With no playback from either port, a close captures nothing unless a test supplies its own.
    videoPlayback: () => null,
    audioPlayback: () => null,
    deactivateVideo: () => {},
    pauseAudio: () => {},
    openShare: (props) => rec.shares.push(props),
    // The snap-back finishes within the call: it notes where it started and ticks straight to 0,
    // so tests need no timers. Its stop has nothing left to cancel.
    animateBack: (from, onTick) => {
      rec.snaps.push(from);
      onTick(0);
      return () => {};
    },
    setLandscapeFlag: (value) => rec.landscape.push(value),
    clearOverlays: () => {},
    ...view,
  };
  return { state: new DiscoverDetailPageState(args, ports, services), rec };
}

/**
 * Ends the entrance at once, because dragStart, dragUpdate and closeTapped return early while the
 * phase is 'entering'.
 */
const entered = (overrides: Record<string, unknown> = {}, view = {}) => {
  const made = pageState(overrides, view);
  made.state.markEntranceDone();
  return made;
};

describe('dragging the page down', () => {
  // The rows fit a quarter of the width with a ceiling of 120: 300 gives 75 and 400 gives 100,
  // while 600 would give 150 but closes at 120.
  test.each([
    [400, 100],
    [600, 120],
    [300, 75],
  ])('on a %i-wide screen a drag of exactly %i closes the page', (width, limit) => {
    const { state, rec } = entered({}, { width });
    state.dragStart();
    // One pixel short must not close. On the 400-wide screen the offset is 99 and the scale 1 -
    // 0.08 × 0.99, about 0.921.
    state.dragUpdate(limit - 1);
    expect(rec.backs).toBe(0);
    expect(state.dragScale).toBeCloseTo(1 - 0.08 * ((limit - 1) / limit));
    // Reaching the limit exactly is enough, and the close starts during the drag without waiting
    // for the release.
    state.dragUpdate(1);
    expect(rec.backs).toBe(1);
    expect(state.closing).toBe(true);
    // Further movement of the same finger arrives after the close began and must not go back a
    // second time.
    state.dragUpdate(50);
    expect(rec.backs).toBe(1);
  });

  test('a release below the limit springs back; upwards first reduces the offset, never below 0', () => {
    const { state, rec } = entered();
    state.dragStart();
    state.dragUpdate(60);
    // 60 down and 20 up leave 40; the next 100 up would give -60 and stops at 0.
    state.dragUpdate(-20);
    expect(state.dragOffset).toBe(40);
    state.dragUpdate(-100);
    expect(state.dragOffset).toBe(0);
    state.dragUpdate(30);
    // A missing delta counts as no movement, so the offset stays 30, the value the snap-back then
    // starts from.
    state.dragUpdate(null);
    state.dragEnd();
    expect(rec.snaps).toEqual([30]);
    expect([state.dragOffset, state.dragScale]).toEqual([0, 1]);
  });

  // Uses pageState rather than entered, so the phase is still 'entering'; 500 would be far past
  // the limit of 100 otherwise.
  test('while the page enters, drags and the close button do nothing', () => {
    const { state, rec } = pageState();
    state.dragStart();
    state.dragUpdate(500);
    state.closeTapped();
    expect([state.dragOffset, rec.backs, state.phase]).toEqual([0, 0, 'entering']);
  });
});

describe('closing', () => {
  test('a close started twice runs once and fades the caption out', () => {
    const { state, rec } = entered();
    // closeTapped and dismiss lead to the same guarded close, so mixing the two still gives one
    // goBack.
    state.closeTapped();
    state.dismiss();
    expect([rec.backs, state.phase]).toEqual([1, 'exiting']);
  });

  // Against the band of 100 to 844, the second box ends exactly at 100 and counts as hidden, and
  // the third starts at 900, below the screen. A box that is not laid out causes no jump.
  test.each([
    ['in view', { top: 200, height: 400 }, 0],
    ['scrolled above the top bar', { top: -300, height: 400 }, 1],
    ['below the screen', { top: 900, height: 400 }, 1],
    ['not laid out', null, 0],
  ])('media %s: the list jumps to the top before the flight back %#', (_case, box, jumps) => {
    const { state, rec } = entered({}, { heroBox: () => box });
    state.dismiss();
    expect(rec.scrolledUp).toBe(jumps);
  });

  test('says where the media stood when the close checked it, in whole pixels', () => {
    // The bottom is -300.4 + 400.2 = 99.8, logged as 100 but compared unrounded.
    const { state } = entered({}, { heroBox: () => ({ top: -300.4, height: 400.2 }) });
    const logs = captureLogs({ debug: true });
    try {
      state.dismiss();
      expect(logs.matching('[DetailAnimation] heroMedia top=-300 bottom=100 topInset=')).toEqual([
        expect.stringMatching(/topInset=\d+ screenH=\d+ visible=false$/),
      ]);
    } finally {
      logs.restore();
    }
  });

  test('closing in full screen leaves it and restores the system bars first', () => {
    const { state, rec } = entered({ metadata: { width: 1920, height: 1080 } });
    state.enterFullscreen();
    // The second call must change nothing, so a single true is expected in each list.
    state.enterFullscreen();
    expect([state.fullscreen, rec.immersive, rec.landscape]).toEqual([true, [true], [true]]);
    // dismiss leaves full screen by itself; the added false in both lists comes from
    // exitFullscreen inside prepareClose.
    state.dismiss();
    expect([state.fullscreen, rec.immersive, rec.landscape]).toEqual([
      false,
      [true, false],
      [true, false],
    ]);
  });

  test('a portrait video in full screen keeps the toasts upright', () => {
    const { state, rec } = entered();
    state.enterFullscreen();
    state.exitFullscreen();
    state.exitFullscreen();
    // The first false comes from entering with a portrait shape and the second from leaving; the
    // repeated exit adds none.
    expect(rec.landscape).toEqual([false, false]);
  });
});

describe('analytics of the page', () => {
  // Both the query and the fragment have to be gone from the events, which the last expectation
  // checks over the whole recorded text.
  const signed = 'https://cdn.example.test/d-31.mp4?X-Amz-Signature=abc#t=2';

  test('a video played to 96 % reports its progress on close, its address without the signature', () => {
    const playback: Playback = { positionMs: 9600, durationMs: 10000 };
    const { state, rec } = entered({ video_url: signed }, { videoPlayback: () => playback });
    state.videoPlayed();
    // The position is read here, before the players are stopped, and the report goes out only in
    // dispose.
    state.dismiss();
    state.dispose();
    expect(rec.events).toEqual([
      [
        'discover_video_play',
        {
          video_id: 'd-31',
          video_url: 'https://cdn.example.test/d-31.mp4',
          source: 'discover_detail_page',
        },
      ],
      [
        'discover_detail_media_playback',
        {
          media_type: 'video',
          media_id: 'd-31',
          media_url: 'https://cdn.example.test/d-31.mp4',
          duration_ms: 10000,
          position_ms: 9600,
          progress: 0.96,
          is_completed: true,
          source: 'discover_detail',
        },
      ],
    ]);
    expect(JSON.stringify(rec.events)).not.toMatch(/X-Amz-Signature|#t=/);
  });

  test('an audio clip reports itself as audio; a page gone without a close reports nothing', () => {
    // Type 2 makes the controller report audio, so the address comes from audio_url. 1000 of 4000
    // ms gives a progress of 0.25.
    const audio = { type: 2, video_url: null, cover_image_url: null, audio_url: 'https://a/1.m4a' };
    const clip: Playback = { positionMs: 1000, durationMs: 4000 };
    const closed = entered(audio, { audioPlayback: () => clip });
    // Unlike videoPlayed, this sends no event of its own, so the report is the only one in the
    // list.
    closed.state.audioPlayed();
    closed.state.dismiss();
    closed.state.dispose();
    expect(
      closed.rec.events.map(([name, p]) => [name, p.media_type, p.media_url, p.progress]),
    ).toEqual([['discover_detail_media_playback', 'audio', 'https://a/1.m4a', 0.25]]);
    // Without dismiss the captured duration stays 0, and dispose then skips the report although
    // the clip was played.
    const gone = entered(audio, { audioPlayback: () => clip });
    gone.state.audioPlayed();
    gone.state.dispose();
    expect(gone.rec.events).toEqual([]);
  });

  test("share records the tap and opens the share page with the entry's inputs", () => {
    // The description holds a backslash followed by n, not a line break; the caption is expected
    // with a real one. The null title must arrive as an empty string.
    const { state, rec } = entered({
      type: 7,
      title: null,
      description: 'first\\nsecond',
      content: 'Text',
      metadata: { width: 300, height: 400, mask_image_url: 'https://cdn.example.test/m.png' },
    });
    state.share();
    expect(rec.events).toEqual([['discover_share_tap', { id: 'd-31', content_type: 'text' }]]);
    expect(rec.shares).toEqual([
      {
        id: 'd-31',
        title: '',
        caption: 'first\nsecond',
        imageUrl: 'https://cdn.example.test/m.png',
        aspectRatio: 4 / 3,
        isAudio: false,
        isVideo: false,
        showWatermark: false,
        shareAsLink: true,
      },
    ]);
  });
});
