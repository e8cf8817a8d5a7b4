/*
 * Checks the confirmation of the account's deletion: the word match by itself, then the dialog
 * inside a route sheet. `openSheet` opens the dialog and records what the sheet's promise resolves
 * to, so a test can tell an open sheet from one closed with a result. Several tests hold the
 * confirm action on a promise they resolve themselves, which lets taps, another sheet or a step
 * back happen while it runs.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { currentLocalizations } from '#l10n';
import { goBack, setMediaMetrics, showRouteBottomSheet } from '#lib_ui';
import { renderInKit } from '#lib_ui/testing';
import { DeleteAccountConfirmDialog, phraseMatches } from './delete_account_confirm_dialog.tsx';

const t = currentLocalizations();

afterEach(() => {
  // Restoring here and not in the test that fakes the clock also covers that test failing halfway.
  vi.useRealTimers();
});

describe('phraseMatches', () => {
  test.each([
    ['Delete', true],
    ['  dElEtE ', true],
    ['Delet', false],
    ['Delete it', false],
    ['', false],
  ])('"%s" matches: %s', (typed, matches) => {
    // The confirm word has a leading space, so the matching cases also prove that the word is
    // trimmed, not only the typed text.
    expect(phraseMatches(typed, ' Delete')).toBe(matches);
  });
});

function openSheet(onConfirm: () => Promise<boolean>) {
  const view = renderInKit(<div />);
  // Stays 'open' until the sheet's promise resolves; any other value, undefined included, means
  // the sheet has closed.
  let closed: unknown = 'open';
  act(() => {
    void showRouteBottomSheet({
      builder: () => <DeleteAccountConfirmDialog onConfirm={onConfirm} />,
    }).then((result) => {
      closed = result;
    });
  });
  // `closed` is a function because the variable changes later; returning its value would freeze it
  // at 'open'.
  return { view, closed: () => closed };
}

const confirmButton = () => screen.getByRole('button', { name: t.accountDeleteMyAccountButton });
const type = (text: string) =>
  fireEvent.change(screen.getByPlaceholderText(t.deleteLabel), { target: { value: text } });

describe('the delete-account confirmation', () => {
  test('confirms only once the phrase is typed, once while the action runs, and closes with true', async () => {
    let finish: (ok: boolean) => void = () => {};
    const onConfirm = vi.fn(() => new Promise<boolean>((resolve) => (finish = resolve)));
    const sheet = openSheet(onConfirm);
    await screen.findByTestId('delete-account-confirm-dialog');
    expect(screen.getByText(t.accountDeleteTypeToConfirm(t.deleteLabel))).toBeTruthy();
    // The field is still empty, so this click must not reach the action.
    fireEvent.click(confirmButton());
    expect(onConfirm).not.toHaveBeenCalled();
    type(` ${t.deleteLabel.toUpperCase()} `);
    fireEvent.click(confirmButton());
    // Enter and the second click come while the first action is pending, and the busy flag has to
    // swallow both.
    fireEvent.keyDown(screen.getByPlaceholderText(t.deleteLabel), { key: 'Enter' });
    fireEvent.click(confirmButton());
    expect(onConfirm).toHaveBeenCalledTimes(1);
    await act(async () => finish(true));
    await vi.waitFor(() => expect(sheet.closed()).toBe(true));
  });

  test('an action that answers false leaves the sheet open and usable again', async () => {
    const onConfirm = vi.fn(async () => false);
    const sheet = openSheet(onConfirm);
    await screen.findByTestId('delete-account-confirm-dialog');
    type(t.deleteLabel);
    await act(async () => fireEvent.click(confirmButton()));
    // A second call shows that a false answer has cleared the busy flag.
    await act(async () => fireEvent.click(confirmButton()));
    expect(onConfirm).toHaveBeenCalledTimes(2);
    expect(sheet.closed()).toBe('open');
    expect(screen.getByTestId('delete-account-confirm-dialog')).toBeTruthy();
  });

  test('the keyboard opening scrolls by 100 at most, to the end of the range', async () => {
    openSheet(async () => true);
    const sheet = await screen.findByTestId('delete-account-confirm-content');
    // jsdom does no layout, so the sizes are set by hand: 900 - 840 leaves a range of 60, less
    // than the full step of 100.
    Object.defineProperty(sheet, 'scrollHeight', { value: 900 });
    Object.defineProperty(sheet, 'clientHeight', { value: 840 });
    // The scroll compares `performance.now()` with the frame's time, so both have to run on the
    // same fake clock.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    act(() => setMediaMetrics({ bottomInset: 300 }));
    // 400 ms covers the frame that starts the scroll plus its 250 ms run.
    await act(async () => vi.advanceTimersByTime(400));
    expect(sheet.scrollTop).toBe(60);
    act(() => setMediaMetrics({ bottomInset: 0 }));
  });

  test('a deletion that ends while another sheet is on top closes neither', async () => {
    let finish: (ok: boolean) => void = () => {};
    const sheet = openSheet(() => new Promise<boolean>((resolve) => (finish = resolve)));
    await screen.findByTestId('delete-account-confirm-dialog');
    type(t.deleteLabel);
    fireEvent.click(confirmButton());
    act(() => {
      void showRouteBottomSheet({ builder: () => <div data-testid="other-sheet" /> });
    });
    await screen.findByTestId('other-sheet');
    // The dialog is still mounted but no longer on top; going back now would close the other
    // sheet.
    await act(async () => finish(true));
    expect(sheet.closed()).toBe('open');
    expect(screen.getByTestId('other-sheet')).toBeTruthy();
  });

  test('a deletion that ends after the sheet was closed closes nothing else', async () => {
    let finish: (ok: boolean) => void = () => {};
    renderInKit(<div />);
    act(() => {
      void showRouteBottomSheet({ builder: () => <div data-testid="below-sheet" /> });
    });
    await screen.findByTestId('below-sheet');
    act(() => {
      void showRouteBottomSheet({
        builder: () => (
          <DeleteAccountConfirmDialog
            onConfirm={() => new Promise<boolean>((resolve) => (finish = resolve))}
          />
        ),
      });
    });
    await screen.findByTestId('delete-account-confirm-dialog');
    type(t.deleteLabel);
    fireEvent.click(confirmButton());
    await act(async () => goBack());
    await vi.waitFor(() =>
      expect(screen.queryByTestId('delete-account-confirm-dialog')).toBeNull(),
    );
    // The dialog is gone, so a late true must not close the sheet that lay beneath it.
    await act(async () => finish(true));
    expect(screen.getByTestId('below-sheet')).toBeTruthy();
  });
});
