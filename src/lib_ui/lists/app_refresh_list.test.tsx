/*
 * Exercises the refresh list together with its real controller: loading near the end, the footer's
 * states and size, and pulling the header. The DOM here has no layout, so tests set the scroll
 * sizes by hand and then fire scroll, pointer or touch events. Callbacks report back through
 * `finishLoad` and `finishRefresh`, which start a 300 ms wait before the indicator settles. Fake
 * timers step through that wait, so the state can be read before and after it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { renderInKit } from '../kit_test_harness.tsx';
import { ScrollController } from '../scroll/scroll_controller.ts';
import { AppRefreshController, refreshControllerState } from './app_refresh_controller.ts';
import { AppRefreshList } from './app_refresh_list.tsx';

/**
 * Fixed texts keep the expectations independent of the app's current string table.
 */
const strings = () => ({ copySuccess: 'Copied', loading: 'Loading', noMoreData: 'No more data' });

/** A page of items 0..n, as a paged list page would keep them. */
function pagedList(controller: AppRefreshController, pages: string[][], props = {}) {
  // The first page counts as loaded, and only the number of pages matters, not their items. With
  // three pages the first load makes 2 and succeeds, the second makes 3 and reports `noMore`.
  let loaded = 1;
  const onLoad = vi.fn(() => {
    loaded += 1;
    // Finishing inside the callback works because the controller sets `processing` before it calls
    // the load. The footer is therefore already `processed` when the call returns.
    if (loaded >= pages.length) controller.finishLoad('noMore');
    else controller.finishLoad('success');
  });
  const onRefresh = vi.fn(() => controller.finishRefresh('success'));
  const view = renderInKit(
    <AppRefreshList controller={controller} onLoad={onLoad} onRefresh={onRefresh} {...props} />,
    { services: { strings } },
  );
  return { view, onLoad, onRefresh, loaded: () => loaded };
}

/**
 * The distance left to the end is height minus client minus top: with the defaults, a top of 500
 * leaves 100 and a top of 531 leaves 69.
 */
