/*
 * Drives the album component through taps, prop changes and layout reports, and compares the
 * outcome with the numbers of `chatAlbumLayout`. The `album` helper renders it inside an observer
 * whose overriding props sit in an observable box, so `update` redraws the same mounted album and
 * its state survives. Callbacks append to arrays that the tests read. Animated cases move faked
 * frames by hand; the others switch at once or need no motion.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import { renderInKit } from '#lib_ui/testing';
import { standInResizeObserver } from '../../testing/layout_observer_stand_in.ts';
import { albumHeight, type ChatAlbumPhoto, chatAlbumLayout } from './chat_album_layout.ts';
import { ChatAlbumStack, type ChatAlbumStackProps } from './chat_album_stack.tsx';

// jsdom lays nothing out: the bubble is 300 wide and every label 48.
beforeAll(() => {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300);
  // A label of 48 plus 32 of padding makes the pill width of 80 used in the expected layouts
  // below.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    width: 48,
  } as DOMRect);
});
afterAll(() => vi.restoreAllMocks());

const photos = (n: number): ChatAlbumPhoto[] =>
  Array.from({ length: n }, (_, i) => ({
    url: `https://cdn.example.com/p${i}.jpg`,
    aspectRatio: 1,
  }));

/**
 * With `still` set the kit reports animations as disabled, so a change of `expanded` takes effect
 * without frames.
 */
function album(props: Partial<ChatAlbumStackProps> & { n: number }, still = false) {
  const calls = { expanded: [] as boolean[], preview: [] as number[], haptics: [] as string[] };
  const deltas: number[] = [];
  // Later spreads win: the defaults, then the props of the test, then the latest update.
  const build = (over: Partial<ChatAlbumStackProps>) => (
    <ChatAlbumStack
      photos={photos(props.n)}
      expanded={false}
      onExpandedChanged={(v) => calls.expanded.push(v)}
      onOpenPreview={(i) => calls.preview.push(i)}
      scrollAnchor={(d) => deltas.push(d)}
      {...props}
      {...over}
    />
  );
  // A shallow box keeps the props as plain values; deep observation would wrap the photo arrays
  // and objects.
  const over = observable.box<Partial<ChatAlbumStackProps>>({}, { deep: false });
  const Harness = observer(() => build(over.get()));
  const view = renderInKit(<Harness />, {
    services: {
      disableAnimations: () => still,
      haptic: async (method) => {
        calls.haptics.push(method);
      },
    },
  });
  return {
    ...view,
    calls,
    deltas,
    // Replaces the previous overrides and does not merge with them, so a prop left out falls back
    // to what `album` was given. `act` lets the redraw finish before the test goes on.
    update: (next: Partial<ChatAlbumStackProps>) => act(() => runInAction(() => over.set(next))),
  };
}

describe('taps', () => {
  test('one photo has no pill and opens the preview at once', () => {
    const { calls } = album({ n: 1 });
    expect(screen.queryByTestId('chat-album-toggle')).toBeNull();
    fireEvent.click(screen.getByTestId('chat-album-photo-0'));
    expect(calls.preview).toEqual([0]);
    expect(calls.expanded).toEqual([]);
  });

  test('a photo of the closed stack asks to open it, with a light haptic', () => {
    const { calls } = album({ n: 2 });
    fireEvent.click(screen.getByTestId('chat-album-photo-1'));
    expect(calls.expanded).toEqual([true]);
    expect(calls.preview).toEqual([]);
    expect(calls.haptics).toEqual(['light']);
  });

  test('the pill toggles both ways and names the count', () => {
    const { calls, update } = album({ n: 5 });
    const pill = screen.getByTestId('chat-album-toggle');
    expect(pill.textContent).toBe('Expand 5');
    expect(pill.getAttribute('aria-expanded')).toBe('false');
    fireEvent.click(pill);
    // The click merely asks for the change; the parent owns `expanded`, so the test has to pass it
    // back before the pill can offer to collapse.
    update({ expanded: true });
    expect(screen.getByTestId('chat-album-toggle').textContent).toBe('Collapse 5');
    fireEvent.click(screen.getByTestId('chat-album-toggle'));
    expect(calls.expanded).toEqual([true, false]);
  });

  test('a photo of the open column opens the preview at its index', () => {
    const { calls } = album({ n: 3, expanded: true });
    fireEvent.click(screen.getByTestId('chat-album-photo-2'));
    expect(calls.preview).toEqual([2]);
    expect(screen.getByTestId('chat-album-photo-1').getAttribute('aria-label')).toBe('2 / 3');
  });
});

