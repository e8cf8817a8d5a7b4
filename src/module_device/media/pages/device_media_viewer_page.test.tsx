/*
 * Drives the paged camera viewer through list changes, pointer events and media errors, and checks
 * the audio clip tile's playhead and time text. The viewer helper renders the page with working
 * defaults and returns the close spy and a way to render again with another list. The fail helper
 * builds on it to break an audio player and report what the viewer then offers. Queries search the
 * whole document, so tests that render more than once clear the body themselves.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { OriginImageInfo } from '#camera';
import { AudioClipTile } from '#lib_ui';
import { renderInKit } from '#lib_ui/testing';
import { DeviceMediaViewerPage, type DeviceMediaViewerProps } from './device_media_viewer_page.tsx';

/**
 * Paths, name and time all come from n and kind, so calling it again with the same values gives an
 * equal file in a new object. The name doubles as the dialog's label: file(2) is displayed as
 * "image-2".
 */
const file = (n: number, kind: OriginImageInfo['kind'] = 'image'): OriginImageInfo => ({
  kind,
  originPath: `/DCIM/${kind}/${n}`,
  thumbPath: `/DCIM/${kind}/Thumb/${n}.jpg`,
  fileName: `${kind}-${n}`,
  timestamp: n,
  selected: false,
  uploaded: false,
});
const labels = {
  back: 'Back',
  delete: 'Delete',
  save: 'Save',
  retry: 'Retry',
  unplayable: 'Cannot play this format',
};

/**
 * Renders the viewer with defaults that a test may override. The files given to the inner function
 * are spread last, so a later list wins over the one in props. An onClose in props would replace
 * the spy returned here.
 */
function viewer(props: Partial<DeviceMediaViewerProps> & { files: OriginImageInfo[] }) {
  const onClose = vi.fn();
  const page = (files: OriginImageInfo[]) => (
    <DeviceMediaViewerPage
      initialIndex={0}
      playUrl={(p) => `http://192.168.43.1:8080/files/play?file=${p}`}
      onDownload={async () => {}}
      onDelete={async () => true}
      onClose={onClose}
      labels={labels}
      {...props}
      files={files}
    />
  );
  const view = renderInKit(page(props.files));
  const rerender = (files: OriginImageInfo[]) => view.rerender(page(files));
  return { onClose, rerender };
}

/**
 * The dialog is labelled with the current file's name, so this tells which file is displayed
 * without any real scrolling. It throws when two dialogs are present, so read it before rendering
 * a second viewer.
 */
const shown = () => screen.getByRole('dialog').getAttribute('aria-label');

afterEach(() => {
  vi.useRealTimers();
});

describe('the camera media viewer', () => {
  test('an index beyond the list opens the last file; an empty list closes the viewer', async () => {
    // Index 9 in a list of two is clamped to 1, the second file.
    viewer({ files: [file(1), file(2)], initialIndex: 9 });
    expect(shown()).toBe('image-2');
    const { onClose } = viewer({ files: [] });
    // The viewer decides to close in an animation frame after its list effect, so the call has to
    // be waited for.
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
  });

  test('a list emptied and filled again before the next frame keeps the viewer open', async () => {
    const { onClose, rerender } = viewer({ files: [file(1)] });
    rerender([]);
    rerender([file(2)]);
    // Waits past the frame in which the viewer looks at the list again. By then it holds file 2,
    // so that check must leave the viewer open.
    await new Promise((resolve) => requestAnimationFrame(() => resolve(null)));
    await new Promise((resolve) => requestAnimationFrame(() => resolve(null)));
    expect(onClose).not.toHaveBeenCalled();
    expect(shown()).toBe('image-2');
  });

  test('both actions are inert while one runs; a list change that keeps the file only moves to it', async () => {
    let finish: () => void = () => {};
    // Keeps the resolver, so the download stays pending until the test calls finish.
    const onDownload = vi.fn(() => new Promise<void>((r) => (finish = r)));
    const files = [file(1), file(2), file(3, 'video')];
    const { rerender } = viewer({ files, initialIndex: 1, onDownload });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect((screen.getByRole('button', { name: 'Delete' }) as HTMLButtonElement).disabled).toBe(
      true,
    );
    // The action is still pending, so this second click must not start another download.
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(onDownload).toHaveBeenCalledTimes(1);
    // Reversing three files leaves file 2 in the middle, and the list changes while the viewer is
    // still busy.
    rerender([file(3, 'video'), file(2), file(1)]);
    expect(shown()).toBe('image-2');
    // Settles the download inside act, so that the state changes in the action's finally block are
    // applied.
    await act(async () => finish());
    await waitFor(() =>
      expect((screen.getByRole('button', { name: 'Delete' }) as HTMLButtonElement).disabled).toBe(
        false,
      ),
    );
  });

  test('a list change that drops the shown file shows the one now at its index', () => {
    // Index 2 no longer exists in a list of two, so the viewer falls back to index 1, "image-2".
    const { rerender } = viewer({ files: [file(1), file(2), file(3)], initialIndex: 2 });
    rerender([file(1), file(2)]);
    expect(shown()).toBe('image-2');
  });

  test('a tap on a photo closes the viewer, a double tap zooms it; a video plays the play address with its thumbnail as cover', async () => {
    // Only these clocks are faked, so animation frames stay real. Timers and performance readings
    // then move together as the test advances time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    const photo = viewer({ files: [file(1)] });
    const img = screen.getByRole('dialog').querySelector('img')!;
    // The image's parent takes the pointer events and carries the data-zoomed mark.
    const zoom = img.parentElement!;
    // The pointer drifts 2 px both ways between down and up, which must still count as a tap.
    const tap = () => {
      fireEvent.pointerDown(zoom, { pointerId: 1, clientX: 10, clientY: 10 });
      fireEvent.pointerUp(zoom, { pointerId: 1, clientX: 12, clientY: 12 });
    };
    // No fake time passes between these two taps, so they form a double tap.
    tap();
    tap();
    expect(zoom.getAttribute('data-zoomed')).toBe('true');
    // A pinch never closes it either.
    fireEvent.pointerDown(zoom, { pointerId: 2, clientX: 0, clientY: 0 });
    fireEvent.pointerDown(zoom, { pointerId: 3, clientX: 40, clientY: 0 });
    fireEvent.pointerUp(zoom, { pointerId: 3, clientX: 40, clientY: 0 });
    fireEvent.pointerUp(zoom, { pointerId: 2, clientX: 1, clientY: 0 });
    // Much longer than the 300 ms a single tap waits below, so a tap left over from the double tap
    // or the pinch would have closed the viewer by now.
    act(() => vi.advanceTimersByTime(1000));
    expect(photo.onClose).not.toHaveBeenCalled();
    tap();
    // A single tap is told once no second one can follow.
    act(() => vi.advanceTimersByTime(299));
    expect(photo.onClose).not.toHaveBeenCalled();
    // 299 + 1 makes 300 ms, the moment at which the lone tap is reported.
    act(() => vi.advanceTimersByTime(1));
    expect(photo.onClose).toHaveBeenCalledTimes(1);
    document.body.innerHTML = '';
    viewer({ files: [file(4, 'video')] });
    const video = document.querySelector('video')!;
    expect(video.getAttribute('src')).toBe(
      'http://192.168.43.1:8080/files/play?file=/DCIM/video/4',
    );
    expect(video.getAttribute('poster')).toContain('Thumb/4.jpg');
  });
});

