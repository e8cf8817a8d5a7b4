/*
 * Drives the prompt sheet through its visible buttons and links and checks what its promise
 * resolves to. Each test opens the sheet by function call with stubbed services, acts on it, then
 * reads the outcome through a getter. The cases cover confirming, cancelling, the two kinds of
 * link and the ready-made allow-upload prompt.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { dataControlItemTexts, explainedDataControlTypes } from '#camera';
import { currentLocalizations } from '#l10n';
import { renderInKit } from '#lib_ui/testing';
import {
  type DataControlPromptOptions,
  type DataControlSheetServices,
  showAllowUploadPrompt,
  showDataControlPromptSheet,
} from './data_control_prompt_sheet.tsx';

const t = currentLocalizations();

/**
 * Opens the sheet with defaults that a test overrides in part. By default there is no data-control
 * page, uploads are off and the confirm succeeds.
 */
function open(
  options: Partial<DataControlPromptOptions>,
  services: Partial<DataControlSheetServices> = {},
) {
  // The sheet is shown by a call, not rendered by the test, so an empty element is enough as the
  // page beneath it.
  renderInKit(<div />);
  // The value 'open' stands for a promise that has not resolved, which keeps it apart from a sheet
  // closed with false.
  let closed: boolean | 'open' = 'open';
  act(() => {
    void showDataControlPromptSheet(
      {
        title: 'Turn it on',
        message: `Needs ${t.uploadAndCreateMemories} and ${t.dataControl}.`,
        items: ['agreeToUpload'],
        links: [t.uploadAndCreateMemories, t.dataControl],
        image: 'packages/module_device/assets/icons/data_control_allow_upload.png',
        onConfirm: async () => true,
        ...options,
      },
      {
        openDataControlPage: null,
        allowUploadEnabled: () => false,
        ...services,
      },
    ).then((result) => {
      closed = result;
    });
  });
  // A getter, since the result changes after this function has returned.
  return () => closed;
}

/**
 * Looked up anew at each use, so that a rerender cannot leave a test holding an outdated button.
 */
const primary = () => screen.getByRole('button', { name: t.consentAgreeAndEnableButton });

describe('the data-control prompt sheet', () => {
  test('closes with true only once the confirm succeeded; a failed one keeps it open', async () => {
    const answers = [false, true];
    // Each tap takes the next answer: the first confirm fails, the second succeeds.
    const closed = open({ onConfirm: async () => answers.shift() ?? false });
    await screen.findByTestId('data-control-prompt-sheet');
    fireEvent.click(primary());
    // One answer left proves that the first confirm ran.
    await waitFor(() => expect(answers).toEqual([true]));
    // The button takes a second tap only once the first confirm has settled.
    await waitFor(() => expect(primary().getAttribute('aria-busy')).toBeNull());
    expect(closed()).toBe('open');
    fireEvent.click(primary());
    await waitFor(() => expect(closed()).toBe(true));
  });

  test('cancel answers false', async () => {
    const closed = open({});
    await screen.findByTestId('data-control-prompt-sheet');
    fireEvent.click(screen.getByRole('button', { name: t.consentNotNowButton }));
    await waitFor(() => expect(closed()).toBe(false));
  });

  test('in the introduction a consent link opens the page of its switches, the tapped one focused', async () => {
    const opened: (string | null)[] = [];
    // A link's focus is the item at the same index, so the single link here maps to
    // 'automaticUpload'.
    const closed = open(
      { showButtons: false, items: ['automaticUpload'], links: [t.uploadAndCreateMemories] },
      { openSwitchList: async (focus) => void opened.push(focus) },
    );
    // The data-testid marks the sheet's content, so finding it means the sheet is on screen.
    await screen.findByTestId('data-control-prompt-sheet');
    fireEvent.click(screen.getByText(t.uploadAndCreateMemories));
    await waitFor(() => expect(opened).toEqual(['automaticUpload']));
    // The switch page replaces the explainer; showing both would be wrong. The sheet below also
    // stays open.
    expect(screen.queryByTestId('data-control-explainer')).toBeNull();
    expect(closed()).toBe('open');
  });

  test('without buttons only the links act; a consent link stacks its explainer, the sheet stays', async () => {
    const closed = open({ showButtons: false });
    await screen.findByTestId('data-control-prompt-sheet');
    expect(screen.queryByRole('button', { name: t.consentNotNowButton })).toBeNull();
    // No `openSwitchList` is given here, so the tap falls through to the explainer.
    fireEvent.click(screen.getByText(t.uploadAndCreateMemories));
    const explainer = await screen.findByTestId('data-control-explainer');
    const items = [...explainer.querySelectorAll('section')];
    // Fixes the order too, which the loop below relies on to pair each section with its type by
    // index.
    expect(items.map((item) => item.dataset.testid)).toEqual([
      'data-control-explainer-agreeToUpload',
      'data-control-explainer-automaticUpload',
      'data-control-explainer-realtimeUnderstanding',
    ]);
    for (const [item, type] of items.map(
      (item, i) => [item, explainedDataControlTypes[i]!] as const,
    )) {
      const { title, description } = dataControlItemTexts(type);
      expect(item.textContent).toBe(`${title}${description}`);
      expect(item.querySelector('img')?.getAttribute('src')).toBeTruthy();
    }
    expect(screen.getAllByText(t.dataControl).length).toBeGreaterThan(0);
    // Takes the last close button, the one of the explainer stacked on top, so that the prompt
    // sheet beneath is not the one closed.
    fireEvent.click(screen.getAllByRole('button', { name: t.close }).at(-1)!);
    await waitFor(() => expect(screen.queryByTestId('data-control-explainer')).toBeNull());
    expect(closed()).toBe('open');
    expect(screen.getByTestId('data-control-prompt-sheet')).toBeTruthy();
  });

  test('the data-control link closes with true once upload is allowed there', async () => {
    let allowed = false;
    const closed = open(
      {},
      {
        // Stands for a user who allows uploads on the page before coming back.
        openDataControlPage: async () => {
          allowed = true;
        },
        // Read after the page has resolved, so it must be a function: a value taken at opening
        // would still be false.
        allowUploadEnabled: () => allowed,
      },
    );
    await screen.findByTestId('data-control-prompt-sheet');
    fireEvent.click(screen.getByText(t.dataControl));
    await waitFor(() => expect(closed()).toBe(true));
  });

  test('the allow-upload prompt confirms and cancels with labels of its own', async () => {
    renderInKit(<div />);
    let closed: boolean | 'open' = 'open';
    act(() => {
      // Called directly instead of through `open`, because this prompt builds its own options,
      // including a confirm that succeeds at once.
      void showAllowUploadPrompt('Uploads are off.', 'Allow uploads', {
        openDataControlPage: null,
        allowUploadEnabled: () => false,
      }).then((result) => {
        closed = result;
      });
    });
    await screen.findByTestId('data-control-prompt-sheet');
    // The default agree label must be absent, which shows that the prompt's own labels replace it.
    expect(screen.queryByRole('button', { name: t.consentAgreeAndEnableButton })).toBeNull();
    expect(screen.getByRole('button', { name: t.cancel })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: t.confirm }));
    await waitFor(() => expect(closed).toBe(true));
  });
});
