/*
 * Checks small parts of the settings pages on their own: the press feedback of tiles and cards,
 * the gaps of a section header, and the texts of the version page. Styles are read from the
 * elements' inline values and data attributes, so no layout is needed.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { currentLocalizations } from '#l10n';
import { SettingsSectionHeader } from '#lib_ui';
import { renderInKit } from '#lib_ui/testing';
import { AppUpdatePage } from './app_update_page.tsx';
import { PressFeedbackImageCard, PressFeedbackTap } from './press_feedback.tsx';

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
    // A browser sends pointerup before click. The tile lets go on the first, and the count of 1
    // shows that the pair runs the action once.
    fireEvent.pointerUp(tile);
    fireEvent.click(tile);
    expect([tile.dataset.pressed, taps]).toEqual(['false', 1]);
    // A second press that leaves the tile sends no click, so the count must stay at 1 while the
    // pressed mark goes.
    fireEvent.pointerDown(tile);
    fireEvent.pointerLeave(tile);
    expect([tile.dataset.pressed, taps]).toEqual(['false', 1]);
  });

  test('without a tap action the card still shrinks; with reduced motion it does so at once', () => {
    renderInKit(<PressFeedbackImageCard title="Terms" imageAsset="x" testId="card" />, {
      services: { disableAnimations: () => true },
    });
    const card = screen.getByTestId('card');
    // The card has no onTap here, yet it must still react to the press.
    fireEvent.pointerDown(card);
    expect(card.dataset.pressed).toBe('true');
    expect(card.style.transition).toBe('none');
  });
});

test('a section header keeps 32 above its title whatever follows', () => {
  // A bottom gap of 0 is the edge case: it must be kept as 0px and leave the 32 above untouched.
  renderInKit(<SettingsSectionHeader title="Permissions" bottomGap={0} />);
  const header = screen.getByText('Permissions').closest('div') as HTMLElement;
  expect([header.style.paddingTop, header.style.paddingBottom]).toEqual(['32px', '0px']);
});

test("the version page shows the app's version under its header", () => {
  renderInKit(<AppUpdatePage version="1.4.0-12" />);
  expect(screen.getByText('Version 1.4.0-12')).toBeTruthy();
  expect(screen.getByText(currentLocalizations().settingsAppStoreUpdateHint)).toBeTruthy();
});
