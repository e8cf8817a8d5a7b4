/*
 * Checks what a journal card does when the code behind its actions cannot be loaded. The module is
 * mocked to throw, so the real loader runs its failure path: it shows the toast and answers null.
 * The like button must then undo its early turn, and the menu must stay usable for the one action
 * that needs no such code. The loader forgets a failed fetch, so each case meets a failure of its
 * own.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { fakeJournal } from '#api_models/testing';
import { renderInKit } from '#lib_ui/testing';
import { testAppCore } from '#module_common/testing';
import { imageEditServiceFor } from '../edits/image_edit_registry.ts';
import { journalServicesOf } from '../journal_services.ts';
import { withJournalServices } from '../journal_services_context.ts';
import { JournalDiaryMenuState } from './journal_diary_menu_state.ts';
import { JournalTimelineLikeButton } from './journal_like_button.tsx';

// The card's action code cannot be fetched (the network went away after the card came).
vi.mock('./journal_card_action_code.ts', () => {
  // Vitest hoists the mock above the imports; throwing in the factory makes the loader's dynamic
  // import reject.
  throw new Error('Failed to fetch dynamically imported module');
});

/**
 * Shared by the cases and never emptied, which suits a check that an event is absent.
 */
const sent: string[] = [];
const services = () =>
  journalServicesOf(testAppCore({}), {
    currentUserId: () => null,
    capture: (event) => sent.push(event),
  });

const liked = { journal_feedback: { selection: 'LIKE', options: { like: [], dislike: [] } } };

describe('a card whose action code fails to come', () => {
  it.each([
    ['an unliked journal', {}, 'false'],
    ['a liked journal', liked, 'true'],
  ])(
    '%s: the heart turns at the tap, then falls back with the load error',
    async (_, fields, shown) => {
      renderInKit(
        withJournalServices(
          services(),
          <JournalTimelineLikeButton journal={fakeJournal({ id: 'j1', ...fields })} />,
        ),
      );
      const heart = screen.getByTestId('journal-timeline-like-j1');
      expect(heart.getAttribute('aria-pressed')).toBe(shown);
      fireEvent.click(heart);
      // Checked right after the click with no await between, so this is the early turn, made
      // before the fetch has failed.
      expect(heart.getAttribute('aria-pressed')).toBe(shown === 'true' ? 'false' : 'true');
      await screen.findByText('Load failed');
      // the toast shows as the fetch fails; the heart is drawn back a render later
      await waitFor(() => expect(heart.getAttribute('aria-pressed')).toBe(shown));
      // The tap must not be recorded as a like when the code to carry it out never came.
      expect(sent).not.toContain('journal_like_tap');
    },
  );

  it('the menu answers its load error; its detail text, which needs no code, still shows', async () => {
    // Nothing but the kit is rendered, to give the toast a place to appear.
    renderInKit(null);
    const shownTexts: string[] = [];
    const journal = fakeJournal({ id: 'j1', type: 'DIARY', content: 'Dear diary' });
    const given = services();
    const menu = new JournalDiaryMenuState(
      {
        journal,
        services: given,
        imageEditService: imageEditServiceFor(given, ''),
        showDetail: true,
      },
      {
        socialEnabled: () => false,
        pickTarget: async () => null,
        showDetailSheet: async (text) => {
          shownTexts.push(text);
        },
        actionLabel: (action) => action,
      },
    );
    menu.start();
    // The failure arrives as null, not as a rejection the caller would have to catch.
    expect(await menu.prepare()).toBeNull();
    await screen.findByText('Load failed');
    await menu.runGuarded('delete');
    // A menu left busy would block the actions after it.
    expect(menu.busy).toBe(false);
    expect(() => menu.detailController).toThrow();
    await menu.runGuarded('detail');
    // One entry only: the failed delete opened no detail sheet.
    expect(shownTexts).toEqual([journal.contentText]);
    menu.dispose();
  });
});
