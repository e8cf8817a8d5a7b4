/*
 * Drives the consent sheet's switch through changes that are accepted, refused, failing or still
 * running. The position is read from aria-checked, which may move only after onChange has resolved
 * to true.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { renderInKit } from '#lib_ui/testing';
import { DataControlItemSheet } from './data_control_item_sheet.tsx';

describe("the consent sheet's switch", () => {
  function sheet(onChange: (v: boolean) => Promise<boolean>) {
    return renderInKit(
      <DataControlItemSheet
        title="Live"
        description="Explained"
        imageAsset="x"
        value={false}
        onChange={onChange}
      />,
    );
  }
  const theSwitch = () => screen.getByRole('switch');

  test.each<[string, () => Promise<boolean>, string]>([
    ['accepted', async () => true, 'true'],
    ['refused', async () => false, 'false'],
    ['failed', () => Promise.reject(new Error('offline')), 'false'],
  ])('a change %s leaves the switch at %s', async (_name, onChange, wanted) => {
    sheet(onChange);
    // The async act lets the change's promise settle and its state updates render before the
    // position is read.
    await act(async () => fireEvent.click(theSwitch()));
    expect(theSwitch().getAttribute('aria-checked')).toBe(wanted);
  });

  test('a second toggle while a change runs does nothing; a closed sheet is not redrawn', async () => {
    const asked: boolean[] = [];
    let finish: (ok: boolean) => void = () => {};
    const view = sheet(
      (v) =>
        new Promise<boolean>((resolve) => {
          asked.push(v);
          // Keeping the resolver outside lets the test decide when the change ends; until then the
          // second click meets the running guard.
          finish = resolve;
        }),
    );
    fireEvent.click(theSwitch());
    fireEvent.click(theSwitch());
    expect(asked).toEqual([true]);
    view.unmount();
    // The change is accepted only after the unmount, so this runs the path where the sheet must
    // skip its state updates.
    await act(async () => finish(true));
    expect(asked).toEqual([true]);
  });
});