function scrollTo(list: HTMLElement, top: number, height = 1000, client = 400) {
  Object.defineProperty(list, 'scrollHeight', { value: height, configurable: true });
  Object.defineProperty(list, 'clientHeight', { value: client, configurable: true });
  list.scrollTop = top;
  fireEvent.scroll(list);
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('AppRefreshList', () => {
  test('loads when the end comes within 70, one load at a time, and stops after noMore', async () => {
    const controller = new AppRefreshController();
    const { onLoad } = pagedList(controller, [['a'], ['b'], ['c']]);
    const list = screen.getByTestId('refresh-list');
    scrollTo(list, 500);
    expect(onLoad).not.toHaveBeenCalled();
    scrollTo(list, 531);
    expect(onLoad).toHaveBeenCalledTimes(1);
    // Only 60 are left, but the footer is still `processed` from the first load, and `reachEnd`
    // starts nothing unless it is inactive.
    scrollTo(list, 540);
    expect(onLoad).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(300));
    scrollTo(list, 600);
    expect(onLoad).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('refresh-footer').dataset.mode).toBe('processed');
    expect(screen.getByText('No more data')).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(300));
    // Once settled, the footer is `done` rather than inactive, and keeps `noMore`, so scrolling to
    // the end again is ignored.
    expect(refreshControllerState(controller)).toEqual({ mode: 'done', result: 'noMore' });
    scrollTo(list, 600);
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  test('a list left at its end while a load showed its result loads the next page once it settles', async () => {
    const controller = new AppRefreshController();
    const { onLoad } = pagedList(controller, [['a'], ['b'], ['c'], ['d']]);
    const list = screen.getByTestId('refresh-list');
    scrollTo(list, 600);
    expect(onLoad).toHaveBeenCalledTimes(1);
    scrollTo(list, 600);
    // One millisecond short of the 300 the result is shown for; the next step makes the footer
    // inactive and has to start the load without another scroll event.
    await act(() => vi.advanceTimersByTimeAsync(299));
    expect(onLoad).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(onLoad).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('refresh-footer').dataset.mode).toBe('processed');
  });

  test.each([
    ['far from its end', 100, 1000, 'success'],
    ['too short to scroll', 0, 400, 'success'],
    ['at its end after a failed load', 600, 1000, 'fail'],
  ] as const)(
    'a list %s asks for nothing more when the footer settles',
    async (_, top, height, result) => {
      const controller = new AppRefreshController();
      const onLoad = vi.fn(() => controller.finishLoad(result));
      renderInKit(<AppRefreshList controller={controller} onLoad={onLoad} />, {
        services: { strings },
      });
      const list = screen.getByTestId('refresh-list');
      // The sizes are set without firing a scroll event, so the single load comes from `callLoad`
      // and a second one could only follow from the footer settling. The three rows leave 500, 0
      // and 0 to the end: the second has nothing to scroll, and the third is held back by its
      // failure.
      Object.defineProperty(list, 'scrollHeight', { value: height, configurable: true });
      Object.defineProperty(list, 'clientHeight', { value: 400, configurable: true });
      list.scrollTop = top;
      act(() => controller.callLoad());
      expect(onLoad).toHaveBeenCalledTimes(1);
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(onLoad).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('refresh-footer').dataset.mode).toBe('inactive');
    },
  );

  test('a list built by a builder with a footer extent of 64 still loads from 70 before its end', () => {
    const controller = new AppRefreshController();
    const { onLoad } = pagedList(controller, [['a'], ['b']], {
      footerExtent: 64,
      childBuilder: () => <i>rows</i>,
    });
    // Leaves 69, which is inside 70 but outside 64, so the test would fail if the footer's extent
    // were used as the trigger distance.
    scrollTo(screen.getByTestId('refresh-list'), 531);
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  // Paddings add 32. The builder form adds the given 64 to reach 96 and is shifted by the offset;
  // the child form comes to 82, which leaves 50 for the footer, and ignores both the extent and
  // the offset.
  test.each([
    ['a child', { child: <i>rows</i> }, '82px', ''],
    ['a builder', { childBuilder: () => <i>rows</i> }, '96px', 'translateY(-97px)'],
  ])('with %s the footer stands its padding plus its extent high', (_, form, height, moved) => {
    pagedList(new AppRefreshController(), [['a'], ['b']], {
      ...form,
      footerPadding: { top: 16, bottom: 16 },
      footerExtent: 64,
      footerOffset: 97,
    });
    const footer = screen.getByTestId('refresh-footer');
    expect([footer.style.minHeight, footer.style.transform]).toEqual([height, moved]);
  });

  test('with load off there is no footer and no load', () => {
    const controller = new AppRefreshController();
    // `onLoad` is still passed, so `enableLoad` alone has to stop both ways in: scrolling to the
    // end and calling the controller.
    const { onLoad } = pagedList(controller, [['a'], ['b']], { enableLoad: false });
    expect(screen.queryByTestId('refresh-footer')).toBeNull();
    scrollTo(screen.getByTestId('refresh-list'), 600);
    act(() => controller.callLoad());
    expect(onLoad).not.toHaveBeenCalled();
  });

  test.each([
    [{ showNoMore: false }, ''],
    [{ noMoreView: <b>The end</b> }, 'The end'],
    [{}, 'No more data'],
  ])('at the end of the list with %o the footer reads %j', (props, expected) => {
    const controller = new AppRefreshController();
    pagedList(controller, [['a'], ['b']], props);
    // With two pages the first load already ends the list, so the footer can be read at once,
    // while it is still `processed`.
    act(() => controller.callLoad());
    expect(screen.getByTestId('refresh-footer').textContent).toBe(expected);
  });

  test('a first page too short to scroll finds the footer inactive and loads at once', () => {
    const controller = new AppRefreshController();
    const { onLoad } = pagedList(controller, [['a'], ['b'], ['c']]);
    // The state is undefined until the list attaches, so this also shows that the controller is
    // bound before `callLoad`, which does nothing without a binding.
    expect(refreshControllerState(controller)?.mode).toBe('inactive');
    act(() => controller.callLoad());
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  test('a page that learns the end without a load ends the list: the end shows, no load starts', () => {
    const controller = new AppRefreshController();
    const { onLoad } = pagedList(controller, [['a'], ['b']]);
    act(() => {
      controller.resetFooter();
      // With no load running, `noMore` goes straight to `done`, skipping `processed` and the 300
      // ms wait.
      controller.finishLoad('noMore');
    });
    expect(refreshControllerState(controller)).toEqual({ mode: 'done', result: 'noMore' });
    expect(screen.getByTestId('refresh-footer').textContent).toBe('No more data');
    scrollTo(screen.getByTestId('refresh-list'), 600);
    expect(onLoad).not.toHaveBeenCalled();
    // A late success finds no load running and must not reopen the ended list.
    act(() => controller.finishLoad('success'));
    expect(controller.footer).toEqual({ mode: 'done', result: 'noMore' });
  });

  test('a pull past 50 arms the header, the release refreshes, the result shows for 300 ms', async () => {
    const controller = new AppRefreshController();
    const scroll = new ScrollController();
    let finish: () => void = () => undefined;
    const onRefresh = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          // The page ends the refresh through the controller; resolving the promise alone would
          // leave the header `processing`.
          finish = () => {
            controller.finishRefresh('success');
            resolve();
          };
        }),
    );
    renderInKit(
      <AppRefreshList controller={controller} onRefresh={onRefresh} scrollController={scroll} />,
      { services: { strings } },
    );
    const list = screen.getByTestId('refresh-list');
    const header = screen.getByTestId('refresh-header');
    fireEvent.pointerDown(list, { clientY: 100 });
    fireEvent.pointerMove(list, { clientY: 180 });
    expect(header.dataset.mode).toBe('drag');
    // The finger moved 80 and the list 40, half as far. At 210 the finger has moved 110, giving
    // 55, which passes the trigger of 50.
    expect(scroll.position?.pixels).toBe(-40);
    fireEvent.pointerMove(list, { clientY: 210 });
    expect(header.dataset.mode).toBe('armed');
    fireEvent.pointerUp(list);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(header.dataset.mode).toBe('processing');
    act(() => finish());
    expect(header.dataset.mode).toBe('processed');
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(header.dataset.mode).toBe('inactive');
  });

  test('a short pull springs back without refreshing', () => {
    const controller = new AppRefreshController();
    const { onRefresh } = pagedList(controller, [['a']]);
    const list = screen.getByTestId('refresh-list');
    fireEvent.pointerDown(list, { clientY: 100 });
    // A move of 90 pulls the header by 45, just short of the 50 that would arm it, so letting go
    // returns it to inactive.
    fireEvent.pointerMove(list, { clientY: 190 });
    fireEvent.pointerUp(list);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.getByTestId('refresh-header').dataset.mode).toBe('inactive');
  });

  test.each([
    { move: 'pulling down at the top', scrollTop: 0, toY: 160, held: true },
    { move: 'moving up at the top', scrollTop: 0, toY: 40, held: false },
    { move: 'pulling down once scrolled', scrollTop: 120, toY: 160, held: false },
  ])('a finger $move is kept from scrolling the page: $held', ({ scrollTop, toY, held }) => {
    const controller = new AppRefreshController();
    pagedList(controller, [['a']]);
    const list = screen.getByTestId('refresh-list');
    list.scrollTop = scrollTop;
    fireEvent.pointerDown(list, { clientY: 100, pointerType: 'touch' });
    // `fireEvent` returns false when a handler prevented the default action, which for a touch
    // move is the browser's own scrolling. Hence the expectation is the opposite of `held`.
    const browserScrolls = fireEvent.touchMove(list, { touches: [{ clientY: toY }] });
    expect(browserScrolls).toBe(!held);
  });

  test('a failing load ends as a failure, not stuck processing', async () => {
    const controller = new AppRefreshController();
    renderInKit(
      <AppRefreshList
        controller={controller}
        onLoad={() => Promise.reject(new Error('offline'))}
      />,
      { services: { strings } },
    );
    act(() => controller.callLoad());
    await act(() => vi.advanceTimersByTimeAsync(300));
    // The footer is inactive again, so a later load can start, while the result still tells that
    // the last one failed.
    expect(controller.footer).toEqual({ mode: 'inactive', result: 'fail' });
  });
});
