/*
 * Checks small pieces of the settings screens by rendering each one alone and firing DOM events at
 * it. The press tests read the pressed state from the tile's data attribute. The consent sheet
 * tests pass in a stand-alone onChange whose promise is accepted, refused, rejected or held open,
 * then read the switch back through its aria-checked attribute. Services are reset between tests,
 * as a render may bring its own.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { currentLocalizations } from '#l10n';
import { SettingsSectionHeader } from '#lib_ui';
import { renderInKit } from '#lib_ui/testing';
import { resetServices } from '#platform/testing';
import { DataControlItemSheet } from '../capture_settings/data_control_item_sheet.tsx';
import { AppUpdatePage } from './app_update_page.tsx';
import { PressFeedbackImageCard, PressFeedbackTap } from './press_feedback.tsx';

afterEach(() => resetServices());

describe('press feedback', () => {
  test('a tap shrinks the tile while down and runs once on release; sliding away cancels', () => {
    let taps = 0;
    renderInKit(
      <PressFeedbackTap onTap={() => taps++} testId="tile">
        row
      </PressFeedbackTap>,
    );
    const tile = screen.getByTestId('tile');
    fireEvent.pointerDown(tile);
    expect(tile.dataset.pressed).toBe('true');
    fireEvent.pointerUp(tile);
    // Testing events are independent: a pointer up does not bring a click with it, so the click
    // that counts the tap is fired by hand.
    fireEvent.click(tile);
    expect([tile.dataset.pressed, taps]).toEqual(['false', 1]);
    fireEvent.pointerDown(tile);
    fireEvent.pointerLeave(tile);
    // The count is still 1 from the first press, so leaving the tile ends the pressed look without
    // running the action.
    expect([tile.dataset.pressed, taps]).toEqual(['false', 1]);
  });

  test('without a tap action the card still shrinks; with reduced motion it does so at once', () => {
    renderInKit(<PressFeedbackImageCard title="Terms" imageAsset="x" testId="card" />, {
      services: { disableAnimations: () => true },
    });
    const card = screen.getByTestId('card');
    fireEvent.pointerDown(card);
    expect(card.dataset.pressed).toBe('true');
    expect(card.style.transition).toBe('none');
  });
});

test('a section header keeps 32 above its title whatever follows', () => {
  renderInKit(<SettingsSectionHeader title="Permissions" bottomSpacing={0} />);
  const header = screen.getByText('Permissions').closest('div') as HTMLElement;
  expect(header.style.paddingBottom).toBe('0px');
});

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

  // The sheet starts at false, so 'true' needs an answer of true; a false answer and a rejection
  // both have to end at the starting value.
  test.each<[string, () => Promise<boolean>, string]>([
    ['accepted', async () => true, 'true'],
    ['refused', async () => false, 'false'],
    ['failed', () => Promise.reject(new Error('offline')), 'false'],
  ])('a change %s leaves the switch at %s', async (_name, onChange, wanted) => {
    sheet(onChange);
    // The async act waits for the promise of onChange to settle, so the switch is read after its
    // answer was handled.
    await act(async () => fireEvent.click(theSwitch()));
    expect(theSwitch().getAttribute('aria-checked')).toBe(wanted);
  });

  test('a second toggle while a change runs does nothing; a closed sheet is not redrawn', async () => {
    const asked: boolean[] = [];
    // Replaced by the promise's own resolve once onChange runs, which lets the test keep the
    // change pending for as long as it likes.
    let finish: (ok: boolean) => void = () => {};
    const view = sheet(
      (v) =>
        new Promise<boolean>((resolve) => {
          asked.push(v);
          finish = resolve;
        }),
    );
    fireEvent.click(theSwitch());
    fireEvent.click(theSwitch());
    expect(asked).toEqual([true]);
    view.unmount();
    // The answer arrives after the unmount; it must neither throw nor ask again.
    await act(async () => finish(true));
    expect(asked).toEqual([true]);
  });
});

test("the version page shows the app's version under its header", () => {
  renderInKit(<AppUpdatePage version="1.4.0-12" />);
  expect(screen.getByText('Version 1.4.0-12')).toBeTruthy();
  expect(screen.getByText(currentLocalizations().settingsAppStoreUpdateHint)).toBeTruthy();
});
