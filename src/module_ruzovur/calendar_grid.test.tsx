/*
 * These tests drive the calendar grid through the DOM, with the clock and the last selectable day
 * both fixed at 2 April 2025, 10:00. The helper renders a grid whose per-day answers come from
 * small tables keyed by day of the month, and it records every selection it reports. Cells are
 * then looked up on the middle page only, and their state is read from data attributes. The last
 * group replaces the browser's visibility observer, so a test can decide when the looping marker
 * counts as on screen.
 */
import { act, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type DayCover, RuzovurCalendarGrid, statusBadgeAsset } from './calendar_grid.tsx';
import { LoopingPagView } from './looping_pag_view.tsx';
import { renderRuzovur } from './testing/render_ruzovur.tsx';
import { ruzovurTestServices } from './testing/ruzovur_test_services.ts';

const today = new Date(2025, 3, 2, 10);
/**
 * Both the answer for days missing from the table and the "no cover" case below.
 */
const none: DayCover = { url: null, isAudio: false, hasCover: false };

// The animation tests replace a global, so it is put back after each test and cannot leak into the
// next one.
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * The tables are keyed by day number alone, so an entry for 30 matches the 30th of whichever month
 * is drawn.
 */
function grid(
  format: 'month' | 'week',
  focusedDay: Date,
  more: {
    covers?: Record<number, DayCover>;
    processing?: number[];
    pending?: number[];
  } = {},
) {
  const selected: Date[][] = [];
  const view = renderRuzovur(
    <RuzovurCalendarGrid
      format={format}
      firstDay={new Date(2024, 5, 1)}
      lastDay={today}
      focusedDay={focusedDay}
      dayCover={(d) => more.covers?.[d.getDate()] ?? none}
      isProcessing={(d) => more.processing?.includes(d.getDate()) ?? false}
      hasPendingUploads={(d) => more.pending?.includes(d.getDate()) ?? false}
      onDaysSelected={(days) => selected.push(days)}
      onCalendarPageChanged={() => undefined}
    />,
    { ruzovur: ruzovurTestServices({ now: () => today }) },
  );
  // Three pages sit side by side and may hold the same day numbers, so lookups start from the page
  // marked current.
  const page = () => view.container.querySelector('[data-current="true"]') as HTMLElement;
  const cell = (day: number) =>
    page().querySelector(`button[data-day="${day}"]`) as HTMLButtonElement;
  return { view, selected, page, cell };
}

describe('the lifelog calendar grid', () => {
  it('selects a tapped day once, never the selected or a future one', () => {
    // The 1st is already selected and the 5th lies after the last day, so of the three taps only
    // the one on the 2nd is reported, as a list of one midnight date.
    const g = grid('month', new Date(2025, 3, 1));
    fireEvent.click(g.cell(1));
    fireEvent.click(g.cell(5));
    expect(g.cell(5).disabled).toBe(true);
    fireEvent.click(g.cell(2));
    expect(g.selected).toEqual([[new Date(2025, 3, 2)]]);
    expect(g.cell(2).getAttribute('data-look')).toBe('selected');
    expect(g.cell(1).getAttribute('data-look')).toBe('default');
  });

  it('draws a month without the days of its neighbours, and gives the future no marker', () => {
    // The 3rd is processing but lies after today, so its marker is withheld. Only the upload
    // marker of the 1st remains, hence one badge among April's 30 buttons.
    const g = grid('month', new Date(2025, 3, 1), { processing: [3], pending: [1] });
    expect(g.page().querySelectorAll('button')).toHaveLength(30);
    expect(g.page().querySelectorAll('[data-testid="day-badge"]')).toHaveLength(1);
    expect(g.cell(3).getAttribute('data-look')).toBe('disabled');
  });

  it('draws the other month’s days of a week dimmed and without covers', () => {
    const cover: DayCover = {
      url: 'https://cdn.example.com/c.jpg',
      isAudio: false,
      hasCover: true,
    };
    // The week of 1 April 2025 runs from 30 March to 5 April. Both March days get a cover here,
    // yet the week row draws no images at all.
    const g = grid('week', new Date(2025, 3, 1), { covers: { 30: cover, 31: cover } });
    const looks = [...g.page().querySelectorAll('button')].map((b) => [
      b.getAttribute('data-day'),
      b.getAttribute('data-look'),
    ]);
    expect(looks).toEqual([
      ['30', 'outside'],
      ['31', 'outside'],
      ['1', 'selected'],
      ['2', 'today'],
      ['3', 'disabled'],
      ['4', 'disabled'],
      ['5', 'disabled'],
    ]);
    expect(g.page().querySelectorAll('img')).toHaveLength(0);
  });

  it.each([
    [
      'an audio cover',
      { url: 'https://cdn.example.com/a.jpg', isAudio: true, hasCover: true },
      'icon_moment_audio',
    ],
    [
      'a cover without thumbnail',
      { url: null, isAudio: false, hasCover: true },
      'icon_moment_placeholder',
    ],
    [
      'a picture cover',
      { url: 'https://cdn.example.com/p.jpg', isAudio: false, hasCover: true },
      null,
    ],
    ['no cover', none, null],
  ])('marks a day with %s', (_name, cover, icon) => {
    // An icon appears only for a cover that is audio or has no address; a picture cover shows the
    // picture alone.
    const g = grid('month', new Date(2025, 3, 1), { covers: { 1: cover } });
    const mark = g.cell(1).querySelector('[data-testid="day-cover-icon"]');
    if (icon === null) expect(mark).toBeNull();
    else expect(mark?.innerHTML).toContain(icon);
  });

  it('shows today selected with the selected look', () => {
    const g = grid('month', today);
    expect(g.cell(2).getAttribute('data-look')).toBe('selected');
  });

  // The first two rows have uploads waiting as well, which proves that processing wins. A dark
  // theme takes the "light" file and a light theme the "dark" one.
  it.each([
    [true, true, false, 'quarn_ai_processing_dark.pag'],
    [true, true, true, 'quarn_ai_processing_light.pag'],
    [false, true, false, 'quarn_ai_upload_dark.pag'],
    [false, false, false, null],
  ])('a day processing %s with uploads waiting %s (dark %s) shows %s', (p, u, dark, asset) => {
    const found = statusBadgeAsset(p, u, dark);
    expect(found === null ? null : found.split('/').at(-1)).toBe(asset);
  });
});

describe('the looping animation', () => {
  it.each([
    ['runs only while it is on screen', false, ['false', 'true', 'false']],
    ['never runs where animations are off', true, ['false', 'false', 'false']],
  ])('%s', (_name, animationsOff, seen) => {
    // The stub's constructor stores the component's callback here, so the test can report
    // visibility by hand.
    let report: (entries: { isIntersecting: boolean }[]) => void = () => undefined;
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: typeof report) {
          report = callback;
        }
        observe() {}
        disconnect() {}
      },
    );
    renderRuzovur(<LoopingPagView assetPath="quarn_ai_upload_dark.pag" />, {
      services: { disableAnimations: () => animationsOff },
    });
    const running = () =>
      document
        .querySelector('[data-asset="quarn_ai_upload_dark.pag"]')
        ?.getAttribute('data-running');
    // The first reading comes before any report, so it shows that the loop starts paused.
    const states = [running()];
    act(() => report([{ isIntersecting: true }]));
    states.push(running());
    act(() => report([{ isIntersecting: false }]));
    states.push(running());
    expect(states).toEqual(seen);
  });
});
