/*
 * Checks the save rule as a plain function, then drives the editor inside a pushed sheet with
 * change, select and click events. The sheet tests share one helper that records each saved text
 * and leaves the save promise pending until `finish` is called. That makes it possible to observe
 * what has already happened while the save is still running.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import { currentLocalizations } from '#l10n';
import { renderInKit } from '../kit_test_harness.tsx';
import { SlideUpSheetRoute } from '../sheet/slide_up_sheet_route.tsx';
import { SheetTextInput, sheetTextCanSubmit } from './sheet_text_input.tsx';

test.each([
  ['unchanged', 'Vix', false, false],
  ['only spaces added at the ends', '  Vix ', false, false],
  ['emptied', '   ', false, false],
  ['changed', 'Vix Two', false, true],
  ['changed while saving', 'Vix Two', true, false],
])('save is offered for a text %s: %s', (_l, text, submitting, offered) => {
  expect(sheetTextCanSubmit(text, 'Vix', submitting)).toBe(offered);
});

/** The input in a pushed sheet; what reached the save callback, and how to end that call. */
function pushed() {
  const { host } = renderInKit(null, { services: { disableAnimations: () => true } });
  const saved: string[] = [];
  // Does nothing until a save starts; the callback below then puts the resolver of its promise
  // here.
  let finish: () => void = () => undefined;
  const route = new SlideUpSheetRoute(() => (
    <SheetTextInput
      initialText="Vix"
      onSubmit={(text) => {
        saved.push(text);
        return new Promise<void>((resolve) => (finish = resolve));
      }}
    />
  ));
  act(() => void route.push());
  // `finish` is wrapped because the variable is reassigned when the save callback runs; returning
  // its value here would hand out the initial no-op.
  return { host, saved, finish: () => finish(), field: screen.getByRole('textbox') };
}

test('input beyond 30 UTF-8 bytes is cut, a CJK character counting three', () => {
  const { field } = pushed();
  // Nine characters of 3 bytes and two of 1 make 29 bytes, so this text passes whole.
  act(() => fireEvent.change(field, { target: { value: `${'名'.repeat(9)}ab` } }));
  expect((field as HTMLInputElement).value).toBe(`${'名'.repeat(9)}ab`);
  // Position 11 counts UTF-16 units (9 + 2), the end of the text. The select event makes the
  // editor remember it as the selection before the next edit.
  (field as HTMLInputElement).setSelectionRange(11, 11);
  fireEvent.select(field);
  // One more CJK character would make 32 bytes, over the 30 allowed, so the field returns to its
  // former text.
  act(() => fireEvent.change(field, { target: { value: `${'名'.repeat(9)}ab名` } }));
  expect((field as HTMLInputElement).value).toBe(`${'名'.repeat(9)}ab`);
});

test('saving closes the sheet before the callback ends, and hands it the trimmed text once', () => {
  const s = pushed();
  const save = screen.getByRole('button', { name: currentLocalizations().save });
  expect(save.getAttribute('aria-disabled')).toBe('true');
  act(() => fireEvent.change(s.field, { target: { value: '  Vix Two ' } }));
  expect(save.getAttribute('aria-disabled')).toBeNull();
  act(() => void fireEvent.click(save));
  act(() => void fireEvent.click(save));
  expect(s.saved).toEqual(['Vix Two']);
  expect(s.host.current).toBeNull();
  s.finish();
});
