/*
 * Checks when a page image tells its owner that the picture is painted or gone, first on the state
 * object alone and then through the rendered view. Notices arrive a frame after the change that
 * caused them, so the tests fake the frame clock and move it by hand. The recorded list of notices
 * is compared whole, which catches repeated or stale ones as well as missing ones.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mediaCacheKey, resolvedImages } from '#lib_ui';
import { JournalPageImage, JournalPageImageState } from './journal_page_image.tsx';

beforeEach(() => {
  // Both ways `afterFrame` can schedule are faked. Date stays real, so the expiry computed in
  // `known` is a minute from the actual time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
});
afterEach(() => {
  vi.useRealTimers();
  // The cache is shared by the whole module, so entries left in it would reach the next test.
  resolvedImages.clear();
});

/**
 * 20 ms is a little more than one frame of about 16 ms, so one call lets a scheduled notice
 * through.
 */
const frame = () => act(() => vi.advanceTimersByTime(20));

describe('the load notices of a page image', () => {
  it('tells loaded a frame after the first paint, once', () => {
    const notices: boolean[] = [];
    const load = new JournalPageImageState('https://a.test/1.png', (v) => notices.push(v));
    load.markLoaded();
    // The second call finds a notice pending and returns, so one frame later there is a single
    // true.
    load.markLoaded();
    expect(notices).toEqual([]);
    vi.advanceTimersByTime(20);
    expect(notices).toEqual([true]);
    expect(load.isLoaded).toBe(true);
  });

  it('drops a loaded notice scheduled before a reset, and tells the reset', () => {
    const notices: boolean[] = [];
    const load = new JournalPageImageState('https://a.test/1.png', (v) => notices.push(v));
    load.markLoaded();
    load.placeholderShown();
    vi.advanceTimersByTime(20);
    // Both callbacks run in this frame. The loaded one sees that the generation has changed and
    // stops; the one from the reset reports false.
    expect(notices).toEqual([false]);
    expect(load.isLoaded).toBe(false);
  });

  it.each([
    ['the same file signed anew', 'https://a.test/1.png?sign=2', true, []],
    ['another file', 'https://a.test/2.png?sign=1', false, [false]],
  ])('after painting, %s', (_, next, stillLoaded, later) => {
    const notices: boolean[] = [];
    const load = new JournalPageImageState('https://a.test/1.png?sign=1', (v) => notices.push(v));
    load.markLoaded();
    vi.advanceTimersByTime(20);
    load.take(next);
    vi.advanceTimersByTime(20);
    expect(load.isLoaded).toBe(stillLoaded);
    expect(notices).toEqual([true, ...later]);
  });

  it('says nothing once the view is gone', () => {
    const notices: boolean[] = [];
    const load = new JournalPageImageState('https://a.test/1.png', (v) => notices.push(v));
    load.markLoaded();
    load.mounted = false;
    vi.advanceTimersByTime(20);
    expect(notices).toEqual([]);
    expect(load.isLoaded).toBe(false);
  });
});

describe('the page image view', () => {
  // Seeds the cache under the signature-free key, so the view has a picture address at hand for
  // any signing of the same file.
  const known = (url: string) =>
    resolvedImages.remember(mediaCacheKey(url), {
      key: mediaCacheKey(url),
      url: 'blob:cached',
      size: 1,
      modified: 0,
      validTill: Date.now() + 60_000,
    });

  it('keeps the painted picture for a re-signed address and starts over for another file', () => {
    known('https://a.test/1.png?sign=1');
    known('https://a.test/2.png?sign=1');
    const notices: boolean[] = [];
    const view = (url: string) => (
      <JournalPageImage
        url={url}
        fit="cover"
        placeholder={<span data-testid="loading" />}
        onLoadChanged={(v) => notices.push(v)}
      />
    );
    const { rerender } = render(view('https://a.test/1.png?sign=1'));
    // Looked up anew on each call, because another file gives the cached image a new key and React
    // then replaces the element.
    const img = () => screen.getByTestId('cached-image').querySelector('img') as HTMLImageElement;
    act(() => fireEvent.load(img()));
    frame();
    expect(notices).toEqual([true]);
    const painted = img();
    rerender(view('https://a.test/1.png?sign=9'));
    frame();
    // Identity is the point: the same element means the painted picture was never taken down for
    // the new signature.
    expect(img()).toBe(painted);
    expect(notices).toEqual([true]);
    rerender(view('https://a.test/2.png?sign=1'));
    frame();
    // There is one false, although both the new address and the mounting placeholder can reset: by
    // the time the placeholder reports, nothing is loaded or pending any more.
    expect(notices).toEqual([true, false]);
    expect(screen.getByTestId('loading')).toBeDefined();
    act(() => fireEvent.load(img()));
    frame();
    expect(notices).toEqual([true, false, true]);
  });

  it('shows a file that will not decode as still loading, and tells the picture is gone', () => {
    known('https://a.test/1.png');
    const notices: boolean[] = [];
    render(
      <JournalPageImage
        url="https://a.test/1.png"
        fit="cover"
        placeholder={<span data-testid="loading" />}
        errorView={<span data-testid="failed" />}
        onLoadChanged={(v) => notices.push(v)}
      />,
    );
    const img = () => screen.getByTestId('cached-image').querySelector('img') as HTMLImageElement;
    act(() => fireEvent.load(img()));
    frame();
    // The decode failure puts the ordinary placeholder back. Mounting it calls `placeholderShown`,
    // which finds the picture loaded and resets, hence the false at the end.
    act(() => fireEvent.error(img()));
    frame();
    expect(screen.queryByTestId('loading')).not.toBeNull();
    expect(screen.queryByTestId('failed')).toBeNull();
    expect(notices).toEqual([true, false]);
  });
});
