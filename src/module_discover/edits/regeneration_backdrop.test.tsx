/*
 * Renders the backdrop with fake pictures and checks which one is shown, when the page is captured
 * and who releases what. Screen changes are simulated through the shared media metrics, and
 * captures are awaited because they run a frame later.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { mediaMetrics, setMediaMetrics } from '#lib_ui';
import { renderInKit } from '#lib_ui/testing';
import { type BackdropPicture, JournalRegenerationBackdrop } from './regeneration_backdrop.tsx';

/**
 * The metrics are shared by all tests here, so the values found at load are put back after each
 * one.
 */
const startMetrics = mediaMetrics();
afterEach(() => {
  setMediaMetrics(startMetrics);
});

/**
 * `release` logs the URL instead of freeing anything, so the list shows the order of releases and
 * would reveal a double one.
 */
function pictures() {
  const released: string[] = [];
  const make = (url: string): BackdropPicture => ({ url, release: () => released.push(url) });
  return { released, make };
}

const shown = () =>
  screen.getByTestId('journal-regeneration-backdrop').querySelector('img')?.getAttribute('src');

describe('the regeneration backdrop', () => {
  it('without a picture blurs what is behind, then shows its capture of the page', async () => {
    const { make } = pictures();
    let captures = 0;
    renderInKit(
      <JournalRegenerationBackdrop
        backdropImage={null}
        progress={1}
        durationMs={0}
        captureCurrent={async () => make(`capture-${++captures}`)}
      />,
    );
    await waitFor(() => expect(shown()).toBe('capture-1'));
    expect(captures).toBe(1);
  });

  it('with a picture shows it, recaptures only when the screen changes, and releases each', async () => {
    const { released, make } = pictures();
    let captures = 0;
    const view = renderInKit(
      <JournalRegenerationBackdrop
        backdropImage={make('given')}
        progress={0}
        durationMs={0}
        captureCurrent={async () => make(`capture-${++captures}`)}
      />,
    );
    expect(shown()).toBe('given');
    // At progress 0 the picture is neither blurred nor tinted.
    const image = screen.getByTestId('journal-regeneration-backdrop').querySelector('img');
    expect(image?.style.filter).toBe('none');
    // Waits in real time, long enough for a scheduled frame to run, so that 0 captures means none
    // was asked for.
    await act(async () => await new Promise((done) => setTimeout(done, 30)));
    expect(captures).toBe(0);
    act(() => setMediaMetrics({ width: startMetrics.width + 100 }));
    await waitFor(() => expect(shown()).toBe('capture-1'));
    // The given picture is let go once its replacement is in; unmounting then releases the one
    // still held, each exactly once.
    expect(released).toEqual(['given']);
    view.unmount();
    expect(released).toEqual(['given', 'capture-1']);
  });

  it('a failed capture keeps the picture shown', async () => {
    const { make } = pictures();
    let asked = 0;
    renderInKit(
      <JournalRegenerationBackdrop
        backdropImage={make('given')}
        progress={1}
        durationMs={0}
        captureCurrent={async () => {
          asked++;
          return null;
        }}
      />,
    );
    act(() => setMediaMetrics({ height: startMetrics.height + 50 }));
    // Waiting for the call proves that a capture was tried, so the picture stays because of the
    // null and not for lack of an attempt.
    await waitFor(() => expect(asked).toBe(1));
    expect(shown()).toBe('given');
  });
});
