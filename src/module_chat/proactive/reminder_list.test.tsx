/*
 * Drives the reminder list through its rendered screen against a fake server and checks both what
 * is drawn and what was sent. A test puts reminders into the fake, opens the list with openList,
 * acts on cards found by test id and then waits for the two sections to settle. The screens and
 * the controller live in module variables, the former rebuilt before each test and closed after
 * it. Cards have no size unless a test replaces getBoundingClientRect, so enlarging and flying
 * happen just where a test supplies rectangles.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, onTestFinished, test, vi } from 'vitest';
import { currentLocalizations } from '#l10n';
import { resetThrottleState } from '#lib_ui/testing';
import {
  findOrCreateProactiveController,
  type ProactiveController,
} from '../proactive_controller.ts';
import styles from './reminder_list.module.css';
import { ReminderList } from './reminder_list.tsx';
import { type ProactiveScreens, startProactiveScreens } from './testing/proactive_screen_kit.tsx';

let s: ProactiveScreens;
let controller: ProactiveController;

beforeEach(async () => {
  s = await startProactiveScreens();
});

afterEach(() => s.close());

/**
 * Builds a reminder in the server's own field names, which is why a chat is given as chat_id.
 * Statuses 1 and 2 land in the active section, 3 in the completed one.
 */
const reminder = (id: string, status: number, extra: Record<string, unknown> = {}) => ({
  id,
  content: `reminder ${id}`,
  status,
  ...extra,
});
/**
 * The section's own test id starts with "reminder-" too, so the second half of the selector keeps
 * such elements out of the cards. The result is undefined while the section is not drawn, which is
 * the case for an empty list.
 */
const section = (n: 1 | 2) =>
  screen
    .queryByTestId(`reminder-section-${n}`)
    ?.querySelectorAll('[data-testid^="reminder-"]:not([data-testid^="reminder-section"])');
/**
 * Reads the ids in the order shown. "reminder-" has 9 characters, so "reminder-f19" gives "f19"; a
 * section that is not drawn reads as an empty array.
 */
const idsIn = (n: 1 | 2) =>
  [...(section(n) ?? [])].map((card) => card.getAttribute('data-testid')?.slice(9));
const card = (id: string) => within(screen.getByTestId(`reminder-${id}`));

/**
 * The fake's reminders must be set before the list opens, because mounting the list starts both
 * loads at once.
 */
async function openList(reminders: ReturnType<typeof reminder>[]) {
  s.kit.proactive.reminders = reminders;
  controller = findOrCreateProactiveController(s.kit.services);
  void s.open(<ReminderList controller={controller} />);
  // The active and the completed reminders load through separate calls, so both flags have to be
  // down before a test looks at the sections.
  await waitFor(() =>
    expect(controller.isReminderLoading || controller.isFinishedLoading).toBe(false),
  );
}

