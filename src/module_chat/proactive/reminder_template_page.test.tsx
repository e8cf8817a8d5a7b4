/*
 * Opens the template page, and for the closing rules also the explore page, as routes and checks
 * what the grid shows and what the opener gets back. A fresh kit is started for each test;
 * templates and failures are set on it before the page opens, because the page asks for them once
 * when it mounts. The promise from `open` settles when the route closes, so tests about closing
 * keep it, act, then await it, and the others discard it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { currentLocalizations } from '#l10n';
import { ExplorePage } from './explore_page.tsx';
import { ReminderTemplatePage } from './reminder_template_page.tsx';
import {
  type ProactiveScreens,
  startProactiveScreens,
  swipeEdge,
} from './testing/proactive_screen_kit.tsx';

let s: ProactiveScreens;

beforeEach(async () => {
  s = await startProactiveScreens();
});

// Returning the promise makes the runner wait for the shutdown before the next test starts a new
// kit.
afterEach(() => s.close());

const cards = () => screen.queryAllByTestId('template-card');

describe('the template page', () => {
  test('the spinner replaces the grid while the templates load; an empty answer shows an empty grid', async () => {
    void s.open(<ReminderTemplatePage />);
    // Opening runs inside `act`, so the mount effect has already raised the loading flag by this
    // line.
    expect(screen.getByTestId('templates-loading')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('template-grid')).toBeTruthy());
    expect(cards()).toEqual([]);
  });

  // In '#3366CC' the pairs 33, 66 and CC give 51, 102 and 204. With eight digits the first pair is
  // the opacity: 0x80 is 128, and 128 / 255 is about 0.502. A name and a missing colour both end
  // at the default colour.
  test.each([
    ['six digits after #', '#3366CC', 'rgb(51, 102, 204)'],
    ['eight digits after 0x', '0x803366CC', 'rgba(51, 102, 204, 0.502)'],
    ['a colour name', 'red', 'rgb(233, 93, 115)'],
    ['no colour', null, 'rgb(233, 93, 115)'],
  ])('a tag with %s', async (_, tagColor, background) => {
    s.kit.proactive.templates = [{ content: 'Walk', tag: 'Health', tag_color: tagColor }];
    void s.open(<ReminderTemplatePage />);
    await waitFor(() => expect(cards().length).toBe(1));
    expect(screen.getByTestId('template-tag').style.background).toBe(background);
  });

  test('a template without a tag shows no chip; the cards keep their order over two columns', async () => {
    s.kit.proactive.templates = ['a', 'b', 'c'].map((content) => ({ content }));
    void s.open(<ReminderTemplatePage />);
    await waitFor(() => expect(cards().length).toBe(3));
    expect(screen.queryByTestId('template-tag')).toBeNull();
    const columns = screen.getByTestId('template-grid').children;
    // Positions 0 and 2 go left and position 1 goes right, hence 'ac' and 'b'.
    expect([...columns].map((c) => c.textContent)).toEqual(['ac', 'b']);
  });

  test.each([
    ['its text', 'Read after dinner', 'Read after dinner'],
    ['an empty text for a template without content', null, ''],
  ])('adding a card hands back %s', async (_, content, handed) => {
    s.kit.proactive.templates = [{ content }];
    const result = s.open(<ReminderTemplatePage />);
    await waitFor(() => expect(cards().length).toBe(1));
    act(() =>
      fireEvent.click(
        within(cards()[0]!).getByRole('button', { name: currentLocalizations().add }),
      ),
    );
    expect(await result).toBe(handed);
  });

  test('a failed load shows the message', async () => {
    s.kit.proactive.failing.add('/reminder/templates');
    void s.open(<ReminderTemplatePage />);
    await waitFor(() => expect(s.kit.services.notices.toasts.length).toBe(1));
    expect(cards()).toEqual([]);
  });
});

describe.each([
  ['the template page', () => <ReminderTemplatePage />],
  ['the explore page', () => <ExplorePage />],
])('closing %s', (_, page) => {
  test('the close button closes it with no result', async () => {
    const result = s.open(page());
    act(() =>
      fireEvent.click(screen.getAllByRole('button', { name: currentLocalizations().close })[0]!),
    );
    expect(await result).toBeNull();
  });

  test('a swipe of 80 from the edge closes it with false', async () => {
    const result = s.open(page());
    // The pointer goes from 10 to 70, 40 and 90: a net 80, with the step back counted.
    swipeEdge(10, [60, -30, 50]);
    expect(await result).toBe(false);
  });

  test('a swipe that starts 20 px from the edge does nothing', async () => {
    const result = s.open(page());
    // This travels 100, further than the swipe that closes, so the starting point alone makes the
    // difference.
    swipeEdge(20, [100]);
    // Still open: the close button is what ends it, with its own result.
    act(() =>
      fireEvent.click(screen.getAllByRole('button', { name: currentLocalizations().close })[0]!),
    );
    expect(await result).toBeNull();
  });
});
