// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadPicture, pictureFrameWaitMs } from './journal_share_picture_drawing.ts';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("the share poster's picture", () => {
  it('gives up when no frame comes within the wait', async () => {
    vi.useFakeTimers();
    // A picture that never answers: jsdom loads no images.
    const loading = loadPicture('http://127.0.0.1:9/never.png');
    // Turns both endings into a string and handles the rejection before the clock moves, so it is
    // never reported as unhandled.
    const outcome = loading.then(
      () => 'loaded',
      (error: Error) => error.message,
    );
    await vi.advanceTimersByTimeAsync(pictureFrameWaitMs - 1);
    let settled = false;
    void outcome.then(() => (settled = true));
    // Gives the callback above a microtask turn, so an outcome already settled one millisecond
    // early would show.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe('The share picture did not load in time');
  });

  it('draws from a copy of the first frame and lets the loaded picture go', async () => {
    const made: HTMLImageElement[] = [];
    class WatchedImage extends window.Image {
      constructor() {
        super();
        // Collects the element `loadPicture` creates, so the test can fire its handlers.
        made.push(this);
      }
    }
    const copy = { width: 4, height: 3 } as ImageBitmap;
    const copied: unknown[] = [];
    vi.stubGlobal('Image', WatchedImage);
    vi.stubGlobal('createImageBitmap', (source: unknown) => {
      copied.push(source);
      return Promise.resolve(copy);
    });
    const loading = loadPicture('http://127.0.0.1:9/frame.png');
    const image = made[0]!;
    // jsdom loads nothing, so the load is reported by hand; the second call checks that only one
    // copy is made.
    image.onload?.(new Event('load'));
    image.onload?.(new Event('load'));
    expect(await loading).toBe(copy);
    expect(copied).toEqual([image]);
    // The address may be removed shortly after the promise resolves, hence the polling.
    await vi.waitFor(() => expect(image.hasAttribute('src')).toBe(false));
  });
});
