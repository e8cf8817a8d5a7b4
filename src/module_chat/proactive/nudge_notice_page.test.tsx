/*
 * Runs the notices page and the reminder list against a screen kit whose server answers, camera,
 * permission and clock a test sets, and whose requests, toasts, opened routes and reports it reads
 * back. A new kit is started before each test and closed after it, and the controller comes from
 * that kit's services, so a test can compare the list with the cards drawn from it. Answers arrive
 * later, hence the waits; a check made right after a tap shows what changes before the server has
 * replied.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { currentLocalizations } from '#l10n';
import { preloadMarkdownView } from '#lib_ui';
import { registerRouteList } from '#module_common';
import {
  findOrCreateProactiveController,
  type ProactiveController,
} from '../proactive_controller.ts';
import { NudgeNoticePage } from './nudge_notice_page.tsx';
import { ReminderList } from './reminder_list.tsx';
import { type ProactiveScreens, startProactiveScreens } from './testing/proactive_screen_kit.tsx';

// The notices draw their Markdown at once once the parser has arrived.
beforeAll(() => preloadMarkdownView());

let s: ProactiveScreens;
/**
 * Set when a test opens a page, so a test must not read it before that.
 */
let controller: ProactiveController;

beforeEach(async () => {
  s = await startProactiveScreens();
  // The highlights were fetched just now, so the page asks for the notices alone.
  s.kit.proactive.highlights = [];
});

afterEach(() => s.close());

/**
 * Months count from 0, so this is 3 May 2026, 09:07 UTC. The id stands in bold inside the message,
 * which lets a test find it as an element of its own.
 */
const nudge = (id: string, feedback = 0) => ({
  id,
  message: `notice **${id}**`,
  feedback,
  created_at_timestamp: Date.UTC(2026, 4, 3, 9, 7),
});
/**
 * Cuts the 7 characters of 'notice-' from each test id. The permission notice's id,
 * 'notice-permission', matches the pattern too, so this lists cards alone only while that notice
 * is not shown.
 */
const shownIds = () =>
  screen.queryAllByTestId(/^notice-/).map((card) => card.getAttribute('data-testid')?.slice(7));
const card = (id: string) => within(screen.getByTestId(`notice-${id}`));

function openPage() {
  controller = findOrCreateProactiveController(s.kit.services);
  // Not awaited, so a test can look at the page before the first answer is in.
  void s.open(<NudgeNoticePage controller={controller} />);
}

