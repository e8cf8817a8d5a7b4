/*
 * Opens the real description sheet through `showJournalDescriptionSheet` and works it by clicks
 * and typing, checking both the resolved answer and what the sheet shows meanwhile. Saves are
 * supplied by each test, so they can succeed, refuse, throw or hang. Media metrics are shared
 * module state and are put back after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { mediaMetrics, setMediaMetrics } from '#lib_ui';
import { renderInKit } from '#lib_ui/testing';
import { showJournalDescriptionSheet } from './journal_description_sheet.tsx';

const metrics = mediaMetrics();
afterEach(() => {
  setMediaMetrics(metrics);
});

/**
 * A promise settled from outside, used to hold a save in flight. The executor runs synchronously,
 * so both functions are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The answer is wrapped in an object on purpose: an async function that returned the bare promise
 * would not resolve until the sheet had closed, and the test could never click anything.
 */
async function open(onSave: (text: string) => Promise<boolean>) {
  renderInKit(null);
  const answer = showJournalDescriptionSheet('Harbour', onSave);
  await screen.findByTestId('journal-description-sheet');
  return { answer };
}

const field = () => screen.getByTestId('journal-description-field') as HTMLTextAreaElement;

describe('the description editor', () => {
  test('confirming the unchanged text closes with true without saving', async () => {
    const saves: string[] = [];
    const { answer } = await open(async (text) => {
      saves.push(text);
      return true;
    });
    fireEvent.click(screen.getByTestId('journal-description-save'));
    expect(await answer).toBe(true);
    expect(saves).toEqual([]);
  });

  test('a save in flight disables the sheet and ignores a second tap; success closes with true', async () => {
    const saves: string[] = [];
    const pending = deferred<boolean>();
    const { answer } = await open((text) => {
      saves.push(text);
      return pending.promise;
    });
    fireEvent.change(field(), { target: { value: 'Harbour at dusk' } });
    fireEvent.click(screen.getByTestId('journal-description-save'));
    // Lands while the first save is still pending, so it must not add a second entry to `saves`.
    fireEvent.click(screen.getByTestId('journal-description-save'));
    expect(saves).toEqual(['Harbour at dusk']);
    expect(field().disabled).toBe(true);
    expect((screen.getByTestId('journal-description-cancel') as HTMLButtonElement).disabled).toBe(
      true,
    );
    await act(async () => pending.resolve(true));
    expect(await answer).toBe(true);
  });

  // Either failure enables the field again, but only a thrown error shows the toast; a save that
  // answers false leaves any message to its caller.
  test.each([
    ['answers false', () => Promise.resolve(false), null],
    ['throws', () => Promise.reject(new Error('offline')), 'Save failed.'],
  ])('a save that %s keeps the sheet open with the text as typed', async (_case, save, toast) => {
    await open(save);
    fireEvent.change(field(), { target: { value: 'changed' } });
    fireEvent.click(screen.getByTestId('journal-description-save'));
    await waitFor(() => expect(field().disabled).toBe(false));
    expect(field().value).toBe('changed');
    expect(screen.queryByText('Save failed.') !== null).toBe(toast !== null);
  });

  test('cancel closes with false', async () => {
    const { answer } = await open(async () => true);
    fireEvent.click(screen.getByTestId('journal-description-cancel'));
    expect(await answer).toBe(false);
  });

  // The keyboard inset replaces the safe area instead of adding to it: 280 and 34 leave 280, not
  // 314.
  test.each([
    [0, 34, '34px'],
    [280, 34, '280px'],
  ])(
    'a keyboard inset of %i with a safe area of %i leaves %s below',
    async (keyboard, safe, below) => {
      setMediaMetrics({ ...metrics, bottomInset: keyboard, bottomPadding: safe });
      await open(async () => true);
      expect(screen.getByTestId('journal-description-sheet').style.paddingBottom).toBe(below);
    },
  );
});
