/*
 * Taps the style feedback panel against a kit that records cloud requests and has a clock moved by
 * hand. Each test calls show, which starts a fresh kit, renders the panel and hands back what its
 * two callbacks received. One test follows a stored answer through the thanks to the finish
 * callback, the other an answer for a journal the kit was not started with.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderInKit } from '#lib_ui/testing';
import { type EditKit, settle, startEditKit } from '../../../test/kit/journal_edit_kit.ts';
import { withJournalServices } from '../journal_services_context.ts';
import { type StyleFeedbackChoice, StyleFeedbackSheet, thanksMs } from './style_feedback_sheet.tsx';

let kit: EditKit;
afterEach(async () => {
  await kit.close();
});

async function show(journalId: string) {
  // The space in the id makes the path encoding visible: "j 1" has to arrive as "j%201".
  kit = await startEditKit([{ id: 'j 1', onDate: '2024-06-12', media: ['image'] }]);
  const chosen: StyleFeedbackChoice[] = [];
  let finished = 0;
  renderInKit(
    withJournalServices(
      kit.services,
      <StyleFeedbackSheet
        journalId={journalId}
        onSubmitted={(choice) => chosen.push(choice)}
        onFinished={() => finished++}
      />,
    ),
  );
  // The count is returned as a function, since a plain number would stay at the 0 it had here.
  return { chosen, finished: () => finished };
}

/**
 * Searches hidden elements too, because the question's buttons become aria-hidden once an answer
 * is stored.
 */
const button = (name: string) => screen.getByRole('button', { name, hidden: true });
const off = (element: HTMLElement) =>
  element.hasAttribute('disabled') || element.getAttribute('aria-disabled') === 'true';

describe('the style feedback panel', () => {
  it('two quick taps send one answer; the thanks show, then it reports finished', async () => {
    const panel = await show('j 1');
    // Both clicks share one act, so the second lands before the disabled buttons are rendered.
    act(() => {
      fireEvent.click(button('More often'));
      fireEvent.click(button('More often'));
    });
    expect(await screen.findByTestId('style-feedback-thanks')).toBeTruthy();
    expect(kit.edits.styleFeedback).toEqual([{ journalId: 'j 1', feedback: 'more' }]);
    expect(kit.cloud.requests.last('POST', '/journals/:id/style_feedback')?.path).toBe(
      '/journals/j%201/style_feedback',
    );
    expect(panel.chosen).toEqual(['more']);
    expect(panel.finished()).toBe(0);
    // The question's buttons are still in the tree during the thanks; a tap there must not add a
    // second answer.
    act(() => fireEvent.click(button('Less often')));
    await settle();
    expect(kit.edits.styleFeedback).toHaveLength(1);
    // The panel's timer runs on the kit's clock, so advancing by thanksMs ends the thanks without
    // a real wait.
    await act(async () => {
      kit.clock.advance(thanksMs);
      await settle();
    });
    expect(panel.finished()).toBe(1);
  });

  it('a refused answer brings the question back with both buttons on', async () => {
    const panel = await show('gone');
    act(() => fireEvent.click(button('Less often')));
    await waitFor(() => expect(off(button('Less often'))).toBe(false));
    expect(screen.queryByTestId('style-feedback-thanks')).toBeNull();
    expect(off(button('More often'))).toBe(false);
    // A refused answer is not reported to the page, though the one request did go out.
    expect(panel.chosen).toEqual([]);
    expect(kit.cloud.requests.filter('POST', '/journals/:id/style_feedback')).toHaveLength(1);
  });
});