describe('the notices tab', () => {
  test('while the first page loads the loading mark shows; an empty answer shows the empty view', async () => {
    openPage();
    expect(screen.getByTestId('notices-loading')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('notices-empty')).toBeTruthy());
    expect(screen.getByText('No notifications yet')).toBeTruthy();
    expect(screen.queryByTestId('notices-loading')).toBeNull();
  });

  test('notices show in the order of the answer, with date, time and the message as markdown', async () => {
    s.kit.proactive.nudges = [nudge('n1'), nudge('n2')];
    openPage();
    await waitFor(() => expect(shownIds()).toEqual(['n1', 'n2']));
    // The text 'n1' stands alone only if the asterisks were parsed, and the tag shows that they
    // became bold.
    expect(card('n1').getByText('n1').tagName).toBe('STRONG');
    expect(screen.queryByTestId('notices-empty')).toBeNull();
  });

  test('a failed first page leaves the empty view and shows the message', async () => {
    s.kit.proactive.failing.add('/nudge_message');
    openPage();
    // A failure has to end the loading as an empty answer does, or the loading mark would stay.
    await waitFor(() => expect(screen.getByTestId('notices-empty')).toBeTruthy());
    expect(s.kit.services.notices.toasts).toEqual(['nudges unavailable']);
  });

  test('liking twice sends 1 and then 0, and the icon follows at once', async () => {
    s.kit.proactive.nudges = [nudge('n1')];
    openPage();
    await waitFor(() => expect(shownIds()).toEqual(['n1']));
    // Looked up anew at each use, so a check reads the button that is on the page now and not one
    // from before a redraw.
    const like = () => card('n1').getByRole('button', { name: currentLocalizations().like });
    act(() => fireEvent.click(like()));
    expect(like().getAttribute('aria-pressed')).toBe('true');
    // Waiting for the first rating before the second tap keeps the two requests in a known order.
    await waitFor(() => expect(s.kit.proactive.feedback.length).toBe(1));
    act(() => fireEvent.click(like()));
    expect(like().getAttribute('aria-pressed')).toBe('false');
    await waitFor(() => expect(s.kit.proactive.feedback.length).toBe(2));
    expect(s.kit.proactive.feedback.map((f) => f.feedback)).toEqual([1, 0]);
    expect(s.haptics).toEqual(['medium', 'medium']);
  });

  test('a like the server refuses stays on the card, with the message', async () => {
    s.kit.proactive.nudges = [nudge('n1')];
    s.kit.proactive.failing.add('/nudge_message/feedback');
    openPage();
    await waitFor(() => expect(shownIds()).toEqual(['n1']));
    const like = () => card('n1').getByRole('button', { name: currentLocalizations().like });
    act(() => fireEvent.click(like()));
    expect(like().getAttribute('aria-pressed')).toBe('true');
    await waitFor(() => expect(s.kit.services.notices.toasts).toEqual(['rating not kept']));
    expect(like().getAttribute('aria-pressed')).toBe('true');
    // A refused like is not rolled back: the controller keeps the 1 as well, not just the card. A
    // refused dislike, in contrast, brings its card back.
    expect(controller.nudges[0]?.feedback).toBe(1);
  });

  test.each([
    ['the server keeps it: the card is gone', false, ['n0', 'n1', 'n2', 'n4']],
    ['the server refuses: the card comes back at index 3', true, ['n0', 'n1', 'n2', 'n3', 'n4']],
  ])('a dislike slides the card out; %s', async (_, refused, after) => {
    // The disliked n3 is neither first nor last, so putting it back at the wrong end would show in
    // the order.
    s.kit.proactive.nudges = ['n0', 'n1', 'n2', 'n3', 'n4'].map((id) => nudge(id));
    if (refused) s.kit.proactive.failing.add('/nudge_message/feedback');
    openPage();
    await waitFor(() => expect(shownIds().length).toBe(5));
    act(() =>
      fireEvent.click(
        card('n3').getByRole('button', { name: currentLocalizations().feedbackDislikeAction }),
      ),
    );
    // Checked without a wait: the tap marks the card as leaving while it is still in the document.
    expect(screen.getByTestId('notice-n3').getAttribute('aria-hidden')).toBe('true');
    // The card slides out on the real clock; the limits only guard against a hang.
    await waitFor(
      () =>
        expect(screen.queryByTestId('notice-n3')?.getAttribute('aria-hidden') ?? null).toBeNull(),
      { timeout: 10_000 },
    );
    // The wait above ends for both outcomes, since a missing card and a card without `aria-hidden`
    // both read as null. This list is what tells them apart.
    await waitFor(() => expect(shownIds()).toEqual(after), { timeout: 10_000 });
    expect(controller.nudges.map((n) => n.id)).toEqual(after);
    // The rating is sent at the tap; its request need not reach the server before the slide ends.
    await waitFor(() =>
      expect(s.kit.proactive.feedback).toEqual([{ nudge_message_id: 'n3', feedback: 2 }]),
    );
  });

  // The edge case of putting a notice back: with its only notice out, the list is empty and index
  // 0 is also its end.
  test('a refused dislike of the only notice brings it back at index 0', async () => {
    s.kit.proactive.nudges = [nudge('n0')];
    s.kit.proactive.failing.add('/nudge_message/feedback');
    openPage();
    await waitFor(() => expect(shownIds()).toEqual(['n0']));
    act(() =>
      fireEvent.click(
        card('n0').getByRole('button', { name: currentLocalizations().feedbackDislikeAction }),
      ),
    );
    // The toast is awaited first because the list reads ['n0'] before the card has left, too;
    // without this the next check could pass before the refusal had arrived.
    await waitFor(() => expect(s.kit.services.notices.toasts).toEqual(['rating not kept']));
    await waitFor(() => expect(shownIds()).toEqual(['n0']));
  });

  test('two dislikes within 600 ms send one request', async () => {
    s.kit.proactive.nudges = [nudge('n0'), nudge('n1')];
    openPage();
    await waitFor(() => expect(shownIds().length).toBe(2));
    act(() =>
      fireEvent.click(
        card('n0').getByRole('button', { name: currentLocalizations().feedbackDislikeAction }),
      ),
    );
    // The second tap is on another card and is still dropped, so the 600 ms hold for the page and
    // not for each card. That is why n1 stays in the list.
    act(() =>
      fireEvent.click(
        card('n1').getByRole('button', { name: currentLocalizations().feedbackDislikeAction }),
      ),
    );
    await waitFor(() => expect(shownIds()).toEqual(['n1']), { timeout: 10_000 });
    expect(s.kit.proactive.feedback.length).toBe(1);
    // The dropped tap gives no haptic either.
    expect(s.haptics).toEqual(['medium']);
  });

  test('a load-more page of fewer than 20 ends the list', async () => {
    // 39 notices make a full page of 20 and a second one of 19, and that short page is what ends
    // the list.
    s.kit.proactive.nudges = Array.from({ length: 39 }, (_, i) => nudge(`n${i}`));
    openPage();
    await waitFor(() => expect(shownIds().length).toBe(20));
    // With false the next page is added to the first: 39 cards follow, not the 19 of the second
    // page alone.
    await act(() => controller.loadNudgePage(false));
    expect(shownIds().length).toBe(39);
    expect(controller.hasMoreNudges).toBe(false);
  });
});

