/*
 * Renders the whole comparison page with hand-written convert functions and reads the result from
 * the screen. One test lets every point fail; the other holds the second run open to see the page
 * between two results.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { expect, test } from 'vitest';
import { renderInKit } from '#lib_ui/testing';
import { DebugCoordinatePage } from './coordinate_page.tsx';
import type { MapServiceConversion } from './map_service_conversion.ts';

test('a service that fails every point: 104 failed cards, the count highlighted, no statistics', async () => {
  renderInKit(<DebugCoordinatePage convert={async () => null} />);
  expect(await screen.findAllByText('native failed')).toHaveLength(104);
  const summary = screen.getByRole('region', { name: 'Local converter vs AMap official' });
  // A row puts the value's span right after its label's, so the next sibling is the value.
  const failed = within(summary).getByText('Native failed').nextElementSibling;
  expect(failed?.textContent).toBe('104');
  expect(failed?.getAttribute('data-highlight')).toBe('true');
  // One dash for each statistics block, as neither has an offset to work with.
  expect(within(summary).getAllByText('—')).toHaveLength(2);
  expect(within(summary).queryByText('Official no-op (out-of-China)')).toBeNull();
  const beijing = screen.getByRole('article', { name: 'Beijing' });
  // Skips the card's first line, which is its first child; the three point lines remain.
  const lines = [...beijing.querySelectorAll('div:not(:first-child)')].map((e) => e.textContent);
  expect(lines).toEqual([
    'WGS84:    39.909230, 116.397428',
    expect.stringMatching(/^local: {4}39\.91\d{4}, 116\.40\d{4}$/),
    'official: —',
  ]);
});

test('Re-run is disabled while running and runs again; an overseas max above 1 m is highlighted', async () => {
  let release: (() => void) | null = null;
  let runs = 0;
  const convert: MapServiceConversion = async (latitude, longitude) => {
    // Beijing's latitude comes up once per run, so it serves to count the runs. Just the second is
    // held, which lets the first finish by itself and leaves "Running…" on screen for the checks.
    if (latitude === 39.90923) {
      runs += 1;
      if (runs === 2) await new Promise<void>((resolve) => (release = resolve));
    }
    // every point moved about 111 m north, so none is a no-op
    return { latitude: latitude + 0.001, longitude };
  };
  renderInKit(<DebugCoordinatePage convert={convert} />);
  const summary = await screen.findByRole('region', { name: 'Overseas (should be ~0)' });
  const max = within(summary).getByText('max').nextElementSibling;
  expect(max?.getAttribute('data-highlight')).toBe('true');
  expect(screen.getAllByTestId('coordinate-result')).toHaveLength(104);
  const rerun = screen.getByRole('button', { name: 'Re-run' });
  // A detail of 0 is what a keyboard click carries, and the button's own handler reacts to no
  // other.
  act(() => fireEvent.click(rerun, { detail: 0 }));
  expect(await screen.findByText('Running…')).toBeTruthy();
  expect(screen.queryAllByTestId('coordinate-result')).toHaveLength(0);
  expect((rerun as HTMLButtonElement).disabled).toBe(true);
  // The async act lets the released run go through its remaining awaits and redraw before the next
  // check.
  await act(async () => release?.());
  expect(await screen.findAllByTestId('coordinate-result')).toHaveLength(104);
  expect(runs).toBe(2);
});
