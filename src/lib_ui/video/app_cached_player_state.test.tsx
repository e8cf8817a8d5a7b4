/*
 * Runs one player's playback against a local HTTP server and scripted video facilities, then
 * checks the calls, log lines and signals that come out. Fresh caches, logs and signal lists are
 * made before each test, and session builds a player that takes its facilities in the given order,
 * one per set-up. The server records the addresses it is asked for, so the length of that list
 * shows whether a cached copy was used. The second suite also mounts the component, to tell a
 * changed address from a changed key.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { act, waitFor } from '@testing-library/react';
import { observable } from 'mobx';
import { useState } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { LogLevel } from '#net';
import { type CapturedLogs, captureLogs } from '#net/testing';
import { HostChannelError, MemoryMediaCaches } from '#platform';
import { MemoryAppLifecycle } from '#platform/testing';
import { type KitServices, kitServicesWith } from '../kit_services.ts';
import { renderInKit } from '../kit_test_harness.tsx';
import { type MediaServices, mediaServicesWith } from '../media/media_services.ts';
import { setRootRouteHost } from '../overlay/root_navigation.ts';
import { RouteHost } from '../overlay/route_host.ts';
import { AppCachedPlayer } from './app_cached_player.tsx';
import {
  type AppCachedPlayerOptions,
  AppCachedPlayerState,
  effectiveAspectRatio,
} from './app_cached_player_state.ts';
import { type PlayerServices, playerServicesWith } from './player_services.ts';
import { ScriptedFacility } from './scripted_video_facility.ts';
import { videoBufferingSettings } from './video_facility.ts';

let server: Server;
let base: string;
let requests: string[];
/**
 * One entry per request: whether the "setting up data source" line was already logged when the
 * request came in. It proves the order of log and fetch, which the log lines alone could not show.
 */
let setUpLoggedAtRequest: boolean[];
let lifecycle: MemoryAppLifecycle;
let logs: CapturedLogs;
let signals: string[];
/**
 * Listeners the players registered for spoken replies. A test calls them with true to act as a
 * reply that starts to play.
 */
let replyListeners: ((playing: boolean) => void)[];
let player: PlayerServices;
let media: MediaServices;
let services: Partial<KitServices>;