describe('the reminder list', () => {
  // Nothing is awaited between opening and looking, so the spinner is seen before the fake has
  // answered.
  test('while the active reminders load the spinner shows', () => {
    controller = findOrCreateProactiveController(s.kit.services);
    void s.open(<ReminderList controller={controller} />);
    expect(screen.getByTestId('reminders-loading')).toBeTruthy();
  });

  // The columns after the name are the reminders served, whether the no-active row shows, the ids
  // in the active section, whether the divider shows, and the ids in the completed section.
  // Completed reminders alone still bring up the no-active row, since that row depends on the
  // active list only.
  test.each([
    ['no reminders: only the no-active row', [], true, [], false, []],
    [
      'active ones only: no divider',
      [reminder('a', 1), reminder('b', 2)],
      false,
      ['a', 'b'],
      false,
      [],
    ],
    ['completed ones only', [reminder('c', 3)], true, [], true, ['c']],
    ['both', [reminder('a', 1), reminder('c', 3)], false, ['a'], true, ['c']],
  ])('%s', async (_, reminders, noActive, active, divider, completed) => {
    await openList(reminders);
    await waitFor(() => expect(screen.queryByTestId('reminders-loading')).toBeNull());
    expect(screen.queryByTestId('no-active-reminders') !== null).toBe(noActive);
    expect(idsIn(1) ?? []).toEqual(active);
    expect(screen.queryByTestId('completed-divider') !== null).toBe(divider);
    expect(idsIn(2) ?? []).toEqual(completed);
  });

  test('a failed load shows the message and the empty row', async () => {
    // Set before opening, so the very first load fails. The loading flags must still drop after a
    // failure, or openList would time out.
    s.kit.proactive.failing.add('/reminder');
    await openList([]);
    await waitFor(() => expect(screen.getByTestId('no-active-reminders')).toBeTruthy());
    expect(s.kit.services.notices.toasts).toContain('reminders unavailable');
  });

  test('a card without content shows an empty text with its menu and switch', async () => {
    // The cast is needed because this reminder leaves out content, which the helper would fill in.
    await openList([{ id: 'e', status: 1 } as ReturnType<typeof reminder>]);
    await waitFor(() => expect(idsIn(1)).toEqual(['e']));
    expect(card('e').getByRole('button', { name: currentLocalizations().menu })).toBeTruthy();
    expect(card('e').getByRole('switch').getAttribute('aria-checked')).toBe('true');
  });

  // After the name come the id, the status served, the status expected in the request, and the ids
  // then in the active and completed sections. Status 2 counts as active, so switching it off
  // sends 3; switching a completed one on sends 1, not the status it may have had earlier.
  test.each([
    ['status 2 shows on and sends 3', 'b', 2, 3, [], ['b']],
    ['a completed one shows off and sends 1', 'c', 3, 1, ['c'], []],
  ])('switching: %s', async (_, id, status, sent, active, completed) => {
    await openList([reminder(id, status)]);
    await waitFor(() => expect(screen.getByTestId(`reminder-${id}`)).toBeTruthy());
    const toggle = card(id).getByRole('switch');
    expect(toggle.getAttribute('aria-checked')).toBe(String(status !== 3));
    act(() => fireEvent.click(toggle));
    await waitFor(() => expect(idsIn(1) ?? []).toEqual(active));
    // The card has no size in this test, so no flight starts and the sections can be compared as
    // soon as the card has moved.
    expect(idsIn(2) ?? []).toEqual(completed);
    expect(
      s.kit.fixture.cloud.requests.last('POST', `/reminder/${id}/update-status`)?.body,
    ).toEqual({ reminder_item_id: id, status: sent });
  });

  test('a delete the server refuses leaves the list as it was and shows the message', async () => {
    await openList([reminder('a', 1), reminder('b', 1, { chat_id: 77 })]);
    await waitFor(() => expect(idsIn(1)).toEqual(['a', 'b']));
    // Added after the list has loaded, so that just the deletion is refused.
    s.kit.proactive.failing.add('/reminder/delete');
    act(() =>
      fireEvent.click(card('b').getByRole('button', { name: currentLocalizations().menu })),
    );
    act(() => fireEvent.click(screen.getByRole('menuitem', { name: /Delete/ })));
    // Checked straight after the tap, while the deletion is still under way: the card must not
    // vanish before the server has agreed.
    expect(idsIn(1)).toEqual(['a', 'b']);
    // The deletion is tried again after each of the network's pauses.
    for (let pause = 0; pause < 3; pause++) await s.kit.clock.runNext();
    // An exact match, so the repeated tries must end in a single message rather than one per try.
    await waitFor(() => expect(s.kit.services.notices.toasts).toEqual(['reminder not deleted']));
    expect(idsIn(1)).toEqual(['a', 'b']);
  });

  test.each([
    ['a text', 'Looking at your week…', 2],
    ['no text', null, 0],
    ['an empty text', '', 0],
  ])('with %s being explored, each section ends with the thinking line', async (_, text, rows) => {
    // One reminder for each section, because a section without reminders is not drawn and would
    // have no place for the thinking line. With a text the two sections give 2 rows in total.
    await openList([reminder('a', 1), reminder('c', 3)]);
    await waitFor(() => expect(idsIn(2)).toEqual(['c']));
    // The text is written straight to the controller, in a MobX action for the observer and inside
    // act so that the new render is done before the rows are counted.
    act(() =>
      runInAction(() => {
        controller.exploringText = text;
      }),
    );
    const thinking = (n: 1 | 2) =>
      within(screen.getByTestId(`reminder-section-${n}`)).queryAllByTestId('thinking-row');
    expect(thinking(1).length + thinking(2).length).toBe(rows);
    if (text) expect(thinking(2)[0]?.textContent).toBe(text);
  });

  test('a delete the server keeps tells the conversation list which chat went', async () => {
    await openList([reminder('b', 1, { chat_id: 77 })]);
    await waitFor(() => expect(idsIn(1)).toEqual(['b']));
    act(() =>
      fireEvent.click(card('b').getByRole('button', { name: currentLocalizations().menu })),
    );
    act(() => fireEvent.click(screen.getByRole('menuitem', { name: /Delete/ })));
    // The shell learns the chat id after the server has confirmed, hence the wait. With its one
    // reminder gone, the list then falls back to the no-active row.
    await waitFor(() => expect(s.global.shell.reminderChatId).toBe(77));
    expect(screen.getByTestId('no-active-reminders')).toBeTruthy();
    expect(s.kit.proactive.reminders).toEqual([]);
  });

  // Neither answer may lead to a save: null is no result at all, and action 3 is neither 1 (save)
  // nor 2 (delete), even though it carries a content and an id.
  test.each([
    ['closed without saving', null, 'reminder a'],
    ['a map without action 1', { action: 3, content: 'x', id: 'a' }, 'reminder a'],
  ])('the edit page %s changes nothing', async (_, answer, shown) => {
    // The answer is what the edit page hands back when it closes, so it must be in place before
    // the Edit item is tapped.
    s.answers.set('/reminderEditDesc', answer);
    await openList([reminder('a', 1)]);
    await waitFor(() => expect(idsIn(1)).toEqual(['a']));
    act(() =>
      fireEvent.click(card('a').getByRole('button', { name: currentLocalizations().menu })),
    );
    act(() => fireEvent.click(screen.getByRole('menuitem', { name: /Edit/ })));
    await waitFor(() => expect(s.opened.length).toBe(1));
    expect(s.opened[0]).toEqual({
      name: '/reminderEditDesc',
      args: { title: 'reminder a', id: 'a', type: 1 },
    });
    expect(card('a').getByText(shown)).toBeTruthy();
    expect(s.kit.fixture.cloud.requests.last('POST', '/reminder/a/update-content')).toBeUndefined();
  });

  test('the edit page asking to delete deletes the reminder', async () => {
    // The answer carries no id or content. The deletion works all the same, because it uses the
    // reminder the menu was opened on.
    s.answers.set('/reminderEditDesc', { action: 2 });
    await openList([reminder('a', 1)]);
    await waitFor(() => expect(idsIn(1)).toEqual(['a']));
    act(() =>
      fireEvent.click(card('a').getByRole('button', { name: currentLocalizations().menu })),
    );
    act(() => fireEvent.click(screen.getByRole('menuitem', { name: /Edit/ })));
    await waitFor(() => expect(s.kit.proactive.reminders).toEqual([]));
  });

  test('a tap opens the card enlarged; a second tap meanwhile opens nothing; the backdrop closes it', async () => {
    await openList([reminder('a', 1), reminder('b', 1)]);
    await waitFor(() => expect(idsIn(1)).toEqual(['a', 'b']));
    // Not laid out yet: a card without a size does not open.
    act(() => fireEvent.click(screen.getByTestId('reminder-a')));
    expect(screen.queryByTestId('reminder-enlarged')).toBeNull();
    // The first tap was let through by the throttle before the missing size stopped it, so the
    // throttle has to be reset or the next tap would be swallowed.
    resetThrottleState();
    // The card is measured during the click itself, so the rectangle is needed just for that one
    // event and is taken away again right after it.
    const place = vi
      .spyOn(HTMLElement.prototype, 'getBoundingClientRect')
      .mockImplementation(() => new DOMRect(16, 120, 358, 192));
    act(() => fireEvent.click(screen.getByTestId('reminder-a')));
    place.mockRestore();
    const enlarged = screen.getByTestId('reminder-enlarged');
    expect(within(enlarged).getByText('reminder a')).toBeTruthy();
    act(() => fireEvent.click(screen.getByTestId('reminder-b')));
    expect(screen.getAllByTestId('reminder-enlarged').length).toBe(1);
    act(() =>
      fireEvent.click(within(enlarged).getByRole('button', { name: currentLocalizations().close })),
    );
    await waitFor(() => expect(screen.queryByTestId('reminder-enlarged')).toBeNull());
  });

  test('a switch inside the enlarged card closes it the way it opened once the status changed', async () => {
    await openList([reminder('a', 1)]);
    await waitFor(() => expect(idsIn(1)).toEqual(['a']));
    const place = vi
      .spyOn(HTMLElement.prototype, 'getBoundingClientRect')
      .mockImplementation(() => new DOMRect(16, 120, 358, 192));
    act(() => fireEvent.click(screen.getByTestId('reminder-a')));
    place.mockRestore();
    const enlarged = screen.getByTestId('reminder-enlarged');
    // The card must have finished turning to its shown state first; otherwise the later check that
    // the class is gone could pass before it was ever there.
    await waitFor(() => expect(enlarged.className).toContain(styles.enlargedShown));
    act(() => fireEvent.click(within(enlarged).getByRole('switch')));
    // The card shrinks back over the list first; it leaves once the reverse has run.
    await waitFor(() => expect(enlarged.className).not.toContain(styles.enlargedShown));
    // The same element must still be there while the card shrinks, although the reminder has
    // already moved to the completed section beneath it.
    expect(screen.getByTestId('reminder-enlarged')).toBe(enlarged);
    expect(idsIn(2)).toEqual(['a']);
    await waitFor(() => expect(screen.queryByTestId('reminder-enlarged')).toBeNull());
    expect(s.kit.fixture.cloud.requests.last('POST', '/reminder/a/update-status')?.body).toEqual({
      reminder_item_id: 'a',
      status: 3,
    });
  });

  // The columns are the id, the status, the top of the twin in the other section (null where it
  // has no size) and the expected vertical travel. The card starts at top 400, so a twin at 650
  // gives 650 − 400 = 250, while a twin without a size gives the provisional 300, downwards for an
  // active card and upwards for a completed one.
  test.each([
    ['an active card whose completed twin is not laid out flies 300 down', 'a', 1, null, 300],
    ['a completed card whose active twin is not laid out flies 300 up', 'c', 3, null, -300],
    ['an active card lands on its completed twin', 'a', 1, 650, 250],
  ])('%s, as a still copy of the card before the switch', async (_, id, status, twinTop, dy) => {
    await openList([reminder(id, status)]);
    await waitFor(() => expect(screen.getByTestId(`reminder-${id}`)).toBeTruthy());
    const from = status === 3 ? `2_${id}` : `1_${id}`;
    const twin = status === 3 ? `1_${id}` : `2_${id}`;
    // Answers by card key, so the same reminder has one place in its old section and another in
    // its new one. A plain function is used because the element arrives as this. Other elements
    // get an empty rectangle, which the list treats as not laid out.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      if (this.dataset.cardKey === from) return new DOMRect(16, 400, 358, 192);
      if (this.dataset.cardKey === twin && twinTop !== null)
        return new DOMRect(16, twinTop, 358, 192);
      return new DOMRect();
    });
    const flown: Keyframe[][] = [];
    let land = () => {};
    // Records the keyframes and returns an animation that stays in the air until land is called,
    // which gives the test time to look at the copy.
    const animate = vi.fn(function (this: HTMLElement, frames: Keyframe[]) {
      flown.push(frames);
      return { finished: new Promise<void>((resolve) => (land = resolve)) } as unknown as Animation;
    });
    // runFlight returns at once where animate is not a function, so it has to be supplied here. It
    // is configurable so that it can be deleted when the test ends.
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
    onTestFinished(() => {
      delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
    });
    act(() => fireEvent.click(card(id).getByRole('switch')));
    await waitFor(() => expect(flown.length).toBe(1));
    const flight = screen.getByTestId('reminder-flight');
    expect(flight.hasAttribute('inert')).toBe(true);
    expect(within(flight).getByRole('switch').getAttribute('aria-checked')).toBe(
      String(status !== 3),
    );
    // At the last keyframe t is 1, so the dip 4t(1 − t) is 0 and the scale is back to 1. Both
    // rectangles have left 16, hence no sideways travel.
    expect(flown[0]?.at(-1)?.transform).toBe(`translate(0px, ${dy}px) scale(1)`);
    // Meanwhile the reminder's card, in its new section, is hidden.
    expect(screen.getByTestId(`reminder-${id}`).style.opacity).toBe('0');
    // The async act also lets the steps after the landing run: the copy is removed and the card
    // shown again.
    await act(async () => land());
    await waitFor(() => expect(screen.queryByTestId('reminder-flight')).toBeNull());
    expect(screen.getByTestId(`reminder-${id}`).style.opacity).toBe('');
  });

  test.each([
    ['a tap', (button: HTMLElement) => fireEvent.click(button)],
    ['a long press', (button: HTMLElement) => fireEvent.contextMenu(button)],
  ])('%s on the menu button opens the menu', async (_, press) => {
    await openList([reminder('a', 1)]);
    await waitFor(() => expect(idsIn(1)).toEqual(['a']));
    act(() => press(card('a').getByRole('button', { name: currentLocalizations().menu })));
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual([
      currentLocalizations().edit,
      currentLocalizations().deleteLabel,
    ]);
  });

  test('scrolling to the end fetches the next page of completed reminders once', async () => {
    // The ids run from f0 to f24. The first page brings 20, so the next one is asked for from f19
    // and brings the remaining 5.
    await openList(Array.from({ length: 25 }, (_, i) => reminder(`f${i}`, 3)));
    await waitFor(() => expect(idsIn(2)?.length).toBe(20));
    // Two scroll events in a row, the second before the first page request has been answered; it
    // must not cause another request. Without layout the sizes are 0, so a scroll at the top
    // already counts as near the end.
    act(() => {
      fireEvent.scroll(screen.getByTestId('reminder-list'));
      fireEvent.scroll(screen.getByTestId('reminder-list'));
    });
    await waitFor(() => expect(idsIn(2)?.length).toBe(25));
    expect(controller.hasMoreFinished).toBe(false);
    const pages = s.kit.fixture.cloud.requests
      .filter('GET', '/reminder')
      .filter((r) => r.url.includes('cursor_id=f19'));
    expect(pages.length).toBe(1);
  });
});
