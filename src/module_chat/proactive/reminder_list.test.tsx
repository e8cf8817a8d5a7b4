import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { currentLocalizations } from '#l10n';
import { resetThrottleState } from '#lib_ui/testing';
import {
  findOrCreateProactiveController,
  type ProactiveController,
} from '../proactive_controller.ts';
import { ReminderList } from './reminder_list.tsx';
import { type ProactiveScreens, startProactiveScreens } from './testing/proactive_screen_kit.tsx';

let s: ProactiveScreens;
let controller: ProactiveController;

beforeEach(async () => {
  s = await startProactiveScreens();
});

afterEach(() => s.close());

const reminder = (id: string, status: number, extra: Record<string, unknown> = {}) => ({
  id,
  content: `reminder ${id}`,
  status,
  ...extra,
});
const section = (n: 1 | 2) =>
  screen
    .queryByTestId(`reminder-section-${n}`)
    ?.querySelectorAll('[data-testid^="reminder-"]:not([data-testid^="reminder-section"])');
const idsIn = (n: 1 | 2) =>
  [...(section(n) ?? [])].map((card) => card.getAttribute('data-testid')?.slice(9));
const card = (id: string) => within(screen.getByTestId(`reminder-${id}`));

async function openList(reminders: ReturnType<typeof reminder>[]) {
  s.kit.proactive.reminders = reminders;
  controller = findOrCreateProactiveController(s.kit.services);
  void s.open(<ReminderList controller={controller} />);
  await waitFor(() =>
    expect(controller.isReminderLoading || controller.isFinishedLoading).toBe(false),
  );
}

describe('the reminder list', () => {
  test('while the active reminders load the spinner shows', () => {
    controller = findOrCreateProactiveController(s.kit.services);
    void s.open(<ReminderList controller={controller} />);
    expect(screen.getByTestId('reminders-loading')).toBeTruthy();
  });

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
    s.kit.proactive.failing.add('/reminder');
    await openList([]);
    await waitFor(() => expect(screen.getByTestId('no-active-reminders')).toBeTruthy());
    expect(s.kit.services.notices.toasts).toContain('reminders unavailable');
  });

  test('a card without content shows an empty text with its menu and switch', async () => {
    await openList([{ id: 'e', status: 1 } as ReturnType<typeof reminder>]);
    await waitFor(() => expect(idsIn(1)).toEqual(['e']));
    expect(card('e').getByRole('button', { name: currentLocalizations().menu })).toBeTruthy();
    expect(card('e').getByRole('switch').getAttribute('aria-checked')).toBe('true');
  });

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
    expect(idsIn(2) ?? []).toEqual(completed);
    expect(
      s.kit.fixture.cloud.requests.last('POST', `/reminder/${id}/update-status`)?.body,
    ).toEqual({ reminder_item_id: id, status: sent });
  });

  test('a delete the server refuses leaves the list as it was and shows the message', async () => {
    await openList([reminder('a', 1), reminder('b', 1, { chat_id: 77 })]);
    await waitFor(() => expect(idsIn(1)).toEqual(['a', 'b']));
    s.kit.proactive.failing.add('/reminder/delete');
    act(() =>
      fireEvent.click(card('b').getByRole('button', { name: currentLocalizations().menu })),
    );
    act(() => fireEvent.click(screen.getByRole('menuitem', { name: /Delete/ })));
    expect(idsIn(1)).toEqual(['a', 'b']);
    // The deletion is tried again after each of the network's pauses.
    for (let pause = 0; pause < 3; pause++) await s.kit.clock.runNext();
    await waitFor(() => expect(s.kit.services.notices.toasts).toEqual(['reminder not deleted']));
    expect(idsIn(1)).toEqual(['a', 'b']);
  });

  test.each([
    ['a text', 'Looking at your week…', 2],
    ['no text', null, 0],
    ['an empty text', '', 0],
  ])('with %s being explored, each section ends with the thinking line', async (_, text, rows) => {
    await openList([reminder('a', 1), reminder('c', 3)]);
    await waitFor(() => expect(idsIn(2)).toEqual(['c']));
    act(() => {
      controller.exploringText = text;
    });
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
    await waitFor(() => expect(s.global.shell.reminderChatId).toBe(77));
    expect(screen.getByTestId('no-active-reminders')).toBeTruthy();
    expect(s.kit.proactive.reminders).toEqual([]);
  });

  test.each([
    ['closed without saving', null, 'reminder a'],
    ['a map without action 1', { action: 3, content: 'x', id: 'a' }, 'reminder a'],
  ])('the edit page %s changes nothing', async (_, answer, shown) => {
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
    resetThrottleState();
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

  test('scrolling to the end fetches the next page of completed reminders once', async () => {
    await openList(Array.from({ length: 25 }, (_, i) => reminder(`f${i}`, 3)));
    await waitFor(() => expect(idsIn(2)?.length).toBe(20));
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