test('seven photos collapsed build only the top three, the first on top', () => {
  album({ n: 7 });
  const tiles = screen.getAllByTestId(/^chat-album-photo-/).map((el) => el.dataset.testid);
  // Later siblings paint over earlier ones, so the first photo has to come last in the DOM.
  expect(tiles).toEqual(['chat-album-photo-2', 'chat-album-photo-1', 'chat-album-photo-0']);
  expect(screen.getByTestId('chat-album-photo-1').style.transform).toBe('rotate(2deg)');
});

test('with reduced motion the album switches at once and reports one height change', () => {
  const { deltas, update } = album({ n: 2 }, true);
  const layout = chatAlbumLayout({
    aspectRatios: [1, 1],
    maxWidth: 300,
    collapsedPillWidth: 80,
    expandedPillWidth: 80,
  });
  // Drops whatever mounting reported, so the count below covers the switch alone.
  deltas.length = 0;
  update({ expanded: true });
  expect(deltas).toHaveLength(1);
  // From 233 closed to 384 open, a change of 151.
  expect(deltas[0]).toBeCloseTo(albumHeight(layout, 1) - albumHeight(layout, 0));
  expect(screen.getByTestId('chat-album-photo-1').style.transform).toBe('rotate(0deg)');
});

test('the expansion runs over frames, each height change reported', async () => {
  // Frames and `performance` are faked together, so the animation's clock advances in step with
  // its frames; other timers stay real.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  try {
    const { deltas, update } = album({ n: 2 });
    deltas.length = 0;
    update({ expanded: true });
    // Frame by frame, so each tick draws on its own.
    for (let ms = 0; ms < 600; ms += 16) await act(async () => vi.advanceTimersByTime(16));
    expect(deltas.length).toBeGreaterThan(10);
    // An opening album grows steadily; a zero or negative step would mean an idle report or a jump
    // back.
    expect(deltas.every((d) => d > 0)).toBe(true);
    const total = deltas.reduce((a, b) => a + b, 0);
    const layout = chatAlbumLayout({
      aspectRatios: [1, 1],
      maxWidth: 300,
      collapsedPillWidth: 80,
      expandedPillWidth: 80,
    });
    // The steps have to add up to the whole change, or a scroll position corrected by them would
    // drift.
    expect(total).toBeCloseTo(albumHeight(layout, 1) - albumHeight(layout, 0));
    expect(screen.getByTestId('chat-album').style.height).toBe(`${albumHeight(layout, 1)}px`);
  } finally {
    // In `finally`, so a failed expectation does not leave faked timers to the tests after it.
    vi.useRealTimers();
  }
});

test('without a scroll anchor, height changes go nowhere and nothing breaks', () => {
  // The explicit undefined overrides the helper's default anchor, because a spread copies keys
  // whose value is undefined.
  const { update } = album({ n: 2, scrollAnchor: undefined }, true);
  update({ expanded: true, scrollAnchor: undefined });
  expect(screen.getByTestId('chat-album').dataset.expanded).toBe('true');
});

test("a single photo's real shape, once known, changes the height and reports it", () => {
  const { deltas, update } = album({ n: 1 });
  deltas.length = 0;
  update({ photos: [{ url: 'https://cdn.example.com/p0.jpg', aspectRatio: 2 }] });
  // 196 wide: from a square to half its height.
  expect(deltas).toEqual([-98]);
});

test('a reversal half-way runs back from where it stands, in the shorter time left', async () => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  try {
    const { update } = album({ n: 2 });
    const heightNow = () => Number.parseFloat(screen.getByTestId('chat-album').style.height);
    const closed = heightNow();
    update({ expanded: true });
    // Six frames, 96 ms of the 480 ms opening, so the reversal starts well before the open end.
    for (let ms = 0; ms < 96; ms += 16) await act(async () => vi.advanceTimersByTime(16));
    const partway = heightNow();
    expect(partway).toBeGreaterThan(closed);
    update({ expanded: false });
    await act(async () => vi.advanceTimersByTime(16));
    // No jump to the open end: it turns back from the height it had.
    expect(heightNow()).toBeLessThanOrEqual(partway + 1);
    // The way back takes 360 ms times the distance left, not a full 360 ms.
    const open = albumHeight(
      chatAlbumLayout({
        aspectRatios: [1, 1],
        maxWidth: 300,
        collapsedPillWidth: 80,
        expandedPillWidth: 80,
      }),
      1,
    );
    // Height is linear in the expansion, so the share of the height gained is also the distance
    // left to close.
    const left = (partway - closed) / (open - closed);
    // Makes sure the reversal really began part-way; near 1 the shorter time could not be told
    // from a full closing.
    expect(left).toBeLessThan(0.9);
    // Starts at 16 because one closing frame has already run, and goes up to one frame past the
    // end to allow for rounding to whole frames.
    for (let ms = 16; ms < 360 * left + 16; ms += 16) {
      await act(async () => vi.advanceTimersByTime(16));
    }
    expect(heightNow()).toBeCloseTo(closed);
  } finally {
    vi.useRealTimers();
  }
});

