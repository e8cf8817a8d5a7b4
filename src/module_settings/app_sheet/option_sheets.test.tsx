/*
 * Drives the data-control option sheet with a handler whose promise the test settles by hand. That
 * holds the sheet in its busy state for as long as needed, so taps during the wait, a refusal, an
 * acceptance and a failure can each be checked against the switch's ARIA attributes.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { renderInKit } from '#lib_ui/testing';
import { DataControlOptionSheet } from './data_control_option_sheet.tsx';

/** The option sheet whose handler answers when the test says. */
function optionSheet(value = false) {
  const asked: boolean[] = [];
  // Both do nothing until the sheet first calls its handler; each call then replaces them with the
  // functions of its own promise.
  let answer: (ok: boolean) => void = () => {};
  let fail: (e: Error) => void = () => {};
  const view = renderInKit(
    <DataControlOptionSheet
      title="Auto Upload"
      description="Uploads while charging."
      image="packages/module_device/assets/icons/data_control_allow_upload.png"
      value={value}
      onChange={(requested) => {
        asked.push(requested);
        return new Promise((resolve, reject) => {
          answer = resolve;
          fail = reject;
        });
      }}
    />,
  );
  const toggle = () => screen.getByRole('switch');
  return {
    ...view,
    asked,
    toggle,
    // Wrapped rather than returned directly, so that the latest promise is settled; a bare
    // reference would keep the initial no-op.
    answer: (ok: boolean) => answer(ok),
    fail: (e: Error) => fail(e),
  };
}

describe('the data-control option sheet', () => {
  test('the switch moves only when the handler accepts; taps while it runs are ignored', async () => {
    const sheet = optionSheet(false);
    fireEvent.click(sheet.toggle());
    fireEvent.click(sheet.toggle());
    expect(sheet.asked).toEqual([true]);
    expect(sheet.toggle().getAttribute('aria-busy')).toBe('true');
    await act(async () => sheet.answer(false));
    await waitFor(() => expect(sheet.toggle().getAttribute('aria-busy')).toBeNull());
    expect(sheet.toggle().getAttribute('aria-checked')).toBe('false');

    fireEvent.click(sheet.toggle());
    await act(async () => sheet.answer(true));
    await waitFor(() => expect(sheet.toggle().getAttribute('aria-checked')).toBe('true'));
    // The refusal left the value at false, so the second accepted tap asks for true again instead
    // of false.
    expect(sheet.asked).toEqual([true, true]);
  });

  test('a handler that fails leaves the switch where it was and usable again', async () => {
    const sheet = optionSheet(true);
    fireEvent.click(sheet.toggle());
    await act(async () => sheet.fail(new Error('offline')));
    await waitFor(() => expect(sheet.toggle().getAttribute('aria-busy')).toBeNull());
    expect(sheet.toggle().getAttribute('aria-checked')).toBe('true');
    fireEvent.click(sheet.toggle());
    // Still at true after the failure, the switch requests false a second time.
    expect(sheet.asked).toEqual([false, false]);
  });
});
