/*
 * Checks the field height as plain arithmetic, then renders the sheet with a keyboard showing and
 * submits an edited text. The screen metrics are shared global state, so they are put back after
 * each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { mediaMetrics, setMediaMetrics } from '#lib_ui';
import { renderInKit } from '#lib_ui/testing';
import { TextInputSheetBody, textInputBoxHeight } from './sheet_bodies.tsx';

const metricsAtStart = mediaMetrics();
afterEach(() => setMediaMetrics(metricsAtStart));

describe('the text-input sheet', () => {
  // The first row is capped: min(550, 660) - 80 = 470. The second would leave 70 and is raised to
  // 144. The third has 460 below the status bar, leaving 380.
  test.each([
    { height: 700, top: 40, keyboard: 0, box: 470 },
    { height: 700, top: 40, keyboard: 400, box: 144 },
    { height: 500, top: 40, keyboard: 0, box: 380 },
  ])(
    'a $height high screen with a $keyboard keyboard gives a $box high field',
    ({ height, top, keyboard, box }) => {
      expect(textInputBoxHeight(height, top, keyboard)).toBe(box);
    },
  );

  test('the field stays above the keyboard and hands its trimmed text over when done', () => {
    setMediaMetrics({ ...metricsAtStart, height: 700, topPadding: 40, bottomInset: 400 });
    const sent: string[] = [];
    renderInKit(
      <TextInputSheetBody title="Name" initialText="Vix" onSubmit={(t) => void sent.push(t)} />,
    );
    expect(screen.getByTestId('keyboard-spacer').style.height).toBe('400px');
    const field = screen.getByRole('textbox');
    act(() => fireEvent.change(field, { target: { value: ' Vix two ' } }));
    act(() => void fireEvent.submit(field));
    // The sheet passes onSubmit on unchanged, so the trimming checked here happens in
    // SheetTextInput.
    expect(sent).toEqual(['Vix two']);
  });
});
