/*
 * Renders the day form of the gallery body and checks the frame around its sections: when the
 * scroll thumb appears, and which overlay stands in for an empty list. The drawing helper builds a
 * real day layout from generated days and passes drawn as false, so the list adds only a spacer of
 * the layout's height. The ResizeObserver stub has to be in place before anything renders.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { currentLocalizations } from '#l10n';
import { renderInKit } from '#lib_ui/testing';
import { testAppCore } from '#module_common/testing';
import { journalServicesOf } from '../journal_services.ts';
import { withJournalServices } from '../journal_services_context.ts';
import { DiscoverGalleryBody } from './discover_gallery_body.tsx';
import type { GalleryOutcome } from './discover_gallery_page_state.ts';
import { loadedDay } from './gallery_fixture.ts';
import { GalleryDayLayout } from './gallery_layout.ts';
import { GalleryScroll } from './gallery_scroll.ts';

/** jsdom lays nothing out: every observed box reports the size of a phone's list. */
class PhoneSizedResizeObserver {
  constructor(private readonly _callback: ResizeObserverCallback) {}
  /**
   * Reports synchronously from within observe, so a component has its size at once and the tests
   * need not wait for a layout pass.
   */
  observe(): void {
    this._callback(
      [{ contentRect: { width: 390, height: 600 } } as ResizeObserverEntry],
      this as unknown as ResizeObserver,
    );
  }
  unobserve(): void {}
  disconnect(): void {}
}

beforeEach(() => {
  // jsdom has no ResizeObserver of its own, so a component that constructs one would throw without
  // this stub.
  vi.stubGlobal('ResizeObserver', PhoneSizedResizeObserver);
});

/** A day body over `count` loaded days; the sections are left undrawn, the frame is what counts. */
function drawDays(
  count: number,
  state: { isLoading?: boolean; hasError?: boolean; refresh?: () => Promise<GalleryOutcome> } = {},
) {
  // Days run backwards, newest first: i = 0 gives 2024-06-20 and i = 6 gives 2024-06-14. Counts up
  // to 20 stay within valid dates.
  const days = Array.from({ length: count }, (_, i) =>
    loadedDay(`2024-06-${String(20 - i).padStart(2, '0')}`, 1),
  );
  renderInKit(
    withJournalServices(
      journalServicesOf(testAppCore({})),
      <DiscoverGalleryBody
        kind="days"
        layout={new GalleryDayLayout(days, 80, 390)}
        scroll={new GalleryScroll()}
        frozen={false}
        drawn={false}
        isLoading={state.isLoading ?? false}
        hasError={state.hasError ?? false}
        canLoadMore={false}
        refresh={state.refresh ?? (async () => 'success')}
        loadOlder={async () => 'noMore'}
        openDay={() => undefined}
        openJournal={() => undefined}
      />,
    ),
  );
}

describe('a gallery day body', () => {
  // Six and seven lie on either side of the count at which the body starts to wrap its list in the
  // scroll indicator.
  it.each([
    [6, false],
    [7, true],
  ])('with %i days has a scroll thumb: %s', (count, thumb) => {
    drawDays(count);
    expect(screen.queryByTestId('discover-gallery-day-scroll-indicator') !== null).toBe(thumb);
  });

  // The loading case sets hasError as well, which pins the precedence: the spinner wins over the
  // retry button.
  it.each([
    ['loading', { isLoading: true, hasError: true }, 'spinner'],
    ['failed', { isLoading: false, hasError: true }, 'retry'],
    ['empty', { isLoading: false, hasError: false }, 'empty'],
  ])('without days, %s, shows the %s', (_name, state, shown) => {
    drawDays(0, state);
    const found = {
      spinner: screen.queryByRole('progressbar') !== null,
      retry: screen.queryByTestId('discover-gallery-retry') !== null,
      empty: screen.queryByText(currentLocalizations().galleryEmpty) !== null,
    };
    // Comparing all three flags together also proves that the other two overlays are absent.
    expect(found).toEqual({
      spinner: shown === 'spinner',
      retry: shown === 'retry',
      empty: shown === 'empty',
    });
  });

  it('retries a failed load from the retry button', async () => {
    const refresh = vi.fn(async (): Promise<GalleryOutcome> => 'success');
    drawDays(0, { hasError: true, refresh });
    fireEvent.click(screen.getByTestId('discover-gallery-retry'));
    await waitFor(() => expect(refresh).toHaveBeenCalledOnce());
  });
});
