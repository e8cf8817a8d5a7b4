import type { FocusHold } from './task_results.ts';

/** Unfocuses the focused element and turns it away from the focus until released. */
export const holdKeyboardFocus: FocusHold = () => {
  const focused = document.activeElement;
  if (!(focused instanceof HTMLElement)) return () => undefined;
  const refuse = () => focused.blur();
  focused.blur();
  focused.addEventListener('focus', refuse);
  return () => focused.removeEventListener('focus', refuse);
};
