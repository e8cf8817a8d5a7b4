/*
 * Pushes the recap introduction as a page onto a kit host and checks its height limit, its texts,
 * the space under its button and that a tap on the button empties the host's routes. The media
 * metrics are shared state which the panel reads while it renders, so each case sets them before
 * the push, and the values found at load are put back after each case.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { currentLocalizations } from '#l10n';
import { mediaMetrics, setMediaMetrics } from '#lib_ui';
import { renderInKit } from '#lib_ui/testing';
import { DailyRecapIntroPanel } from './daily_recap_intro_panel.tsx';

const t = currentLocalizations();
const metrics = mediaMetrics();

afterEach(() => setMediaMetrics(metrics));

function open(bottomInset: number) {
  setMediaMetrics({ ...metrics, height: 700, topPadding: 44, bottomInset });
  const { host } = renderInKit(null);
  act(() => void host.push({ kind: 'page', build: () => <DailyRecapIntroPanel /> }));
  return host;
}

describe('the daily recap introduction', () => {
  test('tells what the recap is and fits the screen below its top inset', async () => {
    open(0);
    const panel = await screen.findByTestId('daily-recap-intro');
    // The height of 700 less the top inset of 44 leaves 656; the bottom inset takes no part.
    expect(panel.style.maxHeight).toBe('656px');
    expect(screen.getByText(t.journalDailyRecapTitle)).toBeTruthy();
    expect(screen.getByText(t.dailyRecapIntroDescription)).toBeTruthy();
  });

  // The padding is the larger of 32 and the inset.
  test.each([
    [0, '32px'],
    [300, '300px'],
  ])('with a bottom inset of %i its button keeps %s below', async (inset, padding) => {
    open(inset);
    await screen.findByRole('button', { name: t.gotIt });
    expect(screen.getByTestId('daily-recap-intro-action').style.paddingBottom).toBe(padding);
  });

  test('its button closes the sheet it is shown in', async () => {
    const host = open(0);
    const button = await screen.findByRole('button', { name: t.gotIt });
    await act(async () => void fireEvent.click(button));
    await waitFor(() => expect(host.routes).toHaveLength(0));
  });
});
