/*
 * Checks the text-input sheet's layout sums and its rendered body: the box height, the spacer
 * under it and the text passed on at submit.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { renderInKit } from '../kit_test_harness.tsx';
import { mediaMetrics, setMediaMetrics } from '../overlay/media_metrics.ts';
import { TextInputSheetBody, textInputBoxHeight } from './text_input_sheet_body.tsx';

const metricsAtStart = mediaMetrics();
// Media metrics outlive a test, so the values read at load are put back after each one.
afterEach(() => setMediaMetrics(metricsAtStart));

describe('the text-input sheet body', () => {
  // In the second row 550 - 400 - 80 leaves 70, which the floor raises to 144. In the third the
  // screen sets the limit: 500 - 40 - 80 = 380.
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
      <TextInputSheetBody label="Name" initialText="Vix" onSubmit={(t) => void sent.push(t)} />,
    );
    expect(screen.getByTestId('text-input-box').style.height).toBe('144px');
    expect(screen.getByTestId('keyboard-spacer').style.height).toBe('400px');
    const field = screen.getByRole('textbox', { name: 'Name' });
    act(() => fireEvent.change(field, { target: { value: ' Vix two ' } }));
    // Submitting the field should drop the outer spaces but keep the inner one.
    act(() => void fireEvent.submit(field));
    expect(sent).toEqual(['Vix two']);
  });
});
