/*
 * Tests the comic style screens in two layers: the pure rules as tables of inputs and results,
 * then the rendered pages. The page tests run the real controller and settings store over a
 * scripted API, so a tap travels through the same path as in the app and ends in the `sent` list.
 * Refusals end in `toasts`. scriptedStore builds fresh objects for each test, so no state passes
 * between them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { JournalStyle, JournalStyleSettingsData } from '#api_models';
import { renderInKit } from '#lib_ui/testing';
import { ComicStyleOptionGrid } from './comic_style_option_grid.tsx';
import { ComicStyleRoute } from './comic_style_page.tsx';
import {
  checkOpacity,
  modeTapChange,
  optionMarkTiming,
  optionPageOf,
  styleNameText,
  toggleHaptic,
} from './comic_style_rules.ts';
import { ComicStyleTypeCard } from './comic_style_type_card.tsx';
import type { JournalStyleApi } from './journal_style_api.ts';
import { JournalStyleController } from './journal_style_controller.ts';
import { JournalStyleSettings } from './journal_style_settings.ts';

describe('style selection rules', () => {
  // The last row fixes the fallback: a type that is not DIARY gets the multi route and the grid
  // layout instead of an error.
  test.each([
    ['DIARY', '/comic_style/single', 'single'],
    ['COMIC_PAGE', '/comic_style/multi', 'grid'],
    ['ANYTHING_ELSE', '/comic_style/multi', 'grid'],
  ])('the option page of %s is %s with items of layout %s', (type, route, layout) => {
    expect(optionPageOf(type)).toEqual({ route, layout });
  });

  // Null means there is nothing to send, because the tapped mode is already on. With adaptive
  // true, a tap on custom (auto=false) sends false.
  test.each([
    [true, true, null],
    [false, false, null],
    [true, false, false],
    [false, true, true],
  ])('adaptive %s, tapping auto=%s sends %s', (current, tappedAuto, sent) => {
    expect(modeTapChange(current, tappedAuto)).toBe(sent);
  });

  // A name of spaces alone counts as empty. The %j in the title quotes the names, which keeps the
  // blank rows apart in the test report.
  test.each([
    ['', '- -'],
    ['   ', '- -'],
    ['Noir', 'Noir'],
  ])('the name %j reads %j', (name, shown) => {
    expect(styleNameText(name)).toBe(shown);
  });

  test('the last style is signalled with the stronger haptic', () => {
    expect([toggleHaptic(true), toggleHaptic(false)]).toEqual(['medium', 'light']);
  });

  // The columns are place, selected, still, milliseconds, the fraction where the curve starts, and
  // onImage. In the first row the mark waits 0.18 of 320 ms, about 58 ms, before it moves. Reduced
  // motion sets the duration to 0 but leaves the start of the curve as it was.
  test.each([
    ['modeTile', true, false, 320, 0.18, false],
    ['modeTile', false, false, 200, 0, false],
    ['gridItem', true, false, 240, 0, true],
    ['gridItem', false, true, 0, 0, true],
    ['modeTile', true, true, 0, 0.18, false],
  ] as const)(
    'the mark of a %s (selected %s, still %s)',
    (place, selected, still, ms, begin, onImage) => {
      const timing = optionMarkTiming(place, selected, still);
      expect(timing.duration).toBeCloseTo(ms, 6);
      // the curve stands still until its interval begins, then runs to its end
      expect(timing.curve(begin)).toBe(0);
      expect(timing.curve(begin + 0.01)).toBeGreaterThan(0);
      expect(timing.curve(1)).toBeCloseTo(1, 6);
      expect(timing.onImage).toBe(onImage);
    },
  );

  // The check stays hidden up to t = 0.35 and fades in over the remaining 0.65: at 0.675 it is
  // (0.675 - 0.35) / 0.65 = 0.5. A t beyond 1, as in the last row, is held at full opacity.
  test.each([
    [0, 0],
    [0.35, 0],
    [0.675, 0.5],
    [1, 1],
    [1.2, 1],
  ])('the check at t=%d shows at %d', (t, opacity) => {
    expect(checkOpacity(t)).toBeCloseTo(opacity, 6);
  });
});

/**
 * The name falls back to the id, so a style is nameless only when '' is passed, as for pixel
 * below.
 */