test('in a browser the album reads no layout while it mounts: the observer tells its widths, also later ones', () => {
  // Within this test the name hides the mobx `observer`; `album` still uses the imported one.
  const observer = standInResizeObserver();
  try {
    const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get');
    const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    // The spies are shared with the earlier tests, so their recorded calls are cleared first; the
    // mocked sizes stay.
    width.mockClear();
    rect.mockClear();
    album({ n: 2 }, true);
    // (the kit's own shell measures the page; the album's boxes are read by nobody)
    const inAlbum = (readers: unknown[]) =>
      readers.filter((el) => screen.getByTestId('chat-album').contains(el as Node));
    // `contexts` holds the `this` of each call, here the element that was measured.
    expect(inAlbum(width.mock.contexts)).toEqual([]);
    expect(inAlbum(rect.mock.contexts)).toEqual([]);
    const heightAt = (maxWidth: number) =>
      `${albumHeight(
        chatAlbumLayout({
          aspectRatios: [1, 1],
          maxWidth,
          collapsedPillWidth: 80,
          expandedPillWidth: 80,
        }),
        0,
      )}px`;
    // The album's root gets the bubble width and everything else the label width of 48, which
    // gives the 80 pills expected above.
    const widths = (bubble: number) => (target: Element) =>
      target === screen.getByTestId('chat-album') ? bubble : 48;
    observer.report(widths(300));
    expect(screen.getByTestId('chat-album').style.height).toBe(heightAt(300));
    observer.report(widths(240));
    expect(screen.getByTestId('chat-album').style.height).toBe(heightAt(240));
    // Guards the two checks before it: at 240 the stack is 120 and the height 158, against 233 at
    // 300, so a report that was ignored could not pass.
    expect(heightAt(240)).not.toBe(heightAt(300));
  } finally {
    observer.restore();
  }
});

test('a layout report of its three widths draws a mounting album anew as often as one of its width alone', () => {
  const observer = standInResizeObserver();
  try {
    // each drawing of an album lays its photos out by their shapes
    let drawings = 0;
    const counted = () =>
      photos(2).map((photo) => ({
        url: photo.url,
        // A getter, so each read of the shape during a layout is counted; the count stands for the
        // drawings and is compared, not taken as their exact number.
        get aspectRatio() {
          drawings++;
          return 1;
        },
      }));
    const drawnOnReport = (labels: number | undefined) => {
      const deltas: number[] = [];
      const view = album({ n: 2, photos: counted(), scrollAnchor: (d) => deltas.push(d) }, true);
      // the album's own boxes only (the kit's shell measures the page too)
      const widths = (target: Element) => {
        const box = screen.getByTestId('chat-album');
        if (target === box) return 300;
        // Undefined leaves an element out of the report, so the run without labels reports the
        // album's own width alone.
        return box.contains(target) ? labels : undefined;
      };
      // Forgets the reads made while mounting.
      drawings = 0;
      observer.report(widths);
      const drawn = drawings;
      // the same widths again: nothing to draw
      drawings = 0;
      observer.report(widths);
      expect(drawings).toBe(0);
      view.unmount();
      return { drawn, deltas };
    };
    const alone = drawnOnReport(undefined);
    const all = drawnOnReport(80);
    // Equal counts show that the three widths are taken in together; a redraw per width would read
    // the shapes more often.
    expect(all.drawn).toBe(alone.drawn);
    // One height change for the whole report, so a scroll anchor is moved once and not through
    // steps between.
    expect(all.deltas).toHaveLength(1);
  } finally {
    observer.restore();
  }
});