beforeAll(async () => {
  // The handler reads requests and logs through the module variables, so it writes to the lists of
  // the test that is running, although the server is started once for the whole suite.
  server = createServer((req, res) => {
    requests.push(req.url ?? '');
    setUpLoggedAtRequest.push(logs.matching('setting up data source').length > 0);
    res.writeHead(200, { 'content-type': 'video/mp4' }).end(Buffer.alloc(64, 1));
  });
  // Port 0 lets the system pick a free port, so the address can be read only after the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));

beforeEach(() => {
  requests = [];
  setUpLoggedAtRequest = [];
  lifecycle = new MemoryAppLifecycle();
  signals = [];
  replyListeners = [];
  logs = captureLogs();
  // New caches for each test: a copy kept from an earlier one would answer /v.mp4 without a
  // request and break the request counts.
  media = mediaServicesWith({ caches: new MemoryMediaCaches() });
  player = playerServicesWith({
    mediaPlayStart: () => signals.push('start'),
    mediaPlayEnd: () => signals.push('end'),
    subscribeReplyPlayback: (listener) => {
      replyListeners.push(listener);
      // Unsubscribing does nothing here, so a listener stays in replyListeners even after its
      // player is disposed.
      return () => undefined;
    },
    loadFailureText: () => 'Load failed',
  });
  services = { player, media, lifecycle };
});
afterEach(() => {
  logs.restore();
  // The root route host is module-wide state that the toast test sets; clearing it keeps later
  // tests from reaching that host.
  setRootRouteHost(null);
});

/**
 * Builds a player on the server's /v.mp4 that counts as active. The options are spread last, so a
 * test can replace any default. Pass one facility for each set-up expected, counting the automatic
 * retry and retry(): an empty queue yields undefined despite the non-null assertion.
 */
function session(facilities: ScriptedFacility[], options: Partial<AppCachedPlayerOptions> = {}) {
  const queue = [...facilities];
  return new AppCachedPlayerState({
    url: `${base}/v.mp4?sign=a&t=1`,
    isActive: () => true,
    createFacility: () => queue.shift()!,
    services: player,
    media,
    lifecycle,
    ...options,
  });
}

describe('AppCachedPlayerState', () => {
  test('a failed cached set-up is retried once without the cached copy', async () => {
    const failing = new ScriptedFacility('fail');
    const opening = new ScriptedFacility('open');
    const player = session([failing, opening]);
    await player.setUp();
    const lines = logs.lines.filter((line) => line.includes('[AppCachedPlayer]'));
    // Texts that must appear in this order. Each is looked up by its first matching line, and the
    // positions must rise strictly; a missing text gives -1 and fails the check as well.
    const order = [
      'init start',
      'initialize failed: Error: Source error',
      'retrying without cache after init failure',
      'bypassCache=true',
    ];
    const positions = order.map((text) => lines.findIndex((line) => line.includes(text)));
    expect(positions.every((p, i) => p >= 0 && (i === 0 || p > positions[i - 1]!))).toBe(true);
    expect(failing.calls).toContain('dispose');
    expect(player.initialized).toBe(true);
    expect(player.retriedWithoutCache).toBe(true);
    // Two requests, because the retry drops the kept copy before it asks the cache again; with the
    // copy still there the second set-up would be served without the server.
    expect(requests).toHaveLength(2);
    expect(setUpLoggedAtRequest).toEqual([true, true]);
    const failure = logs.events.find((e) => String(e.message).includes('initialize failed'));
    expect(String(failure?.stackTrace)).toContain('Source error');
    // Only the second facility plays, so the play signal is raised once although set-up ran twice.
    expect(opening.calls).toEqual(['play']);
    expect(signals).toEqual(['start']);
  });

  test('a local file that fails shows the failure at once, with no retry', async () => {
    const toasts: string[] = [];
    // The toast is shown outside any rendered tree, so it needs a root route host whose
    // nativeToast the test can record.
    setRootRouteHost(
      new RouteHost(kitServicesWith({ nativeToast: (message) => toasts.push(message) })),
    );
    const failing = new ScriptedFacility('fail');
    const player = session([failing], { url: '/data/clip.mp4', isFile: true });
    await player.setUp();
    expect(player.loadFailed).toBe(true);
    expect(player.retriedWithoutCache).toBe(false);
    expect(toasts).toEqual(['Load failed']);
    // The path reaches the facility unchanged, since a local file skips the cache, and the single
    // entry shows that no second attempt was made.
    expect(failing.sources).toEqual([
      { url: '/data/clip.mp4', format: undefined, buffering: videoBufferingSettings },
    ]);
  });

  test('signed addresses that differ only in their signature share one cached copy', async () => {
    await session([new ScriptedFacility('open')]).setUp();
    // Both sessions share the media services of this test, and with them the cache. The second
    // address differs in sign and t alone, maps to the same key and so causes no request.
    await session([new ScriptedFacility('open')], { url: `${base}/v.mp4?sign=b&t=2` }).setUp();
    expect(requests).toEqual(['/v.mp4?sign=a&t=1']);
  });

  test('an inactive player is set up and stays paused; after the app went away it waits for a retry', async () => {
    let active = false;
    const first = new ScriptedFacility('open');
    const second = new ScriptedFacility('open');
    const onPause = vi.fn();
    const player = session([first, second], { isActive: () => active, onPause });
    await player.setUp();
    expect(first.calls).toEqual(['pause']);
    // Has to be true before retry() is called, which does nothing for an inactive player.
    active = true;
    lifecycle.emit('hidden');
    // "hidden" is ignored by the player; "inactive" and "paused" are the states that make it
    // pause.
    expect(onPause).not.toHaveBeenCalled();
    lifecycle.emit('inactive');
    expect(player.autoplayAllowed).toBe(false);
    expect(onPause).toHaveBeenCalledTimes(1);
    // retry() allows autoplay again and disposes the first controller, so the second facility is
    // opened and plays. It starts the set-up without returning its promise, hence the waitFor.
    player.retry();
    await waitFor(() => expect(second.calls).toContain('play'));
  });

  test.each([
    [{ width: 0, height: 0 }, 1],
    [{ width: 640, height: 0 }, 1],
    [{ width: 1920, height: 1080 }, 1920 / 1080],
  ])('a picture of %o gives the ratio %d, reported once', async (size, ratio) => {
    const reported: number[] = [];
    const facility = new ScriptedFacility('open', size);
    const player = session([facility], { onAspectRatioResolved: (r) => reported.push(r) });
    await player.setUp();
    // Set-up has already reported the ratio. This extra value runs the same report again, and the
    // unchanged ratio must not reach the callback a second time.
    facility.emitValue();
    expect(player.aspectRatio).toBe(ratio);
    expect(reported).toEqual([ratio]);
  });

  test('before the video is open the ratio is 16:9; a fixed ratio always wins', () => {
    expect(effectiveAspectRatio(undefined, undefined)).toBe(16 / 9);
    expect(effectiveAspectRatio(0.5, undefined)).toBe(0.5);
  });

  test('a spoken reply pauses a playing video without calling onPause', async () => {
    const facility = new ScriptedFacility('open');
    const onPause = vi.fn();
    const player = session([facility], { onPause });
    await player.setUp();
    for (const listener of replyListeners) listener(true);
    expect(facility.calls).toEqual(['play', 'pause']);
    // Checked before dispose(), which calls onPause itself when it lets go of the controller.
    expect(onPause).not.toHaveBeenCalled();
    expect(signals).toEqual(['start', 'end']);
    expect(logs.matching('[AppCachedPlayer] Paused due to audio reply')).toHaveLength(1);
    player.dispose();
    // The signal was already lowered by the reply, so disposal must not send a second "end".
    expect(signals).toEqual(['start', 'end']);
  });

  test('the finished event lowers the signal and calls onPause; the signal is raised once', async () => {
    const facility = new ScriptedFacility('open');
    const onPause = vi.fn();
    const player = session([facility], { onPause });
    await player.setUp();
    // Autoplay has raised the signal already; this second play must not raise it again, so a
    // single "start" is expected.
    player.play();
    facility.emitEvent('finished');
    expect(signals).toEqual(['start', 'end']);
    expect(onPause).toHaveBeenCalledTimes(1);
  });

  test('a platform error is logged with its message as a second error line', async () => {
    const facility = new ScriptedFacility('open');
    // Replaces the facility's own set-up so that it rejects with a host channel error. The source
    // is a local file, so the failure is final and no retry adds error lines.
    facility.setUp = () => Promise.reject(new HostChannelError('video', 'decoder missing'));
    await session([facility], { url: '/data/clip.mp4', isFile: true }).setUp();
    const errors = logs.events.filter((e) => e.level === LogLevel.error).map((e) => e.message);
    expect(errors.slice(0, 2)).toEqual([
      expect.stringContaining('initialize failed: HostChannelError: decoder missing'),
      'decoder missing',
    ]);
  });

  test('the value listener logs each value only when it changes, and a new error once', async () => {
    const facility = new ScriptedFacility('open');
    // With autoplay off the video is paused before the value listener is attached, which is why
    // playing=false is the first state logged.
    const player = session([facility], { autoplay: false });
    await player.setUp();
    facility.advance({ positionMs: 500 });
    facility.advance({ positionMs: 500, errorDescription: 'stalled' });
    facility.advance({ errorDescription: 'stalled' });
    const lines = logs.lines.filter((line) => line.includes('[AppCachedPlayer][Android] '));
    // Keeps the lines that consist of one name=value pair right after the prefix. Lines with other
    // text, such as the controller error, do not match and are dropped.
    const values = lines
      .map((line) => /\[AppCachedPlayer\]\[Android\] (\w+=\S+)$/.exec(line)?.[1])
      .filter((line) => line !== undefined && !line.startsWith('url='));
    // Three values were sent, yet each name appears once: the first logs all five, and the later
    // two repeat them. The order is that of the object built in the value listener.
    expect(values).toEqual([
      'initialized=true',
      'buffering=false',
      'playing=false',
      'durationMs=12000',
      'positionMs=500',
    ]);
    expect(logs.matching('[AppCachedPlayer][Android] controller error: stalled')).toHaveLength(1);
  });

  test('disposal lowers the signal, disposes the controller and calls onPause', async () => {
    const facility = new ScriptedFacility('open');
    const onPause = vi.fn();
    const player = session([facility], { onPause });
    await player.setUp();
    player.dispose();
    expect(signals).toEqual(['start', 'end']);
    expect(facility.calls).toEqual(['play', 'dispose']);
    expect(player.controller).toBeUndefined();
    expect(onPause).toHaveBeenCalledTimes(1);
    const lines = logs.lines.filter((line) => line.includes('[AppCachedPlayer]'));
    // The closing bracket right before the space keeps this from matching the "disposing
    // controller" line, whose prefix goes on with [Android].
    const dispose = lines.findIndex((line) => line.includes('[AppCachedPlayer] dispose'));
    const disposing = lines.findIndex((line) => line.includes('disposing controller'));
    expect(dispose).toBeGreaterThanOrEqual(0);
    expect(disposing).toBeGreaterThan(dispose);
  });

  test('a player disposed while its copy is fetched opens nothing', async () => {
    const facility = new ScriptedFacility('open');
    const player = session([facility]);
    const setUp = player.setUp();
    // setUp() has run up to its wait for the copy, so the controller exists and is disposed here.
    // When the copy arrives, set-up finds the player gone and returns before handing over a
    // source.
    player.dispose();
    await setUp;
    expect(requests).toHaveLength(1);
    expect(facility.sources).toEqual([]);
    expect(facility.calls).toEqual(['dispose']);
    expect(logs.matching('initialize failed')).toHaveLength(0);
  });

  test('another player becoming active pauses this one and calls its onPause', async () => {
    const facility = new ScriptedFacility('open');
    const onPause = vi.fn();
    const player = session([facility], { onPause });
    await player.setUp();
    // The player's own address means it is the active one, so nothing pauses.
    player.activeUrlChanged(player.url);
    expect(onPause).not.toHaveBeenCalled();
    player.activeUrlChanged(`${base}/other.mp4`);
    expect(onPause).toHaveBeenCalledTimes(1);
    expect(facility.calls).toEqual(['play', 'pause']);
  });
});

/**
 * Initial address of PlayerHost. It is read on the first render, so a test sets it before
 * rendering.
 */
let playerHostUrl = '';
let changePlayerUrl: (url: string) => void = () => undefined;
let changePlayerKey: (key: string) => void = () => undefined;
const sharedActiveUrl = observable.box<string | undefined>(undefined);

/** Lets a test change the player's address without remounting its host. */
function PlayerHost() {
  const [url, setUrl] = useState(playerHostUrl);
  const [key, setKey] = useState(playerHostUrl);
  changePlayerUrl = setUrl;
  // Changes the address and the key together, so React unmounts the old player and mounts a new
  // one; changePlayerUrl leaves the key alone and keeps the mounted player.
  changePlayerKey = (next) => {
    setUrl(next);
    setKey(next);
  };
  return (
    <AppCachedPlayer
      key={key}
      progressAlignment="bottomCenter"
      url={url}
      activeUrl={sharedActiveUrl}
    />
  );
}

describe('AppCachedPlayer', () => {
  test('hands the format hint and the buffering settings to the player', async () => {
    const facility = new ScriptedFacility('open');
    const player = session([facility], { videoFormat: 'hls' });
    await player.setUp();
    // Matches a subset of the fields, so the address of the cached copy, which the test does not
    // know, is left out.
    expect(facility.sources[0]).toMatchObject({
      format: 'hls',
      buffering: {
        minBufferMs: 50_000,
        maxBufferMs: 120_000,
        bufferForPlaybackMs: 2_500,
        bufferForPlaybackAfterRebufferMs: 5_000,
      },
    });
  });

  test('a mounted player keeps its video when given a new address; a new key shows the new one', async () => {
    playerHostUrl = `${base}/first.mp4`;
    renderInKit(<PlayerHost />, { services });
    await waitFor(() => expect(requests).toEqual(['/first.mp4']));
    act(() => changePlayerUrl(`${base}/second.mp4`));
    // A set-up starts on the frame after its player mounts: one frame later none has started.
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(logs.matching('second.mp4')).toEqual([]);
    expect(logs.matching('[AppCachedPlayer] dispose')).toHaveLength(0);
    act(() => changePlayerKey(`${base}/second.mp4`));
    await waitFor(() => expect(requests).toEqual(['/first.mp4', '/second.mp4']));
    // One disposal, that of the first player: the new key removed it, while the changed address
    // before it had not.
    expect(logs.matching('[AppCachedPlayer] dispose')).toHaveLength(1);
  });
});