const style = (type: string, id: string, enabled: boolean, name = id) =>
  new JournalStyle({ id, type, enabled, coverUrl: `https://cdn.example.com/${id}.png`, name });

/**
 * Each journal type starts with one enabled and one disabled style, which puts the rule about the
 * last style within two taps. Only the API is scripted; it answers at once and records each change
 * in the order sent.
 */
function scriptedStore() {
  const sent: unknown[] = [];
  const data = new JournalStyleSettingsData({
    adaptiveLearningEnabled: true,
    styles: [style('DIARY', 'watercolor', true), style('DIARY', 'pixel', false, '')],
    storyboardImageStyles: [style('COMIC_PAGE', 'manga', true), style('COMIC_PAGE', 'noir', false)],
  });
  const api: JournalStyleApi = {
    fetchSettings: async () => data,
    // `void` drops the new length that push returns, so the call resolves to undefined like a send
    // without a result.
    setStyleEnabled: async (enabled, type, key) => void sent.push({ type, key, enabled }),
    setAdaptiveLearning: async (enabled) => void sent.push({ adaptive: enabled }),
  };
  const store = new JournalStyleSettings({
    api,
    cache: null,
    isOnline: () => true,
    isCurrentUser: () => true,
    texts: {
      offline: () => 'offline',
      genericFailure: () => 'failed',
      keepOneStyle: () => 'keep one',
    },
  });
  const toasts: string[] = [];
  const controller = new JournalStyleController(store, {
    dismissToastAndLoading: () => undefined,
    showToast: (t) => void toasts.push(t),
    showPlainToast: (t) => void toasts.push(t),
  });
  return { controller, sent, toasts };
}