describe('a camera recording that fails', () => {
  /** Makes the viewer's player fail in a browser that knows the camera's codec or not. */
  function failWith(code: number, canPlay: '' | 'maybe' | 'probably') {
    // Patched on the prototype before rendering, because the viewer creates the element itself.
    // This answer is what the viewer's error handler goes by.
    const asked = vi.spyOn(HTMLMediaElement.prototype, 'canPlayType').mockReturnValue(canPlay);
    // The path's .m4a ending matters: the viewer derives the type it asks the browser about from
    // it.
    viewer({ files: [{ ...file(5, 'audioData'), originPath: '/DCIM/Audio/5.m4a' }] });
    const audio = document.querySelector('audio')!;
    // A dispatched event does not fill in the element's error, so it is defined by hand.
    Object.defineProperty(audio, 'error', { value: { code, message: '' }, configurable: true });
    fireEvent.error(audio);
    return {
      asked: asked.mock.calls.map(([type]) => type),
      retry: screen.queryByRole('button', { name: 'Retry' }),
      unplayable: screen.queryByText('Cannot play this format'),
    };
  }

  afterEach(() => {
    vi.restoreAllMocks();
    document.body.innerHTML = '';
  });

  test.each([
    ['not supported', 4],
    ['undecodable', 3],
  ])(
    'in a browser without AAC, a file it calls %s says the format cannot be played, and offers no Retry',
    (_name, code) => {
      const offered = failWith(code, '');
      // The whole list is compared, so the browser must be asked exactly once and for this type.
      expect(offered.asked).toEqual(['audio/mp4; codecs="mp4a.40.2"']);
      expect(offered.unplayable).not.toBeNull();
      expect(offered.retry).toBeNull();
    },
  );

  test.each([
    ['a load that failed', 4],
    ['a connection lost on the way', 2],
  ])(
    'in a browser with AAC, %s offers Retry, which plays it again in a fresh player',
    (_name, code) => {
      const offered = failWith(code, 'probably');
      expect(offered.unplayable).toBeNull();
      const first = document.querySelector('audio');
      fireEvent.click(offered.retry!);
      // Retry changes the player's key, so the element itself must be another one.
      expect(document.querySelector('audio')).not.toBe(first);
      expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    },
  );
});

describe('the audio clip tile', () => {
  test.each([
    ['at the start', 0, 0],
    ['half way', 0.5, 1],
    ['at the end', 1, 0],
  ])('%s draws %i playheads', (_name, fraction, playheads) => {
    // The time text is picked by fraction times two: 0.5 gives entry 1, and half of 90 seconds
    // reads 00:45.
    renderInKit(
      <AudioClipTile durationSeconds={90} progress={fraction} loading={false} showTime />,
    );
    expect(screen.queryAllByTestId('playhead')).toHaveLength(playheads);
    expect(screen.getByTestId('audio-clip').textContent).toBe(
      ['00:00', '00:45', '01:30'][fraction * 2],
    );
    document.body.innerHTML = '';
  });
});