describe('the header above the notices', () => {
  test('with notifications denied the permission notice shows and the AI-mode header does not; a return to the app after granting swaps them', async () => {
    s.notificationsAllowed = false;
    openPage();
    await waitFor(() => expect(screen.getByTestId('notice-permission')).toBeTruthy());
    expect(screen.queryByTestId('ai-mode-off')).toBeNull();
    act(() => fireEvent.click(screen.getByRole('button', { name: /Go to Settings/ })));
    s.notificationsAllowed = true;
    // Coming back to the app is what makes the page ask for the permission again, so the grant has
    // to be in place before this call.
    s.resume();
    await waitFor(() => expect(screen.queryByTestId('notice-permission')).toBeNull());
    expect(screen.getByTestId('ai-mode-off')).toBeTruthy();
  });

  test('the AI-mode header tells whether the camera is capturing', async () => {
    s.camera = { aiModeRecording: true, aiModeCapable: true, connected: true };
    openPage();
    await waitFor(() => expect(screen.getByTestId('ai-mode-on')).toBeTruthy());
    expect(screen.getByText('Quarn is capturing…')).toBeTruthy();
  });

  // The two pages the hint can open. The last row leaves out '/settings' to show that a hint
  // without its page gives way to the placeholder.
  const bothPages = ['/set_device_experiences', '/settings'];
  test.each([
    [
      'firmware 49',
      { aiModeRecording: false, aiModeCapable: false, connected: true },
      bothPages,
      null,
    ],
    [
      'no paired camera',
      { aiModeRecording: false, aiModeCapable: false, connected: false },
      bothPages,
      null,
    ],
    [
      'AI mode on',
      { aiModeRecording: true, aiModeCapable: true, connected: true },
      bothPages,
      null,
    ],
    [
      'firmware 50, AI mode off, connected',
      { aiModeRecording: false, aiModeCapable: true, connected: true },
      bothPages,
      { name: '/set_device_experiences', args: { isConnected: true } },
    ],
    [
      'firmware 50, AI mode off, not connected',
      { aiModeRecording: false, aiModeCapable: true, connected: false },
      bothPages,
      { name: '/settings', args: { isConnected: false } },
    ],
    [
      'firmware 50, AI mode off, not connected, no settings page in the app',
      { aiModeRecording: false, aiModeCapable: true, connected: false },
      ['/set_device_experiences'],
      null,
    ],
  ])('the empty list with %s', async (_, camera, pages, opens) => {
    // Registered before the page opens, because the empty view looks up its target page while it
    // draws.
    registerRouteList(() => pages.map((name) => ({ name, page: () => null })));
    s.camera = camera;
    openPage();
    // Neither empty view shows while the first page loads, so both branches have to wait for its
    // end.
    await waitFor(() => expect(controller.isNudgeLoading).toBe(false));
    if (opens === null) {
      expect(screen.getByTestId('notices-empty')).toBeTruthy();
      expect(screen.queryByTestId('ai-mode-hint')).toBeNull();
    } else {
      act(() => fireEvent.click(screen.getByTestId('ai-mode-hint')));
      // The route and its argument must agree: a connected camera gives '/set_device_experiences'
      // with true, an unconnected one '/settings' with false.
      expect(s.opened).toEqual([opens]);
    }
  });
  test('the empty list follows the camera while it shows, and a tap opens the page of the moment', async () => {
    registerRouteList(() => bothPages.map((name) => ({ name, page: () => null })));
    // Observable, so that changing one field redraws the view; the plain objects of the rows above
    // could not do that.
    const camera = observable({ aiModeRecording: true, aiModeCapable: true, connected: true });
    s.camera = camera;
    openPage();
    await waitFor(() => expect(controller.isNudgeLoading).toBe(false));
    expect(screen.queryByTestId('ai-mode-hint')).toBeNull();
    // The camera's AI mode goes off: the hint takes the placeholder's place.
    act(() => runInAction(() => (camera.aiModeRecording = false)));
    expect(screen.getByTestId('ai-mode-hint')).toBeTruthy();
    // The camera drops its link after the hint was drawn: the tap opens the settings hub.
    act(() => runInAction(() => (camera.connected = false)));
    act(() => fireEvent.click(screen.getByTestId('ai-mode-hint')));
    expect(s.opened).toEqual([{ name: '/settings', args: { isConnected: false } }]);
  });
});

describe('the visit report', () => {
  test.each([
    ['notices', 'proactive_notification_start', 'proactive_notification_end'],
    ['reminders', 'proactive_explore_start', 'proactive_explore_end'],
  ])(
    'a 3.5 s look at the %s reports its start, then its end with duration 3.5',
    async (tab, start, end) => {
      controller = findOrCreateProactiveController(s.kit.services);
      void s.open(
        tab === 'notices' ? (
          <NudgeNoticePage controller={controller} />
        ) : (
          <ReminderList controller={controller} />
        ),
      );
      // The start has to be reported before the clock moves, or the look would be measured from
      // the later time.
      await waitFor(() => expect(s.screens.map((e) => e.name)).toEqual([start]));
      // The kit's clock is moved by hand, so 3500 ms pass without waiting and the duration comes
      // out as exactly 3.5 s.
      s.nowMs += 3500;
      // Another page on top is enough to end the visit; the page under it is not closed.
      void s.open(<div>over it</div>);
      await waitFor(() =>
        expect(s.screens.at(-1)).toEqual({ name: end, properties: { duration: 3.5 } }),
      );
    },
  );
});