describe('the comic style page', () => {
  test('auto shows the chooser; custom shows the two journal types and is saved', async () => {
    const { controller, sent } = scriptedStore();
    const opened: string[] = [];
    const haptics: string[] = [];
    // Replaced by the promise's resolver once openOptions is called, which lets the test decide
    // when the option page counts as closed.
    let finishOpen: () => void = () => undefined;
    renderInKit(
      <ComicStyleRoute
        makeController={() => controller}
        openOptions={(route) => {
          opened.push(route);
          return new Promise<void>((resolve) => {
            finishOpen = resolve;
          });
        }}
      />,
      { services: { haptic: async (kind) => void haptics.push(kind) } },
    );
    await screen.findByTestId('auto-panel');
    expect(screen.getByTestId('comic-style-chooser')).toBeTruthy();
    // Auto is already on, so this tap must cause neither a send nor a haptic.
    fireEvent.click(screen.getByTestId('comic-style-mode-auto'));
    expect([sent, haptics]).toEqual([[], []]);
    fireEvent.click(screen.getByTestId('comic-style-mode-custom'));
    expect(haptics).toEqual(['selection']);
    await screen.findByTestId('custom-panel');
    await waitFor(() => expect(sent).toEqual([{ adaptive: false }]));
    expect(screen.getByTestId('journal-type-DIARY').textContent).toContain('1 style');
    fireEvent.click(screen.getByTestId('journal-type-DIARY'));
    // The first option page is still open because its promise is pending, so this second tap must
    // be ignored.
    fireEvent.click(screen.getByTestId('journal-type-COMIC_PAGE'));
    expect(opened).toEqual(['/comic_style/single']);
    // The async act lets the page's await resume and clear its guard before the next tap. Without
    // that, the next tap could still be ignored.
    await act(async () => finishOpen());
    fireEvent.click(screen.getByTestId('journal-type-COMIC_PAGE'));
    expect(opened).toEqual(['/comic_style/single', '/comic_style/multi']);
  });

  test('the option page turns styles on and off, but never the last one', async () => {
    const { controller, sent, toasts } = scriptedStore();
    // The grid does not load anything itself; on the real page ComicStyleRoute does it.
    await controller.load();
    renderInKit(<ComicStyleOptionGrid controller={controller} journalType="DIARY" />);
    expect(screen.getByTestId('comic-style-single-option-pixel').textContent).toContain('- -');
    expect(screen.queryByTestId('comic-style-single-selected-pixel')).toBeNull();
    fireEvent.click(screen.getByTestId('comic-style-single-option-pixel'));
    await screen.findByTestId('comic-style-single-selected-pixel');
    await waitFor(() => expect(sent).toEqual([{ type: 'DIARY', key: 'pixel', enabled: true }]));
    // With pixel on as well, watercolor is no longer the last enabled style and may be turned off.
    fireEvent.click(screen.getByTestId('comic-style-single-option-watercolor'));
    await waitFor(() =>
      expect(screen.queryByTestId('comic-style-single-selected-watercolor')).toBeNull(),
    );
    // Pixel is now the only enabled style, so the tap brings the toast and leaves both its mark
    // and the count of 1 in place.
    fireEvent.click(screen.getByTestId('comic-style-single-option-pixel'));
    expect(toasts).toEqual(['keep one']);
    expect(screen.getByTestId('comic-style-single-selected-pixel')).toBeTruthy();
    expect(screen.getByTestId('comic-style-enabled-count').textContent).toBe('1 style');
  });

  test.each([
    ['fades the left panel out over the new one, as the same view', false],
    ['switches at once under reduced motion', true],
  ])('a mode switch %s', async (_, still) => {
    const { controller } = scriptedStore();
    renderInKit(
      <ComicStyleRoute makeController={() => controller} openOptions={async () => undefined} />,
      { services: { disableAnimations: () => still } },
    );
    const auto = await screen.findByTestId('auto-panel');
    // Checked in the same turn as the click: the fade's 300 ms cannot have run out yet.
    fireEvent.click(screen.getByTestId('comic-style-mode-custom'));
    // The new panel must be there straight after the click in both cases; only the fate of the old
    // one differs.
    expect(screen.getByTestId('custom-panel')).toBeTruthy();
    if (still) {
      expect(screen.queryByTestId('auto-panel')).toBeNull();
      return;
    }
    // toBe compares the DOM node itself: the leaving panel has to be the same element, moved in
    // the list, and not a fresh copy.
    expect(screen.getByTestId('auto-panel')).toBe(auto);
    expect(auto.closest('[aria-hidden="true"]')).not.toBeNull();
    // The leaving wrapper carries no such test id, so one match means that only the incoming panel
    // counts as content.
    expect(screen.getAllByTestId('comic-style-content-block')).toHaveLength(1);
    // The default wait of waitFor is one second, long enough for the 300 ms fade to end.
    await waitFor(() => expect(screen.queryByTestId('auto-panel')).toBeNull());
  });

  test('leaving the page closes its controller', async () => {
    const { controller } = scriptedStore();
    const view = renderInKit(
      <ComicStyleRoute makeController={() => controller} openOptions={async () => undefined} />,
    );
    await screen.findByTestId('auto-panel');
    // Unmounting runs the cleanup of the route's effect, which is where the controller is closed.
    view.unmount();
    expect(controller.closed).toBe(true);
  });
});

test('a journal type card fans all of its styles', () => {
  // All five are enabled, so a fan that capped its cards at a lower number would fail here.
  const five = ['a', 'b', 'c', 'd', 'e'].map((id) => style('DIARY', id, true));
  renderInKit(
    <ComicStyleTypeCard
      journalType="DIARY"
      title="Diary"
      subtitle="One picture"
      iconAsset="packages/module_device/assets/comic_style/card_single.svg"
      styles={five}
      onTap={() => undefined}
    />,
  );
  expect(screen.getAllByTestId('comic-style-fan-card')).toHaveLength(5);
});
