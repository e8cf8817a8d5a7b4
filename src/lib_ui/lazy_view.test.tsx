/*
 * Checks that a view made by `lazyView` draws nothing while its code is on the way, draws once it
 * is there, reuses a finished fetch and retries a failed one. Fetched code is kept per `lazyView`
 * call, so each test builds its own view and starts with nothing loaded. The first test drives
 * React by hand with stopped timers; the others render through Testing Library and count the calls
 * of a mocked loader.
 */
import { render, screen } from '@testing-library/react';
import { Component, type ComponentType, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, test, vi } from 'vitest';
import { lazyView } from './lazy_view.ts';

type Loaded = { default: ComponentType<{ who: string }> };
const Greeting = ({ who }: { who: string }) => <p>{`hello ${who}`}</p>;

class Caught extends Component<{ children: ReactNode }, { error: string | null }> {
  override state = { error: null };
  static getDerivedStateFromError(error: unknown) {
    return { error: String(error) };
  }
  override render() {
    return this.state.error === null ? this.props.children : <p>{this.state.error}</p>;
  }
}

/** Lets the page's own tasks run (React's scheduler among them), but no timer, until `shown`. */
async function turnsUntil(shown: () => boolean): Promise<boolean> {
  // Gives up after 50 turns, so a view that stays hidden fails the expectation instead of hanging
  // the test.
  for (let turn = 0; turn < 50 && !shown(); turn++) {
    await new Promise((resolve) => setImmediate(resolve));
  }
  return shown();
}

describe('a view fetched on first draw', () => {
  test('draws as soon as its code arrives, without a timer to wait out', async () => {
    // React holds a suspended view back on a timer after its code arrives; with the timers
    // stopped and outside act's flushing, a view drawn on arrival shows, a held one never does.
    let arrive: (loaded: Loaded) => void = () => {};
    const View = lazyView(() => new Promise<Loaded>((resolve) => (arrive = resolve)));
    const actFlag = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const wasAct = actFlag.IS_REACT_ACT_ENVIRONMENT;
    actFlag.IS_REACT_ACT_ENVIRONMENT = false;
    // `setImmediate` stays real, since `turnsUntil` and React's scheduler need it to make
    // progress.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const host = document.createElement('div');
    const root = createRoot(host);
    try {
      root.render(
        <div>
          <View who="now" />
        </div>,
      );
      // The wrapping div shows that React has committed while the view itself is still empty. By
      // then the render has called the loader, so `arrive` is the real resolver and no longer the
      // empty placeholder.
      expect(await turnsUntil(() => host.firstElementChild !== null)).toBe(true);
      expect(host.textContent).toBe('');
      arrive({ default: Greeting });
      expect(await turnsUntil(() => host.textContent === 'hello now')).toBe(true);
    } finally {
      root.unmount();
      vi.useRealTimers();
      actFlag.IS_REACT_ACT_ENVIRONMENT = wasAct;
    }
  });

  test('is fetched once; once here, a new view draws in the render that asks for it', async () => {
    const load = vi.fn(async () => ({ default: Greeting }));
    const View = lazyView(load);
    const first = render(<View who="first" />);
    expect(first.container.textContent).toBe('');
    expect(await screen.findByText('hello first')).toBeTruthy();
    // Read without awaiting: the code is already kept, so the first render has to contain the
    // text.
    expect(render(<View who="second" />).container.textContent).toBe('hello second');
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('fetched ahead, it draws in its first render; a failed fetch ahead is tried again', async () => {
    const load = vi
      .fn<() => Promise<Loaded>>()
      .mockRejectedValueOnce(new Error('chunk unreachable'))
      .mockResolvedValue({ default: Greeting });
    const View = lazyView(load);
    await expect(View.preload()).rejects.toThrow('chunk unreachable');
    // The rejection cleared the kept promise, so this starts the second load. The render and the
    // last `preload` below add none, which leaves the count at 2.
    const arriving = View.arriving();
    expect(arriving).not.toBeNull();
    await arriving;
    expect(View.arriving()).toBeNull();
    expect(render(<View who="ahead" />).container.textContent).toBe('hello ahead');
    await View.preload();
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('a failed fetch reaches the error boundary, and the next view tries again', async () => {
    const load = vi
      .fn<() => Promise<Loaded>>()
      .mockRejectedValueOnce(new Error('chunk unreachable'))
      .mockResolvedValue({ default: Greeting });
    const View = lazyView(load);
    // React reports errors caught by a boundary on the console, which would clutter the test
    // output.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      render(
        <Caught>
          <View who="first" />
        </Caught>,
      );
      expect(await screen.findByText('Error: chunk unreachable')).toBeTruthy();
    } finally {
      quiet.mockRestore();
    }
    // A fresh mount is needed for the retry, because the first view keeps its error in its own
    // state.
    render(<View who="again" />);
    expect(await screen.findByText('hello again')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
