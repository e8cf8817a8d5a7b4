/*
 * Checks that the shared slot holds at most one menu, and that an action of a shown menu finds the
 * slot already empty when it runs. The menus come from a small factory whose actions log their
 * name and what the slot held at that moment. The slot is module state that outlives a test, so it
 * is emptied after each one.
 */
import { afterEach, describe, expect, test } from 'vitest';
import {
  hideMessageMenu,
  type MessageMenu,
  messageMenuEntry,
  showMessageMenu,
} from './message_menu_holder.ts';

afterEach(() => hideMessageMenu());

function menu(x: number, ran: string[], seen: (MessageMenu | null)[] = []): MessageMenu {
  // Each action notes whether a popup was still on screen when it ran.
  const note = (name: string) => () => {
    ran.push(name);
    seen.push(messageMenuEntry.get());
  };
  return {
    anchor: { x, y: 0 },
    hideFeedback: false,
    feedback: null,
    onLike: note('like'),
    onDislike: note('dislike'),
    onCopy: note('copy'),
    onDelete: note('delete'),
  };
}

describe('the one message menu', () => {
  test('a menu opened on a second message leaves only that one', () => {
    showMessageMenu(menu(1, []));
    showMessageMenu(menu(2, []));
    expect(messageMenuEntry.get()?.anchor.x).toBe(2);
  });

  test('hiding with nothing shown leaves the slot empty', () => {
    hideMessageMenu();
    expect(messageMenuEntry.get()).toBeNull();
  });

  test.each(['onLike', 'onDislike', 'onCopy', 'onDelete'] as const)(
    '%s takes the menu away before its action runs',
    (action) => {
      const ran: string[] = [];
      const seen: (MessageMenu | null)[] = [];
      showMessageMenu(menu(1, ran, seen));
      // Calls the wrapped action from the slot; the plain one from the factory would run with the
      // menu still up.
      messageMenuEntry.get()?.[action]();
      expect(ran).toHaveLength(1);
      expect(seen).toEqual([null]);
      expect(messageMenuEntry.get()).toBeNull();
    },
  );

  test('an action that opens another menu keeps the new one', () => {
    const ran: string[] = [];
    const first = menu(1, ran);
    // The slot is cleared first and then filled with x 3; clearing after the action would wipe the
    // new menu.
    showMessageMenu({ ...first, onCopy: () => showMessageMenu(menu(3, ran)) });
    messageMenuEntry.get()?.onCopy();
    expect(messageMenuEntry.get()?.anchor.x).toBe(3);
  });
});
